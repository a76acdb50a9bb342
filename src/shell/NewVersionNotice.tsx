import Ionicons from '@expo/vector-icons/Ionicons';
import type { ErrorBoundaryProps } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadPage } from '@/device/pageReload';
import { isRouteLoadFailure } from '@/lib/routeLoad';
import { themedStyles, usePalette } from '@/theme/themed';

export const NEW_VERSION_MESSAGE = 'A new version of the console is available';

/**
 * Stands in for a screen whose script could not be loaded (a deploy replaced the build this page
 * came from) and offers to reload; the session is kept, so the reload lands back on this screen.
 * Any other error goes on to the next boundary as before.
 */
export function RouteLoadBoundary({ error, retry }: ErrorBoundaryProps) {
  if (!isRouteLoadFailure(error)) throw error;
  return <NewVersionNotice onReload={() => (reloadPage() ? undefined : void retry())} />;
}

function NewVersionNotice({ onReload }: { onReload: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.root} role="alert">
      <Ionicons name="arrow-up-circle" size={40} color={palette.primary} />
      <Text style={styles.title}>{NEW_VERSION_MESSAGE}</Text>
      <Text style={styles.message}>Reload to open it. You stay signed in.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onReload}
        style={({ pressed }) => [styles.reload, pressed && styles.reloadPressed]}
      >
        <Text style={styles.reloadLabel}>Reload</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 12,
      padding: 24,
      backgroundColor: palette.bg,
    },
    title: { color: palette.textPrimary, fontSize: 18, fontWeight: '700', textAlign: 'center' },
    message: { color: palette.textMuted, fontSize: 14, textAlign: 'center' },
    reload: {
      marginTop: 8,
      paddingHorizontal: 20,
      paddingVertical: 10,
      borderRadius: 10,
      backgroundColor: palette.primary,
    },
    reloadPressed: { backgroundColor: palette.primaryDark },
    reloadLabel: { color: palette.textPrimary, fontSize: 15, fontWeight: '700' },
  }),
);
