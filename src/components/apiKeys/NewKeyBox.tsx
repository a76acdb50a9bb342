/*
 * Shows one newly created API key in a success-toned box, with a warning, a close button, the key
 * text and a copy button. The box keeps no state: `keyText` goes unchanged to both the selectable
 * text and `CopyButton`, so the string on screen and the string copied are the same one. Pressing
 * the cross only calls `onClose`, so the box stays up until its parent stops rendering it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CopyButton } from '@/ui/CopyButton';
import { MONO_FONT } from '@/theme/monoFont';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/** The one showing of a new key's full text; closing it drops the text for good. */
export function NewKeyBox({ keyText, onClose }: { keyText: string; onClose: () => void }) {
  // The icons take their colour as a prop rather than from the style sheet, so the palette is read
  // here as well as the styles.
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <View style={styles.head}>
        <Ionicons name="checkmark-circle" size={20} color={palette.success} />
        <View style={styles.texts}>
          <Text style={styles.title}>API Key Created - Copy it now!</Text>
          <Text style={styles.warning}>This key will not be shown again.</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close new key"
          onPress={onClose}
          hitSlop={8}
        >
          <Ionicons name="close" size={20} color={palette.textMuted} />
        </Pressable>
      </View>
      <Text style={styles.key} selectable>
        {keyText}
      </Text>
      <CopyButton
        text={keyText}
        label="Copy API key"
        texts={{
          copied: 'API key copied to clipboard.',
          failed: 'Could not copy the API key to the clipboard.',
        }}
      />
    </View>
  );
}

/**
 * Fill and border share the success tone at 0.08 and 0.333, so they change together with the
 * theme.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    box: {
      marginTop: space[4],
      padding: space[3.5],
      borderRadius: radius[4],
      backgroundColor: tint('success', 0.08),
      borderWidth: 1,
      borderColor: tint('success', 0.333),
    },
    head: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2.5] },
    texts: { flex: 1 },
    title: { color: palette.success, fontSize: font.base, fontWeight: '700' },
    warning: { color: palette.warning, fontSize: font.sm, marginTop: space[0.5] },
    key: {
      marginTop: space[3],
      padding: space[2.5],
      borderRadius: radius[2.5],
      backgroundColor: palette.bgSecondary,
      color: palette.textPrimary,
      fontFamily: MONO_FONT,
      fontSize: font.md,
    },
  }),
);
