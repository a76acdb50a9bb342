import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OAuthProvider } from '@/lib/oauthProviders';
import { Colors } from '@/theme/colors';

interface Props {
  provider: OAuthProvider;
  label: string;
  running: boolean;
  disabled: boolean;
  onPress: () => void;
}

function ProviderMark({ provider }: { provider: OAuthProvider }) {
  if (provider === 'github') return <Ionicons name="logo-github" size={20} color={Colors.textPrimary} />;
  return (
    <View style={styles.googleBadge}>
      <Text style={styles.googleLetter}>G</Text>
    </View>
  );
}

export function OAuthButton({ provider, label, running, disabled, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Sign in with ${label}`}
      accessibilityState={{ disabled, busy: running }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, running && styles.running, pressed && styles.pressed]}
    >
      {running ? (
        <ActivityIndicator color={Colors.textPrimary} />
      ) : (
        <>
          <ProviderMark provider={provider} />
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.bgSecondary,
  },
  running: { opacity: 0.5 },
  pressed: { backgroundColor: Colors.bgTertiary },
  label: { color: Colors.textPrimary, fontSize: 15, fontWeight: '600' },
  googleBadge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.textPrimary,
  },
  googleLetter: { color: Colors.bg, fontSize: 13, fontWeight: '800' },
});
