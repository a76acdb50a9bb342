/*
 * Asks for confirmation and runs the confirmed action shortly after asking the caller to close the
 * dialog. The caller owns visibility through config, while local state keeps a copy of the last
 * question for drawing. Confirming calls onClose first and then starts a timer that runs
 * onConfirm; every other way out calls onClose alone.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ConfirmTexts } from '@/lib/keyActions';
import { Colors, tint } from '@/theme/colors';

/** A question the screen asks before a destructive or far-reaching change. */
export interface ConfirmConfig extends Omit<ConfirmTexts, 'confirmColor'> {
  /** `danger` when absent. */
  confirmColor?: string;
  /**
   * Called from a timer after onClose, so it must not rely on the dialog still being open.
   */
  onConfirm: () => void;
}

interface Props {
  /**
   * Undefined hides the dialog.
   */
  config: ConfirmConfig | undefined;
  onClose: () => void;
}

/** The dialog has faded out before the confirmed change starts and raises its outcome. */
export const CONFIRM_RUN_DELAY_MS = 80;

/** A centred confirmation: nothing runs unless the confirming button is pressed. */
export function ConfirmModal({ config, onClose }: Props) {
  // Keeps the last question drawn while the dialog fades out.
  const [lastConfig, setLastConfig] = useState(config);
  // Setting state while rendering makes React render again at once, before the old question is
  // painted. The comparison ends the loop, and an undefined config leaves the last question in
  // place.
  if (config && config !== lastConfig) setLastConfig(config);
  const shown = config ?? lastConfig;
  // A ref, because adding or removing a timer needs no redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Unmounting cancels confirmed actions whose delay has not yet run out.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const handleConfirm = () => {
    // During the fade the button is still drawn from lastConfig, but config is already undefined,
    // so a second press does not run the action twice.
    if (!config) return;
    // Held locally, so the timer runs the action that was confirmed even if another question
    // arrives within the delay.
    const { onConfirm } = config;
    onClose();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      onConfirm();
    }, CONFIRM_RUN_DELAY_MS);
    timers.current.add(timer);
  };

  const color = shown?.confirmColor ?? Colors.danger;
  // The backdrop is a sibling drawn before the dialog, so it lies beneath it and a press inside
  // the dialog does not close it.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={config !== undefined}
      onRequestClose={onClose}
      accessibilityLabel={shown?.title}
    >
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          accessibilityRole="button"
          accessibilityLabel="Close confirmation"
          onPress={onClose}
        />
        {shown ? (
          <View style={styles.dialog}>
            <View style={[styles.glyphTile, { backgroundColor: tint(color, '26') }]}>
              <Text style={[styles.glyph, { color }]}>⚠</Text>
            </View>
            <Text style={styles.title} role="heading">
              {shown.title}
            </Text>
            {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
            <View style={styles.buttons}>
              <Pressable
                accessibilityRole="button"
                onPress={onClose}
                style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={handleConfirm}
                style={({ pressed }) => [
                  styles.button,
                  { backgroundColor: color },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.confirmText}>{shown.confirmText}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: tint(Colors.bg, 'b3') },
  dialog: {
    width: '100%',
    maxWidth: 380,
    padding: 22,
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.bgSecondary,
  },
  glyphTile: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 26 },
  title: { marginTop: 14, color: Colors.textPrimary, fontSize: 17, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 8, color: Colors.textSecondary, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 20, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: Colors.borderStrong },
  pressed: { opacity: 0.8 },
  cancelText: { color: Colors.textSecondary, fontSize: 15, fontWeight: '600' },
  confirmText: { color: Colors.textPrimary, fontSize: 15, fontWeight: '700' },
});
