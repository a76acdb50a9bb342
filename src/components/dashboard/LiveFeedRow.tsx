import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { feedAge, type LiveEvent } from '@/lib/liveEvents';
import { Colors, tint } from '@/theme/colors';

type IconName = ComponentProps<typeof Ionicons>['name'];

const LOOKS: Record<string, { icon: IconName; color: string }> = {
  activated: { icon: 'key', color: Colors.success },
  validated: { icon: 'checkmark-circle', color: Colors.primary },
  hwid_reset: { icon: 'phone-portrait', color: Colors.warning },
  fraud: { icon: 'warning', color: Colors.danger },
  notification: { icon: 'notifications', color: Colors.info },
};

const OTHER = { icon: 'ellipse' as IconName, color: Colors.textMuted };

/** One feed line; its age is worked out when drawn, no timer moves it on. */
export function LiveFeedRow({ event }: { event: LiveEvent }) {
  const { icon, color } = LOOKS[event.type] ?? OTHER;
  return (
    <View style={styles.row}>
      <View style={[styles.iconBox, { backgroundColor: tint(color, '20') }]}>
        <Ionicons name={icon} size={16} color={color} />
      </View>
      <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
        {event.message}
      </Text>
      <Text style={styles.age}>{feedAge(event.timestamp)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.border,
  },
  iconBox: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, color: Colors.textPrimary, fontSize: 14 },
  age: { color: Colors.textMuted, fontSize: 12 },
});
