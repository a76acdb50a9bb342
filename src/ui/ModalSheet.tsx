import type { ComponentRef, ReactNode, Ref } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWideWindow, useWideSheet } from '@/ui/sheetLayout';
import { themedStyles } from '@/theme/themed';
import { radius, space } from '@/theme/tokens';

interface Props {
  children: ReactNode;
  /** The id of the heading that names the dialog, when no Modal around it is the dialog already. */
  labelledBy?: string;
  ref?: Ref<ComponentRef<typeof View>>;
}

/** A sheet at the bottom over a dimmed backdrop, lifted above the on-screen keyboard. */
export function ModalSheet({ children, labelledBy, ref }: Props) {
  const wideSheet = useWideSheet();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const wide = useWideWindow();
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.backdrop, wide && wideSheet.container]}>
      <View
        ref={ref}
        style={[styles.sheet, { paddingBottom: space[6] + insets.bottom }, wide && wideSheet.panel]}
        role={labelledBy ? 'dialog' : undefined}
        aria-modal={labelledBy ? true : undefined}
        aria-labelledby={labelledBy}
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
