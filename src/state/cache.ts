import AsyncStorage from '@react-native-async-storage/async-storage';

import { envelopeData, envelopeText } from '@/lib/cacheEnvelope';

const CACHE_PREFIX = 'qm_cache_';

/** The last value written under `key`, or undefined; a store or format fault reads as no entry. */
export async function readCache(key: string): Promise<unknown> {
  try {
    return envelopeData(await AsyncStorage.getItem(CACHE_PREFIX + key));
  } catch {
    return undefined;
  }
}

/** Replaces the entry under `key`. The cache only speeds up the next screen, so a fault is dropped. */
export async function writeCache(key: string, data: unknown): Promise<void> {
  try {
    await AsyncStorage.setItem(CACHE_PREFIX + key, envelopeText(data, Date.now()));
  } catch {
    // Nothing to do: the next successful load writes it again.
  }
}
