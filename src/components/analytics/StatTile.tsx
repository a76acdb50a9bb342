/*
 * Shows a single figure as a card that assistive tools read as one item. The caller names a
 * palette colour instead of passing a colour value; that name yields the solid colour of the icon
 * and share line and the tinted backing of the icon box.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ColorName } from '@/theme/colors';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  label: string;
  value: number | string;
  icon: ComponentProps<typeof Ionicons>['name'];
  color?: ColorName;
  sub?: string;
}

/** One statistic tile of the analytics screen: tinted icon, figure, label and an optional share line. */
export function StatTile({ label, value, icon, color: colorName = 'primary', sub }: Props) {
  const palette = usePalette();
  const tint = useTint();
  const color = palette[colorName];
  const styles = useStyles();
  // The spoken label drops only undefined parts, so a figure of 0 is still read: label "Active"
  // with value 0 and no `sub` gives "Active, 0".
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={[label, value, sub].filter((part) => part !== undefined).join(', ')}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(colorName, 0.15) }]}>
        <Ionicons name={icon} size={18} color={color} />
      </View>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
      {sub ? <Text style={[styles.sub, { color }]}>{sub}</Text> : null}
    </View>
  );
}

/**
 * In a wrapping row two tiles take 94% and leave 6% for the gap, while a tile alone on its row
 * grows to the full width.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      flexBasis: '47%',
      flexGrow: 1,
      backgroundColor: palette.card,
      borderColor: palette.border,
      borderWidth: 1,
      borderRadius: radius[4],
      padding: space[3.5],
      gap: space[1],
    },
    iconBox: {
      width: 34,
      height: 34,
      borderRadius: radius[2.5],
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: space[1.5],
    },
    value: { color: palette.textPrimary, fontSize: font.h4, fontWeight: '800' },
    label: { color: palette.textMuted, fontSize: font.sm, fontWeight: '600' },
    sub: { fontSize: font.sm, fontWeight: '700' },
  }),
);
