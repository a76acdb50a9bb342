import { DEFAULT_PALETTE, type Palette } from './palette';

export { OFFLINE_BANNER_COLOR, type ColorName } from './palette';

// The default look, for colours outside drawing (a notification channel's light) and tests. Drawing
// takes its colours from `themedStyles` or `usePalette`, which follow the contrast setting.
export const Colors: Palette = DEFAULT_PALETTE;
