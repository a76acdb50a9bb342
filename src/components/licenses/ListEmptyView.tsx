import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { emptyListMessage, type LicenseFilter } from '@/lib/licenseList';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

/** Shown in place of rows when nothing passes the search and the filter. */
export function ListEmptyView({ search, filter }: { search: string; filter: LicenseFilter }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.container}>
      <Ionicons name="key-outline" size={40} color={palette.textMuted} />
      <Text style={styles.title}>No keys found</Text>
      <Text style={styles.message}>{emptyListMessage(search, filter)}</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    // The empty list's wide margin is off the scales, and used once.
    container: { alignItems: 'center', paddingVertical: 56, paddingHorizontal: space[6] },
    title: { color: palette.textPrimary, fontSize: font.xxl, fontWeight: '700', marginTop: space[3] },
    message: { color: palette.textMuted, fontSize: font.base, marginTop: space[1.5], textAlign: 'center' },
  }),
);
