import { countText } from './countText';
import { displayStatus } from './licenseStatus';
import type { License } from './records';
import { distinctRowKeys } from './rowKeys';
import { isolatedText } from './serviceText';

// Which keys the license list shows, and the counts and texts around them. Without a search the
// list is the loaded 300, worked out afresh on every change; a search looks through every key of the
// last load, over lower-cased texts read once per load.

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

/** The lower-cased keys and product names of one load, in its order. */
interface SearchIndex {
  keys: string[];
  products: string[];
}

// One per loaded list, shared by every holder of it and gone with the list.
const indexes = new WeakMap<readonly License[], SearchIndex>();

function searchIndex(licenses: readonly License[]): SearchIndex {
  let index = indexes.get(licenses);
  if (!index) {
    index = {
      keys: licenses.map((license) => (license.licenseKey ?? '').toLowerCase()),
      products: licenses.map((license) => (license.productName ?? '').toLowerCase()),
    };
    indexes.set(licenses, index);
  }
  return index;
}

/**
 * The records the list shows: without a search the loaded ones (at most 300) that pass the filter;
 * with one, every key of the last load that passes both (the `matchesSearch` test, with the texts
 * lower-cased once per load instead of once per keystroke).
 */
export function listedLicenses(
  loaded: readonly License[],
  all: readonly License[],
  search: string,
  filter: LicenseFilter,
): License[] {
  if (search === '') return shownLicenses(loaded, search, filter);
  const { keys, products } = searchIndex(all);
  const needle = search.toLowerCase();
  const found: License[] = [];
  for (let i = 0; i < all.length; i += 1) {
    if ((keys[i].includes(needle) || products[i].includes(needle)) && matchesFilter(all[i], filter)) {
      found.push(all[i]);
    }
  }
  return found;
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

/**
 * "12 keys", "1 key - revoked", "40 keys - active (showing first 300 of 512)". With a search,
 * `searched` is how many keys it looked through; when those go past the loaded ones the line
 * says so: "1 key found (searched all 20000)", "3 keys found (searched first 300 of 20000)".
 */
export function countLine(
  shown: number,
  filter: LicenseFilter,
  loaded: number,
  total: number,
  searched?: number,
): string {
  const filtered = filter === 'all' ? '' : ` - ${filter.toLowerCase()}`;
  if (total <= loaded) return countText(shown, 'key') + filtered;
  if (searched === undefined) {
    return `${countText(shown, 'key')}${filtered} (showing first ${loaded} of ${total})`;
  }
  const scope = searched >= total ? `all ${total}` : `first ${searched} of ${total}`;
  return `${countText(shown, 'key')} found${filtered} (searched ${scope})`;
}

/** The line under "No keys found". */
export function emptyListMessage(search: string, filter: LicenseFilter): string {
  // The search comes from the field or the address (`?q=`): isolated, so it cannot turn the quotes round.
  if (search !== '') return `No results for "${isolatedText(search)}"`;
  return filter === 'all' ? 'No keys' : `No ${filter} keys`;
}

/**
 * Each record's list key: its `id`, else its key text, else its position in the loaded list
 * (taken over the whole list, so filtering never changes a row's key).
 */
export function licenseRowKeys(licenses: readonly License[]): Map<License, string> {
  const rowKeys = distinctRowKeys(licenses.map((license) => license.id || license.licenseKey || undefined));
  return new Map(licenses.map((license, index) => [license, rowKeys[index]]));
}
