/*
 * Picks one view for the key list from the parent's props and, once there are keys to show, draws
 * a card for each. A press on a card's revoke button goes back to the parent with the whole key.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type ApiKey } from '@/lib/records';
import { distinctRowKeys } from '@/lib/rowKeys';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

import { ApiKeyCard } from './ApiKeyCard';

interface Props {
  apiKeys: ApiKey[];
  loading: boolean;
  error: string | undefined;
  revokingId: string | number | undefined;
  onRevoke: (apiKey: ApiKey) => void;
}

/** The list area: a spinner alone during every load, else the error, the empty state or the cards. */
export function ApiKeyList({ apiKeys, loading, error, revokingId, onRevoke }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  if (loading) {
    return <ActivityIndicator style={styles.spinner} color={palette.primary} accessibilityLabel="Loading" />;
  }
  // Tested before the empty check, so a failed load with no keys shows its error instead of
  // claiming that none exist.
  if (error) return <Text style={styles.error}>{error}</Text>;
  if (apiKeys.length === 0) {
    return (
      <View style={styles.empty}>
        <Ionicons name="key-outline" size={48} color={palette.textMuted} />
        <Text style={styles.emptyHeading}>No API Keys</Text>
        <Text style={styles.emptyLine}>Create an API key to access the Quillmoren API programmatically.</Text>
      </View>
    );
  }
  // Keys are worked out from all ids together and matched by index, so both passes must go over
  // the same list in the same order.
  const rowKeys = distinctRowKeys(apiKeys.map((apiKey) => apiKey.id));
  // Without the undefined check, a key lacking an id would equal an undefined `revokingId` and
  // spin while nothing is being revoked. The comparison is strict: id 7 does not match "7".
  return (
    <View>
      {apiKeys.map((apiKey, index) => (
        <ApiKeyCard
          key={rowKeys[index]}
          apiKey={apiKey}
          revoking={revokingId !== undefined && apiKey.id === revokingId}
          onRevoke={() => onRevoke(apiKey)}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    spinner: { marginTop: space[8] },
    error: { color: palette.danger, textAlign: 'center', marginTop: space[6], fontSize: font.base },
    empty: { alignItems: 'center', paddingVertical: space[10] },
    emptyHeading: { color: palette.textPrimary, fontSize: font.xxl, fontWeight: '700', marginTop: space[3] },
    emptyLine: { color: palette.textMuted, fontSize: font.md, marginTop: space[1.5], textAlign: 'center' },
  }),
);
