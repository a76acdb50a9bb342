/*
 * Draws a small pill from a status string alone. One colour name, looked up from the status, feeds
 * the dot, the text and the background, so the three cannot drift apart.
 */
import { StyleSheet, Text, View } from 'react-native';

import { statusColorName } from '@/lib/licenseLabels';
import { usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/** A key's display status: a dot and the upper-cased text in its colour, on a faint tint of it. */
export function StatusBadge({ status }: { status: string }) {
  const palette = usePalette();
  const tint = useTint();
  const colorName = statusColorName(status);
  const color = palette[colorName];
  return (
    <View style={[styles.badge, { backgroundColor: tint(colorName, 0.12) }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.text, { color }]}>{status.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Nothing here depends on the palette, so one sheet made at module load serves every theme; the
 * colours are added inline at render.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[2],
    paddingVertical: space[0.75],
    borderRadius: radius.full,
  },
  dot: { width: 6, height: 6, borderRadius: radius[0.75], marginRight: space[1.25] },
  text: { fontSize: font.xxs, fontWeight: '700', letterSpacing: 0.5 },
});
