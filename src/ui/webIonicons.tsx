// The web build's Ionicons (metro.config.js serves it for `@expo/vector-icons/Ionicons` on the web):
// the family's own glyph drawn in the family's own font, without the font and asset loaders the
// package brings for every platform (a third of the code a start needs before the sign-in form).
// The text is the package's: the same glyph, size, colour and style order, not selectable.
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import type PackageIonicons from '@expo/vector-icons/Ionicons';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/** The family name the package registers its font under. */
export const ICON_FONT_FAMILY = 'ionicons';
const DEFAULT_ICON_SIZE = 12;

type IconProps = ComponentProps<typeof PackageIonicons>;

/** The font file's address: a web build's asset module is its address (some tools give `{ uri }`). */
export function fontAddress(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && typeof (asset as { uri?: unknown }).uri === 'string') {
    return (asset as { uri: string }).uri;
  }
  return null;
}

let registered = false;
/**
 * Adds the family's face to the page once; the browser fetches it when a glyph first needs it. A face
 * that fails to load leaves the glyphs blank, as the package's loader did.
 */
export function registerIconFont(
  asset: unknown,
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): void {
  const address = fontAddress(asset);
  if (registered || !address || !fonts || typeof FontFace !== 'function') return;
  registered = true;
  fonts.add(new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(address)})`));
}

/** The glyph for `name`, '?' for a name the family lacks (the package's rule). */
export function glyphFor(
  name: string | undefined,
  glyphs: Record<string, number | string> = glyphMap,
): string {
  if (!name) return '';
  const glyph = glyphs[name] || '?';
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

export default function Ionicons({
  name,
  size = DEFAULT_ICON_SIZE,
  color,
  style,
  children,
  ...props
}: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyphFor(name)}
      {children}
    </Text>
  );
}

// An asset module: the bundler makes it the font file's address.
registerIconFont(require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
