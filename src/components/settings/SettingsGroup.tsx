import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/themed';

/** A titled card of rows; the heading is shown in capitals. */
export function SettingsGroup({ title, children }: { title: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.group}>
      <Text style={styles.heading} role="heading">
        {title.toUpperCase()}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    group: { marginTop: 24 },
    heading: {
      color: palette.textMuted,
      fontSize: 12,
      fontWeight: '700',
      letterSpacing: 1,
      marginBottom: 8,
      marginLeft: 4,
    },
    card: {
      backgroundColor: palette.card,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: palette.border,
      overflow: 'hidden',
    },
  }),
);
