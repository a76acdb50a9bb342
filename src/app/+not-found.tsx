/*
 * Tells the user that the address they opened has no page, repeats that path and offers a button
 * back to the root. The button replaces the current entry instead of pushing, so going back does
 * not land on the unknown address again. Colours come from the palette and spacing from the
 * tokens, through the style hook at the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, usePathname } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/** An address the console has no screen for: say so in the console's own look, with a way home. */
export default function NotFoundScreen() {
  const palette = usePalette();
  const styles = useStyles();
  // Comes from the router, so the message names the path that failed to match.
  const pathname = usePathname();
  return (
    <View style={styles.screen}>
      <View style={styles.icon}>
        <Ionicons name="compass-outline" size={36} color={palette.primaryLight} />
      </View>
      <Text style={styles.title} role="heading">
        Page not found
      </Text>
      <Text style={styles.text}>There is nothing at {pathname}.</Text>
      <Pressable accessibilityRole="button" onPress={() => router.replace('/')} style={styles.button}>
        <Text style={styles.buttonText}>Back to the console</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the hook is called only on
 * render, after the module has finished loading. The icon box takes its background from a tint of
 * the primary colour, while the icon itself uses the lighter primary shade.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: space[3],
      padding: space[6],
      backgroundColor: palette.bg,
    },
    icon: {
      width: 72,
      height: 72,
      borderRadius: radius[5],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tint('primary', 0.15),
      marginBottom: space[2],
    },
    title: { color: palette.textPrimary, fontSize: font.h4, fontWeight: '700' },
    text: { color: palette.textSecondary, fontSize: font.lg, textAlign: 'center' },
    button: {
      marginTop: space[3],
      paddingVertical: space[3.5],
      paddingHorizontal: space[6],
      borderRadius: radius[3.5],
      backgroundColor: palette.primary,
    },
    buttonText: { color: palette.textPrimary, fontSize: font.xl, fontWeight: '600' },
  }),
);
