import { StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/themed';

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

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    container: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.bg,
      padding: 24,
    },
    title: { color: palette.textPrimary, fontSize: 20, fontWeight: '700' },
    note: { color: palette.textMuted, marginTop: 8 },
  }),
);
