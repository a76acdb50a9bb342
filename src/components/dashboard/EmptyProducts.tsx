import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';

export function EmptyProducts() {
  return (
    <View style={styles.box}>
      <Ionicons name="cube-outline" size={40} color={Colors.textMuted} />
      <Text style={styles.title}>No products yet</Text>
      <Text style={styles.text}>Create your first product on the web dashboard</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  title: { color: Colors.textPrimary, fontSize: 16, fontWeight: '700' },
  text: { color: Colors.textMuted, fontSize: 13, textAlign: 'center' },
});
