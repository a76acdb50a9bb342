/*
 * Asks one question at a time in a centred dialog that is open exactly while `config` is defined.
 * The last config is kept in state, so the wording stays in place after the parent clears the
 * prop. Confirming calls `onClose` first and runs the change from a timer, which is cleared if the
 * component unmounts; the parent should therefore keep it mounted and only clear `config`.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/ui/Button';
import { DialogButtons, DialogFrame } from '@/ui/DialogFrame';

import type { ConfirmConfig } from '@/lib/sheetRequests';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  /**
   * There is no separate visibility flag: `undefined` closes the dialog, and a new object replaces
   * the question.
   */
  config: ConfirmConfig | undefined;
  onClose: () => void;
}

/** The dialog has faded out before the confirmed change starts and raises its outcome. */
export const CONFIRM_RUN_DELAY_MS = 80;

/** A centred confirmation: nothing runs unless the confirming button is pressed. */
export function ConfirmModal({ config, onClose }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  // Keeps the last question drawn while the dialog fades out.
  const [lastConfig, setLastConfig] = useState(config);
  // Setting state while rendering makes React render again at once with the new question. The
  // comparison ends this after one extra pass, and skipping `undefined` is what preserves the old
  // wording.
  if (config && config !== lastConfig) setLastConfig(config);
  const shown = config ?? lastConfig;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The set is never replaced, so clearing the one captured at mount reaches every timer still
  // pending at unmount.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const handleConfirm = () => {
    // The button is still drawn from `lastConfig` after the config is cleared, so a late press
    // lands here and must not run the change again.
    if (!config) return;
    const { onConfirm } = config;
    onClose();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      onConfirm();
    }, CONFIRM_RUN_DELAY_MS);
    timers.current.add(timer);
  };

  // One tone colours the glyph, the tile behind it and the confirming button; a config without
  // `confirmTone` gets 'danger'.
  const tone = shown?.confirmTone ?? 'danger';
  const tint = useTint();
  const color = palette[tone];
  return (
    <DialogFrame
      visible={config !== undefined}
      onClose={onClose}
      label={shown?.title}
      backdropLabel="Close confirmation"
      panelStyle={styles.dialog}
    >
      {shown ? (
        <>
          <View style={[styles.glyphTile, { backgroundColor: tint(tone, 0.15) }]}>
            <Text style={[styles.glyph, { color }]}>⚠</Text>
          </View>
          <Text style={styles.title} role="heading">
            {shown.title}
          </Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <DialogButtons style={styles.buttons}>
            <Button variant="dialog" label="Cancel" onPress={onClose} />
            <Button variant="dialog" label={shown.confirmText} onPress={handleConfirm} tone={tone} />
          </DialogButtons>
        </>
      ) : null}
    </DialogFrame>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    dialog: { maxWidth: 380, padding: space[5.5], alignItems: 'center' },
    glyphTile: {
      width: 52,
      height: 52,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    glyph: { fontSize: font.h2 },
    title: {
      marginTop: space[3.5],
      color: palette.textPrimary,
      fontSize: font.xxl,
      fontWeight: '700',
      textAlign: 'center',
    },
    message: {
      marginTop: space[2],
      color: palette.textSecondary,
      fontSize: font.base,
      lineHeight: 20,
      textAlign: 'center',
    },
    buttons: { marginTop: space[5] },
  }),
);
