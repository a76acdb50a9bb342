/*
 * Draws a pressable button whose fill comes from `tone` and whose content is either the label or a
 * spinner. It holds no state, so the caller decides when it is disabled or busy. The two flags are
 * independent: `disabled` alone stops presses and fades the button, while `busy` only swaps the
 * content and informs screen readers.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** A spinner stands in for the label while the call runs. */
  busy?: boolean;
  /**
   * Chooses the background only; the label and the spinner use `textPrimary` on both fills.
   */
  tone?: 'primary' | 'danger';
}

/** A full-width button of the set-up screen, faded while it cannot be used. */
export function ActionButton({ label, onPress, disabled = false, busy = false, tone = 'primary' }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        tone === 'danger' ? styles.danger : styles.primary,
        disabled && styles.faded,
        pressed && styles.pressed,
      ]}
    >
      {busy ? <ActivityIndicator color={palette.textPrimary} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

/**
 * Used above its declaration, which works because the component only calls it at render, after the
 * module has loaded.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: {
      height: 50,
      borderRadius: radius[3.5],
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: space[4],
    },
    primary: { backgroundColor: palette.primary },
    danger: { backgroundColor: palette.dangerFill },
    faded: { opacity: 0.45 },
    pressed: { opacity: 0.8 },
    label: { color: palette.textPrimary, fontSize: font.xl, fontWeight: '700' },
  }),
);
