import { StyleSheet } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

// Shared by the sign-in fields so the e-mail and password boxes line up.
export const useFieldStyles = themedStyles((palette) =>
  StyleSheet.create({
    label: { color: palette.textSecondary, fontSize: font.md, fontWeight: '600', marginBottom: space[2] },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      height: 50,
      borderRadius: radius[3],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgTertiary,
      marginBottom: space[4],
    },
    // minWidth 0: a browser's text box keeps its own default width, which pushed the eye toggle
    // out of the card on narrow phones.
    input: {
      flex: 1,
      minWidth: 0,
      height: '100%',
      paddingHorizontal: space[3.5],
      color: palette.textPrimary,
      fontSize: font.xl,
    },
  }),
);
