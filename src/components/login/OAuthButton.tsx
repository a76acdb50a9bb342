/*
 * Fits the shared Button to one sign-in provider by handing it a mark, a spoken name and the state
 * of the call. `running` sets both busy and dimmed while `disabled` goes through on its own, so a
 * button that is blocked but not running itself is not asked to dim.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { OAuthProvider } from '@/lib/oauthProviders';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius } from '@/theme/tokens';
import { Button } from '@/ui/Button';

interface Props {
  provider: OAuthProvider;
  label: string;
  running: boolean;
  disabled: boolean;
  onPress: () => void;
}

/**
 * Only 'github' has a branch; any other provider value gets the letter badge, so a new provider
 * needs a branch of its own.
 */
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
  const styles = useStyles();
  return (
    <Button
      variant="outline"
      label={label}
      accessibilityLabel={`Sign in with ${label}`}
      mark={<ProviderMark provider={provider} />}
      busy={running}
      disabled={disabled}
      dimmed={running}
      onPress={onPress}
      style={styles.button}
    />
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    button: { flex: 1 },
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
