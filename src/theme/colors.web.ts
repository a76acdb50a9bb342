import { withOpacity } from './opacity';
import { CONTRAST_DEPENDENT, DEFAULT_PALETTE, type ColorName, type Palette } from './palette';
import { colorVariable, paletteCss, type PaletteTint } from './paletteCss';

export { OFFLINE_BANNER_COLOR, type ColorName } from './palette';

// The entries that follow the contrast setting are CSS custom properties: the browser recolours every
// element using them when the setting changes, with no redraw and no state lost.
export const Colors: Palette = Object.fromEntries(
  (Object.keys(DEFAULT_PALETTE) as ColorName[]).map((name) => [
    name,
    CONTRAST_DEPENDENT.includes(name) ? `var(${colorVariable(name)})` : DEFAULT_PALETTE[name],
  ]),
) as Palette;

const tints = new Map<string, PaletteTint>();
const sheet = typeof document === 'undefined' ? null : document.createElement('style');
if (sheet) {
  sheet.id = 'qm-palette';
  sheet.textContent = paletteCss();
  document.head.appendChild(sheet);
}

/**
 * A palette entry at an opacity of its own strength. A tint of a setting-dependent entry is a custom
 * property of its own, declared in both looks the first time it is asked for.
 */
export function tint(name: ColorName, opacity: number): string {
  if (!CONTRAST_DEPENDENT.includes(name)) return withOpacity(DEFAULT_PALETTE[name], opacity);
  const variable = colorVariable(name, opacity);
  if (!tints.has(variable)) {
    tints.set(variable, [name, opacity]);
    if (sheet) sheet.textContent = paletteCss([...tints.values()]);
  }
  return `var(${variable})`;
}
