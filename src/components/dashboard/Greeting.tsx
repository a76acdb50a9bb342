import { StyleSheet, Text, View } from 'react-native';

import { greetingName, roleLabel } from '@/lib/dashboardText';
import type { UserProfile } from '@/lib/userProfile';
import { themedStyles } from '@/theme/themed';

export function Greeting({ user }: { user: UserProfile | null }) {
  const styles = useStyles();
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

const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    texts: { flex: 1 },
    welcome: { color: palette.textMuted, fontSize: 14 },
    name: { color: palette.textPrimary, fontSize: 24, fontWeight: '700', marginTop: 2 },
    badge: {
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: 999,
      backgroundColor: tint('primary', 0.15),
      borderWidth: 1,
      borderColor: tint('primary', 0.333),
    },
    badgeText: { color: palette.textAccent, fontSize: 12, fontWeight: '700' },
  }),
);
