/*
 * Draws a row of three equal shortcut buttons: generate a key, view licences, open products. Each
 * one only calls the callback it was given, so where it leads is up to the parent. All three go
 * through `Action`, which keeps their look and accessibility labels alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ColorName } from '@/theme/colors';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking
 * instead of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

interface Props {
  onGenerate: () => void;
  onLicenses: () => void;
  onProducts: () => void;
}

export function QuickActions({ onGenerate, onLicenses, onProducts }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Action label="Generate Key" icon="add-circle" color="primary" onPress={onGenerate} />
      <Action label="View Licenses" icon="key" color="info" onPress={onLicenses} />
      <Action label="Products" icon="cube" color="success" onPress={onProducts} />
    </View>
  );
}

/**
 * One shortcut: a tinted icon box above its label, pressable as a whole.
 */
function Action({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * A colour name and not a colour value, because it is used twice: looked up in the palette for
   * the icon, and passed to `tint` at 0.125 for the box behind it.
   */
  color: ColorName;
  onPress: () => void;
}) {
  const palette = usePalette();
  const tint = useTint();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: tint(color, 0.125) }]}>
        <Ionicons name={icon} size={22} color={palette[color]} />
      </View>
      {/* Wraps on a narrow phone rather than cutting the label. */}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on `action` splits the row into equal widths whatever the label lengths; centred text
 * keeps a wrapped label under its icon.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', gap: space[2.5] },
    action: {
      flex: 1,
      alignItems: 'center',
      gap: space[2],
      paddingVertical: space[3.5],
      paddingHorizontal: space[1.5],
      borderRadius: radius[3.5],
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
    },
    pressed: { opacity: 0.7 },
    iconBox: {
      width: 40,
      height: 40,
      borderRadius: radius[3],
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { color: palette.textPrimary, fontSize: font.sm, fontWeight: '600', textAlign: 'center' },
  }),
);
