/*
 * Checks the date formats against fixed English texts, then how absent values and texts that are
 * no date pass through.
 */
import {
  formatChartDay,
  formatDayAndTime,
  formatDayAndYear,
  formatFullDate,
  formatLongDate,
  formatShortDate,
} from './dates';

// Built from local parts, so the expectations hold in any time zone the tests run in.
const fifthOfMarch = new Date(2026, 2, 5, 9, 7).toISOString();
/**
 * West of UTC this ISO text already names 1 January 2027, so "Dec 31, 2026" needs formatting in
 * local time.
 */
const lastDayOfYear = new Date(2026, 11, 31, 23, 59).toISOString();

describe('date texts', () => {
  it.each([
    ['full', formatFullDate, fifthOfMarch, 'Mar 05, 2026'],
    ['full', formatFullDate, lastDayOfYear, 'Dec 31, 2026'],
    ['short', formatShortDate, fifthOfMarch, 'Mar 05'],
    ['long', formatLongDate, fifthOfMarch, 'March 05, 2026'],
    ['chart day', formatChartDay, fifthOfMarch, '3/5'],
    ['day and time', formatDayAndTime, fifthOfMarch, 'Mar 5, 09:07 AM'],
    ['day and year', formatDayAndYear, fifthOfMarch, 'Mar 5, 2026'],
  ])('%s date of %s', (_name, format, text, expected) => {
    expect(format(text)).toBe(expected);
  });

  // Null must be caught before parsing, because `new Date(null)` is a valid date in 1970.
  it.each([[undefined], [null], ['']])('gives nothing for an absent or empty field (%p)', (text) => {
    expect(formatFullDate(text)).toBeUndefined();
  });

  it('shows a text that is no date as sent, never "Invalid Date"', () => {
    expect(formatFullDate('soon')).toBe('soon');
    expect(formatLongDate('2026-13-45')).toBe('2026-13-45');
  });
});
