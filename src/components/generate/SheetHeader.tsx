/*
 * Draws the title row shared by the steps of the generation sheet, with a close button that only
 * calls back. It keeps no state, so whoever passes onClose decides what closing means.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

/** A sheet's title with its "✕" close control. */
export function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const styles = useStyles();
  // The "✕" is a small target, so hitSlop extends the touch area by 10 on each side without moving
  // the layout. The label makes a screen reader say "Close" instead of reading the symbol.
  return (
    <View style={styles.header}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
        <Text style={styles.close}>✕</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', marginBottom: space[4] },
    title: { flex: 1, color: palette.textPrimary, fontSize: font.h5, fontWeight: '700' },
    close: { color: palette.textSecondary, fontSize: font.h6, paddingHorizontal: space[1] },
  }),
);
