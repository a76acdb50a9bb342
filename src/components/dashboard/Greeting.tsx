import { StyleSheet, Text, View } from 'react-native';

import { greetingName, roleLabel } from '@/lib/dashboardText';
import type { UserProfile } from '@/lib/userProfile';
import { Colors, tint } from '@/theme/colors';

export function Greeting({ user }: { user: UserProfile | null }) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.welcome}>Welcome back,</Text>
        <Text style={styles.name} numberOfLines={1}>
          {greetingName(user)}
        </Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{roleLabel(user?.role)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  welcome: { color: Colors.textMuted, fontSize: 14 },
  name: { color: Colors.textPrimary, fontSize: 24, fontWeight: '700', marginTop: 2 },
  badge: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: tint(Colors.primary, '26'),
    borderWidth: 1,
    borderColor: tint(Colors.primary, '55'),
  },
  badgeText: { color: Colors.textAccent, fontSize: 12, fontWeight: '700' },
});
