/*
 * Draws an outlined button with a fingerprint icon and a fixed label. It runs no biometric check
 * itself: a press only calls onPress, and the caller decides when to show the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

export function BiometricLoginButton({ onPress }: { onPress: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="finger-print" size={20} color={palette.primaryLight} />
      <Text style={styles.label}>Biometric Login</Text>
    </Pressable>
  );
}

/**
 * Border and fills are the same primary colour at different strengths: 0.4 for the border, 0.1 at
 * rest and 0.2 while pressed.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2],
      height: 50,
      marginTop: space[3],
      borderRadius: radius[3.5],
      borderWidth: 1,
      borderColor: tint('primary', 0.4),
      backgroundColor: tint('primary', 0.1),
    },
    pressed: { backgroundColor: tint('primary', 0.2) },
    label: { color: palette.primaryLight, fontSize: font.lg, fontWeight: '600' },
  }),
);
