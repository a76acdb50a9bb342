import { onSessionEnd } from '@/device/sessionEvents';
import { cacheGeneration } from '@/state/cache';

// The tabs each hold their own copy of a list, and right after sign-in they ask for it at once: a
// load that begins while another of the same list is under way takes that one's result, so the
// answer is fetched and read once. Both maps are keyed by the cache's generation too, which moves
// on at every session end and change of account: nothing crosses to the next account.
const underWay = new Map<string, Promise<unknown>>();

export interface SharedLoad<T> {
  result: Promise<T>;
  /** True for the load that sent the request; joiners leave the follow-up work to it. */
  started: boolean;
}

const keyed = (key: string) => `${cacheGeneration()} ${key}`;

/** Starts a load of `key` that loads beginning before it ends will share. */
export function startSharedLoad<T>(key: string, run: () => Promise<T>): SharedLoad<T> {
  const slot = keyed(key);
  const result = run();
  underWay.set(slot, result);
  const forget = () => {
    if (underWay.get(slot) === result) underWay.delete(slot);
  };
  result.then(forget, forget);
  return { result, started: true };
}

/** Takes the result of the load of `key` under way, or starts one. */
export function joinSharedLoad<T>(key: string, run: () => Promise<T>): SharedLoad<T> {
  const running = underWay.get(keyed(key)) as Promise<T> | undefined;
  return running ? { result: running, started: false } : startSharedLoad(key, run);
}

// The last whole list a searching holder read. The cache keeps only what the screens show, so such a
// holder shows this one instead while the program runs: a search can still reach every key of it.
const lastResults = new Map<string, unknown>();

export function rememberResult(key: string, result: unknown): void {
  const now = keyed('');
  // An earlier account's lists go as soon as this one's arrive.
  for (const slot of lastResults.keys()) if (!slot.startsWith(now)) lastResults.delete(slot);
  lastResults.set(keyed(key), result);
}

export function lastResult<T>(key: string): T | undefined {
  return lastResults.get(keyed(key)) as T | undefined;
}

/** Lets the next load of every list send its own request, and forgets the lists read. */
export function forgetSharedLoads(): void {
  underWay.clear();
  lastResults.clear();
}

// Nothing of the account that just left stays in memory.
onSessionEnd(forgetSharedLoads);
