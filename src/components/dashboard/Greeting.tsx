/*
 * Greets the user by name and shows their role in a badge at the right. Both texts come from
 * `dashboardText` helpers, so the wording for a missing user is decided there and not here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { greetingName, roleLabel } from '@/lib/dashboardText';
import type { UserProfile } from '@/lib/userProfile';
import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/**
 * `user` may be null. The name helper then receives null itself, while the role helper receives
 * undefined through `user?.role`, so both have to accept a missing value for the row to render.
 */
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
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    texts: { flex: 1 },
    welcome: { color: palette.textMuted, fontSize: font.base },
    name: { color: palette.textPrimary, fontSize: font.h3, fontWeight: '700', marginTop: space[0.5] },
    badge: {
      paddingHorizontal: space[3],
      paddingVertical: space[1.5],
      borderRadius: radius.full,
      backgroundColor: tint('primary', 0.15),
      borderWidth: 1,
      borderColor: tint('primary', 0.333),
    },
    badgeText: { color: palette.textAccent, fontSize: font.sm, fontWeight: '700' },
  }),
);
