/*
 * Checks the colour arithmetic on small inputs: contrast ratios, stacked layers, accepted
 * notations and hue angles. Ratios are compared to one decimal place, so a difference under 0.05
 * passes.
 */
import { contrastRatio, flatten, hue, parseColor } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', ['#000000'], 21],
    ['#777777', ['#777777'], 1],
    // Half-transparent white over black is mid grey.
    ['rgba(255,255,255,0.5)', ['#000000'], 5.28],
    ['#f8fafc', ['#6366f1'], 4.26],
  ])('%s on %j is %d:1', (text, layers, expected) => {
    expect(contrastRatio(text, layers)).toBeCloseTo(expected, 1);
  });

  // `contrastRatio` sorts the two luminances before dividing, so the lighter one is on top
  // whichever argument it came from.
  it('reads the same either way round', () => {
    expect(contrastRatio('#030712', ['#64748b'])).toBeCloseTo(contrastRatio('#64748b', ['#030712']), 5);
  });
});

describe('flatten', () => {
  it('draws each layer over the ones below', () => {
    // Hex 80 is an alpha of 128/255, so white over black gives 255 × 128/255 = 128.
    expect(flatten(['#000000', '#ffffff80'])).toEqual({ r: 128, g: 128, b: 128, a: 1 });
    expect(flatten(['#ff0000', 'rgba(0,0,255,1)'])).toEqual({ r: 0, g: 0, b: 255, a: 1 });
  });

  it('refuses a translucent bottom layer', () => {
    expect(() => flatten(['rgba(0,0,0,0.5)'])).toThrow('opaque');
  });
});

describe('parseColor', () => {
  it.each(['red', '#fff', 'var(--x)', 'rgb(1,2,3)'])('refuses %s', (text) => {
    expect(() => parseColor(text)).toThrow(text);
  });
});

describe('hue', () => {
  // Magenta has red as its maximum and less green than blue: (0 − 255) / 255 + 6 = 5 sectors of
  // 60°. Without the added 6 it would be −60. Grey returns early, before a division by zero.
  it.each([
    ['#ff0000', 0],
    ['#00ff00', 120],
    ['#0000ff', 240],
    ['#ff00ff', 300],
    ['#808080', 0],
  ])('of %s is %d°', (color, expected) => {
    expect(hue(color)).toBeCloseTo(expected, 5);
  });
});
