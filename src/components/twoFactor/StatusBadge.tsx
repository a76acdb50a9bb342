import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { usePalette, useTint } from '@/theme/themed';

export function StatusBadge({ enabled }: { enabled: boolean }) {
  const palette = usePalette();
  const tint = useTint();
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

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    marginTop: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  text: { fontSize: 14, fontWeight: '700', letterSpacing: 0.4 },
});
