import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, tint } from '@/theme/colors';

interface Props {
  label: string;
  value: number | string;
  icon: ComponentProps<typeof Ionicons>['name'];
  color?: string;
  sub?: string;
}

/** One statistic tile of the analytics screen: tinted icon, figure, label and an optional share line. */
export function StatTile({ label, value, icon, color = Colors.primary, sub }: Props) {
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={[label, value, sub].filter((part) => part !== undefined).join(', ')}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(color, '26') }]}>
        <Ionicons name={icon} size={18} color={color} />
      </View>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
      {sub ? <Text style={[styles.sub, { color }]}>{sub}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: Colors.card,
    borderColor: Colors.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    gap: 4,
  },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  value: { color: Colors.textPrimary, fontSize: 22, fontWeight: '800' },
  label: { color: Colors.textMuted, fontSize: 12, fontWeight: '600' },
  sub: { fontSize: 12, fontWeight: '700' },
});
