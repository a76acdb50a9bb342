import { CONTRAST_DEPENDENT, DEFAULT_PALETTE, type ColorName, type Palette } from './palette';
import { colorVariable, paletteCss } from './paletteCss';

export { OFFLINE_BANNER_COLOR, type ColorName } from './palette';

// The entries that follow the contrast setting are CSS custom properties: the browser recolours every
// element using them when the setting changes, with no redraw and no state lost.
const dependent = new Map<string, ColorName>(
  CONTRAST_DEPENDENT.map((name) => [`var(${colorVariable(name)})`, name]),
);

export const Colors: Palette = Object.fromEntries(
  (Object.keys(DEFAULT_PALETTE) as ColorName[]).map((name) => [
    name,
    CONTRAST_DEPENDENT.includes(name) ? `var(${colorVariable(name)})` : DEFAULT_PALETTE[name],
  ]),
) as Palette;

const tints = new Map<string, readonly [ColorName, string]>();
const sheet = typeof document === 'undefined' ? null : document.createElement('style');
if (sheet) {
  sheet.id = 'qm-palette';
  sheet.textContent = paletteCss();
  document.head.appendChild(sheet);
}

/** A translucent tint of a six-digit palette colour: `tint(Colors.primary, '40')`. */
export function tint(color: string, alphaHex: string): string {
  const name = dependent.get(color);
  if (!name) return color + alphaHex;
  const key = `${name}-${alphaHex}`;
  if (!tints.has(key)) {
    tints.set(key, [name, alphaHex]);
    if (sheet) sheet.textContent = paletteCss([...tints.values()]);
  }
  return `var(${colorVariable(name, alphaHex)})`;
}
