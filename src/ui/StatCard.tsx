import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  label: string;
  value: string | number;
  /** A palette colour for the icon and the value. */
  color?: string;
  icon?: IconName;
  /** Makes the card a button that opens what the figure counts. */
  onPress?: () => void;
}

/** One figure with its label; two share a row. The label names the card for assistive tools. */
export function StatCard({ label, value, color, icon, onPress }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const content = (
    <>
      {icon ? <Ionicons name={icon} size={22} color={color ?? palette.textMuted} /> : null}
      <Text style={[styles.value, color ? { color } : null]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.label}>{label}</Text>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.card} role="group" accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      onPress={onPress}
    >
      {content}
    </Pressable>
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
    pressed: { opacity: 0.7 },
  }),
);
