/*
 * Pins down the pure functions behind the statistics: counts from loaded keys, tiles, chart bars
 * and their labels, product ranking, the activity list and the texts and buttons of a key row.
 * Each case passes plain records in and compares the whole result or the labels drawn from it.
 * Many inputs sit exactly on a limit, such as seven days, a half percent or a count of zero, so
 * changing a comparison or a fallback shows up here.
 */
import {
  activationsText,
  chartBars,
  chartLabelStep,
  emptyActivityText,
  highlightKeyFor,
  keyActivity,
  keyButtons,
  keyStatusLook,
  labelsDay,
  localStats,
  shortKey,
  statTiles,
  topProducts,
} from './analytics';
import type { License } from './records';

/**
 * A fixed clock makes the offsets from ago exact; localStats takes it as its third argument
 * instead of reading the current time.
 */
const NOW = Date.parse('2026-03-15T12:00:00Z');
const DAY = 86400000;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('local statistics', () => {
  it('counts stored statuses and keys used less than seven days ago', () => {
    // Keys 1 and 2 count as active because only the stored status is read, not the frozen flag.
    // Key 2 is 1 ms short of seven days and counts as recent; key 3, at exactly seven days, does
    // not. The date of key 4 parses to NaN and is skipped.
    const licenses: License[] = [
      { id: '1', status: 'active', lastUsedAt: ago(DAY) },
      { id: '2', status: 'active', frozen: true, lastUsedAt: ago(7 * DAY - 1) },
      { id: '3', status: 'frozen', lastUsedAt: ago(7 * DAY) },
      { id: '4', lastUsedAt: 'not a date' },
      { id: '5', status: 'expired' },
    ];
    expect(localStats(licenses, [{ id: 'p' }], NOW)).toEqual({
      totalProducts: 1,
      totalLicenses: 5,
      activeLicenses: 2,
      recentActivations: 2,
    });
  });
});

describe('statistic tiles', () => {
  const local = { totalProducts: 0, totalLicenses: 4, activeLicenses: 3, recentActivations: 1 };
  const labels = (tiles: ReturnType<typeof statTiles>) => tiles.map((tile) => `${tile.label}=${tile.value}`);

  it('gives other roles the local values, the product count even when 0, and no admin tiles', () => {
    // The service values are passed on purpose: without the admin flag they must be ignored, so no
    // Users tile appears. The share is 3 of 4 keys.
    const tiles = statTiles({
      admin: false,
      stats: { totalUsers: 9, totalProducts: 5 },
      local,
      loadedKeys: 4,
    });
    expect(labels(tiles)).toEqual(['Products=0', 'Total Keys=4', 'Active=3', '7d Activity=1']);
    expect(tiles[2].sub).toBe('75%');
  });

  it('gives an administrator the service values and its two extra tiles', () => {
    const stats = {
      totalProducts: 6,
      totalLicenses: 800,
      activeLicenses: 500,
      recentActivations: 40,
      totalUsers: 12,
      validations24h: 0,
    };
    // 500 of 800 is 62.5 %, shown as 63%. Validations of 0 still get a tile, because only
    // undefined leaves one out.
    const tiles = statTiles({ admin: true, stats, local, loadedKeys: 300 });
    expect(labels(tiles)).toEqual([
      'Products=6',
      'Total Keys=800',
      'Active=500',
      '7d Activity=40',
      'Users=12',
      'Validations 24h=0',
    ]);
    // Of the service's 800 keys, not the 300 loaded (which would read 167%).
    expect(tiles[2].sub).toBe('63%');
  });

  it('falls back for an administrator whose statistics did not load', () => {
    // The local values do not step in for an administrator. With no product count the first tile
    // is dropped, which moves Active to index 1, and the key total comes from loadedKeys.
    const tiles = statTiles({ admin: true, stats: undefined, local, loadedKeys: 4 });
    expect(labels(tiles)).toEqual(['Total Keys=4', 'Active=0', '7d Activity=0']);
    expect(tiles[1].sub).toBe('0%');
  });

  it('divides by the loaded keys when the service sent no total', () => {
    // 3 of 8 is 37.5 %, rounded up.
    const tiles = statTiles({ admin: true, stats: { activeLicenses: 3 }, local, loadedKeys: 8 });
    expect(tiles.find((tile) => tile.label === 'Active')?.sub).toBe('38%');
  });

  it.each([true, false])('shows no share without loaded keys (admin %s)', (admin) => {
    // The loaded count alone decides whether a share is shown, so even an administrator with 2 of
    // 10 active keys gets none here.
    const none = { totalProducts: 0, totalLicenses: 0, activeLicenses: 0, recentActivations: 0 };
    const tiles = statTiles({
      admin,
      stats: { activeLicenses: 2, totalLicenses: 10 },
      local: none,
      loadedKeys: 0,
    });
    expect(tiles.find((tile) => tile.label === 'Active')?.sub).toBeUndefined();
  });

  it('rounds halves up', () => {
    // 1 of 8 is 12.5 %, so the half has to go up to 13.
    const tiles = statTiles({
      admin: false,
      stats: undefined,
      local: { ...local, activeLicenses: 1 },
      loadedKeys: 8,
    });
    expect(tiles.find((tile) => tile.label === 'Active')?.sub).toBe('13%');
  });
});

describe('bar chart', () => {
  it('draws fourteen empty days as equal slivers without a peak', () => {
    // The largest count is taken as at least 1. That avoids dividing 0 by 0 and keeps a count of 0
    // from matching the peak; the height then rises from 0 to the 0.03 minimum.
    const bars = chartBars(Array.from({ length: 14 }, () => ({ count: 0 })));
    expect(new Set(bars.map((bar) => bar.height))).toEqual(new Set([0.03]));
    expect(bars.some((bar) => bar.peak)).toBe(false);
    expect(bars.map((bar) => bar.label)).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)));
  });

  it('scales by the largest count, marks every bar at it as a peak and labels by month/day', () => {
    // The largest count is 8, so 4 gives half height and both eights are peaks. The undated point
    // is labelled by its position, 3, while an unreadable date is shown as its own text.
    const bars = chartBars([
      { date: '2026-01-05T12:00:00', count: 4 },
      { date: '2026-01-06T12:00:00', count: 8 },
      { count: 0 },
      { date: 'garbled', count: 8 },
    ]);
    expect(bars.map((bar) => bar.height)).toEqual([0.5, 1, 0.03, 1]);
    expect(bars.map((bar) => bar.peak)).toEqual([false, true, false, true]);
    expect(bars.map((bar) => bar.label)).toEqual(['1/5', '1/6', '3', 'garbled']);
  });

  it('is empty without points', () => {
    expect(chartBars([])).toEqual([]);
  });

  // A column is the width less 13 gaps of 2 px, divided by 14. For 254 px that is 228 / 14, about
  // 16.3, and 20 / 16.3 rounds up to a step of 2; for 110 px it is 6, and 20 / 6 rounds up to 4.
  // Zero width and a single day return 1 before this division.
  it.each([
    ['not measured yet', 0, 14, 1],
    ['a 430 px phone, columns of 24 px', 366, 14, 1],
    ['a 390 px phone, columns of 21 px', 324, 14, 1],
    ['a 320 px phone, columns of 16 px', 254, 14, 2],
    ['a very narrow chart, columns of 6 px', 110, 14, 4],
    ['a single day', 10, 1, 1],
  ])('labels every day it has room for: %s', (_, width, days, step) => {
    expect(chartLabelStep(width, days, 2, 20)).toBe(step);
  });

  it('labels today and every step-th day back from it', () => {
    // Counting runs back from the last index, 6, so the even indexes are labelled; counting from
    // the front could leave today bare.
    const labelled = Array.from({ length: 7 }, (_, index) => labelsDay(index, 7, 2));
    expect(labelled).toEqual([true, false, true, false, true, false, true]);
    expect(Array.from({ length: 3 }, (_, index) => labelsDay(index, 3, 1))).toEqual([true, true, true]);
  });
});

describe('top products', () => {
  it('ranks by key count, keeps first-seen order on ties, counts nameless keys as "Unknown", keeps five', () => {
    // F has 3 keys; B, A and the nameless pair (undefined and the empty string) have 2 each. C, D
    // and E tie at 1, and C takes the fifth place because it appears first. Shares are divided by
    // F's 3.
    const names = ['B', 'A', 'A', undefined, 'B', 'C', 'D', 'E', 'F', 'F', 'F', ''];
    const ranks = topProducts(names.map((productName, i) => ({ id: String(i), productName })));
    expect(ranks.map((rank) => `${rank.name}:${rank.count}`)).toEqual([
      'F:3',
      'B:2',
      'A:2',
      'Unknown:2',
      'C:1',
    ]);
    expect(ranks.map((rank) => rank.share)).toEqual([1, 2 / 3, 2 / 3, 2 / 3, 1 / 3]);
  });

  it('is empty without keys', () => {
    expect(topProducts([])).toEqual([]);
  });
});

describe('key activity', () => {
  // Listed out of date order so that sorting is visible. The key 'recent' has an old issue date
  // too, which its last use must override.
  const keys: License[] = [
    { id: 'old', status: 'active', issuedAt: ago(30 * DAY) },
    { id: 'undated', status: 'active' },
    { id: 'recent', status: 'active', lastUsedAt: ago(DAY), issuedAt: ago(90 * DAY) },
    { id: 'flag', status: 'active', frozen: true, lastUsedAt: ago(2 * DAY) },
    { id: 'stored', status: 'frozen', issuedAt: ago(3 * DAY) },
    { id: 'gone', status: 'revoked', lastUsedAt: ago(5 * DAY) },
  ];
  const ids = (list: License[]) => list.map((license) => license.id);

  // 'undated' is missing under all, which requires a date, but stays under active, where it sorts
  // last. 'flag' is listed under both active and frozen, since its status says one and its flag
  // the other.
  it.each([
    ['all', ['recent', 'flag', 'stored', 'gone', 'old']],
    ['active', ['recent', 'flag', 'old', 'undated']],
    ['frozen', ['flag', 'stored']],
    ['revoked', ['gone']],
    ['expired', []],
  ] as const)('filter %s keeps %j, newest first', (filter, expected) => {
    expect(ids(keyActivity(keys, filter))).toEqual(expected);
  });

  it('keeps at most 20 rows', () => {
    // Index 0 is the newest and each next key is a day older, so the cut must keep 0 to 19.
    const many = Array.from({ length: 30 }, (_, i) => ({ id: String(i), issuedAt: ago(i * DAY) }));
    expect(ids(keyActivity(many, 'all'))).toEqual(Array.from({ length: 20 }, (_, i) => String(i)));
  });

  it.each([
    ['all', 'No keys'],
    ['frozen', 'No frozen keys'],
  ] as const)('an empty %s list reads %s', (filter, text) => {
    expect(emptyActivityText(filter)).toBe(text);
  });
});

describe('key row', () => {
  // An id standing in for the key text is cut to its last 10 characters without an ellipsis; with
  // neither, the text is empty.
  it.each([
    [{ licenseKey: 'QMAB-CDEF-GHIJ-123456' }, 'QMAB…123456'],
    [{ id: 'lic_0123456789abcdef' }, '6789abcdef'],
    [{}, ''],
  ])('shortens %j to %s', (license, text) => {
    expect(shortKey(license)).toBe(text);
  });

  // 'unused' has no case of its own and shares the default look with an absent status.
  it.each([
    ['active', 'success', 'checkmark-circle'],
    ['expired', 'danger', 'time-outline'],
    ['revoked', 'danger', 'close-circle'],
    ['banned', 'danger', 'ban'],
    ['frozen', 'warning', 'snow'],
    ['unused', 'textMuted', 'ellipse-outline'],
    [undefined, 'textMuted', 'ellipse-outline'],
  ])('status %s is drawn in %s with %s', (status, color, icon) => {
    expect(keyStatusLook(status)).toEqual({ color, icon });
  });

  // Freezing and unfreezing are offered only while the stored status is 'active', and the flag
  // then picks which. A stored 'frozen' status gets neither, even with the flag set.
  it.each([
    [{ status: 'active' }, ['Freeze', 'Revoke', 'View']],
    [{ status: 'active', frozen: true }, ['Unfreeze', 'Revoke', 'View']],
    [{ status: 'frozen', frozen: true }, ['Revoke', 'View']],
    [{ status: 'revoked' }, ['Restore', 'View']],
    [{ status: 'expired' }, ['Revoke', 'View']],
  ])('%j offers %j', (license, labels) => {
    expect(keyButtons(license).map((button) => button.label)).toEqual(labels);
  });

  it('opens the list on the key text, else the id', () => {
    expect(highlightKeyFor({ licenseKey: 'QM-1', id: 'l1' })).toBe('QM-1');
    // An empty key text counts as absent, so the id is used.
    expect(highlightKeyFor({ licenseKey: '', id: 'l1' })).toBe('l1');
  });

  // activationCount wins when both counts exist, and a count of 0 is shown as 0; the dash is only
  // for no count at all.
  it.each([
    [{ activationCount: 2, currentActivations: 5 }, '2'],
    [{ currentActivations: 0 }, '0'],
    [{}, '-'],
  ])('activations of %j read %s', (license, text) => {
    expect(activationsText(license)).toBe(text);
  });
});
