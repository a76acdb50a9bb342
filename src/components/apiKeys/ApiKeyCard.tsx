/*
 * Presents one API key with its preview, scopes and meta line, plus a control to revoke it. The
 * card keeps no state: the parent says through `revoking` whether a revocation is under way and
 * hears of a press through `onRevoke`. Helpers supply the preview and meta texts, so changes to
 * their wording belong there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MONO_FONT } from '@/theme/monoFont';
import { keyMetaLine, keyPreview } from '@/lib/apiKeys';
import type { ApiKey } from '@/lib/records';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  apiKey: ApiKey;
  /**
   * While true, a spinner takes the button's place, so this card cannot ask for a second
   * revocation.
   */
  revoking: boolean;
  /**
   * Called straight from the press, without a question to the user here; a confirmation would be
   * the parent's part.
   */
  onRevoke: () => void;
}

export function ApiKeyCard({ apiKey, revoking, onRevoke }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const meta = keyMetaLine(apiKey);
  // A key without a scope list counts as having none, and the whole scopes row is then left out
  // together with its top margin.
  const scopes = apiKey.scopes ?? [];
  // Scope rows are keyed by index and text, so a repeated scope still gets distinct keys: two
  // entries "read" become "0-read" and "1-read".
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.icon}>
          <Ionicons name="key" size={18} color={palette.accent} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{apiKey.name}</Text>
          <Text style={styles.preview}>{keyPreview(apiKey)}</Text>
        </View>
        {revoking ? (
          <ActivityIndicator size="small" color={palette.danger} accessibilityLabel="Revoking" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Revoke ${apiKey.name ?? 'key'}`}
            onPress={onRevoke}
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Ionicons name="trash-outline" size={20} color={palette.danger} />
          </Pressable>
        )}
      </View>
      {scopes.length > 0 ? (
        <View style={styles.scopes}>
          {scopes.map((scope, index) => (
            <Text key={`${index}-${scope}`} style={styles.scope}>
              {scope}
            </Text>
          ))}
        </View>
      ) : null}
      {meta ? <Text style={styles.meta}>{meta}</Text> : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the scope text is what makes its background follow the rounded corners
 * on iOS.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    card: {
      padding: space[3.5],
      borderRadius: radius[4],
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
      marginTop: space[2.5],
    },
    top: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    icon: {
      width: 36,
      height: 36,
      borderRadius: radius[2.5],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint('accent', 0.125),
    },
    texts: { flex: 1 },
    name: { color: palette.textPrimary, fontSize: font.lg, fontWeight: '700' },
    preview: { color: palette.textMuted, fontFamily: MONO_FONT, fontSize: font.md, marginTop: space[0.5] },
    pressed: { opacity: 0.5 },
    scopes: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1.5], marginTop: space[2.5] },
    scope: {
      color: palette.textAccent,
      backgroundColor: tint('primary', 0.125),
      fontSize: font.xs,
      fontWeight: '600',
      paddingHorizontal: space[2],
      paddingVertical: space[0.75],
      borderRadius: radius[1.5],
      overflow: 'hidden',
    },
    meta: { color: palette.textMuted, fontSize: font.sm, marginTop: space[2.5] },
  }),
);
