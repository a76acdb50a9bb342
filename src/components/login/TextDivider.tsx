import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/themed';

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

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 24 },
    line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: palette.borderStrong },
    text: { color: palette.textMuted, fontSize: 13 },
  }),
);
