import { router, useFocusEffect, useNavigation } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

/**
 * Where a browser sign-in comes back to. On the web it is the sign-in popup, which the window that
 * opened it reads and closes; where the link was pushed over the sign-in screen, it steps back to
 * it, since that screen finishes the sign-in.
 */
export default function OAuthCallbackScreen() {
  const palette = usePalette();
  const styles = useStyles();
  // Once the screen is in its navigator's state (the global router is not ready while the first screen of
  // a start mounts, and a pushed screen mounts before its navigator counts it).
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      if (navigation.canGoBack()) navigation.goBack();
    }, [navigation]),
  );

  return (
    <View style={styles.screen}>
      <ActivityIndicator color={palette.primaryLight} />
      <Text style={styles.text}>Finishing sign-in…</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace('/(auth)/login')}
        style={styles.link}
        hitSlop={8}
      >
        <Text style={styles.linkText}>Back to sign-in</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[4],
      backgroundColor: palette.bg,
    },
    text: { color: palette.textSecondary, fontSize: font.xl },
    link: { paddingVertical: space[2], paddingHorizontal: space[3] },
    linkText: { color: palette.primaryLight, fontSize: font.lg, fontWeight: '600' },
  }),
);
