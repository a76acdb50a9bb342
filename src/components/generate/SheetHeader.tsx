import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';

/** A sheet's title with its "✕" close control. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
        <Text style={styles.close}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  title: { flex: 1, color: Colors.textPrimary, fontSize: 20, fontWeight: '700' },
  close: { color: Colors.textSecondary, fontSize: 18, paddingHorizontal: 4 },
});
