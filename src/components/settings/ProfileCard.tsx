/*
 * Draws the account's avatar letter, name, email, role and plan from one profile object. The
 * helpers accept a null profile, so the card keeps its shape before anyone is known. Name and
 * email lines vanish when empty, while both badges are drawn in every case.
 */
import { StyleSheet, Text, View } from 'react-native';

import { avatarLetter, displayName } from '@/lib/settingsProfile';
import { planLabel, type UserProfile } from '@/lib/userProfile';
import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/** The signed-in account at the top of the settings; a missing profile shows "?" and FREE. */
export function ProfileCard({ user }: { user: UserProfile | null }) {
  const styles = useStyles();
  // Worked out once because it is both the test for the line and its text; an empty name gives no
  // line, so the email moves up.
  const name = displayName(user);
  // A role of "admin" shows as "ADMIN". Without a role the fallback is an empty string, which
  // keeps toUpperCase from running on undefined and leaves an empty badge.
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <Text style={styles.avatarLetter}>{avatarLetter(user)}</Text>
      </View>
      <View style={styles.texts}>
        {name ? <Text style={styles.name}>{name}</Text> : null}
        {user?.email ? <Text style={styles.email}>{user.email}</Text> : null}
        <View style={styles.badges}>
          <Text style={[styles.badge, styles.role]}>{(user?.role ?? '').toUpperCase()}</Text>
          <Text style={[styles.badge, styles.plan]}>{planLabel(user)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The badges are Text elements with their own background, and iOS rounds that background only with
 * overflow hidden. The minimum width keeps a badge with little or no text from collapsing to its
 * padding. Badge backgrounds are faint tints of a palette colour, so the text stays readable over
 * them.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[4],
      padding: space[4.5],
      borderRadius: radius[5],
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
    },
    avatar: {
      width: 56,
      height: 56,
      borderRadius: radius[4],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    avatarLetter: { color: palette.textPrimary, fontSize: font.h3, fontWeight: '800' },
    texts: { flex: 1 },
    name: { color: palette.textPrimary, fontSize: font.h6, fontWeight: '700' },
    email: { color: palette.textSecondary, fontSize: font.md, marginTop: space[0.5] },
    badges: { flexDirection: 'row', gap: space[2], marginTop: space[2] },
    badge: {
      fontSize: font.xs,
      fontWeight: '700',
      letterSpacing: 0.5,
      paddingHorizontal: space[2],
      paddingVertical: space[0.75],
      borderRadius: radius[1.5],
      overflow: 'hidden',
      minWidth: 24,
    },
    role: { color: palette.textAccent, backgroundColor: tint('primary', 0.145) },
    plan: { color: palette.success, backgroundColor: tint('success', 0.125) },
  }),
);
