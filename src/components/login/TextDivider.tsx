import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';

export function TextDivider({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.line} />
      <Text style={styles.text}>{text}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 24 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.borderStrong },
  text: { color: Colors.textMuted, fontSize: 13 },
});
