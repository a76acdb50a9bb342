/*
 * Draws a small pill that states whether 2FA is on, with icon, wording and colours all switched by
 * the one `enabled` flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

export function StatusBadge({ enabled }: { enabled: boolean }) {
  const palette = usePalette();
  const tint = useTint();
  // Kept as a name because `palette` and `tint` both look colours up by it. When enabled,
  // "success" gives the solid icon and text colour, a 0.1 tint for the fill and a 0.333 tint for
  // the border.
  const colorName = enabled ? 'success' : 'textMuted';
  const color = palette[colorName];
  return (
    <View
      style={[styles.badge, { backgroundColor: tint(colorName, 0.1), borderColor: tint(colorName, 0.333) }]}
    >
      <Ionicons name={enabled ? 'shield-checkmark' : 'shield-outline'} size={18} color={color} />
      <Text style={[styles.text, { color }]}>{enabled ? '2FA is ENABLED' : '2FA is DISABLED'}</Text>
    </View>
  );
}

/**
 * Holds layout only, so it can be built once; colours are added at render.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[2],
    marginTop: space[4.5],
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderRadius: radius[2.5],
    borderWidth: 1,
  },
  text: { fontSize: font.base, fontWeight: '700', letterSpacing: 0.4 },
});
