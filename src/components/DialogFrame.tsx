import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors, tint } from '@/theme/colors';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name, read out when it opens (the web dialog's aria-label). */
  label: string | undefined;
  /** The name of the dimmed backdrop, which closes the dialog too. */
  backdropLabel: string;
  onShow?: () => void;
  testID?: string;
  /** Extra panel style, e.g. its width limit or alignment. */
  panelStyle?: ViewStyle;
  /** Screen readers keep to the panel and skip the backdrop (VoiceOver's modal view). */
  readerModal?: boolean;
  children: ReactNode;
}

/**
 * A centred dialog over a dimmed backdrop, lifted above the on-screen keyboard. It is centred on every
 * window and narrower than a wide window's sheets, so it needs no layout of its own for wide windows.
 */
export function DialogFrame({
  visible,
  onClose,
  label,
  backdropLabel,
  onShow,
  testID,
  panelStyle,
  readerModal = false,
  children,
}: Props) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      onShow={onShow}
      testID={testID}
      accessibilityLabel={label}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          onPress={onClose}
        />
        <View style={[styles.panel, panelStyle]} accessibilityViewIsModal={readerModal}>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The row of buttons at the foot of a dialog, shared so the dialogs look alike. */
export const dialogButtons = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 18, alignSelf: 'stretch' },
  button: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: Colors.borderStrong },
  pressed: { opacity: 0.8 },
  outlinedText: { color: Colors.textSecondary, fontSize: 15, fontWeight: '600' },
  filledText: { color: Colors.textPrimary, fontSize: 15, fontWeight: '700' },
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: tint(Colors.bg, 'b3') },
  panel: {
    width: '100%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.borderStrong,
    backgroundColor: Colors.bgSecondary,
  },
});
