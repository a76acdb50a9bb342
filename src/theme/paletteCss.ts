import {
  CONTRAST_DEPENDENT,
  DEFAULT_PALETTE,
  MORE_CONTRAST_PALETTE,
  type ColorName,
  type Palette,
} from './palette';

/** The CSS custom property that carries a palette entry, or one of its tints. */
export function colorVariable(name: ColorName, alphaHex = ''): string {
  return alphaHex ? `--qm-${name}-${alphaHex.toLowerCase()}` : `--qm-${name}`;
}

function declarations(palette: Palette, tints: readonly (readonly [ColorName, string])[]): string {
  const entries = [
    ...CONTRAST_DEPENDENT.map((name) => `${colorVariable(name)}:${palette[name]}`),
    ...tints.map(([name, alpha]) => `${colorVariable(name, alpha)}:${palette[name]}${alpha}`),
  ];
  return `:root{${entries.join(';')}}`;
}

/**
 * The style sheet that gives the setting-dependent entries (and the tints drawn of them) their colour
 * in the default look, and again for a person who asks for more contrast.
 */
export function paletteCss(tints: readonly (readonly [ColorName, string])[] = []): string {
  return (
    declarations(DEFAULT_PALETTE, tints) +
    `@media (prefers-contrast: more){${declarations(MORE_CONTRAST_PALETTE, tints)}}`
  );
}
