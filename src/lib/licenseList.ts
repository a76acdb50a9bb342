import { countText } from './countText';
import { displayStatus } from './licenseStatus';
import type { License } from './records';
import { distinctRowKeys } from './rowKeys';

// Which keys the license list shows, and the counts and texts around them. Worked out afresh on
// every change: with at most 300 keys a plain pass is cheaper than keeping an index.

export type LicenseFilter = 'all' | 'active' | 'unused' | 'expired' | 'revoked' | 'frozen';

export const FILTER_TABS: readonly { id: LicenseFilter; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'active', label: 'Active' },
  { id: 'unused', label: 'Unused' },
  { id: 'expired', label: 'Expired' },
  { id: 'revoked', label: 'Revoked' },
  { id: 'frozen', label: 'Frozen' },
];

/** A plain substring test on the key and the product name, case ignored. */
export function matchesSearch(license: License, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  return (
    (license.licenseKey ?? '').toLowerCase().includes(needle) ||
    (license.productName ?? '').toLowerCase().includes(needle)
  );
}

export function matchesFilter(license: License, filter: LicenseFilter): boolean {
  return filter === 'all' || displayStatus(license) === filter;
}

/** The records shown, in the loader's order. */
export function shownLicenses(
  licenses: readonly License[],
  search: string,
  filter: LicenseFilter,
): License[] {
  return licenses.filter((license) => matchesFilter(license, filter) && matchesSearch(license, search));
}

/** Per tab, over every loaded record; the search does not count. */
export function tabCounts(licenses: readonly License[]): Record<LicenseFilter, number> {
  const counts: Record<LicenseFilter, number> = {
    all: licenses.length,
    active: 0,
    unused: 0,
    expired: 0,
    revoked: 0,
    frozen: 0,
  };
  for (const license of licenses) {
    const status = displayStatus(license);
    if (status !== 'all' && Object.prototype.hasOwnProperty.call(counts, status)) {
      counts[status as LicenseFilter] += 1;
    }
  }
  return counts;
}

/** "12 keys", "1 key - revoked", "40 keys - active (showing first 300 of 512)". */
export function countLine(shown: number, filter: LicenseFilter, loaded: number, total: number): string {
  let line = countText(shown, 'key');
  if (filter !== 'all') line += ` - ${filter.toLowerCase()}`;
  if (total > loaded) line += ` (showing first ${loaded} of ${total})`;
  return line;
}

/** The line under "No keys found". */
export function emptyListMessage(search: string, filter: LicenseFilter): string {
  if (search !== '') return `No results for "${search}"`;
  return filter === 'all' ? 'No keys' : `No ${filter} keys`;
}

/**
 * Each record's list key: its `id`, else its key text, else its position in the loaded list
 * (taken over the whole list, so filtering never changes a row's key).
 */
export function licenseRowKeys(licenses: readonly License[]): Map<License, string> {
  const keys = distinctRowKeys(licenses.map((license) => license.id || license.licenseKey || undefined));
  return new Map(licenses.map((license, index) => [license, keys[index]]));
}
