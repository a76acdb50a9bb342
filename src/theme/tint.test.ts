/*
 * Pins how a colour and an opacity become one colour string, and how `paletteTint` ties that to a
 * single palette. A hex colour gains two alpha digits, an rgba colour has its own alpha
 * multiplied, and input outside these forms or the range 0 to 1 throws.
 */
import { withOpacity } from './opacity';
import { DEFAULT_PALETTE, MORE_CONTRAST_PALETTE, type ColorName } from './palette';
import { paletteTint } from './tint';

describe('withOpacity', () => {
  // The alpha is rounded and keeps two digits: 0.035 of 255 is 8.925, so 9, written 09.
  it.each([
    ['#6366f1', 0.2, '#6366f133'],
    ['#6366f1', 0.15, '#6366f126'],
    ['#6366f1', 0.333, '#6366f155'],
    ['#030712', 0.7, '#030712b3'],
    ['#030712', 0.035, '#03071209'],
    ['#FFFFFF', 0, '#FFFFFF00'],
    ['#ffffff', 1, '#ffffffff'],
    ['rgba(255,255,255,0.08)', 0.5, 'rgba(255,255,255,0.04)'],
    ['rgba(17, 24, 39, 0.8)', 0.25, 'rgba(17,24,39,0.2)'],
    ['rgb(1,2,3)', 0.4, 'rgba(1,2,3,0.4)'],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  // NaN has its own case because it is neither below 0 nor above 1, so comparing against the two
  // bounds alone would let it through.
  it.each([
    ['red', 0.5],
    ['#fff', 0.5],
    ['var(--qm-primary)', 0.5],
    ['#6366f1', 1.5],
    ['#6366f1', -0.1],
    ['#6366f1', Number.NaN],
  ])('refuses %s at %s', (color, opacity) => {
    expect(() => withOpacity(color, opacity)).toThrow();
  });
});

describe('paletteTint', () => {
  const names = Object.keys(DEFAULT_PALETTE) as ColorName[];

  it.each([DEFAULT_PALETTE, MORE_CONTRAST_PALETTE])('tints every entry of a palette', (palette) => {
    const tint = paletteTint(palette);
    for (const name of names) {
      expect(tint(name, 0.5)).toBe(withOpacity(palette[name], 0.5));
    }
  });

  it('draws the entry of the palette it was made for, and is the same function each time', () => {
    expect(paletteTint(MORE_CONTRAST_PALETTE)('primary', 0.2)).toBe(`${MORE_CONTRAST_PALETTE.primary}33`);
    expect(paletteTint(DEFAULT_PALETTE)('primary', 0.2)).toBe(`${DEFAULT_PALETTE.primary}33`);
    // The function is kept per palette object, so a component drawn again in the same look gets
    // the same tint.
    expect(paletteTint(DEFAULT_PALETTE)).toBe(paletteTint(DEFAULT_PALETTE));
  });
});
