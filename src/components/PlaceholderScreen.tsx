/*
 * Fills the screen with a centred title and a fixed note, coloured from the theme's palette.
 */
import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

/** Stands in for a screen that is not built yet, and says so. */
export function PlaceholderScreen({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.container}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.note}>This screen is not built yet.</Text>
    </View>
  );
}

/**
 * The styles are built from a palette argument instead of fixed colours, so the component has to
 * fetch them through this hook while rendering.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    container: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.bg,
      padding: space[6],
    },
    title: { color: palette.textPrimary, fontSize: font.h5, fontWeight: '700' },
    note: { color: palette.textMuted, marginTop: space[2] },
  }),
);
