/**
 * A colour drawn at `opacity` of its own strength, for the palette's forms: `#rrggbb` gains two alpha
 * digits, `rgb()`/`rgba()` has its alpha scaled. An opaque colour at 0.2 is the colour at alpha 0.2.
 */
export function withOpacity(color: string, opacity: number): string {
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`Opacity ${opacity} is outside 0 to 1`);
  if (/^#[0-9a-f]{6}$/i.test(color)) {
    return (
      color +
      Math.round(opacity * 255)
        .toString(16)
        .padStart(2, '0')
    );
  }
  const channels = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(color);
  if (channels) {
    const [, red, green, blue, alpha = '1'] = channels;
    const scaled = Math.round(Number(alpha) * opacity * 1000) / 1000;
    return `rgba(${red},${green},${blue},${scaled})`;
  }
  throw new Error(`Cannot tint ${color}: not a #rrggbb or rgba() colour`);
}
