import AsyncStorage from '@react-native-async-storage/async-storage';

import { envelopeAccount, envelopeData, envelopeText } from '@/lib/cacheEnvelope';
import { onSessionEnd } from '@/device/sessionEvents';
import { getStoredAccount } from '@/device/tokenStore';

const CACHE_PREFIX = 'qm_cache_';

// Counts session ends and changes of account, so a write from a load begun earlier can be told apart.
let generation = 0;
// The signed-in account the entries are read and written for; none until a profile names it.
let account: string | undefined;
// Whether a profile or a session end has spoken since start; until then the stored token's account holds.
let decided = false;
// A start with a stored token reads that token's account once, before the first read or write, so
// the account's lists show on any address before (or without) a profile answer.
let restoring: Promise<void> | undefined;
function restoreAccount(): Promise<void> {
  restoring ??= getStoredAccount().then(
    (stored) => {
      if (!decided && stored) account = stored;
    },
    () => undefined,
  );
  return restoring;
}
// A read waits for a clearing under way, so it cannot see what is about to go.
let clearing: Promise<void> = Promise.resolve();

/** The last value written under `key` for the bound account, or undefined; a fault reads as no entry. */
export async function readCache(key: string): Promise<unknown> {
  try {
    await restoreAccount();
    await clearing;
    if (account === undefined) return undefined;
    return envelopeData(await AsyncStorage.getItem(CACHE_PREFIX + key), account);
  } catch {
    return undefined;
  }
}

/** Which session the cache is in now; pass it back to `writeCache` from a load begun at that time. */
export function cacheGeneration(): number {
  return generation;
}

/**
 * Longest entry text written: within a browser origin's quota (about 5 M characters) and below the
 * 2 MB that Android's store can read back as one value, even at 3 bytes a character.
 */
export const MAX_ENTRY_CHARS = 500_000;

/**
 * Replaces the entry under `key`, unless a session ended or the account changed since `since`, or
 * no account is bound. A write that fails (or an entry above the bound) removes the earlier entry,
 * which would otherwise be shown later as if it were current; the cache only speeds up the next
 * screen, so the fault is not reported.
 */
export async function writeCache(key: string, data: unknown, since = generation): Promise<void> {
  await restoreAccount();
  if (since !== generation || account === undefined) return;
  const storeKey = CACHE_PREFIX + key;
  try {
    const text = envelopeText(data, Date.now(), account);
    if (text.length > MAX_ENTRY_CHARS) throw new RangeError(`cache entry of ${text.length} characters`);
    await AsyncStorage.setItem(storeKey, text);
  } catch {
    try {
      await AsyncStorage.removeItem(storeKey);
    } catch {
      // The store is unavailable: it can show nothing either.
    }
  }
}

/**
 * Binds the cache to the signed-in account (its id, or nothing when the profile names none).
 * Entries of any other account are removed before the next read: lists are never shown to an
 * account they were not loaded for.
 */
export function bindCacheToAccount(next: string | undefined): Promise<void> {
  decided = true;
  if (next === account) return clearing;
  if (account !== undefined) generation += 1;
  account = next;
  clearing = clearing.then(() => removeEntries(next));
  return clearing;
}

/** Removes every cached list; a store fault is dropped, as there is nothing else to try. */
export function clearCache(): Promise<void> {
  decided = true;
  generation += 1;
  clearing = clearing.then(() => removeEntries(undefined));
  return clearing;
}

/** Removes the cached lists, all of them or all but those written for `kept`. */
async function removeEntries(kept: string | undefined): Promise<void> {
  try {
    const ours = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(CACHE_PREFIX));
    const entries = kept === undefined || ours.length === 0 ? [] : await AsyncStorage.multiGet(ours);
    const doomed =
      kept === undefined
        ? ours
        : entries.filter(([, text]) => envelopeAccount(text) !== kept).map(([key]) => key);
    if (doomed.length > 0) await AsyncStorage.multiRemove(doomed);
  } catch {
    // The store is unavailable: it holds nothing that could be shown either.
  }
}

/**
 * From now on every session end forgets the account's lists, so the next person to sign in on this
 * device never sees them; the root layout calls it once at start. Returns the unsubscribe.
 */
export function forgetCacheAtSessionEnd(): () => void {
  return onSessionEnd(() => {
    account = undefined;
    void clearCache();
  });
}
