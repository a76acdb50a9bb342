/*
 * Draws the card for an account without 2FA: a heading, a ticked list of reasons and the button
 * that starts enrolment. The card keeps no state; a press goes to `onEnable`, and the caller
 * reports the running call back through `busy`, which both marks the button and blocks further
 * presses.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, space } from '@/theme/tokens';
import { Button } from '@/ui/Button';

import { useViewStyles } from './viewStyles';

/**
 * Each sentence is also its row's React key, so two equal entries would clash.
 */
const REASONS = [
  'Protects your account even if your password is leaked',
  'Required to approve sensitive admin actions',
  'Works with any TOTP app (Google Authenticator, Authy, etc.)',
];

/** What 2FA is for, and the way to start it, for an account without it. */
export function IntroView({ busy, onEnable }: { busy: boolean; onEnable: () => void }) {
  const viewStyles = useViewStyles();
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={viewStyles.card}>
      <Text style={viewStyles.heading} role="heading">
        Why enable 2FA?
      </Text>
      {REASONS.map((reason) => (
        <View key={reason} style={styles.reason}>
          <Ionicons name="checkmark-circle" size={18} color={palette.success} />
          <Text style={styles.reasonText}>{reason}</Text>
        </View>
      ))}
      <Button
        variant="action"
        label="Enable 2FA"
        busy={busy}
        disabled={busy}
        onPress={onEnable}
        style={viewStyles.button}
      />
    </View>
  );
}

/**
 * `flex: 1` on the text lets a long reason wrap beside the icon instead of running past the card's
 * edge.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    reason: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2.5], marginTop: space[2.5] },
    reasonText: { flex: 1, color: palette.textSecondary, fontSize: font.base, lineHeight: 20 },
  }),
);
