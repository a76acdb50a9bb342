/*
 * Lays out a section heading, with any children after it in the same row. The children are not
 * pushed to the right here: a caller that wants that adds its own stretching spacer, as the live
 * feed does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

/** A dashboard section's title in capitals, with room for something at its right. */
export function SectionTitle({ title, children }: { title: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The capitals come from `textTransform`, so callers pass titles in normal case.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      marginTop: space[6],
      marginBottom: space[3],
    },
    title: {
      color: palette.textMuted,
      fontSize: font.sm,
      fontWeight: '700',
      letterSpacing: 1,
      textTransform: 'uppercase',
    },
  }),
);
