/** An sRGB colour with its alpha, channels 0–255, alpha 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads "#rrggbb", "#rrggbbaa" and "rgba(r,g,b,a)"; anything else is an error, not a guess. */
export function parseColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (hex) {
    const value = parseInt(hex[1], 16);
    return {
      r: value >> 16,
      g: (value >> 8) & 0xff,
      b: value & 0xff,
      a: hex[2] ? parseInt(hex[2], 16) / 255 : 1,
    };
  }
  const rgba = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/.exec(text);
  if (rgba) return { r: +rgba[1], g: +rgba[2], b: +rgba[3], a: +rgba[4] };
  throw new Error(`not a colour: ${text}`);
}

/** `top` drawn over the opaque `below`. */
export function composite(top: Rgba, below: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b), a: 1 };
}

/** The colour seen where `layers` are drawn one over the other, the first one opaque. */
export function flatten(layers: readonly string[]): Rgba {
  const [base, ...rest] = layers.map(parseColor);
  if (!base || base.a !== 1) throw new Error('the bottom layer must be opaque');
  return rest.reduce((below, top) => composite(top, below), base);
}

function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio (1 to 21) of text in `text` drawn over `layers`, bottom layer first. */
export function contrastRatio(text: string, layers: readonly string[]): number {
  const background = flatten(layers);
  const foreground = composite(parseColor(text), background);
  const [lighter, darker] = [relativeLuminance(foreground), relativeLuminance(background)].sort(
    (x, y) => y - x,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

/** The hue angle in degrees (0–360) of an opaque colour; grey has hue 0. */
export function hue(text: string): number {
  const { r, g, b } = parseColor(text);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return 0;
  const d = max - min;
  const sector = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return sector * 60;
}
