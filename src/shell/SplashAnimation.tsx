import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { NATIVE_DRIVER } from '@/lib/nativeDriver';
import { useReducedMotion } from '@/state/reducedMotion';
import { themedStyles } from '@/theme/themed';
import { Layers } from '@/theme/layers';
import { font, radius, space } from '@/theme/tokens';

import { splashScreenSize } from './splash/screenSize';

const logo = require('../../assets/qm-logo.png');

const SCREEN = splashScreenSize();
const WORD = 'QUILLMOREN'.split('');
const RINGS = [
  { size: 240, delay: 300, maxOpacity: 0.4 },
  { size: 340, delay: 650, maxOpacity: 0.24 },
  { size: 440, delay: 1000, maxOpacity: 0.14 },
] as const;
const RING_BOX = 440;
const GLOW_SIZE = 260;

const easeOutCubic = Easing.out(Easing.cubic);
const easeOutQuad = Easing.out(Easing.quad);

const SPLASH_TIMING = {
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
const STILL_TIMING = { holdMs: 250, fadeMs: 250 } as const;

function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  extra: Partial<Animated.TimingAnimationConfig> = {},
) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: NATIVE_DRIVER, ...extra });
}

function spring(
  value: Animated.Value,
  toValue: number,
  { delay = 0, ...extra }: Partial<Animated.SpringAnimationConfig>,
) {
  const animation = Animated.spring(value, { toValue, useNativeDriver: NATIVE_DRIVER, ...extra });
  // A spring's own delay counts as elapsed spring time on the JS driver, so it would start late and
  // then race to catch up; a separate delay starts its clock when it really begins.
  return delay > 0 ? Animated.sequence([Animated.delay(delay), animation]) : animation;
}

/** Starts `animations` on mount and stops them when the component goes away. */
function useRunOnMount(build: () => Animated.CompositeAnimation[]) {
  const buildRef = useRef(build);
  useEffect(() => {
    const running = buildRef.current();
    running.forEach((animation) => animation.start());
    return () => running.forEach((animation) => animation.stop());
  }, []);
}

function useValue(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}

function AnimatedLetter({ char, index }: { char: string; index: number }) {
  const styles = useStyles();
  const translateY = useValue(28);
  const opacity = useValue(0);
  const delay = SPLASH_TIMING.letterStartMs + SPLASH_TIMING.letterStepMs * index;
  useRunOnMount(() => [
    spring(translateY, 0, { damping: 14, stiffness: 200, delay }),
    timing(opacity, 1, 280, { easing: easeOutCubic, delay }),
  ]);
  return (
    <Animated.Text style={[styles.letter, { opacity, transform: [{ translateY }] }]}>{char}</Animated.Text>
  );
}

function StillLetter({ char }: { char: string }) {
  const styles = useStyles();
  return <Text style={styles.letter}>{char}</Text>;
}

function PulseRing({ size, delay, maxOpacity }: { size: number; delay: number; maxOpacity: number }) {
  const styles = useStyles();
  const scale = useValue(0.3);
  const opacity = useValue(0);
  useRunOnMount(() => [
    Animated.sequence([
      Animated.delay(delay),
      Animated.loop(timing(scale, 1, 2000, { easing: easeOutQuad })),
    ]),
    Animated.sequence([
      Animated.delay(delay),
      Animated.loop(
        Animated.sequence([
          timing(opacity, maxOpacity, 400),
          timing(opacity, 0, 1600, { easing: easeOutQuad }),
        ]),
      ),
    ]),
  ]);
  return (
    <Animated.View
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2, opacity, transform: [{ scale }] },
      ]}
    />
  );
}

function ScanLine() {
  const styles = useStyles();
  const y = useValue(-80);
  const opacity = useValue(0);
  useRunOnMount(() => [
    timing(opacity, 1, 300, { delay: SPLASH_TIMING.scanStartMs }),
    Animated.sequence([
      Animated.delay(SPLASH_TIMING.scanStartMs),
      Animated.loop(timing(y, SCREEN.height, 2200, { easing: Easing.linear })),
    ]),
  ]);
  return <Animated.View style={[styles.scanLine, { opacity, transform: [{ translateY: y }] }]} />;
}

function Grid() {
  const styles = useStyles();
  return (
    <>
      {Array.from({ length: 10 }, (_, i) => (
        <View key={`h${i}`} style={[styles.gridRow, { top: (SCREEN.height / 10) * i }]} />
      ))}
      {Array.from({ length: 7 }, (_, i) => (
        <View key={`v${i}`} style={[styles.gridColumn, { left: (SCREEN.width / 7) * i }]} />
      ))}
    </>
  );
}

interface SplashAnimationProps {
  /** Called once, when the fade-out has run to its end. */
  onFinish: () => void;
}

export function SplashAnimation({ onFinish }: SplashAnimationProps) {
  const styles = useStyles();
  // Once still, the splash stays still: a setting turned back mid-fade must not replay the timeline.
  const reduceMotion = useReducedMotion();
  const [still, setStill] = useState(false);
  if (reduceMotion && !still) setStill(true);

  const containerOpacity = useValue(1);
  const gridOpacity = useValue(0);
  const logoScale = useValue(0.2);
  const logoOpacity = useValue(0);
  const glowOpacity = useValue(0);
  const lineScale = useValue(0);
  const subtitleOpacity = useValue(0);
  const subtitleY = useValue(14);
  const badgeOpacity = useValue(0);

  // The parent may pass a new callback on every render; the timeline must neither restart nor call a stale one.
  const onFinishRef = useRef(onFinish);
  useLayoutEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    let finished = false;
    const finish = ({ finished: ran }: { finished: boolean }) => {
      if (!ran || finished) return;
      finished = true;
      onFinishRef.current();
    };

    if (still) {
      [gridOpacity, lineScale, subtitleOpacity, badgeOpacity, logoScale, logoOpacity].forEach((value) =>
        value.setValue(1),
      );
      subtitleY.setValue(0);
      glowOpacity.setValue(0.4);
      const fade = timing(containerOpacity, 0, STILL_TIMING.fadeMs, { delay: STILL_TIMING.holdMs });
      fade.start(finish);
      return () => fade.stop();
    }

    const running: Animated.CompositeAnimation[] = [
      timing(gridOpacity, 1, 380, { easing: easeOutCubic }),
      timing(lineScale, 1, 300, { easing: easeOutCubic, delay: SPLASH_TIMING.lineStartMs }),
      timing(subtitleOpacity, 1, 320, { delay: SPLASH_TIMING.subtitleStartMs }),
      spring(subtitleY, 0, { damping: 16, stiffness: 170, delay: SPLASH_TIMING.subtitleStartMs }),
      timing(badgeOpacity, 1, 280, { delay: SPLASH_TIMING.badgeStartMs }),
    ];
    running.forEach((animation) => animation.start());

    const fade = timing(containerOpacity, 0, SPLASH_TIMING.fadeMs, {
      easing: Easing.in(Easing.cubic),
      delay: SPLASH_TIMING.fadeStartMs,
    });
    fade.start(finish);
    running.push(fade);

    const logoTimer = setTimeout(() => {
      const logoIn = [
        spring(logoScale, 1, { damping: 11, stiffness: 100, mass: 0.9 }),
        timing(logoOpacity, 1, 320, { easing: easeOutCubic }),
        Animated.sequence([
          timing(glowOpacity, 0.65, 320),
          timing(glowOpacity, 0.3, 260),
          timing(glowOpacity, 0.75, 420),
          timing(glowOpacity, 0.4, 600),
        ]),
      ];
      logoIn.forEach((animation) => animation.start());
      running.push(...logoIn);
    }, SPLASH_TIMING.logoStartMs);

    return () => {
      clearTimeout(logoTimer);
      // Stopping reports an unfinished fade, so an interrupted splash never calls onFinish.
      running.forEach((animation) => animation.stop());
    };
  }, [
    badgeOpacity,
    containerOpacity,
    glowOpacity,
    gridOpacity,
    lineScale,
    logoOpacity,
    logoScale,
    subtitleOpacity,
    subtitleY,
    still,
  ]);

  return (
    <Animated.View
      testID="splash"
      style={[styles.root, { opacity: containerOpacity }]}
      // Claims every touch, so nothing beneath reacts while the splash is up.
      onStartShouldSetResponder={() => true}
    >
      <StatusBar hidden />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gridOpacity }]}>
        <Grid />
      </Animated.View>
      {still ? null : <ScanLine />}
      {still ? null : (
        <View style={styles.ringBox}>
          {RINGS.map((ring) => (
            <PulseRing key={ring.size} {...ring} />
          ))}
        </View>
      )}
      <Animated.View style={[styles.glow, { opacity: glowOpacity }]} />
      <View style={styles.column}>
        <Animated.Image
          source={logo}
          accessibilityRole="image"
          accessibilityLabel="Quillmoren logo"
          style={[styles.logo, { opacity: logoOpacity, transform: [{ scale: logoScale }] }]}
        />
        <View style={styles.word}>
          {WORD.map((char, index) =>
            still ? (
              <StillLetter key={index} char={char} />
            ) : (
              <AnimatedLetter key={index} char={char} index={index} />
            ),
          )}
        </View>
        <Animated.View
          testID="splash-divider"
          style={[styles.divider, { opacity: lineScale, transform: [{ scaleX: lineScale }] }]}
        />
        <Animated.Text
          style={[styles.subtitle, { opacity: subtitleOpacity, transform: [{ translateY: subtitleY }] }]}
        >
          SOFTWARE PROTECTION PLATFORM
        </Animated.Text>
        <Animated.View testID="splash-badge" style={[styles.badge, { opacity: badgeOpacity }]}>
          <View style={styles.badgeDot} />
          <Text style={styles.badgeText}>SECURE · v1.0</Text>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const useStyles = themedStyles((palette, tint) =>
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
