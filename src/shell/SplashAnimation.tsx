/*
 * Draws the full-screen splash with Animated and reports its end through onFinish. The main
 * component's effect drives the grid, logo, glow, divider, subtitle, badge and closing fade, while
 * the letters, rings and scan line start their own animations on mount. Each side counts delays
 * from its own start, so they keep one timeline only because they mount together. When still turns
 * true, the moving children unmount and stop themselves, and the effect swaps its timeline for a
 * finished picture with a hold and a fade.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { NATIVE_DRIVER } from '@/lib/nativeDriver';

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

/**
 * Both curves start fast and finish slowly: halfway through the time, the cubic one is at 1 - 0.5
 * × 0.5 × 0.5 = 0.875 and the quadratic one at 0.75.
 */
const easeOutCubic = Easing.out(Easing.cubic);
const easeOutQuad = Easing.out(Easing.quad);

/**
 * Builds the animation without starting it. The extras are spread last, so a caller can add an
 * easing or a delay, or override what is set here.
 */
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
  // The ref keeps the first render's build function and is not updated, so later prop changes
  // neither restart nor alter a running animation. A component using this hook needs its final
  // size, delay and index on its first render.
  const buildRef = useRef(build);
  useEffect(() => {
    const running = buildRef.current();
    running.forEach((animation) => animation.start());
    return () => running.forEach((animation) => animation.stop());
  }, []);
}

/**
 * Keeps one Animated.Value for the component's life. A new value on each render would cut the view
 * off from the animation already running on the old one.
 */
function useValue(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}

function AnimatedLetter({ char, index }: { char: string; index: number }) {
  const styles = useSplashStyles();
  const translateY = useValue(28);
  const opacity = useValue(0);
  const delay = SPLASH_TIMING.letterStartMs + SPLASH_TIMING.letterStepMs * index;
  // The rise and the fade share one delay, so they begin together. With a damping of 14 against a
  // critical 2 × √200 ≈ 28.3, the spring carries the letter past 0 before it settles.
  useRunOnMount(() => [
    spring(translateY, 0, { damping: 14, stiffness: 200, delay }),
    timing(opacity, 1, 280, { easing: easeOutCubic, delay }),
  ]);
  return (
    <Animated.Text style={[styles.letter, { opacity, transform: [{ translateY }] }]}>{char}</Animated.Text>
  );
}

function StillLetter({ char }: { char: string }) {
  const styles = useSplashStyles();
  return <Text style={styles.letter}>{char}</Text>;
}

function PulseRing({ size, delay, maxOpacity }: { size: number; delay: number; maxOpacity: number }) {
  const styles = useSplashStyles();
  const scale = useValue(0.3);
  const opacity = useValue(0);
  // The scale loop takes 2000 ms and the opacity loop 400 + 1600 = 2000 ms, so a ring fades out
  // just as it reaches full size. Changing one duration alone would let the two drift apart with
  // each pass. The jump back to 0.3 at the start of a pass goes unseen because the opacity is 0 at
  // that moment.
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
  const styles = useSplashStyles();
  const y = useValue(-80);
  const opacity = useValue(0);
  // The fade-in plays once, outside the loop, so the line stays visible on later sweeps from -80
  // to the screen height.
  useRunOnMount(() => [
    timing(opacity, 1, 300, { delay: SPLASH_TIMING.scanStartMs }),
    Animated.sequence([
      Animated.delay(SPLASH_TIMING.scanStartMs),
      Animated.loop(timing(y, SCREEN.height, 2200, { easing: Easing.linear })),
    ]),
  ]);
  return <Animated.View style={[styles.scanLine, { opacity, transform: [{ translateY: y }] }]} />;
}

interface SplashAnimationProps {
  /** Called once, when the fade-out has run to its end. */
  onFinish: () => void;
}

export function SplashAnimation({ onFinish }: SplashAnimationProps) {
  const styles = useSplashStyles();
  const still = useStillOnce();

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

  // Runs on mount and again when still changes; the Animated values in the dependency list are
  // stable. On that switch the cleanup stops the moving timeline before this body sets the still
  // picture, since animations left running would overwrite the values.
  useEffect(() => {
    let finished = false;
    const finish = ({ finished: ran }: { finished: boolean }) => {
      if (!ran || finished) return;
      finished = true;
      onFinishRef.current();
    };

    if (still) {
      // These values all finish at 1, so one loop covers them. The subtitle's offset rests at 0
      // and the glow at 0.4, where the moving glow ends as well.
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

    // One timer starts the logo's spring, fade and glow together. The glow steps add up to 320 +
    // 260 + 420 + 600 = 1600 ms.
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
      // Added to the same array the cleanup walks, so these later animations are stopped as well.
      running.push(...logoIn);
    }, SPLASH_TIMING.logoStartMs);

    return () => {
      // If the splash goes away before the logo starts, a timer left pending would start
      // animations after the cleanup had already run.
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

  // Going still swaps AnimatedLetter for StillLetter under the same key; the component type
  // differs, so React unmounts the animated one and its cleanup stops it. Letters are keyed by
  // index because a character can occur twice in the word.
  return (
    <Animated.View
      testID="splash"
      style={[styles.root, { opacity: containerOpacity }]}
      // Claims every touch, so nothing beneath reacts while the splash is up.
      onStartShouldSetResponder={() => true}
    >
      <StatusBar hidden />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: gridOpacity }]}>
        <SplashGrid />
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
          source={SPLASH_LOGO}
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
