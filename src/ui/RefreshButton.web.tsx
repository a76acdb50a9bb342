import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
} from 'react-native';

import { useShortcutTarget } from '@/state/useShortcutTarget';
import { themedStyles, usePalette } from '@/theme/themed';
import { radius } from '@/theme/tokens';

import type { RefreshButtonProps } from './RefreshButton';

// react-native-web adds the hover state to the style callback's argument.
type WebPressableState = PressableStateCallbackType & { hovered?: boolean };

/** Whether the browser would draw its own ring: keyboard focus, not a mouse click. */
function focusVisible(target: unknown): boolean {
  return target instanceof Element ? target.matches(':focus-visible') : true;
}

/**
 * The browser's stand-in for pull-to-refresh, which react-native-web does not draw: a round icon
 * button like the analytics screen's, a spinner in it while the screen's loaders run.
 */
export function RefreshButton({ loading, onRefresh, style }: RefreshButtonProps) {
  const palette = usePalette();
  const styles = useStyles();
  const [ring, setRing] = useState(false);
  // The keyboard's "r" presses the button of the screen shown.
  useShortcutTarget('refresh', () => {
    if (!loading) onRefresh();
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled: loading, busy: loading }}
      aria-busy={loading}
      disabled={loading}
      onPress={onRefresh}
      onFocus={(event) => setRing(focusVisible(event.currentTarget))}
      onBlur={() => setRing(false)}
      style={(state) => {
        const { hovered, pressed } = state as WebPressableState;
        return [styles.button, (hovered || pressed) && !loading && styles.active, ring && styles.ring, style];
      }}
    >
      <View aria-hidden style={styles.icon}>
        {loading ? (
          <ActivityIndicator size="small" color={palette.textMuted} />
        ) : (
          <Ionicons name="refresh" size={20} color={palette.textPrimary} />
        )}
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: {
      width: 40,
      height: 40,
      borderRadius: radius[5],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.bgSecondary,
      borderColor: palette.border,
      borderWidth: 1,
    },
    active: { backgroundColor: palette.bgTertiary },
    ring: {
      outlineColor: palette.primaryLight,
      outlineStyle: 'solid',
      outlineWidth: 2,
      outlineOffset: 2,
    },
    icon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  }),
);
