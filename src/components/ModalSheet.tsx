import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWideWindow, wideSheet } from '@/components/sheetLayout';
import { Colors, tint } from '@/theme/colors';

/** A sheet at the bottom over a dimmed backdrop, lifted above the on-screen keyboard. */
export function ModalSheet({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const wide = useWideWindow();
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.backdrop, wide && wideSheet.container]}>
      <View
        style={[styles.sheet, { paddingBottom: 24 + insets.bottom }, wide && wideSheet.panel]}
        accessibilityViewIsModal
      >
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  // The palette's background is near-black; at 60 % it lets the screen beneath show through.
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: tint(Colors.bg, '99') },
  sheet: {
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    padding: 24,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.bgSecondary,
  },
});
