import { useCallback, useDeferredValue, useMemo } from 'react';

import { licenseRowKeys, listedLicenses, type LicenseFilter } from '@/lib/licenseList';
import type { License } from '@/lib/records';
import { useLicenses } from '@/state/loaders';
import { useAnsweredLicenses } from '@/state/useAnsweredLicenses';

/**
 * The rows of the license list: the loaded keys (or, with a search, the whole load) with the records
 * that action answers carried laid over them, passed through the search and the filter, and a
 * stable row key for each.
 */
export function useListedLicenses(search: string, filter: LicenseFilter) {
  const loads = useLicenses();
  const { totalCount, stale, failed, freshLoad, loading, reload } = loads;
  // Records that action answers carried, laid over the whole load; the loaded 300 lead it.
  const { licenses: allLicenses, remember } = useAnsweredLicenses(loads.allLicenses, freshLoad);
  const licenses = useMemo(
    () => (allLicenses === loads.allLicenses ? loads.licenses : allLicenses.slice(0, loads.licenses.length)),
    [allLicenses, loads.allLicenses, loads.licenses],
  );

  // The field takes every keystroke at once; the rows follow at a lower priority, so typing
  // never waits for a batch of cards to mount. Spaces and line ends around a typed or pasted key are
  // no part of it.
  const listedSearch = useDeferredValue(search.trim());
  const shown = useMemo(
    () => listedLicenses(licenses, allLicenses, listedSearch, filter),
    [licenses, allLicenses, listedSearch, filter],
  );
  // A search looks through every key of the last load; without one the list keeps to the loaded 300.
  const searched = listedSearch === '' ? undefined : allLicenses.length;
  // Worked out once per load over every key, not per keystroke: a row's key depends on the rows
  // before it alone and the loaded keys lead the whole load, so a search's rows and the loaded ones
  // share their keys.
  const rowKeys = useMemo(() => licenseRowKeys(allLicenses), [allLicenses]);
  const rowKeyOf = useCallback((item: License, index: number) => rowKeys.get(item) ?? `#${index}`, [rowKeys]);

  return {
    /** The loaded keys (at most 300), answers laid over them. */
    licenses,
    /** Every key of the last load, answers laid over them. */
    allLicenses,
    /** The listed rows. */
    shown,
    /** The search the rows follow, a step behind the field. */
    listedSearch,
    /** With a search, how many keys it looked through. */
    searched,
    rowKeyOf,
    /** Lays a record an action's answer carried over its row until the next load. */
    remember,
    totalCount,
    stale,
    /** The last load failed and no key is shown: not an empty account. */
    failed,
    loading,
    reload,
  };
}
