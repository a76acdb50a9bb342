import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  label: string;
  value: string | number;
  /** A `Colors` entry for the icon and the value. */
  color?: string;
  icon?: IconName;
}

/** One figure with its label; two share a row. The label names the card for assistive tools. */
export function StatCard({ label, value, color, icon }: Props) {
  return (
    <View style={styles.card} role="group" accessibilityLabel={label}>
      {icon ? <Ionicons name={icon} size={22} color={color ?? Colors.textMuted} /> : null}
      <Text style={[styles.value, color ? { color } : null]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  value: { color: Colors.textPrimary, fontSize: 22, fontWeight: '700' },
  label: { color: Colors.textMuted, fontSize: 12 },
});
