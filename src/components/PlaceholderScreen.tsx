import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';

/** Stands in for a screen that is not built yet, and says so. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.container}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.note}>This screen is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.bg,
    padding: 24,
  },
  title: { color: Colors.textPrimary, fontSize: 20, fontWeight: '700' },
  note: { color: Colors.textMuted, marginTop: 8 },
});
