import { useMoreContrast } from '@/theme/moreContrast';

import { DEFAULT_PALETTE, MORE_CONTRAST_PALETTE, type Palette } from './palette';
import { paletteTint, type Tint } from './tint';

/** The palette the person's contrast setting asks for; the component draws again when it changes. */
export function usePalette(): Palette {
  return useMoreContrast() ? MORE_CONTRAST_PALETTE : DEFAULT_PALETTE;
}

/** The tint of the palette drawn now, for a colour chosen while drawing. */
export function useTint(): Tint {
  return paletteTint(usePalette());
}

/**
 * A file's style sheet, built from `make` once for each palette when first drawn in it. The returned
 * hook gives the sheet of the palette drawn now, so a change of the setting recolours the component.
 */
export function themedStyles<T>(make: (palette: Palette, tint: Tint) => T): () => T {
  const sheets = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = make(palette, paletteTint(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
