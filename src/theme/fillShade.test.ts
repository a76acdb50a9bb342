/*
 * Pins which accents have a separate fill entry; `primary` and `success` fall through to
 * themselves.
 */
import { fillShade } from './fillShade';

it.each([
  ['danger', 'dangerFill'],
  ['warning', 'warningFill'],
  ['freeze', 'freezeFill'],
  ['hwid', 'hwidFill'],
  ['primary', 'primary'],
  ['success', 'success'],
] as const)('a button on %s is filled with %s', (accent, fill) => {
  expect(fillShade(accent)).toBe(fill);
});
