/*
 * Draws a fixed notice with a lock, a heading and one line saying that API keys are for admin
 * accounts. It takes no props and checks no role itself, so deciding when it appears is up to
 * whoever renders it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

export function AdminOnly() {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Ionicons name="lock-closed" size={56} color={palette.textMuted} />
      <Text style={styles.heading} role="heading">
        Admin Only
      </Text>
      <Text style={styles.line}>API key management is available to admin accounts.</Text>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    box: { alignItems: 'center', paddingVertical: space[16], paddingHorizontal: space[6] },
    heading: { color: palette.textPrimary, fontSize: font.h5, fontWeight: '700', marginTop: space[4] },
    line: { color: palette.textMuted, fontSize: font.base, marginTop: space[2], textAlign: 'center' },
  }),
);
