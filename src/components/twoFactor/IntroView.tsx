import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/colors';

import { ActionButton } from './ActionButton';
import { viewStyles } from './viewStyles';

const REASONS = [
  'Protects your account even if your password is leaked',
  'Required to approve sensitive admin actions',
  'Works with any TOTP app (Google Authenticator, Authy, etc.)',
];

/** What 2FA is for, and the way to start it, for an account without it. */
export function IntroView({ busy, onEnable }: { busy: boolean; onEnable: () => void }) {
  return (
    <View style={viewStyles.card}>
      <Text style={viewStyles.heading} role="heading">
        Why enable 2FA?
      </Text>
      {REASONS.map((reason) => (
        <View key={reason} style={styles.reason}>
          <Ionicons name="checkmark-circle" size={18} color={Colors.success} />
          <Text style={styles.reasonText}>{reason}</Text>
        </View>
      ))}
      <ActionButton label="Enable 2FA" busy={busy} disabled={busy} onPress={onEnable} />
    </View>
  );
}

const styles = StyleSheet.create({
  reason: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 10 },
  reasonText: { flex: 1, color: Colors.textSecondary, fontSize: 14, lineHeight: 20 },
});
