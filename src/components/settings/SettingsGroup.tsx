/*
 * Puts a heading above a bordered card and places the given rows inside it, unchanged and without
 * separators.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/** A titled card of rows; the heading is shown in capitals. */
export function SettingsGroup({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  // The heading role lets screen readers jump from group to group.
  return (
    <View style={styles.group}>
      <Text style={styles.heading} role="heading">
        {title.toUpperCase()}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Hidden overflow clips the rows to the rounded corners; without it the background of a pressed
 * first or last row would show square corners.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    group: { marginTop: space[6] },
    heading: {
      color: palette.textMuted,
      fontSize: font.sm,
      fontWeight: '700',
      letterSpacing: 1,
      marginBottom: space[2],
      marginLeft: space[1],
    },
    card: {
      backgroundColor: palette.card,
      borderRadius: radius[4],
      borderWidth: 1,
      borderColor: palette.border,
      overflow: 'hidden',
    },
  }),
);
