import { StyleSheet, Text, View } from 'react-native';

import { MONO_FONT } from '@/theme/monoFont';
import { Colors } from '@/theme/colors';

export function UsageBox() {
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>USAGE</Text>
      <Text style={styles.code} selectable>
        Authorization: Bearer &lt;key&gt;
      </Text>
      <Text style={styles.note}>Add this header to your API requests.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 24,
    padding: 14,
    borderRadius: 14,
    backgroundColor: Colors.bgSecondary,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  heading: { color: Colors.textMuted, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  code: { color: Colors.textAccent, fontFamily: MONO_FONT, fontSize: 13, marginTop: 8 },
  note: { color: Colors.textMuted, fontSize: 12, marginTop: 6 },
});
