/*
 * Checks that the parsers built by recordParser turn loosely typed service answers into sparse
 * typed records. A field whose value does not read as its type is dropped rather than failing the
 * whole record, and fields outside the schema are not copied. Answers that are not records at all
 * give undefined for the revenue summary and the statistics, while the lists inside a record are
 * filtered entry by entry.
 */
import {
  parseAnalyticsStats,
  parseApiKey,
  parseFraudAlert,
  parseLicense,
  parseRevenueSummary,
} from './recordParsers';

describe('parseLicense', () => {
  it('keeps fields of their types and leaves out wrong types and unknown fields', () => {
    expect(
      parseLicense({
        id: 'l1',
        licenseKey: 'QM-AAAA',
        status: 5,
        frozen: 'yes',
        maxActivations: null,
        currentActivations: 2,
        note: { text: 'x' },
        secret: 'not read by any screen',
      }),
    ).toEqual({ id: 'l1', licenseKey: 'QM-AAAA', currentActivations: 2 });
  });

  // Plain Number() would turn ' ' into 0 and [3] into 3, so these rows pin that blank text and
  // lists count as no number. A real 0 has to survive, since only undefined means the field is
  // left out.
  it.each([
    ['numeric text', '3', 3],
    ['a number', 0, 0],
    ['blank text', ' ', undefined],
    ['non-numeric text', 'three', undefined],
    ['infinity', Infinity, undefined],
    ['a list', [3], undefined],
  ])('reads %s as an activation count of %s', (_name, value, expected) => {
    expect(parseLicense({ currentActivations: value }).currentActivations).toBe(expected);
  });

  it.each([
    [42, '42'],
    ['abc', 'abc'],
    [NaN, undefined],
    [true, undefined],
  ])('reads the id %j as %j', (id, expected) => {
    expect(parseLicense({ id }).id).toBe(expected);
  });
});

describe('whole-answer records', () => {
  it.each([null, 'text', 12, [{ mrr: 1 }]])('a revenue answer of %j is no summary', (answer) => {
    expect(parseRevenueSummary(answer)).toBeUndefined();
  });

  it.each([null, [], true])('a stats answer of %j is no stats', (answer) => {
    expect(parseAnalyticsStats(answer)).toBeUndefined();
  });

  // Each payment goes through its own parser, so the id 1 becomes '1', while the amount '9.90'
  // stays text and keeps its trailing zero. totalRevenue is a plain number field, so '900' becomes
  // 900.
  it('reads recent payments, dropping entries that are not records; a non-list is an empty list', () => {
    expect(
      parseRevenueSummary({
        mrr: 120.5,
        totalRevenue: '900',
        recentPayments: [{ id: 1, source: 'stripe', email: 'a@b.c', amount: '9.90' }, null, 'x'],
      }),
    ).toEqual({
      mrr: 120.5,
      totalRevenue: 900,
      recentPayments: [{ id: '1', source: 'stripe', email: 'a@b.c', amount: '9.90' }],
    });
    expect(parseRevenueSummary({ recentPayments: 'none' })).toEqual({ recentPayments: [] });
    // A missing list stays missing, because the parser skips absent fields before asking their
    // reader; only a value that is present but no list becomes [].
    expect(parseRevenueSummary({})).toEqual({});
  });
});

it('keeps the text scopes of an API key in order', () => {
  expect(parseApiKey({ id: 7, name: 'ci', scopes: ['keys:read', 3, null, 'products:write'] })).toEqual({
    id: 7,
    name: 'ci',
    scopes: ['keys:read', 'products:write'],
  });
  expect(parseApiKey({ scopes: 'keys:read' }).scopes).toEqual([]);
});

describe('parseFraudAlert', () => {
  it.each([
    ['numeric text', '87.50', 87.5, '87.50'],
    ['a number', 90, 90, '90'],
    ['non-numeric text', 'high', undefined, 'high'],
    ['null', null, undefined, undefined],
  ])('reads a score of %s for the band and keeps it as sent', (_name, riskScore, number, text) => {
    const alert = parseFraudAlert({ id: 3, pattern: 'p', riskScore });
    expect(alert.riskScore).toBe(number);
    expect(alert.riskScoreText).toBe(text);
  });

  // riskScoreText is not in the alert schema; it is derived from riskScore alone, so a field of
  // that name in the answer is ignored.
  it('does not take a display text from any field but the score', () => {
    expect(parseFraudAlert({ riskScoreText: 'forged' })).toEqual({});
  });
});
