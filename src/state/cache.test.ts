/*
 * Checks the list cache against the mocked store, from the exact text it writes to what it forgets
 * when accounts change. The cache keeps its bound account, a generation counter and the clearing
 * under way in module variables, which live on from test to test. Most tests therefore start from
 * an emptied store bound to 'id:1', and those about a fresh start load the modules anew. Raw store
 * calls are used to plant entries or to look past the cache's own account check, which would hide
 * a leftover entry as well as a removed one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { clearToken } from '@/device/tokenStore';

import {
  bindCacheToAccount,
  cacheGeneration,
  clearCache,
  forgetCacheAtSessionEnd,
  MAX_ENTRY_CHARS,
  readCache,
  writeCache,
} from './cache';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Needed before each test because a session end or another binding in the test before leaves a
  // different account, or none, and then reads and writes do nothing.
  await bindCacheToAccount('id:1');
});

it('stores an envelope with data first and a whole-millisecond timestamp under the prefixed key', async () => {
  // The clock is fixed because the whole text is compared, including the order of its fields.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
  await writeCache('licenses', [{ id: 'l1' }]);
  now.mockRestore();
  expect(await AsyncStorage.getItem('qm_cache_licenses')).toBe(
    '{"data":[{"id":"l1"}],"timestamp":1700000000123,"account":"id:1"}',
  );
  expect(await readCache('licenses')).toEqual([{ id: 'l1' }]);
});

it('replaces an earlier entry and keeps keys apart', async () => {
  await writeCache('products', [1]);
  await writeCache('products', [2, 3]);
  await writeCache('licenses', []);
  expect(await readCache('products')).toEqual([2, 3]);
  expect(await readCache('licenses')).toEqual([]);
});

// The bound account is 'id:1', so the last three entries are well-formed JSON with data and fail
// on the account alone.
it.each([
  ['no entry', undefined],
  ['an empty text', ''],
  ['text that is not JSON', '{"data": [1'],
  ['JSON without data', '{"timestamp":1}'],
  ['a JSON list', '[{"data":[1]}]'],
  ['JSON null', 'null'],
  ['an entry that names no account', '{"data":[1],"timestamp":1}'],
  ['an entry of another account', '{"data":[1],"timestamp":1,"account":"id:2"}'],
  ['an entry whose account is not a text', '{"data":[1],"timestamp":1,"account":1}'],
])('reads %s as absent', async (_name, stored) => {
  if (stored !== undefined) await AsyncStorage.setItem('qm_cache_licenses', stored);
  expect(await readCache('licenses')).toBeUndefined();
});

// An empty list is a real answer and must not be taken for a missing entry.
it('reads an empty list as an empty list', async () => {
  await AsyncStorage.setItem('qm_cache_licenses', '{"data":[],"timestamp":1,"account":"id:1"}');
  expect(await readCache('licenses')).toEqual([]);
});

it('keeps store faults from the caller', async () => {
  // Once only: the store is the library's shared jest mock.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store unavailable'));
  // The write meets two faults in a row: storing fails, and so does the removal that follows.
  // Neither may reach the caller.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('store unavailable'));
  await expect(readCache('licenses')).resolves.toBeUndefined();
  await expect(writeCache('licenses', [1])).resolves.toBeUndefined();
});

describe('a write that fails removes the earlier entry, which would be shown later as current', () => {
  // An object that contains itself makes JSON.stringify throw, so this write fails before it
  // reaches the store.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  it.each([
    [
      'the store refuses it (quota)',
      [2],
      () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError')),
    ],
    ['it cannot be written as JSON', cyclic, () => {}],
    ['its text is above the bound', ['x'.repeat(MAX_ENTRY_CHARS)], () => {}],
  ])('when %s', async (_name, data, failNext) => {
    await writeCache('licenses', [1]);
    // A second entry shows that the failed write removes its own key and no other.
    await writeCache('products', [{ id: 'p1' }]);
    failNext();
    await expect(writeCache('licenses', data)).resolves.toBeUndefined();
    expect(await readCache('licenses')).toBeUndefined();
    expect(await readCache('products')).toEqual([{ id: 'p1' }]);
  });

  it('keeps an entry just inside the bound', async () => {
    // The bound applies to the whole text. Here 499,900 letters and 56 characters of envelope make
    // 499,956, just under 500,000; in the case above, 500,000 letters pass the bound as soon as
    // the envelope is added.
    const data = ['x'.repeat(MAX_ENTRY_CHARS - 100)];
    await writeCache('licenses', data);
    expect(await readCache('licenses')).toEqual(data);
  });
});

describe('session end', () => {
  // Subscribed for this group only. Left in place, the listener would go on unbinding the account
  // whenever a later test ended a session.
  let stopForgetting: () => void;
  beforeAll(() => {
    stopForgetting = forgetCacheAtSessionEnd();
  });
  afterAll(() => stopForgetting());

  it('forgets every cached list, and nothing else in the store, when the token is cleared', async () => {
    await writeCache('licenses', [{ id: 'l1' }]);
    await writeCache('products', [{ id: 'p1' }]);
    await AsyncStorage.setItem('other_app_setting', 'kept');

    await clearToken();

    // The listener does not wait for the store.
    await waitFor(async () => expect(await AsyncStorage.getItem('qm_cache_licenses')).toBeNull());
    // Needs no wait of its own, as both lists go in one multiRemove.
    expect(await AsyncStorage.getItem('qm_cache_products')).toBeNull();
    expect(await AsyncStorage.getItem('other_app_setting')).toBe('kept');
    // Until a profile names the next account, nothing is read or written.
    await writeCache('licenses', [{ id: 'l2' }]);
    expect(await AsyncStorage.getItem('qm_cache_licenses')).toBeNull();
  });

  it('drops a write from a load begun before the session ended', async () => {
    // Stands for a load that started under the old session and answers late. Clearing the token
    // moves the generation on, so the write is dropped even though an account is bound again by
    // then; without the mark it would be stored as the new account's list.
    const begun = cacheGeneration();
    await clearToken();
    await bindCacheToAccount('id:2');
    await writeCache('licenses', [{ id: 'old-account' }], begun);
    expect(await readCache('licenses')).toBeUndefined();

    await writeCache('licenses', [{ id: 'new-account' }], cacheGeneration());
    expect(await readCache('licenses')).toEqual([{ id: 'new-account' }]);
  });

  it('ends quietly when the store fails', async () => {
    // The removal must swallow this fault: later clearings are chained onto the same promise, and
    // a rejected one would skip them and make every later read come back empty.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('store unavailable'));
    await expect(clearCache()).resolves.toBeUndefined();
  });
});

describe('account binding', () => {
  it('removes the entries of another account at once, and keeps those of the account bound again', async () => {
    await writeCache('licenses', [{ id: 'first' }]);
    // Planted directly, because writeCache would put the bound account, 'id:1', in the envelope.
    await AsyncStorage.setItem('qm_cache_products', '{"data":[{"id":"p2"}],"timestamp":1,"account":"id:2"}');
    await AsyncStorage.setItem('other_app_setting', 'kept');

    await bindCacheToAccount('id:2');
    expect(await AsyncStorage.getItem('qm_cache_licenses')).toBeNull();
    expect(await readCache('products')).toEqual([{ id: 'p2' }]);
    expect(await AsyncStorage.getItem('other_app_setting')).toBe('kept');

    // Binding the same account again changes nothing: it starts no removal and leaves the
    // generation as it was, so loads under way can still write.
    await bindCacheToAccount('id:2');
    expect(await readCache('products')).toEqual([{ id: 'p2' }]);
  });

  it('drops a write from a load begun for the account bound before', async () => {
    // No session ends here; replacing one bound account by another is enough to move the
    // generation on.
    const begun = cacheGeneration();
    await bindCacheToAccount('id:2');
    await writeCache('licenses', [{ id: 'first-account' }], begun);
    expect(await AsyncStorage.getItem('qm_cache_licenses')).toBeNull();
  });

  it('keeps nothing for a profile that names no account', async () => {
    await writeCache('licenses', [{ id: 'first' }]);
    await bindCacheToAccount(undefined);
    expect(await AsyncStorage.getItem('qm_cache_licenses')).toBeNull();
    // This write carries the current generation, so what stops it is the missing account.
    await writeCache('licenses', [{ id: 'nameless' }]);
    expect(await AsyncStorage.getItem('qm_cache_licenses')).toBeNull();
  });

  it('lets a read begun during the removal see nothing of the account removed', async () => {
    await writeCache('licenses', [{ id: 'first' }]);
    // Deliberately not awaited. The new account is set at once while the removal is still running,
    // and the read has to wait for that removal before it looks in the store.
    const binding = bindCacheToAccount('id:2');
    const read = readCache('licenses');
    await binding;
    expect(await read).toBeUndefined();
  });
});

describe('at a start with a stored token', () => {
  // A fresh module registry is a fresh start: no account bound, the stored token read once.
  async function startWith(stored: { account?: string; entryAccount: string }) {
    let tokens!: typeof import('@/device/tokenStore');
    let cache!: typeof import('./cache');
    // Both modules are loaded in one isolated registry, so the cache asks the very token store
    // that saves the token below.
    jest.isolateModules(() => {
      tokens = jest.requireActual('@/device/tokenStore');
      cache = jest.requireActual('./cache');
    });
    // Must come before the first read: the cache looks up the token's account once and keeps that
    // result.
    await tokens.saveToken('tok', stored.account);
    const entry = { data: [1], timestamp: 1, account: stored.entryAccount };
    await AsyncStorage.setItem('qm_cache_licenses', JSON.stringify(entry));
    return cache.readCache('licenses');
  }

  // The entry belongs to 'id:1' in each case and only the account saved with the token varies.
  // With none saved, the read ends before it looks for the entry; with 'id:2', the entry is found
  // but refused.
  it.each([
    ["reads the lists of the token's account before any profile answer", 'id:1', [1]],
    ['reads nothing when no account was kept beside the token', undefined, undefined],
    ["reads nothing of another account's entries", 'id:2', undefined],
  ])('%s', async (_name, account, expected) => {
    expect(await startWith({ account, entryAccount: 'id:1' })).toEqual(expected);
  });
});
