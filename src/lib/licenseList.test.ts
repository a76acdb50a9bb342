import {
  countLine,
  emptyListMessage,
  licenseRowKeys,
  shownLicenses,
  tabCounts,
  type LicenseFilter,
} from './licenseList';
import type { License } from './records';

const keys: License[] = [
  { id: '1', licenseKey: 'qm-alpha-0001', productName: 'Atlas Pro', status: 'active' },
  { id: '2', licenseKey: 'QM-BETA-0002', productName: 'Beacon', status: 'unused' },
  { id: '3', licenseKey: 'qm-gamma-0003', productName: 'Atlas Lite', status: 'revoked', frozen: true },
  { id: '4', licenseKey: 'qm-delta-0004', productName: 'Comet' },
  { id: '5', licenseKey: 'qm-eps-0005', productName: 'Comet', status: 'banned' },
  { id: '6', licenseKey: 'qm-zeta-0006', status: 'expired' },
  { id: '7', productName: 'Drift', status: 'revoked' },
  { id: '8', licenseKey: 'qm-eta-0008', productName: 'Drift', status: 'frozen' },
];

const ids = (list: License[]) => list.map((license) => license.id);

describe('shownLicenses', () => {
  it.each<[string, string, LicenseFilter, string[]]>([
    ['everything', '', 'all', ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['upper case finds lower-case keys', 'QM-ALPHA', 'all', ['1']],
    ['lower case finds upper-case keys', 'qm-beta', 'all', ['2']],
    ['by product name', 'atlas', 'all', ['1', '3']],
    ['search and filter together', 'atlas', 'frozen', ['3']],
    ['frozen and revoked is frozen', '', 'frozen', ['3', '8']],
    ['revoked without the frozen one', '', 'revoked', ['7']],
    ['no status is active', '', 'active', ['1', '4']],
    ['no match', 'lic_123', 'all', []],
    ['a missing key or product never matches', 'undefined', 'all', []],
    ['a plain substring, no pattern', 'qm-.*', 'all', []],
  ])('%s', (_name, search, filter, expected) => {
    expect(ids(shownLicenses(keys, search, filter))).toEqual(expected);
  });

  it('lists banned keys under All only', () => {
    const tabs: LicenseFilter[] = ['active', 'unused', 'expired', 'revoked', 'frozen'];
    for (const tab of tabs) expect(ids(shownLicenses(keys, '', tab))).not.toContain('5');
    expect(ids(shownLicenses(keys, '', 'all'))).toContain('5');
  });
});

it('counts per tab over all loaded keys by display status', () => {
  expect(tabCounts(keys)).toEqual({ all: 8, active: 2, unused: 1, expired: 1, revoked: 1, frozen: 2 });
  expect(tabCounts([])).toEqual({ all: 0, active: 0, unused: 0, expired: 0, revoked: 0, frozen: 0 });
  // A status named like a tab id that is no status does not count twice.
  expect(tabCounts([{ status: 'all' }]).all).toBe(1);
});

it.each<[number, LicenseFilter, number, number, string]>([
  [12, 'all', 12, 12, '12 keys'],
  [1, 'revoked', 30, 30, '1 key - revoked'],
  [0, 'frozen', 30, 30, '0 keys - frozen'],
  [40, 'active', 300, 512, '40 keys - active (showing first 300 of 512)'],
  [300, 'all', 300, 512, '300 keys (showing first 300 of 512)'],
  [300, 'all', 300, 300, '300 keys'],
])('countLine(%p, %s, %p, %p)', (shown, filter, loaded, total, expected) => {
  expect(countLine(shown, filter, loaded, total)).toBe(expected);
});

it.each<[string, LicenseFilter, string]>([
  ['lic_42', 'all', 'No results for "lic_42"'],
  ['x', 'frozen', 'No results for "x"'],
  ['', 'all', 'No keys'],
  ['', 'expired', 'No expired keys'],
])('emptyListMessage(%j, %s)', (search, filter, expected) => {
  expect(emptyListMessage(search, filter)).toBe(expected);
});

describe('licenseRowKeys', () => {
  it('takes the id, else the key, else the position; repeats stay distinct', () => {
    const list: License[] = [{ id: 'a' }, { licenseKey: 'K' }, {}, { id: 'a' }, { id: '', licenseKey: 'L' }];
    const rowKeys = licenseRowKeys(list);
    const values = list.map((license) => rowKeys.get(license));
    expect(values).toEqual(['=a', '=K', '#2', '=a#3', '=L']);
  });

  it('gives a record the same key whatever is filtered out around it', () => {
    const before = licenseRowKeys(keys);
    const after = licenseRowKeys(keys.slice(2));
    for (const license of keys.slice(2)) expect(after.get(license)).toBe(before.get(license));
  });
});
