import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ColorName } from '@/theme/colors';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

// Whether a card shows its lines whole; the list keeps them to one line each until a card is tapped.
const FullText = createContext(false);

/**
 * A queue row: its lines at the left, its action buttons stacked at the right. Tapping the lines
 * shows them whole (a long subject or pattern), tapping again brings the short row back.
 */
export function QueueCard({
  children,
  actions,
  stripe,
}: {
  children: ReactNode;
  actions: ReactNode;
  stripe?: ColorName;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const [full, setFull] = useState(false);
  return (
    <View style={styles.card}>
      {stripe ? (
        <View testID="risk-stripe" style={[styles.stripe, { backgroundColor: palette[stripe] }]} />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityHint={full ? 'Shows the short row' : 'Shows the full text'}
        aria-expanded={full}
        onPress={() => setFull((current) => !current)}
        style={styles.body}
      >
        <FullText.Provider value={full}>{children}</FullText.Provider>
      </Pressable>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/** The card's first line; `wrap` for a title that must always be read whole (a license key). */
export function CardTitle({ children, wrap = false }: { children: ReactNode; wrap?: boolean }) {
  const styles = useStyles();
  const full = useContext(FullText);
  return (
    <Text style={styles.title} numberOfLines={full || wrap ? undefined : 1}>
      {children}
    </Text>
  );
}

export function CardLine({ children, lines = 1 }: { children: ReactNode; lines?: number }) {
  const styles = useStyles();
  const full = useContext(FullText);
  return (
    <Text style={styles.line} numberOfLines={full ? undefined : lines}>
      {children}
    </Text>
  );
}

export function CardDate({ children }: { children: string | undefined }) {
  const styles = useStyles();
  return children ? <Text style={styles.date}>{children}</Text> : null;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      backgroundColor: palette.card,
      borderColor: palette.border,
      borderWidth: 1,
      borderRadius: radius[3.5],
      overflow: 'hidden',
    },
    stripe: { width: 4 },
    body: { flex: 1, padding: space[3.5], gap: space[1] },
    actions: {
      justifyContent: 'center',
      gap: space[2],
      paddingRight: space[3.5],
      paddingVertical: space[3.5],
    },
    title: { color: palette.textPrimary, fontSize: font.lg, fontWeight: '700' },
    line: { color: palette.textSecondary, fontSize: font.md },
    date: { color: palette.textMuted, fontSize: font.sm, marginTop: space[0.5] },
  }),
);
