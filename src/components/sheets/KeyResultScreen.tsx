/*
 * Lists freshly generated keys and copies one or all of them to the clipboard, showing short
 * feedback for each copy. A press writes the text, switches a piece of state on and starts a timer
 * that switches it off again. Both kinds of feedback share one timer helper, whose pending timers
 * are cancelled when the screen unmounts. How a key is shown, copied or joined with others is
 * decided by the helpers in `keyGeneration`, so the screen holds no key format of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  allKeysText,
  copyableKeyText,
  resultSubtitle,
  shownKeyText,
  type GeneratedKey,
} from '@/lib/keyGeneration';
import { distinctRowKeys } from '@/lib/rowKeys';
import { copyText } from '@/device/clipboard';
import { themedStyles, usePalette } from '@/theme/themed';
import { MONO_FONT } from '@/theme/monoFont';
import { font, radius, space } from '@/theme/tokens';

/**
 * How long the button reads "Copied!", in milliseconds.
 */
export const COPY_ALL_FEEDBACK_MS = 1800;
/**
 * How long a tapped row shows its checkmark; counted from that row's own tap.
 */
export const ROW_COPY_FEEDBACK_MS = 1500;

/**
 * The order of `keys` is the order on screen, and a row is identified by its index in it.
 */
interface Props {
  keys: readonly GeneratedKey[];
  productName: string;
  onClose: () => void;
}

/** The last step of key generation: the new keys, each copyable, and all of them at once. */
export function KeyResultScreen({ keys, productName, onClose }: Props) {
  const styles = useStyles();
  const palette = usePalette();
  const [copiedAll, setCopiedAll] = useState(false);
  // Holds one index at most, so marking a row takes the mark off the previous one. Null means that
  // no row is marked.
  const [markedRow, setMarkedRow] = useState<number | null>(null);
  // Records may come without an id, so React keys are derived from the whole list of ids rather
  // than read from each record. They are worked out again only when the `keys` array itself
  // changes.
  const rowKeys = useMemo(() => distinctRowKeys(keys.map((record) => record.id)), [keys]);
  // Timers that have not fired yet. A ref keeps the same set across renders, and changing it draws
  // nothing.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is changed in place and never replaced, so timers added long after this effect ran
    // are still found in it at unmount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Runs `run` once after `ms`, unless the screen unmounts first. State changes that are delayed
  // must go through here to be cancelled with the rest.
  const after = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, so the set does not grow with each tap.
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const handleCopyAll = () => {
    // The copy is not awaited: the label changes at the press, whatever time the clipboard takes.
    void copyText(allKeysText(keys));
    setCopiedAll(true);
    after(COPY_ALL_FEEDBACK_MS, () => setCopiedAll(false));
  };

  // Each tap has its own timer, and it clears whichever row holds the mark by then.
  const handleCopyRow = (index: number) => {
    // Copies the copyable text rather than the shown one, so the "(unknown)" placeholder stays out
    // of the clipboard.
    void copyText(copyableKeyText(keys[index]));
    setMarkedRow(index);
    after(ROW_COPY_FEEDBACK_MS, () => setMarkedRow(null));
  };

  return (
    <View style={styles.container}>
      <Text style={styles.title} role="heading">
        Keys Generated
      </Text>
      <Text style={styles.subtitle}>{resultSubtitle(keys.length, productName)}</Text>

      <Pressable
        accessibilityRole="button"
        onPress={handleCopyAll}
        style={({ pressed }) => [styles.copyAll, pressed && styles.pressed]}
      >
        <Text style={styles.copyAllText}>{copiedAll ? 'Copied!' : 'Copy All'}</Text>
      </Pressable>

      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {keys.map((record, index) => {
          const marked = markedRow === index;
          const text = shownKeyText(record);
          return (
            <Pressable
              key={rowKeys[index]}
              accessibilityRole="button"
              accessibilityLabel={`Copy ${text}`}
              accessibilityHint={marked ? 'Copied' : undefined}
              onPress={() => handleCopyRow(index)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.keyText} numberOfLines={1}>
                {text}
              </Text>
              <Ionicons
                name={marked ? 'checkmark' : 'copy-outline'}
                size={16}
                color={marked ? palette.success : palette.textMuted}
                style={styles.glyph}
              />
            </Pressable>
          );
        })}
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={({ pressed }) => [styles.done, pressed && styles.pressed]}
      >
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    container: { flexShrink: 1 },
    title: { color: palette.textPrimary, fontSize: font.h5, fontWeight: '700', textAlign: 'center' },
    subtitle: { color: palette.textSecondary, fontSize: font.base, textAlign: 'center', marginTop: space[1] },
    copyAll: {
      alignSelf: 'center',
      marginTop: space[4],
      paddingHorizontal: space[5],
      paddingVertical: space[2.5],
      borderRadius: radius[3],
      backgroundColor: tint('primary', 0.15),
      borderWidth: 1,
      borderColor: tint('primary', 0.4),
    },
    copyAllText: { color: palette.primaryLight, fontSize: font.base, fontWeight: '700' },
    list: { marginTop: space[4], maxHeight: 320 },
    listContent: { gap: space[2] },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space[3.5],
      paddingVertical: space[3],
      borderRadius: radius[2.5],
      backgroundColor: palette.bgTertiary,
      borderWidth: 1,
      borderColor: palette.border,
    },
    keyText: { flex: 1, color: palette.textPrimary, fontFamily: MONO_FONT, fontSize: font.md },
    glyph: { marginLeft: space[3] },
    done: {
      marginTop: space[5],
      height: 50,
      borderRadius: radius[3.5],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    doneText: { color: palette.textPrimary, fontSize: font.xl, fontWeight: '700' },
    pressed: { opacity: 0.8 },
  }),
);
