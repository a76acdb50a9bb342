import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useShortcutTarget } from '@/state/useShortcutTarget';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

const HINT = 'Search by key or product...';
const ICON_SIZE = 16;
// Beside its hint the field draws its padding, its border, the search icon and the gap after it.
const FIELD_CHROME = 2 * space[3] + 2 * 1 + ICON_SIZE + space[2];

interface Props {
  value: string;
  onChange: (text: string) => void;
  /** Room at the bar's end for more controls. */
  children?: ReactNode;
}

/**
 * The license list's search field, with a clear control while it holds text. The field is never
 * narrower than its whole hint: on a narrow phone the controls beside it go to the line below.
 */
export function SearchBar({ value, onChange, children }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  // The rounded box shows the focus, not the browser's square outline of the text box inside it.
  const [focused, setFocused] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // Measured in the field's own font, which differs between platforms.
  const [hintWidth, setHintWidth] = useState(0);
  // The browser's "/" puts the cursor here.
  useShortcutTarget('search', () => input.current?.focus());
  return (
    <View style={styles.row}>
      <Text
        style={[styles.text, styles.hintRuler]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onLayout={(event) => setHintWidth(Math.ceil(event.nativeEvent.layout.width))}
      >
        {HINT}
      </Text>
      <View
        testID="search-field"
        style={[styles.field, { minWidth: hintWidth + FIELD_CHROME }, focused && styles.fieldFocused]}
      >
        <Ionicons name="search" size={ICON_SIZE} color={palette.textMuted} />
        <TextInput
          ref={input}
          style={[styles.text, styles.input]}
          value={value}
          onChangeText={onChange}
          placeholder={HINT}
          placeholderTextColor={palette.textMuted}
          accessibilityLabel="Search keys"
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            hitSlop={8}
            onPress={() => onChange('')}
          >
            <Text style={styles.clear}>✕</Text>
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: space[2],
      marginHorizontal: space[4],
      marginTop: space[3],
    },
    field: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      height: 44,
      paddingHorizontal: space[3],
      borderRadius: radius[3],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgSecondary,
    },
    fieldFocused: {
      borderColor: palette.primaryLight,
      outlineColor: palette.primaryLight,
      outlineStyle: 'solid',
      outlineWidth: 1,
    },
    text: { fontSize: font.base },
    hintRuler: { position: 'absolute', opacity: 0 },
    // minWidth 0: a browser's text box keeps a natural width of its own, which pushed the clear
    // control under "Select" on narrow phones.
    input: {
      flex: 1,
      minWidth: 0,
      height: '100%',
      color: palette.textPrimary,
      // The browser's own "auto" ring ignores the width: a solid one of no width draws nothing.
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
    clear: { color: palette.textMuted, fontSize: font.base, paddingHorizontal: space[0.5] },
  }),
);
