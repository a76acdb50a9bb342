import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { modalState } from '@/ui/modalState';
import { useSheetAnimation } from '@/ui/sheetAnimation';
import { useWideWindow, useWideSheet } from '@/ui/sheetLayout';
import { useSheetOnTop } from '@/state/sheetsOnTop';
import { useTint } from '@/theme/themed';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** The sheet's name, read out when it opens (the web dialog's aria-label). */
  label: string;
  /** The name of the dimmed backdrop, which closes the sheet too. */
  backdropLabel: string;
  /** Opacity of the backdrop's dimming. */
  dim: number;
  /** The sheet's own look; the frame adds the bottom inset and the wide-window panel. */
  sheetStyle: ViewStyle;
  /** Space under the contents, above the home indicator. */
  bottomPadding: number;
  testID?: string;
  children: ReactNode;
}

/**
 * A sheet sliding up from the bottom over a dimmed backdrop (fading in when the person asks for less
 * motion); a centred panel on wide windows.
 */
export function SheetFrame({
  visible,
  onClose,
  label,
  backdropLabel,
  dim,
  sheetStyle,
  bottomPadding,
  testID,
  children,
}: Props) {
  useSheetOnTop(visible, onClose);
  const wideSheet = useWideSheet();
  const tint = useTint();
  const insets = useSafeAreaInsets();
  const wide = useWideWindow();
  const animation = useSheetAnimation();
  return (
    <Modal
      transparent
      animationType={animation}
      visible={visible}
      onRequestClose={onClose}
      testID={testID}
      accessibilityLabel={label}
      {...modalState(visible)}
    >
      <View style={[styles.root, wide && wideSheet.container]}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: tint('bg', dim) }]}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          onPress={onClose}
        />
        <View style={[sheetStyle, { paddingBottom: insets.bottom + bottomPadding }, wide && wideSheet.panel]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
});
