import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, tint } from '@/theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  onGenerate: () => void;
  onLicenses: () => void;
  onProducts: () => void;
}

export function QuickActions({ onGenerate, onLicenses, onProducts }: Props) {
  return (
    <View style={styles.row}>
      <Action label="Generate Key" icon="add-circle" color={Colors.primary} onPress={onGenerate} />
      <Action label="View Licenses" icon="key" color={Colors.info} onPress={onLicenses} />
      <Action label="Products" icon="cube" color={Colors.success} onPress={onProducts} />
    </View>
  );
}

function Action({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(color, '20') }]}>
        <Ionicons name={icon} size={22} color={color} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: 14,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  pressed: { opacity: 0.7 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { color: Colors.textPrimary, fontSize: 12, fontWeight: '600' },
});
