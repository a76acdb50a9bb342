import { DEFAULT_PALETTE, type Palette } from './palette';

export { OFFLINE_BANNER_COLOR, type ColorName } from './palette';

// Phones draw the default look: styles are made once per module there, and a second look would need
// every style sheet rebuilt when the setting changes.
export const Colors: Palette = DEFAULT_PALETTE;

/** A translucent tint of a six-digit palette colour: `tint(Colors.primary, '40')`. */
export function tint(color: string, alphaHex: string): string {
  return color + alphaHex;
}
