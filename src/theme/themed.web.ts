import { Colors, tint } from './colors.web';
import type { Palette } from './palette';
import type { Tint } from './tint';

// In a browser the setting-dependent colours are CSS custom properties that follow the setting by
// themselves, so one sheet serves both looks and nothing draws again when the setting changes.

export function usePalette(): Palette {
  return Colors;
}

export function useTint(): Tint {
  return tint;
}

export function themedStyles<T>(make: (palette: Palette, tint: Tint) => T): () => T {
  const sheet = make(Colors, tint);
  return () => sheet;
}
