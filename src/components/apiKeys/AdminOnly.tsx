import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';

export function AdminOnly() {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Ionicons name="lock-closed" size={56} color={palette.textMuted} />
      <Text style={styles.heading} role="heading">
        Admin Only
      </Text>
      <Text style={styles.line}>API key management is available to admin accounts.</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: { alignItems: 'center', paddingVertical: 64, paddingHorizontal: 24 },
    heading: { color: palette.textPrimary, fontSize: 20, fontWeight: '700', marginTop: 16 },
    line: { color: palette.textMuted, fontSize: 14, marginTop: 8, textAlign: 'center' },
  }),
);
