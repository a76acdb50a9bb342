/*
 * Checks the counts made from the loaded keys, for the whole set and per product. Both go by the
 * stored status, so a key with the frozen flag still counts as active while its status says so.
 * The per-product tests build the map first and then read it through countsFor, which supplies
 * zeros when the product has no entry.
 */
import { countKeys, countsFor, productKeyCounts } from './keyCounts';
import type { License } from './records';

describe('countKeys', () => {
  it('counts by stored status, banned with revoked, and ignores the frozen flag', () => {
    const licenses = [
      { status: 'active' },
      { status: 'active', frozen: true },
      { status: 'expired' },
      { status: 'revoked' },
      { status: 'banned' },
      { status: 'frozen' },
      { status: 'frozen', frozen: false },
      { status: 'unused' },
      {},
    ];
    // The unused key and the one without a status appear only in the total, so the four groups add
    // up to 7 of 9.
    expect(countKeys(licenses)).toEqual({ total: 9, active: 2, expired: 1, revoked: 2, frozen: 2 });
  });

  it('is all zero for no keys', () => {
    expect(countKeys([])).toEqual({ total: 0, active: 0, expired: 0, revoked: 0, frozen: 0 });
  });
});

describe('productKeyCounts', () => {
  const eight = [
    ...Array.from({ length: 3 }, () => ({ productId: 'p1', status: 'active' })),
    { productId: 'p1', status: 'unused' },
    { productId: 'p1', status: 'expired' },
    { productId: 'p1', status: 'revoked' },
    { productId: 'p1', status: 'frozen' },
    { productId: 'p1' },
  ];

  it('counts every loaded key of a product and its active ones', () => {
    expect(countsFor(productKeyCounts(eight), 'p1')).toEqual({ total: 8, active: 3 });
  });

  it('counts a frozen key whose stored status is active as active', () => {
    const frozenActive: License = { productId: 'p2', status: 'active', frozen: true };
    const counts = productKeyCounts([frozenActive]);
    expect(countsFor(counts, 'p2')).toEqual({ total: 1, active: 1 });
  });

  it.each([
    ['a product without keys', 'p9'],
    ['no product id', undefined],
    ['an empty product id', ''],
  ])('gives 0 and 0 for %s', (_case, productId) => {
    expect(countsFor(productKeyCounts(eight), productId)).toEqual({ total: 0, active: 0 });
  });

  it('leaves keys without a product out', () => {
    const counts = productKeyCounts([{ status: 'active' }, { productId: '', status: 'active' }]);
    // Such keys are skipped before an entry is made, so the empty id never becomes a key of the
    // map.
    expect(counts.size).toBe(0);
  });
});
