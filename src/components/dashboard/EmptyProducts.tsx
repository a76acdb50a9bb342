/*
 * Fills the place of a product list with an icon, a title and a pointer to the web dashboard. It
 * offers nothing to press and does not check for products itself, so the caller decides when the
 * list counts as empty.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

export function EmptyProducts() {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Ionicons name="cube-outline" size={40} color={palette.textMuted} />
      <Text style={styles.title}>No products yet</Text>
      <Text style={styles.text}>Create your first product on the web dashboard</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: { alignItems: 'center', gap: space[2], paddingVertical: space[8] },
    title: { color: palette.textPrimary, fontSize: font.xl, fontWeight: '700' },
    text: { color: palette.textMuted, fontSize: font.md, textAlign: 'center' },
  }),
);
