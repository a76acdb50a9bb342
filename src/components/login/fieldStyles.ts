import { StyleSheet } from 'react-native';

import { themedStyles } from '@/theme/themed';

// Shared by the sign-in fields so the e-mail and password boxes line up.
export const useFieldStyles = themedStyles((palette) =>
  StyleSheet.create({
    label: { color: palette.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 8 },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 50,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgTertiary,
      marginBottom: 16,
    },
    // minWidth 0: a browser's text box keeps its own default width, which pushed the eye toggle
    // out of the card on narrow phones.
    input: {
      flex: 1,
      minWidth: 0,
      height: '100%',
      paddingHorizontal: 14,
      color: palette.textPrimary,
      fontSize: 16,
    },
  }),
);
