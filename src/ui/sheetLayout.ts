import { StyleSheet, useWindowDimensions } from 'react-native';

import { themedStyles } from '@/theme/themed';
import { radius, space } from '@/theme/tokens';

/** Above this width (a tablet or a desktop browser) the console stops being laid out as a phone. */
export const WIDE_WINDOW_MIN_WIDTH = 768;

/** Readable width of the content column on wide windows. */
export const CONTENT_MAX_WIDTH = 960;

export function useWideWindow(): boolean {
  return useWindowDimensions().width > WIDE_WINDOW_MIN_WIDTH;
}

/**
 * On wide windows a bottom sheet becomes a centred panel: pinned to the bottom edge of a monitor
 * it would be a long strip far from where the eye is.
 */
export const useWideSheet = themedStyles((palette) =>
  StyleSheet.create({
    container: { justifyContent: 'center', alignItems: 'center', padding: space[6] },
    panel: {
      width: '100%',
      maxWidth: 560,
      borderRadius: radius[5],
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: palette.borderStrong,
    },
  }),
);
