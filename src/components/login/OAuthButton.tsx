import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OAuthProvider } from '@/lib/oauthProviders';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  provider: OAuthProvider;
  label: string;
  running: boolean;
  disabled: boolean;
  onPress: () => void;
}

function ProviderMark({ provider }: { provider: OAuthProvider }) {
  const palette = usePalette();
  const styles = useStyles();
  if (provider === 'github') return <Ionicons name="logo-github" size={20} color={palette.textPrimary} />;
  return (
    <View style={styles.googleBadge}>
      <Text style={styles.googleLetter}>G</Text>
    </View>
  );
}

export function OAuthButton({ provider, label, running, disabled, onPress }: Props) {
  const palette = usePalette();
  const styles = useStyles();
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
        <ActivityIndicator color={palette.textPrimary} />
      ) : (
        <>
          <ProviderMark provider={provider} />
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[2.5],
      height: 50,
      borderRadius: radius[3.5],
      borderWidth: 1,
      borderColor: palette.borderStrong,
      backgroundColor: palette.bgSecondary,
    },
    running: { opacity: 0.5 },
    pressed: { backgroundColor: palette.bgTertiary },
    label: { color: palette.textPrimary, fontSize: font.lg, fontWeight: '600' },
    googleBadge: {
      width: 22,
      height: 22,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.textPrimary,
    },
    googleLetter: { color: palette.bg, fontSize: font.md, fontWeight: '800' },
  }),
);
