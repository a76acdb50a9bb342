/**
 * The console's measures beside its palette. Spacing and corner radii count in 4-pixel steps
 * (`space[3]` is 12 px), with the half and quarter steps the layouts use; type sizes run from `base`,
 * the body text, down to `xxxs` and up through the headings to `display`.
 */
export const space = {
  0.5: 2,
  0.75: 3,
  1: 4,
  1.25: 5,
  1.5: 6,
  1.75: 7,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  5.5: 22,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  12: 48,
  16: 64,
} as const;

export const radius = {
  0.5: 2,
  0.75: 3,
  1: 4,
  1.5: 6,
  2: 8,
  2.25: 9,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  /** Round ends whatever the height: pills, badges and circles. */
  full: 999,
} as const;

export const font = {
  xxxs: 9,
  xxs: 10,
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lg: 15,
  xl: 16,
  xxl: 17,
  h6: 18,
  h5: 20,
  h4: 22,
  h3: 24,
  h2: 26,
  h1: 28,
  display: 32,
} as const;
