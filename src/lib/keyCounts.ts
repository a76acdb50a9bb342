import type { License } from './records';

/** The dashboard's counts over the loaded keys, by stored status (the frozen flag is not looked at). */
export interface KeyCounts {
  total: number;
  active: number;
  expired: number;
  revoked: number;
  frozen: number;
}

export function countKeys(licenses: readonly Pick<License, 'status'>[]): KeyCounts {
  const counts: KeyCounts = { total: licenses.length, active: 0, expired: 0, revoked: 0, frozen: 0 };
  for (const { status } of licenses) {
    if (status === 'active') counts.active += 1;
    else if (status === 'expired') counts.expired += 1;
    else if (status === 'revoked' || status === 'banned') counts.revoked += 1;
    else if (status === 'frozen') counts.frozen += 1;
  }
  return counts;
}

export interface ProductKeyCount {
  total: number;
  active: number;
}

const NO_KEYS: ProductKeyCount = { total: 0, active: 0 };

/** Loaded keys per product id; keys without a product count nowhere. */
export function productKeyCounts(
  licenses: readonly Pick<License, 'productId' | 'status'>[],
): ReadonlyMap<string, ProductKeyCount> {
  const counts = new Map<string, ProductKeyCount>();
  for (const { productId, status } of licenses) {
    if (!productId) continue;
    const entry = counts.get(productId) ?? { total: 0, active: 0 };
    entry.total += 1;
    if (status === 'active') entry.active += 1;
    counts.set(productId, entry);
  }
  return counts;
}

/** A product's counts; 0 and 0 when none of the loaded keys is its own. */
export function countsFor(
  counts: ReadonlyMap<string, ProductKeyCount>,
  productId: string | undefined,
): ProductKeyCount {
  return (productId && counts.get(productId)) || NO_KEYS;
}
