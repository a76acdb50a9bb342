import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';

export function AdminOnly() {
  return (
    <View style={styles.box}>
      <Ionicons name="lock-closed" size={56} color={Colors.textMuted} />
      <Text style={styles.heading} role="heading">
        Admin Only
      </Text>
      <Text style={styles.line}>API key management is available to admin accounts.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 64, paddingHorizontal: 24 },
  heading: { color: Colors.textPrimary, fontSize: 20, fontWeight: '700', marginTop: 16 },
  line: { color: Colors.textMuted, fontSize: 14, marginTop: 8, textAlign: 'center' },
});
