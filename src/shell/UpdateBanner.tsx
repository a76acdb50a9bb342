/*
 * Shows a card at the top of the screen while an app update is on offer or being installed. From
 * the status given by useAppUpdate and a local dismissed flag it derives shown, which decides both
 * whether anything is drawn and which animation the effect plays. "Später" sets the flag; "Jetzt"
 * calls apply, and once the status is downloading a spinner takes the place of the buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NATIVE_DRIVER } from '@/lib/nativeDriver';
import { useReducedMotionRef } from '@/state/reducedMotion';
import { useAppUpdate } from '@/state/useAppUpdate';
import { themedStyles, usePalette } from '@/theme/themed';
import { Layers } from '@/theme/layers';
import { font, radius, space } from '@/theme/tokens';

const HIDDEN_OFFSET = -80;

export function UpdateBanner() {
  const palette = usePalette();
  const styles = useStyles();
  const update = useAppUpdate();
  // Nothing sets this back to false, so a dismissal lasts until the component unmounts.
  const [dismissed, setDismissed] = useState(false);
  const insets = useSafeAreaInsets();
  const reduceMotion = useReducedMotionRef();
  const offset = useState(() => new Animated.Value(HIDDEN_OFFSET))[0];
  const opacity = useState(() => new Animated.Value(0))[0];
  // Both statuses count as shown, so going from available to downloading leaves this true and the
  // entrance is not replayed.
  const shown = !dismissed && (update.status === 'available' || update.status === 'downloading');

  // The motion setting is read through a ref, so a change to it does not trigger this effect; it
  // applies the next time shown flips or the banner mounts.
  useEffect(() => {
    let animation: Animated.CompositeAnimation;
    // With less motion asked for, the card only fades, in place.
    if (reduceMotion.current) {
      offset.setValue(0);
      animation = Animated.timing(opacity, {
        toValue: shown ? 1 : 0,
        duration: 250,
        useNativeDriver: NATIVE_DRIVER,
      });
    } else if (shown) {
      // Puts the card back above its place, so an entrance starts from -80 wherever an earlier
      // animation left the offset.
      offset.setValue(HIDDEN_OFFSET);
      animation = Animated.parallel([
        Animated.spring(offset, { toValue: 0, damping: 16, stiffness: 180, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER }),
      ]);
    } else {
      // Also runs on a mount with no update, where it goes from -80 to -80 and from 0 to 0 and so
      // changes nothing.
      animation = Animated.parallel([
        Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: 200, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: NATIVE_DRIVER }),
      ]);
    }
    animation.start();
    // Gone from the screen, the banner's frames stop with it.
    return () => animation.stop();
  }, [shown, offset, opacity, reduceMotion]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!shown) return null;

  // The buttons exist only while the status is available, so "Jetzt" cannot be pressed again
  // during a download. The card sits 8 below the safe area: a top inset of 47 puts it at 55.
  return (
    <View testID="update-banner" style={[styles.root, { top: insets.top + 8 }]}>
      <Animated.View
        testID="update-card"
        style={[styles.card, { opacity, transform: [{ translateY: offset }] }]}
      >
        <Ionicons name="arrow-up-circle" size={28} color={palette.primary} />
        <View style={styles.texts}>
          <Text style={styles.title}>Update verfügbar</Text>
          <Text style={styles.message}>Neue Version bereit zum Installieren</Text>
        </View>
        {update.status === 'available' ? (
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" hitSlop={8} onPress={() => setDismissed(true)}>
              <Text style={styles.later}>Später</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void update.apply()}
              style={({ pressed }) => [styles.now, pressed && styles.nowPressed]}
            >
              <Text style={styles.nowLabel}>Jetzt</Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator size="small" color={palette.primary} accessibilityLabel="Installing update" />
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The root leaves 12 free on both sides, so a 390-wide screen gives a 366-wide card, while on a
 * 1000-wide one the card stops at 480 and the root centres it.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: {
      position: 'absolute',
      left: 12,
      right: 12,
      zIndex: Layers.updateBanner,
      alignItems: 'center',
      // Touches beside the card reach the screen below.
      pointerEvents: 'box-none',
    },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      width: '100%',
      maxWidth: 480,
      paddingVertical: space[3],
      paddingHorizontal: space[3.5],
      borderRadius: radius[4],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgSecondary,
    },
    texts: { flex: 1 },
    title: { color: palette.textPrimary, fontSize: font.base, fontWeight: '700' },
    message: { color: palette.textMuted, fontSize: font.sm, marginTop: space[0.5] },
    actions: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    later: { color: palette.textMuted, fontSize: font.md, fontWeight: '600' },
    now: {
      paddingHorizontal: space[3.5],
      paddingVertical: space[2],
      borderRadius: radius[2.5],
      backgroundColor: palette.primary,
    },
    nowPressed: { backgroundColor: palette.primaryDark },
    nowLabel: { color: palette.textPrimary, fontSize: font.md, fontWeight: '700' },
  }),
);
