/*
 * Draws a button whose look and behaviour hang on three separate flags. `busy` swaps the label for
 * a spinner, `disabled` blocks presses, and `dimmed` only lowers the opacity.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius } from '@/theme/tokens';

interface Props {
  label: string;
  /**
   * Does not block presses by itself: pass `disabled` as well to stop a second press during the
   * call.
   */
  busy: boolean;
  disabled: boolean;
  /** Defaults to dimming whenever the button is disabled. */
  dimmed?: boolean;
  onPress: () => void;
}

/** The main button of a sign-in step; a spinner stands in for its label while its call runs. */
export function SubmitButton({ label, busy, disabled, dimmed = disabled, onPress }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  // The label is also given as accessibilityLabel because its Text is gone while the spinner
  // shows, and the button would lose its name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, dimmed && styles.dimmed, pressed && styles.pressed]}
    >
      {busy ? <ActivityIndicator color={palette.textPrimary} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: {
      height: 52,
      borderRadius: radius[3.5],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    dimmed: { opacity: 0.5 },
    pressed: { backgroundColor: palette.primaryDark },
    label: { color: palette.textPrimary, fontSize: font.xl, fontWeight: '700' },
  }),
);
