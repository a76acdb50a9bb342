/*
 * Checks the license list from selection to display: which records pass the search and the filter
 * tab, the count per tab, the texts around the list and the key of each row. Eight small records
 * cover the status combinations, and 20,000 generated ones cover searches that reach past the
 * loaded 300. The fast indexed search is also compared with the plain one, which serves as its
 * reference.
 */
import {
  countLine,
  emptyListMessage,
  licenseRowKeys,
  listedLicenses,
  shownLicenses,
  tabCounts,
  type LicenseFilter,
} from './licenseList';
import type { License } from './records';

/**
 * Each record has a job: 3 is both revoked and frozen, 4 has no status, 5 has a status without a
 * tab, 6 lacks a product, 7 lacks a key, and 8 is frozen by status without the flag. Changing one
 * shifts the expected ids and tab counts below.
 */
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
  // Filters compare the display status, so record 4 passes as active and record 3 as frozen but
  // not revoked. Missing texts are searched as empty strings, which is why "undefined" finds
  // nothing.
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

describe('listedLicenses', () => {
  // The first 300 loaded, then every key of the load: key #10,000 lies far past the loaded ones.
  const all: License[] = Array.from({ length: 20000 }, (_, i) => ({
    id: `lic_${i + 1}`,
    licenseKey: `QM-${String(i + 1).padStart(5, '0')}-KEY`,
    productName: i % 2 ? 'Beacon' : 'Atlas',
    frozen: i % 1000 === 999,
  }));
  const loaded = all.slice(0, 300);

  it('finds a key past the first 300 with a search, case ignored', () => {
    expect(ids(listedLicenses(loaded, all, 'qm-10000', 'all'))).toEqual(['lic_10000']);
  });

  it('applies the filter tab to every key of the load while searching', () => {
    // Every thousandth record is frozen, from lic_1000 to lic_20000, which makes 20. All of them
    // lie past the loaded 300, and "-key" matches every license key.
    expect(ids(listedLicenses(loaded, all, '-key', 'frozen'))).toHaveLength(20);
    // Keys are padded to five digits, so "qm-1" matches 10000 to 19999 only: record 1000 is
    // "QM-01000-KEY". Ten of those matches are frozen.
    expect(ids(listedLicenses(loaded, all, 'qm-1', 'frozen'))).toEqual([
      'lic_10000',
      'lic_11000',
      'lic_12000',
      'lic_13000',
      'lic_14000',
      'lic_15000',
      'lic_16000',
      'lic_17000',
      'lic_18000',
      'lic_19000',
    ]);
  });

  it('keeps to the loaded keys without a search', () => {
    expect(listedLicenses(loaded, all, '', 'all')).toEqual(loaded);
    // The full load holds 20 frozen records, but without a search only the loaded 300 are
    // filtered, and none of them is frozen.
    expect(listedLicenses(loaded, all, '', 'frozen')).toEqual([]);
  });

  it('passes exactly the records of the plain test, in the order of the load', () => {
    for (const search of ['atlas', 'QM-', 'eta', 'undefined', 'qm-.*', '']) {
      for (const filter of ['all', 'frozen', 'active', 'revoked'] as LicenseFilter[]) {
        // The lower-cased texts are kept per array object, so the first non-empty search over this
        // list builds them and the later ones reuse them. A list changed in place after that would
        // be searched by its old texts. The empty search takes the plain path and builds nothing.
        expect(listedLicenses(keys, keys, search, filter)).toEqual(shownLicenses(keys, search, filter));
      }
    }
  });
});

it('counts per tab over all loaded keys by display status', () => {
  // The five status tabs add up to 7, not 8, because the banned record counts under "all" alone.
  expect(tabCounts(keys)).toEqual({ all: 8, active: 2, unused: 1, expired: 1, revoked: 1, frozen: 2 });
  expect(tabCounts([])).toEqual({ all: 0, active: 0, unused: 0, expired: 0, revoked: 0, frozen: 0 });
  // A status named like a tab id that is no status does not count twice.
  expect(tabCounts([{ status: 'all' }]).all).toBe(1);
});

// Arguments are shown, filter, loaded, total and searched. The total is compared with the loaded
// count first, so when everything is loaded the searched number has no effect. Otherwise an
// undefined searched count gives the "showing first" wording, and a given one says "all" only if
// it reaches the total: 300 of 20000 reads "first 300 of 20000".
it.each<[number, LicenseFilter, number, number, number | undefined, string]>([
  [12, 'all', 12, 12, undefined, '12 keys'],
  [1, 'revoked', 30, 30, undefined, '1 key - revoked'],
  [0, 'frozen', 30, 30, undefined, '0 keys - frozen'],
  [40, 'active', 300, 512, undefined, '40 keys - active (showing first 300 of 512)'],
  [300, 'all', 300, 512, undefined, '300 keys (showing first 300 of 512)'],
  [300, 'all', 300, 300, undefined, '300 keys'],
  // A search over a list that was all loaded reads as before.
  [2, 'all', 30, 30, 30, '2 keys'],
  // A search past the loaded keys says how many it found among how many.
  [1, 'all', 300, 20000, 20000, '1 key found (searched all 20000)'],
  [3, 'frozen', 300, 20000, 20000, '3 keys found - frozen (searched all 20000)'],
  [0, 'all', 300, 512, 512, '0 keys found (searched all 512)'],
  // Shown from the cache, which keeps the first 300 only.
  [2, 'all', 300, 20000, 300, '2 keys found (searched first 300 of 20000)'],
])('countLine(%p, %s, %p, %p, %p)', (shown, filter, loaded, total, searched, expected) => {
  expect(countLine(shown, filter, loaded, total, searched)).toBe(expected);
});

// An override character is dropped from the search text, Hebrew text is wrapped in isolates, and
// plain Latin text stays as typed.
it.each<[string, LicenseFilter, string]>([
  ['lic_42', 'all', 'No results for "lic_42"'],
  ['x', 'frozen', 'No results for "x"'],
  // The search may come from the address: an override cannot turn the quotes round.
  ['ab\u202E', 'all', 'No results for "ab"'],
  ['אב', 'all', 'No results for "\u2068אב\u2069"'],
  ['', 'all', 'No keys'],
  ['', 'expired', 'No expired keys'],
])('emptyListMessage(%j, %s)', (search, filter, expected) => {
  expect(emptyListMessage(search, filter)).toBe(expected);
});

describe('licenseRowKeys', () => {
  it('takes the id, else the key, else the position; repeats stay distinct', () => {
    const list: License[] = [{ id: 'a' }, { licenseKey: 'K' }, {}, { id: 'a' }, { id: '', licenseKey: 'L' }];
    const rowKeys = licenseRowKeys(list);
    // Rows are looked up by record object, not by content, so the two records with id "a" get
    // separate entries. The second one sits at index 3 and becomes "=a#3"; the record with neither
    // id nor key is known by its index alone, "#2".
    const values = list.map((license) => rowKeys.get(license));
    expect(values).toEqual(['=a', '=K', '#2', '=a#3', '=L']);
  });

  it('keeps the keys of the loaded records when taken over the whole load they begin', () => {
    const all: License[] = [
      { id: 'a' },
      {},
      { id: 'a' },
      { licenseKey: 'K' },
      { id: 'a' },
      {},
      { licenseKey: 'K' },
    ];
    const whole = licenseRowKeys(all);
    const loaded = licenseRowKeys(all.slice(0, 4));
    // The slice holds the same objects at the same indexes, which both the lookup and the
    // position-based keys depend on. A loaded list that did not begin the whole load would number
    // its repeats and nameless records differently.
    for (const license of all.slice(0, 4)) expect(loaded.get(license)).toBe(whole.get(license));
    expect(new Set(whole.values()).size).toBe(all.length);
  });

  it('gives a record the same key whatever is filtered out around it', () => {
    const before = licenseRowKeys(keys);
    // Dropping the first two records moves the rest up by two positions. Their keys hold because
    // each has an id of its own, so no position enters the key.
    const after = licenseRowKeys(keys.slice(2));
    for (const license of keys.slice(2)) expect(after.get(license)).toBe(before.get(license));
  });
});
