/*
 * Supplies the card, text, field and button-spacing styles that the two-factor views share, built
 * from the current palette through a hook. A change here shows in each view that uses it.
 */
import { StyleSheet } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/**
 * A hook, so it must be called unconditionally at the top of a component; views put their own
 * overrides after these styles.
 */
export const useViewStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      marginTop: space[5],
      padding: space[4.5],
      borderRadius: radius[4.5],
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
    },
    // Where the view's buttons sit under what they act on.
    button: { marginTop: space[4] },
    textButton: { marginTop: space[2] },
    heading: { color: palette.textPrimary, fontSize: font.xxl, fontWeight: '700' },
    body: { color: palette.textSecondary, fontSize: font.base, lineHeight: 20, marginTop: space[1.5] },
    field: {
      marginTop: space[3.5],
      height: 52,
      borderRadius: radius[3.5],
      borderWidth: 1,
      borderColor: palette.borderStrong,
      backgroundColor: palette.bgSecondary,
      color: palette.textPrimary,
      fontSize: font.h6,
      textAlign: 'center',
    },
  }),
);
