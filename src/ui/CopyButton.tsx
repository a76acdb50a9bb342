/*
 * Draws a small outlined button that hands its text to `copyWithAlert` when pressed. The button
 * keeps no state of its own, and its colours come from the palette drawn now, so it follows the
 * contrast setting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { copyWithAlert, type CopyTexts } from '@/device/copyWithAlert';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  /** What goes on the clipboard. */
  text: string;
  /** The button's name, e.g. "Copy API key". */
  label: string;
  texts: CopyTexts;
}

/** A small "Copy" button for a text shown once, with the app's copy alerts. */
export function CopyButton({ text, label, texts }: Props) {
  // The icon takes its colour as a prop rather than from the sheet, so the palette is needed here
  // as well.
  const palette = usePalette();
  const styles = useStyles();
  // `label` is only the name read out; the visible word is the same on each button. The press
  // handler does not wait for the copy to finish.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void copyWithAlert(text, texts)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name="copy-outline" size={16} color={palette.textAccent} />
      <Text style={styles.label}>Copy</Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the button as wide as its content in a column that would otherwise stretch it.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'flex-start',
      gap: space[1.5],
      minHeight: 36,
      paddingHorizontal: space[3.5],
      marginTop: space[2.5],
      borderRadius: radius[2.5],
      borderWidth: 1,
      borderColor: tint('textAccent', 0.333),
      backgroundColor: tint('textAccent', 0.08),
    },
    pressed: { opacity: 0.7 },
    label: { color: palette.textAccent, fontSize: font.base, fontWeight: '600' },
  }),
);
