import { StyleSheet, Text, View } from 'react-native';

import { emptyListMessage, type LicenseFilter } from '@/lib/licenseList';
import { themedStyles } from '@/theme/themed';

/** Shown in place of rows when nothing passes the search and the filter. */
export function ListEmptyView({ search, filter }: { search: string; filter: LicenseFilter }) {
  const styles = useStyles();
  return (
    <View style={styles.container}>
      <Text style={styles.emoji}>🔑</Text>
      <Text style={styles.title}>No keys found</Text>
      <Text style={styles.message}>{emptyListMessage(search, filter)}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    container: { alignItems: 'center', paddingVertical: 56, paddingHorizontal: 24 },
    emoji: { fontSize: 40 },
    title: { color: palette.textPrimary, fontSize: 17, fontWeight: '700', marginTop: 12 },
    message: { color: palette.textMuted, fontSize: 14, marginTop: 6, textAlign: 'center' },
  }),
);
