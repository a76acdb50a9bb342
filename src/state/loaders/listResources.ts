import { cappedView, takeList } from '@/lib/listAnswer';
import { failureMessage } from '@/lib/failureMessage';
import { api, type ReadOptions } from '@/services/api';
import { cacheGeneration, readCache, writeCache } from '@/state/cache';

import type { CachedListSource, PlainListSource } from './sources';
import type { Resource } from './useResource';

// A 2xx page that is not JSON (a captive portal, a cut-off body) is a failed load, like a 5xx.
export const LOADER_READ: ReadOptions = { requireJson: true };
const READ = LOADER_READ;

export interface CachedListValues<T> {
  items: T[];
  totalCount: number;
  /** The last load failed: what is shown (cached or earlier) may not be what the service holds. */
  stale: boolean;
  /** Changes with every successful load; 0 before the first. */
  freshLoad: number;
}

// Counts successful loads of every holder, so each one has a mark of its own.
let freshLoads = 0;

/** Shows the cached list (when it has entries), then the fresh one, which it writes back whole. */
export function cachedListResource<T>(source: CachedListSource<T>): Resource<CachedListValues<T>> {
  const cap = source.cap ?? Infinity;
  const view = (list: T[]) => {
    const { shown, totalCount } = cappedView(list, cap);
    return { items: shown, totalCount };
  };
  // The cache holds the bare list; its entries are read like the service's, as it may be stale or damaged.
  const cachedShape = { ...source, members: [] };

  return {
    initial: { items: [], totalCount: 0, stale: false, freshLoad: 0 },
    load: async (apply) => {
      // A load that outlives the session it began in must not leave its list for the next account.
      const generation = cacheGeneration();
      const cached = takeList(cachedShape, await readCache(source.cacheKey));
      const showsCached = cached.length > 0;
      if (showsCached) apply(view(cached));
      try {
        const kept = takeList(source, await api.get(source.path, READ));
        freshLoads += 1;
        apply({ ...view(kept), stale: false, freshLoad: freshLoads });
        await writeCache(source.cacheKey, kept, generation);
      } catch {
        if (source.onFailure === 'keepCached' && !showsCached) apply({ items: [], totalCount: 0 });
        apply({ stale: true });
      }
    },
  };
}

export interface PlainListValues<T> {
  items: T[];
  error: string | undefined;
}

/** Replaces the list on success; on failure empties it and sets `error`. */
export function plainListResource<T>(source: PlainListSource<T>): Resource<PlainListValues<T>> {
  return {
    initial: { items: [], error: undefined },
    load: async (apply) => {
      apply({ error: undefined });
      try {
        apply({ items: takeList(source, await api.get(source.path, READ)) });
      } catch (failure) {
        apply({ items: [], error: failureMessage(failure, source.failureText) });
      }
    },
  };
}
