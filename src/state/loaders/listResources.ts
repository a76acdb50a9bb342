import { isRecord } from '@/lib/fields';
import { cappedView, takeList } from '@/lib/listAnswer';
import { failureMessage } from '@/lib/failureMessage';
import { api, type ReadOptions } from '@/api/client';
import { cacheGeneration, readCache, writeCache } from '@/state/cache';
import {
  changedSince,
  changeMark,
  joinSharedLoad,
  lastResult,
  recentAnswer,
  rememberResult,
  startSharedLoad,
} from './sharedLoads';
import type { CachedListSource, PlainListSource } from './sources';
import type { LoadKind, Resource } from './useResource';

// A 2xx page that is not JSON (a captive portal, a cut-off body) is a failed load, like a 5xx.
export const LOADER_READ: ReadOptions = { requireJson: true };
const READ = LOADER_READ;

export interface CachedListValues<T> {
  /** What the screens list: at most the source's cap. */
  items: T[];
  totalCount: number;
  /** The last load failed: what is shown (cached or earlier) may not be what the service holds. */
  stale: boolean;
  /** Changes with every successful load; 0 before the first. */
  freshLoad: number;
  /**
   * For a holder that searches, every entry of the last load (or of the cache); for the others
   * `items` again, so that they hold on to no more than they show.
   */
  all: T[];
}

/** A holder's first load shares a request under way or answered just now; a reload sends its own. */
function sharedLoad<T>(kind: LoadKind, key: string, run: () => Promise<T>) {
  return kind === 'first' ? joinSharedLoad(key, run) : startSharedLoad(key, run);
}

// Counts successful loads of every holder, so each one has a mark of its own.
let freshLoads = 0;

/** A capped list is cached as what the screens show plus the full count, so the entry stays small. */
interface CappedCacheEntry<T> {
  entries: T[];
  totalCount: number;
}

/**
 * Shows the cached list (when it has entries; for a holder that keeps every entry, the last whole
 * list such a holder read while the program runs, else the stored entry), then the fresh one,
 * which it writes back.
 */
export function cachedListResource<T>(
  source: CachedListSource<T>,
  { keepAll = false } = {},
): Resource<CachedListValues<T>> & { prefetch: () => () => void } {
  const cap = source.cap ?? Infinity;
  const view = (all: T[], totalCount = all.length) => {
    const items = cappedView(all, cap).shown;
    return { items, totalCount, all: keepAll ? all : items };
  };
  // The cache holds the bare list, or a capped entry; either is read like the service's answer, as
  // it may be stale or damaged.
  const cachedShape = { ...source, members: [] };
  const readCached = (value: unknown): { list: T[]; totalCount: number } => {
    if (!isRecord(value)) {
      const list = takeList(cachedShape, value);
      return { list, totalCount: list.length };
    }
    const list = takeList(cachedShape, value.entries);
    const counted = value.totalCount;
    const totalCount =
      typeof counted === 'number' && Number.isSafeInteger(counted) && counted > list.length
        ? counted
        : list.length;
    return { list, totalCount };
  };
  const cacheValue = (kept: T[]): T[] | CappedCacheEntry<T> =>
    Number.isFinite(cap) ? { entries: cappedView(kept, cap).shown, totalCount: kept.length } : kept;
  const fetchKept = async () => takeList(source, await api.get(source.path, READ));
  // The answer each holder's first draw was made from, by the values it was drawn with.
  const drawnFrom = new WeakMap<object, T[]>();

  return {
    initial: { items: [], totalCount: 0, stale: false, freshLoad: 0, all: [] },
    // A screen opened just after the list was read draws its rows in its first pass.
    ready: () => {
      const recent = recentAnswer<T[]>(source.path);
      if (!recent) return undefined;
      const values = { ...view(recent), stale: false, freshLoad: (freshLoads += 1) };
      drawnFrom.set(values, recent);
      return values;
    },
    // Asks ahead of the first holder, which then takes this answer once `share` is called; until
    // then no holder sees it (an answer dropped unshared is read by nobody). The follow-up work is
    // this load's.
    prefetch: () => {
      const mark = changeMark();
      const request = fetchKept();
      request.catch(() => undefined);
      return () => {
        // A change sent since it was asked for may have come after it was read: the holders ask anew.
        if (changedSince(mark)) return;
        const generation = cacheGeneration();
        startSharedLoad(source.path, () => request).result.then(
          async (kept) => {
            if (generation !== cacheGeneration()) return;
            if (keepAll) rememberResult(source.path, kept);
            await writeCache(source.cacheKey, cacheValue(kept), generation);
          },
          () => undefined,
        );
      };
    },
    load: async (apply, kind: LoadKind, drawnReady) => {
      // A load that outlives the session it began in must not leave its list for the next account.
      const generation = cacheGeneration();
      // A list read just now is the fresh one: neither the cache nor an earlier list is shown first.
      const answeredNow = kind === 'first' && recentAnswer<T[]>(source.path) !== undefined;
      const remembered = keepAll && !answeredNow ? lastResult<T[]>(source.path) : undefined;
      const cached = answeredNow
        ? { list: [], totalCount: 0 }
        : remembered
          ? { list: remembered, totalCount: remembered.length }
          : readCached(await readCache(source.cacheKey));
      const showsCached = cached.list.length > 0;
      if (showsCached) apply(view(cached.list, cached.totalCount));
      try {
        // A reload asks the service again, so it never takes the answer of a request sent before it.
        const shared = sharedLoad(kind, source.path, fetchKept);
        const kept = await shared.result;
        // A holder drawn from this very answer keeps its rows: drawing them again (and working out
        // the counts and row keys of a long list again) would change nothing on screen.
        if (!drawnReady || drawnFrom.get(drawnReady) !== kept) {
          freshLoads += 1;
          apply({ ...view(kept), stale: false, freshLoad: freshLoads });
        }
        const sameSession = generation === cacheGeneration();
        // Only what a searching holder keeps anyway, so no other copy of a long list stays alive.
        if (keepAll && sameSession) rememberResult(source.path, kept);
        if (shared.started && sameSession) await writeCache(source.cacheKey, cacheValue(kept), generation);
      } catch {
        if (source.onFailure === 'keepCached' && !showsCached) apply({ items: [], totalCount: 0, all: [] });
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
    load: async (apply, kind) => {
      apply({ error: undefined });
      try {
        const fetchList = async () => takeList(source, await api.get(source.path, READ));
        apply({ items: await sharedLoad(kind, source.path, fetchList).result });
      } catch (failure) {
        apply({ items: [], error: failureMessage(failure, source.failureText) });
      }
    },
  };
}
