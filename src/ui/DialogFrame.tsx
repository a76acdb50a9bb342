import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { modalState } from '@/ui/modalState';
import { tint, type ColorName } from '@/theme/colors';
import { useSheetOnTop } from '@/state/sheetsOnTop';
import { themedStyles, usePalette } from '@/theme/themed';
import { fillShade } from '@/theme/fillShade';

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

interface ButtonProps {
  label: string;
  onPress: () => void;
  /** A filled button in this accent; outlined without one. */
  fill?: ColorName;
}

/** One button of a dialog's foot row, sharing the row's width with the others. */
export function DialogButton({ label, onPress, fill }: ButtonProps) {
  const palette = usePalette();
  const styles = useStyles();
  const fillColor = fill && palette[fillShade(fill)];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        fillColor ? { backgroundColor: fillColor, borderColor: fillColor } : null,
        pressed && styles.pressed,
      ]}
    >
      <Text style={fill ? styles.filledText : styles.outlinedText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    backdrop: { backgroundColor: tint(palette.bg, 'b3') },
    buttons: { flexDirection: 'row', gap: 10, marginTop: 18, alignSelf: 'stretch' },
    button: {
      flex: 1,
      height: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: palette.borderStrong,
    },
    pressed: { opacity: 0.8 },
    outlinedText: { color: palette.textSecondary, fontSize: 15, fontWeight: '600' },
    filledText: { color: palette.textPrimary, fontSize: 15, fontWeight: '700' },
    panel: {
      width: '100%',
      maxWidth: 420,
      padding: 20,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: palette.borderStrong,
      backgroundColor: palette.bgSecondary,
    },
  }),
);
