import { Colors } from './colors';
import type { Palette } from './palette';

// In a browser the setting-dependent colours are CSS custom properties that follow the setting by
// themselves, so one sheet serves both looks and nothing draws again when the setting changes.

export function usePalette(): Palette {
  return Colors;
}

export function themedStyles<T>(make: (palette: Palette) => T): () => T {
  const sheet = make(Colors);
  return () => sheet;
}
