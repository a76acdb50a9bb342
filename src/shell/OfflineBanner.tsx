/*
 * Shows a bar across the top of the screen while the app is offline, with a button that probes the
 * network again. The bar stays mounted all the time, and one effect on isOnline moves it between
 * hidden and shown by animating two values, offset and opacity. Going offline slides and fades it
 * in, or only fades it under reduced motion; coming back fades it out in place and then moves it
 * away.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NATIVE_DRIVER } from '@/lib/nativeDriver';
import { useReducedMotionRef } from '@/state/reducedMotion';
import { useNetworkStatus } from '@/state/useNetworkStatus';
import { OFFLINE_BANNER_COLOR } from '@/theme/colors';
import { themedStyles, usePalette } from '@/theme/themed';
import { Layers } from '@/theme/layers';
import { font, space } from '@/theme/tokens';

/**
 * Both the starting position and the one the bar returns to after a completed fade-out.
 */
const HIDDEN_OFFSET = -60;

export function OfflineBanner() {
  const palette = usePalette();
  const styles = useStyles();
  const { isOnline, retry } = useNetworkStatus();
  const insets = useSafeAreaInsets();
  // A ref, so the setting is read when the connection changes, and changing the setting does not
  // itself start an animation.
  const reduceMotion = useReducedMotionRef();
  // The lazy initializer creates the value once; a new one on a later render would lose the
  // animation in progress.
  const offset = useState(() => new Animated.Value(HIDDEN_OFFSET))[0];
  const opacity = useState(() => new Animated.Value(0))[0];
  // Starts as true so that an app starting online matches no branch of the effect and the bar
  // never moves.
  const wasOnline = useRef(true);

  useEffect(() => {
    const previous = wasOnline.current;
    wasOnline.current = isOnline;
    if (!isOnline && reduceMotion.current) {
      // Puts the bar in place before it becomes visible, leaving the fade as the only change.
      offset.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER }).start();
    } else if (!isOnline) {
      // Starting an animation on a value stops the one running on it, so an outage during the
      // fade-out takes over from the current opacity.
      Animated.parallel([
        Animated.spring(offset, { toValue: 0, damping: 15, stiffness: 200, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER }),
      ]).start();
    } else if (!previous) {
      // Reached only on the change from offline to online. The offset waits for the end, or the
      // bar would vanish before it had faded.
      Animated.timing(opacity, { toValue: 0, duration: 400, useNativeDriver: NATIVE_DRIVER }).start(
        ({ finished }) => {
          // Going offline again mid-fade stops this fade; the banner must then stay where it is.
          if (finished) offset.setValue(HIDDEN_OFFSET);
        },
      );
    }
  }, [isOnline, offset, opacity, reduceMotion]);

  return (
    <Animated.View
      testID="offline-banner"
      aria-hidden={isOnline}
      style={[
        styles.root,
        // Online, the bar lets every touch through, even while it is still fading out.
        { pointerEvents: isOnline ? 'none' : 'auto' },
        { paddingTop: insets.top, opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <View style={styles.bar}>
        <Ionicons name="cloud-offline" size={16} color={palette.textPrimary} />
        <Text style={styles.message}>Offline - showing cached data</Text>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          // Out of the tab order while the bar is hidden.
          focusable={!isOnline}
          onPress={() => void retry()}
        >
          <Text style={styles.retry}>Retry</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Placed absolutely over the content, so showing the bar does not shift the screen below.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: Layers.offlineBanner,
      backgroundColor: OFFLINE_BANNER_COLOR,
    },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      minHeight: 36,
      paddingHorizontal: space[4],
      paddingVertical: space[2],
    },
    message: { flex: 1, color: palette.textPrimary, fontSize: font.md, fontWeight: '600' },
    retry: {
      color: palette.textPrimary,
      fontSize: font.md,
      fontWeight: '700',
      textDecorationLine: 'underline',
    },
  }),
);
