/*
 * Draws a text between two thin lines. Both lines have flex 1, so they share the width the text
 * leaves equally and keep it centred.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

export function TextDivider({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the platform can draw.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginVertical: space[6] },
    line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: palette.borderStrong },
    text: { color: palette.textMuted, fontSize: font.md },
  }),
);
