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
import { tint } from '@/theme/colors';
import { themedStyles, usePalette } from '@/theme/themed';
import { MONO_FONT } from '@/theme/monoFont';

export const COPY_ALL_FEEDBACK_MS = 1800;
export const ROW_COPY_FEEDBACK_MS = 1500;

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
  const [markedRow, setMarkedRow] = useState<number | null>(null);
  const rowKeys = useMemo(() => distinctRowKeys(keys.map((record) => record.id)), [keys]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const after = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  const handleCopyAll = () => {
    void copyText(allKeysText(keys));
    setCopiedAll(true);
    after(COPY_ALL_FEEDBACK_MS, () => setCopiedAll(false));
  };

  // Each tap has its own timer, and it clears whichever row holds the mark by then.
  const handleCopyRow = (index: number) => {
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

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    container: { flexShrink: 1 },
    title: { color: palette.textPrimary, fontSize: 20, fontWeight: '700', textAlign: 'center' },
    subtitle: { color: palette.textSecondary, fontSize: 14, textAlign: 'center', marginTop: 4 },
    copyAll: {
      alignSelf: 'center',
      marginTop: 16,
      paddingHorizontal: 20,
      paddingVertical: 10,
      borderRadius: 12,
      backgroundColor: tint(palette.primary, '26'),
      borderWidth: 1,
      borderColor: tint(palette.primary, '66'),
    },
    copyAllText: { color: palette.primaryLight, fontSize: 14, fontWeight: '700' },
    list: { marginTop: 16, maxHeight: 320 },
    listContent: { gap: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderRadius: 10,
      backgroundColor: palette.bgTertiary,
      borderWidth: 1,
      borderColor: palette.border,
    },
    keyText: { flex: 1, color: palette.textPrimary, fontFamily: MONO_FONT, fontSize: 13 },
    glyph: { marginLeft: 12 },
    done: {
      marginTop: 20,
      height: 50,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    doneText: { color: palette.textPrimary, fontSize: 16, fontWeight: '700' },
    pressed: { opacity: 0.8 },
  }),
);
