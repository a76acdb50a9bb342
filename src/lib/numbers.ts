/** Rounds to the nearest whole number, halves going up (2.5 → 3, -2.5 → -2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * `part` of `whole` in whole percent, halves going up; 0 when there is no whole. Multiplying
 * before dividing keeps exact halves exact (3 of 8 is 37.5, not 37.499…).
 */
export function percentHalfUp(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return roundHalfUp((part * 100) / whole);
}

/** "$1500.00": fixed two decimals, no thousands separators. */
export function formatMoney(amount: number): string {
  return `$${amount.toFixed(2)}`;
}
