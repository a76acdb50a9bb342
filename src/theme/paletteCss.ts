import { withOpacity } from './opacity';
import {
  CONTRAST_DEPENDENT,
  DEFAULT_PALETTE,
  MORE_CONTRAST_PALETTE,
  type ColorName,
  type Palette,
} from './palette';

/** A tint drawn of a setting-dependent entry: the entry and its opacity. */
export type PaletteTint = readonly [ColorName, number];

/** The CSS custom property that carries a palette entry, or one of its tints (opacity in thousandths). */
export function colorVariable(name: ColorName, opacity?: number): string {
  return opacity === undefined ? `--qm-${name}` : `--qm-${name}-${Math.round(opacity * 1000)}`;
}

function declarations(palette: Palette, tints: readonly PaletteTint[]): string {
  const entries = [
    ...CONTRAST_DEPENDENT.map((name) => `${colorVariable(name)}:${palette[name]}`),
    ...tints.map(
      ([name, opacity]) => `${colorVariable(name, opacity)}:${withOpacity(palette[name], opacity)}`,
    ),
  ];
  return `:root{${entries.join(';')}}`;
}

/**
 * The style sheet that gives the setting-dependent entries (and the tints drawn of them) their colour
 * in the default look, and again for a person who asks for more contrast.
 */
export function paletteCss(tints: readonly PaletteTint[] = []): string {
  return (
    declarations(DEFAULT_PALETTE, tints) +
    `@media (prefers-contrast: more){${declarations(MORE_CONTRAST_PALETTE, tints)}}`
  );
}
