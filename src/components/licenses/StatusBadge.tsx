import { StyleSheet, Text, View } from 'react-native';

import { statusColorName } from '@/lib/licenseLabels';
import { usePalette, useTint } from '@/theme/themed';

/** A key's display status: a dot and the upper-cased text in its colour, on a faint tint of it. */
export function StatusBadge({ status }: { status: string }) {
  const palette = usePalette();
  const tint = useTint();
  const colorName = statusColorName(status);
  const color = palette[colorName];
  return (
    <View style={[styles.badge, { backgroundColor: tint(colorName, 0.12) }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.text, { color }]}>{status.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 5 },
  text: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
});
