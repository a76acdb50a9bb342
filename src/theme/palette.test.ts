/*
 * Measures text and background pairs of the console in both palettes with the contrast arithmetic.
 * Pairs name palette entries, apart from one literal colour, so a single table serves both looks:
 * the default look must still give the recorded ratio, and the more-contrast look must reach the
 * readable minimum. Further cases tie the palettes together by hue, by entries that must stay
 * equal and by fills that match their accent in the default look. Changing a default colour used
 * in the table can therefore mean measuring its ratios again.
 */
import { contrastRatio, hue } from './contrast';
import {
  CONTRAST_DEPENDENT,
  DEFAULT_PALETTE,
  MORE_CONTRAST_PALETTE,
  OFFLINE_BANNER_COLOR,
  type ColorName,
  type Palette,
} from './palette';

/**
 * A layer is a palette entry as it is, an entry with two hex digits of alpha, or a colour outside
 * the palette.
 */
type Layer = ColorName | { tint: ColorName; alpha: string } | { literal: string };

interface Pair {
  where: string;
  text: ColorName;
  /** What the text is drawn on, the opaque layer first. */
  on: Layer[];
  /** Text of at least 18.66 px bold or 24 px needs 3:1 instead of 4.5:1. */
  large?: boolean;
  /** The ratio in the default look, as drawn today (below 4.5 where the audit lists the pair). */
  today: number;
}

/**
 * `card` is translucent, so it needs the opaque `bg` beneath it; `flatten` throws when the bottom
 * layer is not opaque.
 */
const cardOnScreen: Layer[] = ['bg', 'card'];

// Every text pair of the console that falls below 4.5:1 in the default look, plus the common pairs
// whose colours the more-contrast look changes.
const PAIRS: Pair[] = [
  { where: 'hint on the screen', text: 'textMuted', on: ['bg'], today: 4.23 },
  { where: 'hint on a card', text: 'textMuted', on: cardOnScreen, today: 3.83 },
  { where: 'hint on a sheet', text: 'textMuted', on: ['bgSecondary'], today: 3.73 },
  { where: 'placeholder in a field', text: 'textMuted', on: ['bgTertiary'], today: 3.08 },
  {
    where: 'hint on an indigo-tinted sheet row',
    text: 'textMuted',
    on: ['bgSecondary', { tint: 'primary', alpha: '1f' }],
    today: 3.29,
  },
  { where: 'peak value of the bar chart', text: 'primaryText', on: cardOnScreen, today: 4.08 },
  {
    where: 'count badge of the active filter tab',
    text: 'primaryLight',
    on: ['bg', { tint: 'primary', alpha: '33' }, { tint: 'primary', alpha: '4d' }],
    today: 3.9,
  },
  {
    where: 'frozen count on its tile',
    text: 'info',
    on: ['bgSecondary', { tint: 'info', alpha: '26' }],
    today: 3.99,
  },
  { where: 'info text on a card', text: 'info', on: cardOnScreen, today: 4.98 },
  {
    where: 'revoked badge',
    text: 'danger',
    on: ['bgSecondary', { tint: 'danger', alpha: '1f' }],
    today: 4.23,
  },
  {
    where: 'delete in the batch bar',
    text: 'danger',
    on: ['bgSecondary', { tint: 'danger', alpha: '26' }],
    today: 4.08,
  },
  { where: 'error text on a sheet', text: 'danger', on: ['bgSecondary'], today: 4.71 },
  { where: 'primary button label', text: 'textPrimary', on: ['primary'], today: 4.26 },
  { where: 'delete button label, unread badge', text: 'textPrimary', on: ['dangerFill'], today: 3.59 },
  { where: 'revoke confirmation button', text: 'textPrimary', on: ['warningFill'], today: 2.07 },
  { where: 'freeze confirmation button', text: 'textPrimary', on: ['freezeFill'], today: 2.07 },
  { where: 'HWID reset confirmation button', text: 'textPrimary', on: ['hwidFill'], today: 2.6 },
  { where: 'offline banner', text: 'textPrimary', on: [{ literal: OFFLINE_BANNER_COLOR }], today: 4.8 },
];

function layerColor(palette: Palette, layer: Layer): string {
  // Strings are handled first because the `in` operator throws on a string.
  if (typeof layer === 'string') return palette[layer];
  if ('literal' in layer) return layer.literal;
  // Appending the digits works only for a `#rrggbb` entry: alpha 26 is 38/255, about 0.15. With an
  // rgba entry the joined text would make `parseColor` throw.
  return palette[layer.tint] + layer.alpha;
}

function ratio(palette: Palette, pair: Pair): number {
  return contrastRatio(
    palette[pair.text],
    pair.on.map((layer) => layerColor(palette, layer)),
  );
}

describe('the text pairs', () => {
  it.each(PAIRS)('$where: as today in the default look', (pair) => {
    // One decimal place means within 0.05 either way, so a recorded 4.23 fails once the colours
    // give 4.3. An improvement fails as well as a loss, which keeps the table true to the palette.
    expect(ratio(DEFAULT_PALETTE, pair)).toBeCloseTo(pair.today, 1);
  });

  it.each(PAIRS)('$where: readable with more contrast', (pair) => {
    // A pair that leaves `large` out is held to the stricter 4.5.
    expect(ratio(MORE_CONTRAST_PALETTE, pair)).toBeGreaterThanOrEqual(pair.large ? 3 : 4.5);
  });
});

describe('the more-contrast look', () => {
  it.each(CONTRAST_DEPENDENT)('keeps the hue of %s', (name) => {
    const shift = Math.abs(hue(DEFAULT_PALETTE[name]) - hue(MORE_CONTRAST_PALETTE[name]));
    // Hue is a circle, so the shorter way round counts: 358° and 4° differ by 354 in plain
    // subtraction but by only 6 here.
    expect(Math.min(shift, 360 - shift)).toBeLessThan(12);
  });

  it.each<ColorName>(['bg', 'bgSecondary', 'bgTertiary', 'card', 'textPrimary', 'textSecondary'])(
    'draws %s as in the default look',
    (name) => {
      expect(MORE_CONTRAST_PALETTE[name]).toBe(DEFAULT_PALETTE[name]);
    },
  );

  // The background is read from the default palette, which serves for this look too because the
  // case above holds `bgSecondary` equal in both.
  it('keeps a primary icon or spinner at 3:1 on the cards', () => {
    expect(
      contrastRatio(MORE_CONTRAST_PALETTE.primary, [DEFAULT_PALETTE.bgSecondary]),
    ).toBeGreaterThanOrEqual(3);
  });

  // The arrays are compared position by position, so changing a default accent without its
  // counterpart fails here. The separate entries leave the more-contrast look free to give the two
  // roles different colours.
  it('takes the fills of the second role from the colours they stand for in the default look', () => {
    expect([
      DEFAULT_PALETTE.primaryText,
      DEFAULT_PALETTE.dangerFill,
      DEFAULT_PALETTE.warningFill,
      DEFAULT_PALETTE.freezeFill,
      DEFAULT_PALETTE.hwidFill,
    ]).toEqual([
      DEFAULT_PALETTE.primary,
      DEFAULT_PALETTE.danger,
      DEFAULT_PALETTE.warning,
      DEFAULT_PALETTE.freeze,
      DEFAULT_PALETTE.hwid,
    ]);
  });
});
