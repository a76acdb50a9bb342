import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type TextStyle } from 'react-native';

import { SplashGrid } from './splash/SplashGrid';
import {
  RINGS,
  SCREEN,
  SPLASH_LOGO,
  SPLASH_TIMING,
  STILL_TIMING,
  useSplashStyles,
  WORD,
} from './splash/splashLook';
import { useStillOnce } from './splash/useStillOnce';

// The browser runs the splash as CSS animations: drawn by the compositor, they leave the page's
// thread to start the app, where Animated would redraw each moving part through React every frame.

/** CSS animation properties, which react-native's style types do not name; react-native-web passes them on. */
type Motion = Record<string, unknown>;
const css = (motion: Motion) => motion as TextStyle & ImageStyle;

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_OUT_QUAD = 'cubic-bezier(0.5, 1, 0.89, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';
// Animated.timing's own default.
const EASE_IN_OUT = 'ease-in-out';

const fadeIn = { from: { opacity: 0 }, to: { opacity: 1 } };
const fadeOut = { from: { opacity: 1 }, to: { opacity: 0 } };

/** One run of `keyframes`, holding its first frame before it starts and its last after it ends. */
function once(keyframes: Motion, durationMs: number, delayMs: number, easing: string): Motion {
  return {
    animationKeyframes: keyframes,
    animationDuration: `${durationMs}ms`,
    animationDelay: `${delayMs}ms`,
    animationTimingFunction: easing,
    animationIterationCount: '1',
    animationFillMode: 'both',
  };
}

const forever = (motion: Motion): Motion => ({ ...motion, animationIterationCount: 'infinite' });

/** Several animations of one element at once, each of its own properties. */
function together(...motions: Motion[]): Motion {
  const joined = (key: string) => motions.map((motion) => motion[key]).join(', ');
  return {
    animationKeyframes: motions.map((motion) => motion.animationKeyframes),
    animationDuration: joined('animationDuration'),
    animationDelay: joined('animationDelay'),
    animationTimingFunction: joined('animationTimingFunction'),
    animationIterationCount: joined('animationIterationCount'),
    animationFillMode: 'both',
  };
}

// The phone's springs as keyframes: the same start, overshoot and rest, taken from their damping.
const letterRise = {
  '0%': { transform: [{ translateY: 28 }] },
  '42%': { transform: [{ translateY: -4.7 }] },
  '85%': { transform: [{ translateY: 0.8 }] },
  '100%': { transform: [{ translateY: 0 }] },
};
const logoGrow = {
  '0%': { transform: [{ scale: 0.2 }] },
  '43%': { transform: [{ scale: 1.086 }] },
  '86%': { transform: [{ scale: 0.991 }] },
  '100%': { transform: [{ scale: 1 }] },
};
const subtitleRise = {
  '0%': { transform: [{ translateY: 14 }] },
  '50%': { transform: [{ translateY: -1.2 }] },
  '100%': { transform: [{ translateY: 0 }] },
};
const glowPulse = {
  '0%': { opacity: 0 },
  '20%': { opacity: 0.65 },
  '36.25%': { opacity: 0.3 },
  '62.5%': { opacity: 0.75 },
  '100%': { opacity: 0.4 },
};
const ringGrow = { from: { transform: [{ scale: 0.3 }] }, to: { transform: [{ scale: 1 }] } };
const ringFlash = (maxOpacity: number) => ({
  '0%': { opacity: 0, animationTimingFunction: 'linear' },
  '20%': { opacity: maxOpacity, animationTimingFunction: EASE_OUT_QUAD },
  '100%': { opacity: 0 },
});
const dividerDraw = {
  from: { opacity: 0, transform: [{ scaleX: 0 }] },
  to: { opacity: 1, transform: [{ scaleX: 1 }] },
};
const scan = {
  from: { transform: [{ translateY: -80 }] },
  to: { transform: [{ translateY: SCREEN.height }] },
};

const T = SPLASH_TIMING;
const motion = StyleSheet.create({
  fade: css(once(fadeOut, T.fadeMs, T.fadeStartMs, EASE_IN_CUBIC)),
  stillFade: css(once(fadeOut, STILL_TIMING.fadeMs, STILL_TIMING.holdMs, EASE_IN_OUT)),
  grid: css(once(fadeIn, 380, 0, EASE_OUT_CUBIC)),
  scan: css(
    together(
      once(fadeIn, 300, T.scanStartMs, EASE_IN_OUT),
      forever(once(scan, 2200, T.scanStartMs, 'linear')),
    ),
  ),
  glow: css(once(glowPulse, 1600, T.logoStartMs, EASE_IN_OUT)),
  stillGlow: { opacity: 0.4 },
  logo: css(
    together(
      once(logoGrow, 850, T.logoStartMs, EASE_IN_OUT),
      once(fadeIn, 320, T.logoStartMs, EASE_OUT_CUBIC),
    ),
  ),
  divider: css(once(dividerDraw, 300, T.lineStartMs, EASE_OUT_CUBIC)),
  subtitle: css(
    together(
      once(fadeIn, 320, T.subtitleStartMs, EASE_IN_OUT),
      once(subtitleRise, 610, T.subtitleStartMs, EASE_IN_OUT),
    ),
  ),
  badge: css(once(fadeIn, 280, T.badgeStartMs, EASE_IN_OUT)),
});

/** Styles made for each of `items`: keyframes take effect only in a sheet, not in a style given inline. */
function sheetEach<T>(items: readonly T[], make: (item: T, index: number) => Motion) {
  const sheet = StyleSheet.create(
    Object.fromEntries(items.map((item, index) => [index, css(make(item, index))])),
  );
  return items.map((_, index) => sheet[index]);
}

const LETTER_MOTION = sheetEach(WORD, (_, index) => {
  const delay = T.letterStartMs + T.letterStepMs * index;
  return together(once(letterRise, 600, delay, EASE_IN_OUT), once(fadeIn, 280, delay, EASE_OUT_CUBIC));
});

const RING_MOTION = sheetEach(RINGS, ({ delay, maxOpacity }) =>
  together(
    forever(once(ringGrow, 2000, delay, EASE_OUT_QUAD)),
    forever(once(ringFlash(maxOpacity), 2000, delay, 'linear')),
  ),
);

interface SplashAnimationProps {
  /** Called once, when the fade-out has run to its end. */
  onFinish: () => void;
}

export function SplashAnimation({ onFinish }: SplashAnimationProps) {
  const styles = useSplashStyles();
  const still = useStillOnce();

  // The parent may pass a new callback on every render; the timeline must neither restart nor call a stale one.
  const onFinishRef = useRef(onFinish);
  useLayoutEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  // The fade's end, timed from when the splash (or its still picture) was first drawn.
  useEffect(() => {
    const endsInMs = still ? STILL_TIMING.holdMs + STILL_TIMING.fadeMs : T.fadeStartMs + T.fadeMs;
    const timer = setTimeout(() => onFinishRef.current(), endsInMs);
    return () => clearTimeout(timer);
  }, [still]);

  return (
    <View
      // A new box when it goes still, so its fade starts from then, as the timer does.
      key={still ? 'still' : 'moving'}
      testID="splash"
      style={[styles.root, still ? motion.stillFade : motion.fade]}
      // Claims every touch, so nothing beneath reacts while the splash is up.
      onStartShouldSetResponder={() => true}
    >
      <View style={[StyleSheet.absoluteFill, still ? null : motion.grid]}>
        <SplashGrid />
      </View>
      {still ? null : <View style={[styles.scanLine, motion.scan]} />}
      {still ? null : (
        <View style={styles.ringBox}>
          {RINGS.map(({ size }, index) => (
            <View
              key={size}
              style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }, RING_MOTION[index]]}
            />
          ))}
        </View>
      )}
      <View style={[styles.glow, still ? motion.stillGlow : motion.glow]} />
      <View style={styles.column}>
        <Image
          source={SPLASH_LOGO}
          accessibilityRole="image"
          accessibilityLabel="Quillmoren logo"
          style={[styles.logo, still ? null : motion.logo]}
        />
        <View style={styles.word}>
          {WORD.map((char, index) => (
            <Text key={index} style={[styles.letter, still ? null : LETTER_MOTION[index]]}>
              {char}
            </Text>
          ))}
        </View>
        <View testID="splash-divider" style={[styles.divider, still ? null : motion.divider]} />
        <Text style={[styles.subtitle, still ? null : motion.subtitle]}>SOFTWARE PROTECTION PLATFORM</Text>
        <View testID="splash-badge" style={[styles.badge, still ? null : motion.badge]}>
          <View style={styles.badgeDot} />
          <Text style={styles.badgeText}>SECURE · v1.0</Text>
        </View>
      </View>
    </View>
  );
}
