import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tint } from '@/theme/colors';
import { themedStyles, usePalette } from '@/theme/themed';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  onGenerate: () => void;
  onLicenses: () => void;
  onProducts: () => void;
}

export function QuickActions({ onGenerate, onLicenses, onProducts }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Action label="Generate Key" icon="add-circle" color={palette.primary} onPress={onGenerate} />
      <Action label="View Licenses" icon="key" color={palette.info} onPress={onLicenses} />
      <Action label="Products" icon="cube" color={palette.success} onPress={onProducts} />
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
  const styles = useStyles();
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
      {/* Wraps on a narrow phone rather than cutting the label. */}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: 10 },
    action: {
      flex: 1,
      alignItems: 'center',
      gap: 8,
      paddingVertical: 14,
      paddingHorizontal: 6,
      borderRadius: 14,
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
    },
    pressed: { opacity: 0.7 },
    iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    label: { color: palette.textPrimary, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  }),
);
