/*
 * Draws a borderless text button with an optional leading icon. Icon and label share one colour
 * chosen by `muted`, and pressing dims the button. The touch area reaches 6 units past its edges,
 * since the visible text is small.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { usePalette } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

interface Props {
  label: string;
  onPress: () => void;
  /**
   * Typed from the icon component itself, so a name missing from the set fails to compile.
   */
  icon?: ComponentProps<typeof Ionicons>['name'];
  muted?: boolean;
}

/** A quiet button: reveal toggles and "Cancel". */
export function TextButton({ label, onPress, icon, muted = false }: Props) {
  const palette = usePalette();
  // Resolved at render because it depends on both the theme and the prop; the static styles below
  // hold no colours.
  const color = muted ? palette.textMuted : palette.textAccent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {icon ? <Ionicons name={icon} size={16} color={color} /> : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[1.5],
    paddingVertical: space[2.5],
    marginTop: space[2],
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: font.base, fontWeight: '600' },
});
