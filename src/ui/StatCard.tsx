import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  label: string;
  value: string | number;
  /** A palette colour for the icon and the value. */
  color?: string;
  icon?: IconName;
}

/** One figure with its label; two share a row. The label names the card for assistive tools. */
export function StatCard({ label, value, color, icon }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.card} role="group" accessibilityLabel={label}>
      {icon ? <Ionicons name={icon} size={22} color={color ?? palette.textMuted} /> : null}
      <Text style={[styles.value, color ? { color } : null]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      flex: 1,
      alignItems: 'center',
      gap: space[1],
      paddingVertical: space[4],
      paddingHorizontal: space[3],
      borderRadius: radius[3.5],
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
    },
    value: { color: palette.textPrimary, fontSize: font.h4, fontWeight: '700' },
    label: { color: palette.textMuted, fontSize: font.sm },
  }),
);
