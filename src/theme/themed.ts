import { useMoreContrast } from '@/theme/moreContrast';

import { DEFAULT_PALETTE, MORE_CONTRAST_PALETTE, type Palette } from './palette';

/** The palette the person's contrast setting asks for; the component draws again when it changes. */
export function usePalette(): Palette {
  return useMoreContrast() ? MORE_CONTRAST_PALETTE : DEFAULT_PALETTE;
}

/**
 * A file's style sheet, built from `make` once for each palette when first drawn in it. The returned
 * hook gives the sheet of the palette drawn now, so a change of the setting recolours the component.
 */
export function themedStyles<T>(make: (palette: Palette) => T): () => T {
  const sheets = new Map<Palette, T>();
  return function useThemedStyles() {
    const palette = usePalette();
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = make(palette);
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
