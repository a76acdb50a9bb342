import { StyleSheet } from 'react-native';

import { themedStyles } from '@/theme/themed';

export const useViewStyles = themedStyles((palette) =>
  StyleSheet.create({
    card: {
      marginTop: 20,
      padding: 18,
      borderRadius: 18,
      backgroundColor: palette.card,
      borderWidth: 1,
      borderColor: palette.border,
    },
    heading: { color: palette.textPrimary, fontSize: 17, fontWeight: '700' },
    body: { color: palette.textSecondary, fontSize: 14, lineHeight: 20, marginTop: 6 },
    field: {
      marginTop: 14,
      height: 52,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: palette.borderStrong,
      backgroundColor: palette.bgSecondary,
      color: palette.textPrimary,
      fontSize: 18,
      textAlign: 'center',
    },
  }),
);
