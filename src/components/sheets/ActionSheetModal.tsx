/*
 * Draws a bottom sheet with a header, a row for each entry that is not a cancel one, and a Cancel
 * button of its own. Pressing a row calls `onClose` at once and leaves the entry's own handler to
 * a timer, while Cancel and the frame only call `onClose`. The sheet keeps no visibility state:
 * the parent has to turn `visible` off in answer to `onClose`. Pending timers live in a ref and
 * are cleared on unmount, so the parent must hide the sheet rather than unmount it if a chosen
 * entry is to run.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SheetFrame } from '@/ui/SheetFrame';
import { optionIcon } from '@/lib/keyActions';
import type { ActionSheetOption } from '@/lib/sheetRequests';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  visible: boolean;
  title: string;
  /**
   * An empty string draws no subtitle line at all, so the header closes up to the title alone.
   */
  subtitle: string;
  /**
   * Entries styled 'cancel' may be passed in but are not drawn, since the sheet has its own
   * Cancel; their `onPress` therefore never runs from here.
   */
  options: readonly ActionSheetOption[];
  onClose: () => void;
}

/** The sheet is out of the way before the chosen entry opens a dialog of its own. */
export const OPTION_RUN_DELAY_MS = 100;

/** A bottom sheet of actions; an entry closes the sheet and runs shortly after. */
export function ActionSheetModal({ visible, title, subtitle, options, onClose }: Props) {
  const palette = usePalette();
  const tint = useTint();
  const styles = useStyles();
  // Holds the timers that have not fired yet. It is a set because a second press can start another
  // timer before the first has run, and a ref because changing it must not redraw the sheet.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The set is created once and only ever changed in place, so the reference taken at mount also
  // covers timers added later. Without this cleanup an entry could still run after its screen has
  // gone.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Closing comes first and the entry waits for `OPTION_RUN_DELAY_MS`: a press at 0 ms calls
  // `onClose` at 0 ms and `option.onPress` at 100 ms. The option is held by the closure, so it
  // runs even if the parent has passed other options meanwhile.
  const handleOption = (option: ActionSheetOption) => {
    onClose();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      option.onPress();
    }, OPTION_RUN_DELAY_MS);
    timers.current.add(timer);
  };

  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      label={title}
      backdropLabel="Close actions"
      dim={0.6}
      sheetStyle={styles.sheet}
      bottomPadding={12}
    >
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={[styles.tile, styles.headerTile]}>
          <Text style={styles.headerGlyph}>⊞</Text>
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title} numberOfLines={1} role="heading">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </View>
      <View style={styles.divider} />
      {options
        .filter((option) => option.style !== 'cancel')
        .map((option, index) => {
          // The icon's tone is used twice, as the palette key for the glyph and, at 0.12, as the
          // tint behind it, so the two stay matched. In the row's key, the index counts the
          // entries left after filtering and keeps two entries with the same text apart, as in
          // "1-Wipe" and "2-Wipe".
          const icon = optionIcon(option.text, option.style);
          return (
            <Pressable
              key={`${index}-${option.text}`}
              accessibilityRole="button"
              accessibilityLabel={option.text}
              onPress={() => handleOption(option)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={[styles.tile, { backgroundColor: tint(icon.tone, 0.12) }]}>
                <Text style={[styles.glyph, { color: palette[icon.tone] }]}>{icon.glyph}</Text>
              </View>
              <Text style={[styles.optionText, option.style === 'destructive' && styles.destructive]}>
                {option.text}
              </Text>
              <Text style={styles.chevron}>›</Text>
            </Pressable>
          );
        })}
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * `tile` gives only size and shape, and the header and the rows each add a background after it.
 * Later styles win in an array, which is why `destructive` follows `optionText` to replace its
 * colour.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    sheet: {
      width: '100%',
      paddingHorizontal: space[4],
      paddingTop: space[2.5],
      borderTopLeftRadius: radius[6],
      borderTopRightRadius: radius[6],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgSecondary,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: radius[0.5],
      marginBottom: space[3.5],
      backgroundColor: palette.borderStrong,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingHorizontal: space[1] },
    headerTile: { backgroundColor: tint('primary', 0.15) },
    headerGlyph: { color: palette.primaryLight, fontSize: font.h6 },
    headerText: { flex: 1, minWidth: 0 },
    title: { color: palette.textPrimary, fontSize: font.xl, fontWeight: '700' },
    subtitle: { color: palette.textMuted, fontSize: font.md, marginTop: space[0.5] },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginVertical: space[3] },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingVertical: space[2.5],
      paddingHorizontal: space[1],
      borderRadius: radius[3],
    },
    pressed: { backgroundColor: palette.bgTertiary },
    tile: {
      width: 36,
      height: 36,
      borderRadius: radius[2.5],
      alignItems: 'center',
      justifyContent: 'center',
    },
    glyph: { fontSize: font.xxl },
    optionText: { flex: 1, color: palette.textPrimary, fontSize: font.lg, fontWeight: '500' },
    destructive: { color: palette.danger },
    chevron: { color: palette.textMuted, fontSize: font.h5 },
    cancel: {
      marginTop: space[2.5],
      height: 48,
      borderRadius: radius[3],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.bgTertiary,
    },
    cancelText: { color: palette.textSecondary, fontSize: font.lg, fontWeight: '600' },
  }),
);
