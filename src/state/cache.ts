import AsyncStorage from '@react-native-async-storage/async-storage';

import { envelopeData, envelopeText } from '@/lib/cacheEnvelope';
import { onSessionEnd } from '@/services/sessionEvents';

const CACHE_PREFIX = 'qm_cache_';

// Counts session ends, so a write from a load begun in an earlier session can be told apart.
let generation = 0;
// A read waits for a clearing under way, so it cannot see what is about to go.
let clearing: Promise<void> = Promise.resolve();

/** The last value written under `key`, or undefined; a store or format fault reads as no entry. */
export async function readCache(key: string): Promise<unknown> {
  try {
    await clearing;
    return envelopeData(await AsyncStorage.getItem(CACHE_PREFIX + key));
  } catch {
    return undefined;
  }
}

/** Which session the cache is in now; pass it back to `writeCache` from a load begun at that time. */
export function cacheGeneration(): number {
  return generation;
}

/**
 * Replaces the entry under `key`, unless a session ended since `since`. The cache only speeds up
 * the next screen, so a fault is dropped.
 */
export async function writeCache(key: string, data: unknown, since = generation): Promise<void> {
  if (since !== generation) return;
  try {
    await AsyncStorage.setItem(CACHE_PREFIX + key, envelopeText(data, Date.now()));
  } catch {
    // Nothing to do: the next successful load writes it again.
  }
}

/** Removes every cached list; a store fault is dropped, as there is nothing else to try. */
export function clearCache(): Promise<void> {
  generation += 1;
  clearing = clearing.then(removeEntries);
  return clearing;
}

async function removeEntries(): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const ours = keys.filter((key) => key.startsWith(CACHE_PREFIX));
    if (ours.length > 0) await AsyncStorage.multiRemove(ours);
  } catch {
    // The store is unavailable: it holds nothing that could be shown either.
  }
}

// The next person to sign in on this device must not see the last account's lists.
onSessionEnd(() => void clearCache());
