import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWideWindow, useWideSheet } from '@/ui/sheetLayout';
import { themedStyles } from '@/theme/themed';
import { radius, space } from '@/theme/tokens';

/** A sheet at the bottom over a dimmed backdrop, lifted above the on-screen keyboard. */
export function ModalSheet({ children }: { children: ReactNode }) {
  const wideSheet = useWideSheet();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const wide = useWideWindow();
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.backdrop, wide && wideSheet.container]}>
      <View
        style={[styles.sheet, { paddingBottom: space[6] + insets.bottom }, wide && wideSheet.panel]}
        accessibilityViewIsModal
      >
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    // The palette's background is near-black; at 60 % it lets the screen beneath show through.
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: tint('bg', 0.6) },
    sheet: {
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
      padding: space[6],
      borderTopLeftRadius: radius[6],
      borderTopRightRadius: radius[6],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgSecondary,
    },
  }),
);
