import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import type { LicenseFilter } from '@/lib/licenseList';
import { addressFor, addressNamesView, viewFromAddress, viewKey } from '@/lib/listAddress';

// Enough to tell our own writes from a later address (back, forward, a link) while the router
// catches up with a burst of keystrokes.
const REMEMBERED_WRITES = 20;
// The address is written once typing pauses: a keystroke then costs no navigation update.
const WRITE_DELAY_MS = 250;

/**
 * The license list's search text and filter tab, kept in the screen's address both ways: the
 * screen starts from the address, writes each change into it (replacing, so the back button does
 * not step through keystrokes), and follows an address that later names another view. A
 * `highlightKey` is read once, when the screen is created, and then written as the search.
 */
export function useListAddress() {
  const params = useLocalSearchParams<{ q?: string; filter?: string; highlightKey?: string }>();
  const [search, setSearch] = useState(() => viewFromAddress(params).search);
  const [filter, setFilter] = useState<LicenseFilter>(() => viewFromAddress(params).filter);

  const { q, filter: filterParam, highlightKey } = params;

  const written = useRef<string[]>([]);
  const lastAddress = useRef(viewKey(viewFromAddress({ q, filter: filterParam })));

  useEffect(() => {
    const named = { q, filter: filterParam };
    const addressView = viewFromAddress(named);
    const addressKey = viewKey(addressView);
    const shownKey = viewKey({ search, filter });
    const addressMoved = lastAddress.current !== addressKey;
    lastAddress.current = addressKey;
    if (addressMoved && addressNamesView(named) && !written.current.includes(addressKey)) {
      written.current = [];
      setSearch(addressView.search);
      setFilter(addressView.filter);
      return;
    }
    const wanted = addressFor({ search, filter });
    if (q === wanted.q && filterParam === wanted.filter && highlightKey === undefined) return;
    const timer = setTimeout(() => {
      written.current = [...written.current.slice(1 - REMEMBERED_WRITES), shownKey];
      router.setParams({ ...wanted, highlightKey: undefined });
    }, WRITE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [q, filterParam, highlightKey, search, filter]);

  return { search, setSearch, filter, setFilter };
}
