/*
 * Checks the texts and colour names a license card shows, mostly through tables that pair a
 * partial record with its expected label. Many cases leave a field out or make it empty or zero,
 * because the labels differ in which of these they treat as absent. Dates go in as ISO strings and
 * come out as local calendar days.
 */
import {
  activationsCount,
  avatarName,
  cardTintName,
  expiryLabel,
  hwidLine,
  issuedLabel,
  keyPreview,
  lastSeenLabel,
  maxActivationsLabel,
  productLabel,
  statusBadgeText,
  statusColorName,
  typeLabel,
} from './licenseLabels';
import type { License } from './records';

// Built from local parts, so the expectations hold in any time zone the tests run in.
const seventhOfMarch = new Date(2026, 2, 7, 10, 30).toISOString();

describe('expiryLabel', () => {
  // The order of the checks decides: a date first, then the type, then days, hours and seconds. A
  // zero length counts as absent and falls through to the next unit. Seconds are rounded to
  // minutes before the choice of unit, so 3599 s becomes 60 minutes and reads "1h", and 90 minutes
  // is 1.5 hours and reads "2h". 29 s is not zero, so it stops at "0m" instead of reaching
  // "Trial".
  it.each<[string, License, string]>([
    ['a date', { licenseType: 'subscription', expiresAt: seventhOfMarch }, 'Mar 07, 2026'],
    [
      'a trial with a date',
      { licenseType: 'trial', trialDays: 3, expiresAt: seventhOfMarch },
      'Mar 07, 2026',
    ],
    ['no type', {}, 'Lifetime'],
    ['perpetual', { licenseType: 'perpetual', trialDays: 3 }, 'Lifetime'],
    ['subscription without date', { licenseType: 'subscription' }, 'Lifetime'],
    ['an empty date', { licenseType: 'perpetual', expiresAt: '' }, 'Lifetime'],
    ['days', { licenseType: 'trial', trialDays: 14 }, '14d trial'],
    ['zero days, then hours', { licenseType: 'trial', trialDays: 0, trialHours: 12 }, '12h trial'],
    ['45 min', { licenseType: 'trial', trialSeconds: 45 * 60 }, '45m trial'],
    ['90 min', { licenseType: 'trial', trialSeconds: 90 * 60 }, '2h trial'],
    ['an hour less a second', { licenseType: 'trial', trialSeconds: 3599 }, '1h trial'],
    ['29 s', { licenseType: 'trial', trialSeconds: 29 }, '0m trial'],
    ['30 s', { licenseType: 'trial', trialSeconds: 30 }, '1m trial'],
    ['all zero', { licenseType: 'trial', trialDays: 0, trialHours: 0, trialSeconds: 0 }, 'Trial'],
    ['no length', { licenseType: 'trial' }, 'Trial'],
  ])('%s', (_name, license, expected) => expect(expiryLabel(license)).toBe(expected));
});

// The two four-character slices are taken independently, so they overlap on short keys: "ABCDEF"
// repeats "CD", and "AB" appears whole on both sides.
it.each([
  ['QM-ABCDEFGH-WXYZ', 'QM-A...WXYZ'],
  ['ABCDEF', 'ABCD...CDEF'],
  ['AB', 'AB...AB'],
  ['', '-'],
  [undefined, '-'],
])('keyPreview(%j) is %s', (key, expected) => expect(keyPreview(key)).toBe(expected));

it.each([
  [undefined, 'PERPETUAL'],
  ['', 'PERPETUAL'],
  ['trial', 'TRIAL'],
  ['floating_seat', 'FLOATING SEAT'],
  ['site_wide_seat', 'SITE WIDE_SEAT'],
])('typeLabel(%j) is %s', (type, expected) => expect(typeLabel(type)).toBe(expected));

describe('status', () => {
  // The frozen flag wins over the stored status, and a missing status reads as active.
  // "constructor" is a name every plain object inherits, so it gets the fallback colour only
  // because the colour lookup accepts own properties alone.
  it.each<[License, string, string]>([
    [{ status: 'active' }, 'ACTIVE', 'success'],
    [{}, 'ACTIVE', 'success'],
    [{ status: 'unused' }, 'UNUSED', 'textMuted'],
    [{ status: 'expired' }, 'EXPIRED', 'warning'],
    [{ status: 'revoked' }, 'REVOKED', 'danger'],
    [{ status: 'banned' }, 'BANNED', 'danger'],
    [{ status: 'frozen' }, 'FROZEN', 'info'],
    [{ status: 'revoked', frozen: true }, 'FROZEN', 'info'],
    [{ status: 'pending' }, 'PENDING', 'textMuted'],
    [{ status: 'constructor' }, 'CONSTRUCTOR', 'textMuted'],
  ])('%j shows %s in %s', (license, badge, color) => {
    expect(statusBadgeText(license)).toBe(badge);
    // The colour lookup expects the lower-case display status. Lower-casing the badge gives it
    // back, since these statuses are all lower case to begin with.
    expect(statusColorName(badge.toLowerCase())).toBe(color);
  });

  // The tint reads the raw fields, not the display status. A record without a status therefore has
  // an ACTIVE badge but no tint, and the status "frozen" without the flag has none either.
  it.each<[License, string | undefined]>([
    [{ status: 'active' }, 'success'],
    [{ status: 'active', frozen: true }, 'info'],
    [{ status: 'frozen' }, undefined],
    [{}, undefined],
    [{ status: 'revoked' }, undefined],
  ])('card tint of %j is %p', (license, tint) => expect(cardTintName(license)).toBe(tint));
});

describe('card fields', () => {
  // An empty product name counts as missing. The avatar then falls back to the key, while the
  // label goes straight to "Unknown Product".
  it.each<[License, string, string]>([
    [{ productName: 'Atlas', licenseKey: 'K' }, 'Atlas', 'Atlas'],
    [{ productName: '', licenseKey: 'K' }, 'K', 'Unknown Product'],
    [{}, '?', 'Unknown Product'],
  ])('%j: avatar of %s, named %s', (license, avatar, product) => {
    expect(avatarName(license)).toBe(avatar);
    expect(productLabel(license)).toBe(product);
  });

  it.each<[License, string, string]>([
    [{ lastUsedAt: seventhOfMarch, issuedAt: seventhOfMarch }, 'Mar 07', 'Mar 07, 2026'],
    [{ lastUsedAt: '', issuedAt: '' }, 'Never', '-'],
    [{}, 'Never', '-'],
  ])('dates of %j', (license, lastSeen, issued) => {
    expect(lastSeenLabel(license)).toBe(lastSeen);
    expect(issuedLabel(license)).toBe(issued);
  });

  // Zero is a real limit and prints as "0"; only an undefined maximum reads "Unlimited".
  it.each<[License, number, string]>([
    [{ currentActivations: 3, maxActivations: 5 }, 3, '5'],
    [{ maxActivations: 0 }, 0, '0'],
    [{}, 0, 'Unlimited'],
  ])('activations of %j', (license, count, max) => {
    expect(activationsCount(license)).toBe(count);
    expect(maxActivationsLabel(license)).toBe(max);
  });

  // The pending marker is compared exactly, so the lower-case spelling is shown as an ordinary
  // machine id.
  it.each<[License, ReturnType<typeof hwidLine>]>([
    [{ machineId: 'HW-1234' }, { pending: false, text: 'HW-1234' }],
    [{ machineId: 'RESET-PENDING' }, { pending: true, text: 'Reset pending...' }],
    [{ machineId: 'reset-pending' }, { pending: false, text: 'reset-pending' }],
    [{ machineId: '' }, undefined],
    [{}, undefined],
  ])('hardware line of %j', (license, expected) => expect(hwidLine(license)).toEqual(expected));
});
