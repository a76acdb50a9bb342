import { setChangeListener } from '@/api/client';
import { onSessionEnd } from '@/device/sessionEvents';
import { cacheGeneration } from '@/state/cache';

// The tabs each hold their own copy of a list, and right after sign-in and on every tab opened they
// ask for it: a first load that begins while another of the same list is under way, or within
// RECENT_ANSWER_MS of its answer, takes that one's result, so the answer is fetched and read once
// and the holders share one parsed copy. A reload (the Refresh button, a pull, "r", the reload after
// a change) always asks again, and any change sent forgets every answer read before it. The map is
// keyed by the cache's generation too, which moves on at every session end and change of account:
// nothing crosses to the next account.

/** How long a list's answer serves the first load of a screen opened after it. */
export const RECENT_ANSWER_MS = 15_000;

interface Load {
  result: Promise<unknown>;
  /** When the answer came; undefined while under way. */
  answeredAt?: number;
  answer?: unknown;
}

const loads = new Map<string, Load>();
// Counts changes sent and answered, so an answer read across one is not kept.
let changes = 0;

export interface SharedLoad<T> {
  result: Promise<T>;
  /** True for the load that sent the request; joiners leave the follow-up work to it. */
  started: boolean;
}

const keyed = (key: string) => `${cacheGeneration()} ${key}`;

const serves = (load: Load) =>
  load.answeredAt === undefined || Date.now() - load.answeredAt < RECENT_ANSWER_MS;

/** Starts a load of `key` that first loads beginning before it ends, or soon after, will share. */
export function startSharedLoad<T>(key: string, run: () => Promise<T>): SharedLoad<T> {
  const slot = keyed(key);
  const changesBefore = changes;
  const result = run();
  const load: Load = { result };
  loads.set(slot, load);
  result.then(
    (answer) => {
      if (loads.get(slot) !== load) return;
      if (changes !== changesBefore) {
        loads.delete(slot);
        return;
      }
      load.answeredAt = Date.now();
      load.answer = answer;
    },
    () => {
      if (loads.get(slot) === load) loads.delete(slot);
    },
  );
  return { result, started: true };
}

/** The changes counted so far, for a request sent before its load is started here. */
export function changeMark(): number {
  return changes;
}

/** Whether a change was sent or answered (or the session ended) since `mark` was taken. */
export function changedSince(mark: number): boolean {
  return changes !== mark;
}

/** Takes the result of the load of `key` under way or answered just now, or starts one. */
export function joinSharedLoad<T>(key: string, run: () => Promise<T>): SharedLoad<T> {
  const load = loads.get(keyed(key));
  return load && serves(load)
    ? { result: load.result as Promise<T>, started: false }
    : startSharedLoad(key, run);
}

/** The answer of `key` that a first load beginning now would take without waiting, if there is one. */
export function recentAnswer<T>(key: string): T | undefined {
  const load = loads.get(keyed(key));
  return load?.answeredAt !== undefined && serves(load) ? (load.answer as T) : undefined;
}

/** Resolves once no load is under way, also those that begin while it waits. */
export async function loadsSettled(): Promise<void> {
  for (;;) {
    const underWay = [...loads.values()].filter((load) => load.answeredAt === undefined);
    if (underWay.length === 0) return;
    await Promise.allSettled(underWay.map((load) => load.result));
  }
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

/** The next first load of every list sends its own request. */
function forgetAnswers(): void {
  changes += 1;
  loads.clear();
}

/** Lets the next load of every list send its own request, and forgets the lists read. */
export function forgetSharedLoads(): void {
  forgetAnswers();
  lastResults.clear();
}

// Nothing of the account that just left stays in memory.
onSessionEnd(forgetSharedLoads);
setChangeListener(forgetAnswers);
