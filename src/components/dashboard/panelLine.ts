import { StyleSheet } from 'react-native';

import type { Palette } from '@/theme/palette';
import { space } from '@/theme/tokens';

/** A line of a dashboard panel (a payment, a feed event): icon, text, a figure, a divider below. */
export function panelLine(palette: Palette) {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingVertical: space[2.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  } as const;
}
