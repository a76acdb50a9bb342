/*
 * Draws an arrow with the word "Settings" that pops the current screen off the navigation history.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

/** The way back to the settings from a screen pushed over them. */
export function BackRow() {
  const palette = usePalette();
  const styles = useStyles();
  // router.back() returns to whichever screen lies beneath, so the label holds only when this
  // screen was opened from the settings. hitSlop lets touches count up to 8 units outside the row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back to Settings"
      onPress={() => router.back()}
      hitSlop={8}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="arrow-back" size={20} color={palette.textAccent} />
      <Text style={styles.text}>Settings</Text>
    </Pressable>
  );
}

/**
 * Aligning to the start keeps the touch area as wide as its content instead of the full screen.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      alignSelf: 'flex-start',
      paddingVertical: space[1.5],
    },
    pressed: { opacity: 0.6 },
    text: { color: palette.textAccent, fontSize: font.xl, fontWeight: '600' },
  }),
);
