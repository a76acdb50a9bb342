/*
 * Pins the rounding of halves, whole percentages and the plain money format.
 */
import { formatMoney, percentHalfUp, roundHalfUp } from './numbers';

describe('roundHalfUp', () => {
  it.each([
    [2.5, 3],
    [2.49, 2],
    [0.5, 1],
    [-2.5, -2],
    [44.9999, 45],
    [1.5, 2],
  ])('%p → %p', (value, expected) => expect(roundHalfUp(value)).toBe(expected));
});

describe('percentHalfUp', () => {
  // 29 of 200 is exactly 14.5 and goes up to 15; a whole of 0 gives 0 instead of dividing by zero.
  it.each([
    [3, 8, 38],
    [1, 8, 13],
    [0, 8, 0],
    [8, 8, 100],
    [5, 0, 0],
    [29, 200, 15],
  ])('%p of %p is %p %', (part, whole, expected) => expect(percentHalfUp(part, whole)).toBe(expected));
});

describe('formatMoney', () => {
  it.each([
    [1500, '$1500.00'],
    [1234567.891, '$1234567.89'],
    [0, '$0.00'],
  ])('%p → %s', (amount, expected) => expect(formatMoney(amount)).toBe(expected));
});
