import { StyleSheet, Text, View } from 'react-native';

import { MONO_FONT } from '@/theme/monoFont';
import { themedStyles } from '@/theme/themed';

export function UsageBox() {
  const styles = useStyles();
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

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: {
      marginTop: 24,
      padding: 14,
      borderRadius: 14,
      backgroundColor: palette.bgSecondary,
      borderWidth: 1,
      borderColor: palette.border,
    },
    heading: { color: palette.textMuted, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
    code: { color: palette.textAccent, fontFamily: MONO_FONT, fontSize: 13, marginTop: 8 },
    note: { color: palette.textMuted, fontSize: 12, marginTop: 6 },
  }),
);
