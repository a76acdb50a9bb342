/*
 * Pins the edges between "just now", minutes, hours and the plain date, each tested just below and
 * exactly at its limit, against a fixed NOW.
 */
import { relativeTime } from './relativeTime';

const NOW = Date.parse('2025-03-05T12:00:00Z');
/**
 * Negative seconds give a time after NOW, so -120 is an entry two minutes in the future.
 */
const agedBy = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('relativeTime', () => {
  it.each([
    [59.9, 'just now'],
    [60, '1m ago'],
    [3599.9, '59m ago'],
    [3600, '1h ago'],
    [86399.9, '23h ago'],
    [-120, 'just now'],
  ])('an age of %s s reads "%s"', (seconds, text) => {
    expect(relativeTime(agedBy(seconds), NOW)).toBe(text);
  });

  it.each([86400, 86400 * 40])('an age of %s s shows the date alone', (seconds) => {
    const created = agedBy(seconds);
    const text = relativeTime(created, NOW);
    // The expected text comes from the same locale call, so the test holds whatever locale and
    // time zone it runs in.
    expect(text).toBe(new Date(created).toLocaleDateString(undefined, { dateStyle: 'short' }));
    expect(text).not.toMatch(/ago|now/);
  });

  it.each([undefined, 'not a date'])('shows no time for %j', (createdAt) => {
    expect(relativeTime(createdAt, NOW)).toBeUndefined();
  });
});
