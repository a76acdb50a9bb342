/*
 * Holds the splash's fixed numbers and its style sheet, so that whatever draws it works from one
 * set of sizes and times. The screen size is read first, because the grid, the scan line, the ring
 * box and the glow are all placed from it. Colours come from the theme's palette and tint instead,
 * through the style hook.
 */
import { StyleSheet } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { Layers } from '@/theme/layers';
import { font, radius, space } from '@/theme/tokens';

import { splashScreenSize } from './screenSize';

/**
 * The bundler resolves an image from a literal path, so this path cannot be built from variables.
 */
export const SPLASH_LOGO = require('../../../assets/qm-logo.png');

/**
 * Measured once, when this module loads: a window resized later keeps these numbers, in the styles
 * as in the grid.
 */
export const SCREEN = splashScreenSize();
export const WORD = 'QUILLMOREN'.split('');
/**
 * Each larger ring has a later delay and a fainter peak. The ring style sets no size or corner
 * radius, so those have to come from here.
 */
export const RINGS = [
  { size: 240, delay: 300, maxOpacity: 0.4 },
  { size: 340, delay: 650, maxOpacity: 0.24 },
  { size: 440, delay: 1000, maxOpacity: 0.14 },
] as const;
/**
 * As large as the largest ring. The box is centred by hand: on a screen 800 high its top is 400 -
 * 220 = 180, and the glow's is 400 - 130 = 270, so both have their middle at 400. A ring larger
 * than 440 needs this raised with it.
 */
const RING_BOX = 440;
const GLOW_SIZE = 260;

/**
 * The start times lie on one clock. With ten letters 32 ms apart, the last starts at 450 + 9 * 32
 * = 738, and the fade ends at 1450 + 380 = 1830.
 */
export const SPLASH_TIMING = {
  logoStartMs: 80,
  scanStartMs: 400,
  letterStartMs: 450,
  letterStepMs: 32,
  lineStartMs: 560,
  subtitleStartMs: 880,
  badgeStartMs: 1020,
  fadeStartMs: 1450,
  fadeMs: 380,
} as const;

// With less motion asked for, the finished picture shows at once and only fades out.
export const STILL_TIMING = { holdMs: 250, fadeMs: 250 } as const;

/** The splash's look, shared by the phone's animation and the browser's. */
export const useSplashStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    root: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: Layers.splash,
      backgroundColor: palette.bg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    gridRow: {
      position: 'absolute',
      left: 0,
      width: SCREEN.width,
      height: 1,
      backgroundColor: tint('primary', 0.035),
    },
    gridColumn: {
      position: 'absolute',
      top: 0,
      width: 1,
      height: SCREEN.height,
      backgroundColor: tint('primary', 0.035),
    },
    scanLine: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: SCREEN.width,
      height: 2,
      backgroundColor: tint('primary', 0.095),
      boxShadow: `0 0 12px ${palette.primary}`,
    },
    ringBox: {
      position: 'absolute',
      top: SCREEN.height / 2 - RING_BOX / 2,
      left: 0,
      right: 0,
      height: RING_BOX,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ring: {
      position: 'absolute',
      borderWidth: 1.5,
      borderColor: palette.primary,
    },
    glow: {
      position: 'absolute',
      top: SCREEN.height / 2 - GLOW_SIZE / 2,
      alignSelf: 'center',
      width: GLOW_SIZE,
      height: GLOW_SIZE,
      borderRadius: GLOW_SIZE / 2,
      backgroundColor: tint('primary', 0.125),
      boxShadow: `0 0 70px ${palette.primary}`,
    },
    column: { alignItems: 'center' },
    logo: { width: 150, height: 150 },
    // The logo's letter gap, off the spacing scale.
    word: { flexDirection: 'row', gap: 1, marginTop: space[1.5] },
    letter: { color: palette.textPrimary, fontSize: font.h1, fontWeight: '900', letterSpacing: 5 },
    divider: {
      width: 150,
      height: 1.5,
      marginTop: space[4],
      backgroundColor: palette.primary,
      boxShadow: `0 0 8px ${palette.primary}`,
    },
    subtitle: {
      marginTop: space[3],
      color: palette.textMuted,
      fontSize: font.xxxs,
      fontWeight: '700',
      letterSpacing: 3.5,
      textTransform: 'uppercase',
    },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      // Off the spacing scale: the badge's place under the logo.
      marginTop: 36,
      paddingHorizontal: space[3],
      paddingVertical: space[1.25],
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: tint('primary', 0.157),
      backgroundColor: tint('primary', 0.08),
    },
    badgeDot: {
      width: 6,
      height: 6,
      borderRadius: radius[0.75],
      backgroundColor: palette.success,
      boxShadow: `0 0 6px ${palette.success}`,
    },
    badgeText: { color: palette.textMuted, fontSize: font.xxs, fontWeight: '700', letterSpacing: 2.5 },
  }),
);
