import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  /** How many keys the file would hold; with none the button is disabled. */
  count: number;
  onPress: () => void;
}

/** Writes the keys listed (or selected) to a CSV file. */
export function ExportButton({ count, onPress }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const disabled = count === 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Export"
      accessibilityHint={`Writes ${count === 1 ? '1 key' : `${count} keys`} to a CSV file`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Ionicons name="download-outline" size={16} color={palette.textSecondary} />
      <Text style={styles.text}>Export</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      height: 32,
      paddingHorizontal: space[3],
      borderRadius: radius[4],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgSecondary,
    },
    disabled: { opacity: 0.4 },
    pressed: { opacity: 0.7 },
    text: { color: palette.textSecondary, fontSize: font.md, fontWeight: '600' },
  }),
);
