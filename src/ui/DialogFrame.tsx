import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { modalState } from '@/ui/modalState';
import { useSheetOnTop } from '@/state/sheetsOnTop';
import { themedStyles } from '@/theme/themed';
import { radius, space } from '@/theme/tokens';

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
  useSheetOnTop(visible, onClose);
  const styles = useStyles();
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      onShow={onShow}
      testID={testID}
      accessibilityLabel={label}
      {...modalState(visible)}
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

/** The row of buttons at the foot of a dialog. */
export function DialogButtons({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const styles = useStyles();
  return <View style={[styles.buttons, style]}>{children}</View>;
}

const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
    backdrop: { backgroundColor: tint('bg', 0.7) },
    buttons: { flexDirection: 'row', gap: space[2.5], marginTop: space[4.5], alignSelf: 'stretch' },
    panel: {
      width: '100%',
      maxWidth: 420,
      padding: space[5],
      borderRadius: radius[4.5],
      borderWidth: 1,
      borderColor: palette.borderStrong,
      backgroundColor: palette.bgSecondary,
    },
  }),
);
