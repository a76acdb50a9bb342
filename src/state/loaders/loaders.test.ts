/*
 * Tests the loader hooks through a fake service, the real cache code and a clock the tests move by
 * hand. Most tests register an answer, render a hook with `settled` until its loading ends, then
 * change the answer and reload or render a second holder. Where the order of events matters,
 * `held` keeps requests open until the test answers them. The number of requests the service
 * received tells whether holders shared an answer or asked anew, which the values alone would not
 * always show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api, setUnauthorizedHandler } from '@/api/client';
import { clearToken } from '@/device/tokenStore';
import { bindCacheToAccount, MAX_ENTRY_CHARS, readCache, writeCache } from '@/state/cache';
import { RECENT_ANSWER_MS } from './sharedLoads';
import { LICENSE_DISPLAY_CAP } from './sources';
import { installFakeService, type FakeAnswer, type FakeService } from '@/test/fakeService';

import {
  prefetchLicenses,
  useAnalytics,
  useApiKeys,
  useFraudAlerts,
  useHwidResets,
  useLicenses,
  usePendingPayments,
  useProducts,
  useRevenue,
  useSupportTickets,
} from './index';

let service: FakeService;

// Each test gets a service without answers and a cache bound to the same account; the cache has to
// be bound before a test writes an entry for its hook to read.
beforeEach(async () => {
  service = installFakeService();
  setUnauthorizedHandler(() => {});
  await bindCacheToAccount('id:1');
});

// The clock the recent answers are measured by; moved on by `advance`.
let clock = 1_000_000;
/**
 * The clock is not set back between tests; it only moves forward, so tests should rely on
 * differences and not on its value.
 */
const advance = (ms: number) => (clock += ms);

// With time standing still, an answer stays recent for as long as the test runs, however slow the
// machine, until `advance` is called.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

afterEach(() => {
  // Real timers come back first: fake timers replace Date as a whole, while the spy to be restored
  // sits on the real Date.
  jest.useRealTimers();
  jest.mocked(Date.now).mockRestore();
});

/**
 * Renders a hook and waits until no load is under way. A hook whose request is held back never
 * gets there, so those tests use `renderHook` directly.
 */
async function settled<T extends { loading: boolean }>(hook: () => T) {
  const rendered = await renderHook(hook);
  await waitFor(() => expect(rendered.result.current.loading).toBe(false), { interval: 1 });
  return rendered;
}

/** A responder whose answer the test gives later. */
function held() {
  // The open requests in the order they came in; each call of the responder adds one, and each
  // answer takes one from the front.
  const waiting: ((answer: FakeAnswer) => void)[] = [];
  return {
    responder: () => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)),
    /** Answers the oldest call still waiting. */
    answer: (answer: FakeAnswer) => act(async () => waiting.shift()?.(answer)),
  };
}

/**
 * `from` shifts the numbering, so lists from different answers can be told apart: keys(2, 10)
 * holds l10 and l11.
 */
const keys = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `l${from + i}`, licenseKey: `QM-${from + i}` }));

describe('initial values', () => {
  it.each([
    [
      'useLicenses',
      useLicenses,
      { licenses: [], totalCount: 0, stale: false, failed: false, freshLoad: 0, allLicenses: [] },
    ],
    ['useProducts', useProducts, { products: [], failed: false }],
    ['useHwidResets', useHwidResets, { resets: [], error: undefined }],
    ['usePendingPayments', usePendingPayments, { payments: [], error: undefined }],
    ['useFraudAlerts', useFraudAlerts, { alerts: [], error: undefined }],
    ['useSupportTickets', useSupportTickets, { tickets: [], error: undefined }],
    ['useApiKeys', useApiKeys, { keys: [], error: undefined }],
    ['useRevenue', useRevenue, { revenue: undefined }],
    ['useAnalytics', useAnalytics, { stats: undefined, chart: [] }],
  ] as const)('%s starts empty and loading, with exactly its values', async (_name, useLoader, initial) => {
    // Fake timers, so the client's time limit of the unanswered requests does not outlive the test.
    jest.useFakeTimers();
    // The pattern matches any path, so every loader's requests stay open, whichever they are.
    service.on('GET', /.*/, held().responder);
    const { result } = await renderHook(() => (useLoader as () => object)());
    expect(result.current).toEqual({ ...initial, loading: true, reload: expect.any(Function) });
    // Moving the timers by 0 ms lets the pending promise steps run, such as the read of the cache.
    // The values must still be the initial ones after that.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(result.current).toMatchObject({ ...initial, loading: true });
  });
});

describe('useLicenses', () => {
  // A member that is present decides, even when it is empty; the next name is tried only when the
  // first is absent.
  it.each([
    ['keys over licenses', { keys: [{ id: 'a' }], licenses: [{ id: 'b' }] }, [{ id: 'a' }]],
    ['an empty keys over a filled licenses', { keys: [], licenses: [{ id: 'b' }] }, []],
    ['licenses when there is no keys', { licenses: [{ id: 'b' }] }, [{ id: 'b' }]],
    ['a list answer', [{ id: 'c' }], [{ id: 'c' }]],
  ])('takes %s', async (_name, json, expected) => {
    service.on('GET', '/licenses', { json });
    const { result } = await settled(useLicenses);
    expect(result.current.licenses).toEqual(expected);
  });

  it('drops absent, non-record and unidentified entries before counting and caching', async () => {
    // An id or a license key is enough to identify an entry, and an empty text counts as neither.
    // Of the nine entries sent, six are dropped and these three remain, in their order and with
    // the empty `licenseKey` of the last one left as it was.
    const kept = [{ licenseKey: 'QM-1' }, { id: 'l2' }, { id: 'l3', licenseKey: '' }];
    service.on('GET', '/licenses', {
      json: { keys: [null, 'QM-X', 4, {}, { licenseKey: '', id: '' }, { status: 'active' }, ...kept] },
    });
    const { result } = await settled(useLicenses);
    expect(result.current.licenses).toEqual(kept);
    expect(result.current.totalCount).toBe(3);
    expect(await readCache('licenses')).toEqual({ entries: kept, totalCount: 3 });
  });

  it('shows the first 300 of 301 kept keys, offers all 301 for the counts and a search, and caches 300 with the count', async () => {
    // 302 entries are sent. The empty record goes first, which leaves 301 to count, and the cap
    // then leaves 300 to show. Capping before filtering would show only 299.
    service.on('GET', '/licenses', { json: { keys: [{}, ...keys(301)] } });
    const { result } = await settled(useLicenses);
    expect(result.current.licenses).toEqual(keys(300));
    expect(result.current.allLicenses).toEqual(keys(301));
    expect(result.current.totalCount).toBe(301);
    expect(await readCache('licenses')).toEqual({ entries: keys(300), totalCount: 301 });
  });

  it('keeps the cache entry of 20,000 keys to the 300 shown, well inside the bound', async () => {
    const many = Array.from({ length: 20000 }, (_, i) => ({
      id: `lic_${i}`,
      licenseKey: `QM-${String(i).padStart(5, '0')}-ABCDE-FGHIJ-KLMNO`,
      productName: 'Ember Analytics',
      note: 'Moved from the old licensing system',
    }));
    service.on('GET', '/licenses', { json: { licenses: many } });
    const { result } = await settled(useLicenses);
    // The holder itself keeps all 20,000 in memory, while only the stored copy is cut down.
    expect(result.current.allLicenses).toHaveLength(20000);
    // Reads the raw text, since the bound is on its length. Should the entry be missing, the
    // length is 0 and this check passes; the comparison after it is what shows that the entry
    // exists.
    const stored = (await AsyncStorage.getItem('qm_cache_licenses')) ?? '';
    expect(stored.length).toBeLessThan(MAX_ENTRY_CHARS);
    expect(await readCache('licenses')).toEqual({ entries: many.slice(0, 300), totalCount: 20000 });
  });

  it('keeps every key of the last load for a search when a reload fails, though the cache holds 300', async () => {
    service.on('GET', '/licenses', { json: keys(301) });
    const { result } = await settled(useLicenses);
    service.on('GET', '/licenses', { status: 503 });
    // A reload starts from the last whole list remembered in memory and not from the stored entry.
    // Taken from the cache, `allLicenses` would shrink from 301 to 300 as soon as a reload failed.
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ licenses: keys(300), allLicenses: keys(301), totalCount: 301 });
    // So does a holder created later, before its own answer arrives.
    const later = await renderHook(() => useLicenses());
    await waitFor(() => expect(later.result.current.allLicenses).toEqual(keys(301)));
  });

  it.each([
    ['its count', 20000, 20000],
    ['a count below its entries', 12, 300],
    ['a count that is text', '20000', 300],
    ['no count', undefined, 300],
  ])('shows a capped cache entry with %s when the load fails', async (_name, totalCount, shown) => {
    // The stored count is used only when it is a safe integer above the number of entries. 20000
    // passes; 12 is below 300, '20000' is a text and undefined is no count, so those three fall
    // back to the 300 entries.
    await writeCache('licenses', { entries: keys(300), totalCount });
    service.on('GET', '/licenses', { status: 503 });
    const { result } = await settled(useLicenses);
    expect(result.current).toMatchObject({ licenses: keys(300), allLicenses: keys(300), totalCount: shown });
  });

  it('shows the cached list while the service is asked, then the fresh one', async () => {
    // The entry is a bare list here, which `readCached` accepts as well as a capped entry; its
    // count is then simply its length.
    await writeCache('licenses', keys(2));
    const licenses = held();
    service.on('GET', '/licenses', licenses.responder);
    const { result } = await renderHook(() => useLicenses());
    await waitFor(() => expect(result.current.licenses).toEqual(keys(2)));
    expect(result.current.totalCount).toBe(2);
    expect(result.current.loading).toBe(true);

    // The one key has a number the cached list lacks, so the result shows a replacement and not a
    // merge.
    await licenses.answer({ json: keys(1, 50) });
    expect(result.current).toMatchObject({ licenses: keys(1, 50), totalCount: 1, loading: false });
  });

  it('marks the list stale when a load fails and fresh again, with a new mark, when one succeeds', async () => {
    service.on('GET', '/licenses', { json: keys(2) });
    const { result } = await settled(useLicenses);
    // The mark counts successful loads across all holders, so its exact value depends on what ran
    // before. Only 0, and whether it changed, carry a meaning.
    const first = result.current.freshLoad;
    expect(result.current).toMatchObject({ stale: false, licenses: keys(2) });
    expect(first).not.toBe(0);

    // A 200 page that is not JSON fails like a refusal.
    service.on('GET', '/licenses', { text: '<html>portal</html>' });
    await act(() => result.current.reload());
    // The failed load sets `stale` and nothing else after the earlier list was shown again, so the
    // mark stays that of the load the rows came from.
    expect(result.current).toMatchObject({ stale: true, freshLoad: first, licenses: keys(2) });

    service.on('GET', '/licenses', { json: keys(2) });
    await act(() => result.current.reload());
    expect(result.current.stale).toBe(false);
    // The list is the same as before, yet the mark differs: it follows the load and not the
    // content.
    expect(result.current.freshLoad).not.toBe(first);
  });

  it('keeps a cached list of 350 (300 shown, 350 counted) when the load fails', async () => {
    // A bare list longer than the cap is cut only for showing. All 350 entries are read from the
    // cache, so the count is 350 although 300 are listed.
    await writeCache('licenses', keys(350));
    service.on('GET', '/licenses', { status: 500 });
    const { result } = await settled(useLicenses);
    expect(result.current.licenses).toEqual(keys(300));
    expect(result.current.totalCount).toBe(350);
  });

  // A cached record is read through its `entries` alone, so the one holding its list under `keys`
  // gives nothing. In the last case all three entries are refused, which leaves the list as empty
  // as if nothing had been stored.
  it.each([
    ['no cached list', undefined],
    ['an empty cached list', []],
    ['a cached value that is not a list', { keys: keys(2) }],
    ['a cached list without usable entries', [null, {}, 'QM-1']],
  ])('ends empty with a count of 0 when the load fails and there is %s', async (_name, cached) => {
    if (cached !== undefined) await writeCache('licenses', cached);
    service.on('GET', '/licenses', new TypeError('Network request failed'));
    const { result } = await settled(useLicenses);
    expect(result.current.licenses).toEqual([]);
    expect(result.current.totalCount).toBe(0);
  });

  it.each([
    ['an HTML page', { text: '<!doctype html><title>Hotel Wi-Fi</title>' }],
    ['a body cut short', { text: '{"keys":[{"id":"l9","licenseKey":"QM-9"}' }],
    ['an empty body', { text: '' }],
    ['a server error', { status: 503 }],
  ])('keeps the shown list and its cache when a reload is answered with %s', async (_name, answer) => {
    // The first load fills both the screen and the cache, so the failed reload has something to
    // spoil in either place.
    service.on('GET', '/licenses', { json: keys(3) });
    const { result } = await settled(useLicenses);
    service.on('GET', '/licenses', answer);
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ licenses: keys(3), totalCount: 3, loading: false });
    // The cache is written only after an answer was read successfully, so a failing reload leaves
    // the entry of the load before it.
    expect(await readCache('licenses')).toEqual({ entries: keys(3), totalCount: 3 });
  });

  it('reads the cache again on reload, so a failed reload keeps what the last load wrote', async () => {
    service.on('GET', '/licenses', { json: keys(3) });
    const { result } = await settled(useLicenses);
    service.on('GET', '/licenses', { status: 503 });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ licenses: keys(3), totalCount: 3, loading: false });
    // The first load and the reload make two requests; the failed one is not sent again.
    expect(service.callsTo('GET', '/licenses')).toHaveLength(2);
  });
});

describe('loads of one list that overlap', () => {
  // The dashboard's holder and the license list's.
  const useTwoHolders = () => ({ first: useLicenses(), second: useLicenses() });

  it('share one request and one reading of the answer between holders, each with its own values', async () => {
    const answer = held();
    service.on('GET', '/licenses', answer.responder);
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the writes made while the test was set up, so that only those of the two loads are
    // counted.
    setItem.mockClear();
    const { result } = await renderHook(useTwoHolders);
    await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(1));
    await answer.answer({ json: keys(301) });
    await waitFor(() => expect(result.current.second.loading).toBe(false));
    expect(service.callsTo('GET', '/licenses')).toHaveLength(1);
    expect(result.current.first).toMatchObject({ licenses: keys(300), totalCount: 301, loading: false });
    expect(result.current.second).toMatchObject({ licenses: keys(300), totalCount: 301 });
    // One reading: both hold the very same records.
    expect(result.current.first.licenses[0]).toBe(result.current.second.allLicenses[0]);
    expect(result.current.second.allLicenses).toHaveLength(301);
    // Only the load that started the shared request writes the entry; the one that joined it finds
    // `started` false and skips the write.
    expect(setItem.mock.calls.filter(([key]) => key === 'qm_cache_licenses')).toHaveLength(1);
  });

  it('share a failure too: each holder keeps its own cached list', async () => {
    await writeCache('licenses', keys(2));
    const answer = held();
    service.on('GET', '/licenses', answer.responder);
    const { result } = await renderHook(useTwoHolders);
    // Both holders have to show the cached list before the request is refused, as the check is
    // that the refusal takes nothing away from either.
    await waitFor(() => expect(result.current.second.licenses).toEqual(keys(2)));
    await answer.answer({ status: 503 });
    await waitFor(() => expect(result.current.second.loading).toBe(false));
    expect(service.callsTo('GET', '/licenses')).toHaveLength(1);
    expect(result.current.first).toMatchObject({ licenses: keys(2), totalCount: 2, loading: false });
  });

  it('send a fresh request for a reload, which a later holder then shares', async () => {
    const answer = held();
    service.on('GET', '/licenses', answer.responder);
    const first = await renderHook(() => useLicenses());
    await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(1));
    // A reload follows a change: the answer to the request sent before it may not show the change.
    await act(() => void first.result.current.reload());
    await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(2));
    // Two requests are open now. The new holder must join the later one, or it could show a list
    // from before the change.
    const second = await renderHook(() => useLicenses());
    // The answers go out in the order the requests were sent: the first load gets one key, the
    // reload gets l10 and l11. The first holder applies both and ends with the second.
    await answer.answer({ json: keys(1) });
    await answer.answer({ json: keys(2, 10) });
    await waitFor(() => expect(second.result.current.loading).toBe(false));
    expect(service.callsTo('GET', '/licenses')).toHaveLength(2);
    expect(second.result.current.licenses).toEqual(keys(2, 10));
    expect(first.result.current).toMatchObject({ licenses: keys(2, 10), loading: false });
  });

  it('serve a holder created just after the answer with the very same list, read from neither cache nor service', async () => {
    await writeCache('licenses', keys(3, 50));
    service.on('GET', '/licenses', { json: keys(2) });
    const first = await settled(useLicenses);
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Clears the reads of the first holder, so the count further down covers the second one alone.
    getItem.mockClear();
    const firstDraws: unknown[] = [];
    const second = await renderHook(() => {
      const values = useLicenses();
      // Keeps only what the very first render returned; later renders could hide that another
      // list, or none, was drawn before.
      if (firstDraws.length === 0) firstDraws.push(values.licenses);
      return values;
    });
    // Drawn at once, in the holder's first pass: it never passes through the cached list.
    expect(firstDraws).toEqual([keys(2)]);
    await waitFor(() => expect(second.result.current.loading).toBe(false));
    expect(second.result.current.licenses).toEqual(keys(2));
    // The same list object and not an equal copy: a holder that keeps every entry passes on the
    // shared answer itself, so a long list is held in memory once.
    expect(second.result.current.allLicenses).toBe(first.result.current.allLicenses);
    expect(getItem.mock.calls.filter(([key]) => key === 'qm_cache_licenses')).toHaveLength(0);
    expect(service.callsTo('GET', '/licenses')).toHaveLength(1);
  });

  it('keep the rows a holder was drawn with when its first load takes that same answer', async () => {
    // More keys than are listed, so every fresh view of the answer is a new list of rows.
    service.on('GET', '/licenses', { json: keys(LICENSE_DISPLAY_CAP + 5) });
    await settled(useLicenses);
    const draws: ReturnType<typeof useLicenses>[] = [];
    const second = await renderHook(() => {
      const values = useLicenses();
      draws.push(values);
      return values;
    });
    await waitFor(() => expect(second.result.current.loading).toBe(false));
    const [drawn] = draws;
    expect(drawn.licenses).toHaveLength(LICENSE_DISPLAY_CAP);
    // Identity is compared, not content. Applying the answer a second time would cut a new list of
    // rows and raise `freshLoad`, and whatever is computed from those would be worked out again
    // for nothing.
    for (const later of draws.slice(1)) {
      expect(later.licenses).toBe(drawn.licenses);
      expect(later.allLicenses).toBe(drawn.allLicenses);
      expect(later.freshLoad).toBe(drawn.freshLoad);
    }
    expect(service.callsTo('GET', '/licenses')).toHaveLength(1);
  });

  it('show a fresh answer to a holder drawn from one that is no longer recent', async () => {
    service.on('GET', '/licenses', { json: keys(2) });
    await settled(useLicenses);
    service.on('GET', '/licenses', { json: keys(3, 20) });
    const firstDraws: unknown[] = [];
    const second = await renderHook(() => {
      const values = useLicenses();
      // Drawn while the answer serves, first loaded once it no longer does.
      if (firstDraws.length === 0) {
        firstDraws.push(values.licenses);
        // Moves the clock during the first render, after the hook has drawn from the recent answer
        // and before its first load starts. The load then finds the answer too old and sends a
        // request of its own.
        advance(RECENT_ANSWER_MS);
      }
      return values;
    });
    expect(firstDraws).toEqual([keys(2)]);
    // The answer that arrives is not the one the holder was drawn from, so the rows are replaced
    // and not kept.
    await waitFor(() => expect(second.result.current.licenses).toEqual(keys(3, 20)));
    expect(service.callsTo('GET', '/licenses')).toHaveLength(2);
  });

  it.each([
    ['once the answer is no longer recent', async () => void advance(RECENT_ANSWER_MS)],
    ['after a change was sent', async () => void (await api.post('/licenses/l0/revoke').catch(() => {}))],
    [
      'after a change was sent, whatever came of it',
      async () => void (await api.delete('/gone').catch(() => {})),
    ],
    ['after the session ended', async () => void (await clearToken())],
  ])('ask again for a holder created %s', async (_case, between) => {
    service.on('GET', '/licenses', { json: keys(1) });
    service.on('POST', '/licenses/l0/revoke', { json: { ok: true } });
    service.on('DELETE', '/gone', { status: 503 });
    await settled(useLicenses);
    // One millisecond short of the limit, the answer would still serve. In the cases with a change
    // or an ended session, it is therefore not its age that makes the next holder ask again.
    advance(RECENT_ANSWER_MS - 1);
    await act(between);
    // The last case ended the session, so the cache is bound to the account again before the next
    // holder is rendered.
    await bindCacheToAccount('id:1');
    service.on('GET', '/licenses', { json: keys(2) });
    const { result } = await settled(useLicenses);
    expect(result.current.licenses).toEqual(keys(2));
    expect(service.callsTo('GET', '/licenses')).toHaveLength(2);
  });

  it('keep no answer read while a change was under way', async () => {
    const change = held();
    service.on('POST', '/licenses/l0/revoke', change.responder);
    service.on('GET', '/licenses', { json: keys(1) });
    // Not awaited, so the list is asked for and read while the change is still open. Such an
    // answer may show the state before or after the change, so it serves the holder that asked but
    // is not passed on.
    const sent = api.post('/licenses/l0/revoke');
    await settled(useLicenses);
    await change.answer({ json: { ok: true } });
    // Waits for the change to end, so that the second request cannot be explained by a change that
    // is still under way.
    await act(() => sent);
    await settled(useLicenses);
    expect(service.callsTo('GET', '/licenses')).toHaveLength(2);
  });

  it.each<[string, () => { loading: boolean; reload: () => Promise<void> }, string, object]>([
    ['useHwidResets', useHwidResets, '/admin/hwid-resets', { resets: [{ id: 'r1', licenseId: 'l1' }] }],
    ['useFraudAlerts', useFraudAlerts, '/admin/security/fraud-alerts', { alerts: [] }],
    ['useSupportTickets', useSupportTickets, '/admin/support-tickets', { tickets: [] }],
    ['usePendingPayments', usePendingPayments, '/admin/payment-requests', { requests: [] }],
  ])(
    'serve %s just opened from the answer just read; its reload asks again',
    async (_name, hook, path, json) => {
      service.on('GET', path, { json });
      await settled(hook);
      // The plain loaders draw nothing ahead of their load, but a first load still takes the
      // answer read just before, so the number of requests stays at one.
      const second = await settled(hook);
      expect(service.callsTo('GET', path)).toHaveLength(1);
      // A reload is there to learn of changes, so it sends its own request even though the clock
      // has not moved since the last answer.
      await act(() => second.result.current.reload());
      expect(service.callsTo('GET', path)).toHaveLength(2);
    },
  );

  it('never hand a list asked for before a session ended to a holder of the next session', async () => {
    const answer = held();
    service.on('GET', '/licenses', answer.responder);
    await renderHook(() => useLicenses());
    await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(1));
    // The request of the first holder is still open when the session ends. The next holder must
    // not join it, hence the wait for a second request below.
    await act(() => clearToken());
    const next = await renderHook(() => useLicenses());
    await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(2));
    // The old request is answered first, while the new holder is still waiting, which is when a
    // list handed to the wrong session would show up.
    await answer.answer({ json: [{ id: 'old-account' }] });
    await answer.answer({ json: [{ id: 'new-account' }] });
    await waitFor(() => expect(next.result.current.loading).toBe(false));
    expect(next.result.current.licenses).toEqual([{ id: 'new-account' }]);
  });
});

describe('the key list asked for ahead of its holders', () => {
  // Each row gives what happens between asking and sharing, how many requests are expected in all,
  // and which list is shown in the end.
  it.each([
    ['with no change since it was asked for, is taken by the first holder', async () => {}, 1, keys(1)],
    [
      'is dropped when a change was answered before it was shared',
      async () => void (await api.post('/licenses/l0/revoke')),
      2,
      keys(2, 10),
    ],
    [
      'is dropped when a change was still under way as it was shared',
      async () => void api.post('/licenses/l0/revoke').catch(() => {}),
      2,
      keys(2, 10),
    ],
  ])('%s', async (_case, between, requests, shown) => {
    service.on('GET', '/licenses', { json: keys(1) });
    service.on('POST', '/licenses/l0/revoke', { json: { ok: true } });
    const share = prefetchLicenses();
    // The request has to be out before the change is sent; the case is about an answer that may
    // have been read too early.
    await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(1));
    await act(between);
    // From here on the service answers differently, so the list shown tells which request it came
    // from: l0 from the one sent ahead, l10 and l11 from one sent by the holder.
    service.on('GET', '/licenses', { json: keys(2, 10) });
    // Must run before the holder is rendered. It either registers the early request as a shared
    // load, which the holder then joins, or returns without a trace if a change came in between.
    share();
    const { result } = await settled(useLicenses);
    expect(service.callsTo('GET', '/licenses')).toHaveLength(requests);
    expect(result.current.licenses).toEqual(shown);
  });
});

describe('useProducts', () => {
  const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `P${i}` }));

  it('shows a cached list whole, then replaces and caches the fresh one', async () => {
    await writeCache('products', products(350));
    const answer = held();
    service.on('GET', '/products', answer.responder);
    const { result } = await renderHook(() => useProducts());
    // All 350 are shown, because this list has no cap, unlike the license list with its 300.
    await waitFor(() => expect(result.current.products).toHaveLength(350));

    await answer.answer({ json: { products: products(2) } });
    expect(result.current.products).toEqual(products(2));
    expect(await readCache('products')).toEqual(products(2));
  });

  it('keeps the cached list when the load fails', async () => {
    await writeCache('products', products(2));
    service.on('GET', '/products', { status: 500 });
    const { result } = await settled(useProducts);
    expect(result.current.products).toEqual(products(2));
  });

  it("keeps an earlier load's list on a failed reload even when the cache entry is gone", async () => {
    service.on('GET', '/products', { json: products(3) });
    const { result } = await settled(useProducts);
    // With the entry gone, the reload has no cached list to show first. The failure then sets only
    // `stale` for this list, so the rows of the earlier load stay where they are.
    await AsyncStorage.clear();
    service.on('GET', '/products', new TypeError('Network request failed'));
    await act(() => result.current.reload());
    expect(result.current.products).toEqual(products(3));
  });

  it('empties nothing and ends loading when the first load fails without a cache', async () => {
    service.on('GET', '/products', { status: 500 });
    const { result } = await settled(useProducts);
    expect(result.current.products).toEqual([]);
  });
});

describe('the plain loaders', () => {
  type PlainValues = { loading: boolean; error: string | undefined; reload: () => Promise<void> } & Record<
    string,
    unknown
  >;
  // `kept` is what the list's rule leaves of `answer`, and `fixed` is the text shown when a
  // failure brings no message of its own. Pending payments appear twice: with `requests` present
  // the pending entry under `payments` is ignored, and without it that entry is taken.
  const plainLoaders = [
    {
      name: 'useHwidResets',
      use: useHwidResets,
      list: 'resets',
      path: '/admin/hwid-resets',
      answer: { resets: [{ id: 1, status: 'pending' }, { id: 2, status: 'approved' }, 'x'] },
      kept: [
        { id: 1, status: 'pending' },
        { id: 2, status: 'approved' },
      ],
      fixed: 'Failed to load HWID resets',
    },
    {
      name: 'usePendingPayments',
      use: usePendingPayments,
      list: 'payments',
      path: '/admin/payment-requests',
      answer: {
        requests: [{ id: 1, status: 'pending' }, { id: 2, status: 'approved' }, { id: 3 }],
        payments: [{ id: 9, status: 'pending' }],
      },
      kept: [{ id: 1, status: 'pending' }],
      fixed: 'Failed to load payments',
    },
    {
      name: 'usePendingPayments without requests',
      use: usePendingPayments,
      list: 'payments',
      path: '/admin/payment-requests',
      answer: {
        payments: [
          { id: 9, status: 'pending' },
          { id: 8, status: 'rejected' },
        ],
      },
      kept: [{ id: 9, status: 'pending' }],
      fixed: 'Failed to load payments',
    },
    {
      name: 'useFraudAlerts',
      use: useFraudAlerts,
      list: 'alerts',
      path: '/admin/security/fraud-alerts',
      answer: { alerts: [{ id: 1, resolved: true }, { id: 2, resolved: false }, { id: 3 }] },
      kept: [{ id: 2, resolved: false }, { id: 3 }],
      fixed: 'Failed to load fraud alerts',
    },
    {
      name: 'useSupportTickets',
      use: useSupportTickets,
      list: 'tickets',
      path: '/admin/support-tickets',
      answer: [
        { id: 1, status: 'closed' },
        { id: 2, status: 'open' },
        { id: 3, status: 'pending' },
        { id: 4 },
      ],
      kept: [{ id: 2, status: 'open' }, { id: 3, status: 'pending' }, { id: 4 }],
      fixed: 'Failed to load support tickets',
    },
    {
      name: 'useApiKeys',
      use: useApiKeys,
      list: 'keys',
      path: '/admin/api-keys',
      answer: { keys: [{ id: 'k1', name: 'ci', scopes: ['keys:read'] }, null] },
      kept: [{ id: 'k1', name: 'ci', scopes: ['keys:read'] }],
      fixed: 'Failed to load API keys',
    },
  ];
  // The hooks return their lists under different names, so they are brought to one common type
  // here and the list is looked up by name.
  const render = (loader: (typeof plainLoaders)[number]) => settled(loader.use as () => PlainValues);

  it.each(plainLoaders)('$name keeps the entries of its rule, in the answer order', async (loader) => {
    service.on('GET', loader.path, { json: loader.answer });
    const { result } = await render(loader);
    expect(result.current[loader.list]).toEqual(loader.kept);
    expect(result.current.error).toBeUndefined();
  });

  it.each(plainLoaders)('$name shows its fixed text for a failure that is not an error', async (loader) => {
    // A rejection with a bare value, as a broken fetch might give.
    service.on('GET', loader.path, () => Promise.reject('broken'));
    // The rejected value is a plain text and not an Error. It must not be shown itself; the
    // loader's own text takes its place.
    const { result } = await render(loader);
    expect(result.current.error).toBe(loader.fixed);
  });

  // A message the failure carries is shown as it is, including the one sent in a refusal's
  // `error`. The loader's own text steps in for an error without a message and for a page that is
  // not JSON.
  it.each([
    ['a refusal', { status: 403, json: { error: 'Admin only' } }, 'Admin only'],
    ['a server error without text', { status: 500, text: '<h1>oops</h1>' }, 'Request failed: 500'],
    ['a 401', { status: 401 }, 'Session expired. Please sign in again.'],
    ['no network', new TypeError('Network request failed'), 'Network request failed'],
    ['an error without a message', new Error(''), 'Failed to load fraud alerts'],
    [
      'a 2xx page that is not JSON',
      { text: '<html>Log in to continue</html>' },
      'Failed to load fraud alerts',
    ],
  ])('shows the message of %s, emptying an earlier list', async (_name, failure, message) => {
    // One alert is loaded first, so that emptying the list is a visible change. The plain lists
    // drop what they showed on a failure, whereas the cached lists keep it.
    service.on('GET', '/admin/security/fraud-alerts', { json: [{ id: 1 }] });
    const { result } = await settled(useFraudAlerts);
    expect(result.current.alerts).toHaveLength(1);

    service.on('GET', '/admin/security/fraud-alerts', failure);
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ alerts: [], error: message, loading: false });
  });

  it('clears the error when a reload starts and keeps it clear when the reload succeeds', async () => {
    service.on('GET', '/admin/api-keys', { status: 500 });
    const { result } = await settled(useApiKeys);
    expect(result.current.error).toBe('Request failed: 500');

    const answer = held();
    service.on('GET', '/admin/api-keys', answer.responder);
    // Starts the reload without waiting for its end, as the request stays open until it is
    // answered below.
    await act(() => void result.current.reload());
    await waitFor(() => expect(result.current.loading).toBe(true));
    // The error goes before the request is answered, so a message from the last attempt does not
    // stand beside the new one while it loads.
    expect(result.current.error).toBeUndefined();
    await answer.answer({ json: { keys: [{ id: 1 }] } });
    expect(result.current).toMatchObject({ keys: [{ id: 1 }], error: undefined, loading: false });
  });

  it('lets the last load to finish decide, loading until every load has ended', async () => {
    const answer = held();
    service.on('GET', '/admin/support-tickets', answer.responder);
    const { result } = await renderHook(() => useSupportTickets());
    // The first load is still open at this point, so two loads of the same holder run side by
    // side, each with its own request.
    await act(() => void result.current.reload());
    await waitFor(() => expect(service.callsTo('GET', '/admin/support-tickets')).toHaveLength(2));

    await answer.answer({ json: [{ id: 'first' }] });
    // The first answer is shown as soon as it arrives, but `loading` stays true because the reload
    // is still out.
    expect(result.current).toMatchObject({ tickets: [{ id: 'first' }], loading: true });
    await answer.answer({ json: [{ id: 'second' }] });
    expect(result.current).toMatchObject({ tickets: [{ id: 'second' }], loading: false });
  });
});

describe('useRevenue', () => {
  const summary = {
    mrr: 120,
    totalRevenue: 4000,
    recentPayments: [{ id: 'p1', source: 'stripe', amount: 9 }],
  };

  it('takes the whole answer as the summary', async () => {
    service.on('GET', '/admin/revenue', { json: summary });
    const { result } = await settled(useRevenue);
    expect(result.current.revenue).toEqual(summary);
  });

  // The list, text and null answers are valid JSON, so those requests succeed. The parser finds no
  // record in them, and the loader then applies nothing.
  it.each([
    ['a failed request', { status: 500 }],
    ['a list answer', { json: [summary] }],
    ['a text answer', { json: 'ok' }],
    ['a null answer', { text: 'null' }],
    ['a page that is not JSON', { text: '<html></html>' }],
  ])('keeps the earlier summary after %s', async (_name, answer) => {
    service.on('GET', '/admin/revenue', { json: summary });
    // Loads a summary first; starting from nothing, keeping the earlier value could not be told
    // from never having had one.
    const { result } = await settled(useRevenue);
    service.on('GET', '/admin/revenue', answer);
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ revenue: summary, loading: false });
  });

  it('stays absent when the first load fails', async () => {
    service.on('GET', '/admin/revenue', new TypeError('Network request failed'));
    const { result } = await settled(useRevenue);
    expect(result.current.revenue).toBeUndefined();
  });
});

describe('useAnalytics', () => {
  const STATS = '/admin/analytics/stats';
  const CHART = '/admin/analytics/sales-chart?days=14';
  const chart = [
    { date: '2026-03-01', count: 4 },
    { date: '2026-03-02', count: 0 },
  ];

  it('sends both requests at once and loads until both have ended', async () => {
    const stats = held();
    const sales = held();
    service.on('GET', STATS, stats.responder).on('GET', CHART, sales.responder);
    const { result } = await renderHook(() => useAnalytics());
    // Sorted before the comparison, because which of the two requests goes out first does not
    // matter, only that both are out before either is answered.
    await waitFor(() => expect(service.calls.map((call) => call.path).sort()).toEqual([CHART, STATS]));

    await sales.answer({ json: { data: chart } });
    // The chart appears while the stats are still awaited, since each answer is applied on its own
    // and not when both are in.
    expect(result.current).toMatchObject({ chart, stats: undefined, loading: true });
    // A count sent as the text 'seven' is left out, while the 12 beside it is kept: one bad field
    // does not cost the whole record.
    await stats.answer({ json: { totalLicenses: 12, activeLicenses: 'seven' } });
    expect(result.current).toMatchObject({ chart, stats: { totalLicenses: 12 }, loading: false });
  });

  it('fills the chart when the stats request fails, leaving stats absent', async () => {
    service.on('GET', STATS, { status: 500 }).on('GET', CHART, { json: chart });
    const { result } = await settled(useAnalytics);
    expect(result.current.chart).toEqual(chart);
    expect(result.current.stats).toBeUndefined();
  });

  it('keeps each earlier value when its own request fails on reload', async () => {
    service.on('GET', STATS, { json: { totalUsers: 3 } }).on('GET', CHART, { json: chart });
    const { result } = await settled(useAnalytics);
    // The two fail in different ways: the stats request succeeds with a list, which is not a
    // record, and the chart request gets no answer from the network. Either way the earlier value
    // stays.
    service.on('GET', STATS, { json: [] }).on('GET', CHART, new TypeError('Network request failed'));
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ stats: { totalUsers: 3 }, chart, loading: false });
  });
});

describe('a failed load told apart from an empty account', () => {
  const failures: [string, FakeAnswer | Error][] = [
    ['a refusal', { status: 503 }],
    ['a 200 page that is not JSON', { text: '<html>portal</html>' }],
    ['no connection', new TypeError('Network request failed')],
  ];
  // Each holder reduced to one shape: whether it failed, how many entries it shows, its reload.
  const holders = [
    [
      'useLicenses',
      '/licenses',
      'licenses',
      () => {
        const { failed, loading, reload, licenses } = useLicenses();
        return { failed, loading, reload, shown: licenses.length };
      },
    ],
    [
      'useProducts',
      '/products',
      'products',
      () => {
        const { failed, loading, reload, products } = useProducts();
        return { failed, loading, reload, shown: products.length };
      },
    ],
  ] as const;
  // Pairs the two holders with the three failures, which gives six cases. The cache key is skipped
  // here, as nothing is cached in them.
  const cases = holders.flatMap(([name, path, , hook]) =>
    failures.map(([failure, answer]) => [name, failure, path, hook, answer] as const),
  );

  it.each(cases)(
    '%s: with nothing cached, %s is failed until a retry loads the list, even an empty one',
    async (_name, _failure, path, hook, answer) => {
      service.on('GET', path, answer);
      const { result } = await settled(hook);
      expect(result.current).toMatchObject({ failed: true, shown: 0 });

      // The retry brings an empty list, so the number shown stays 0 while `failed` turns false. An
      // empty account and a failed load differ in `stale` alone.
      service.on('GET', path, { json: [] });
      await act(() => result.current.reload());
      expect(result.current).toMatchObject({ failed: false, shown: 0 });
    },
  );

  it.each(holders)(
    '%s: a failed load with a cached list shows it and is not failed',
    async (_name, path, cacheKey, hook) => {
      // The entry carries an id, a license key and a name, so the same record is usable by the key
      // list and the product list.
      await writeCache(cacheKey, [{ id: 'k1', licenseKey: 'QM-1', name: 'P' }]);
      service.on('GET', path, { status: 503 });
      const { result } = await settled(hook);
      expect(result.current).toMatchObject({ failed: false, shown: 1 });
    },
  );

  it("a failed reload keeps an earlier load's products and is not failed", async () => {
    service.on('GET', '/products', { json: [{ id: 'p1', name: 'P' }] });
    const { result } = await settled(useProducts);
    service.on('GET', '/products', { status: 503 });
    await act(() => result.current.reload());
    // The reload did fail, so the list is stale, but one product is still shown, and `failed`
    // needs both a failure and an empty list.
    expect(result.current).toMatchObject({ failed: false, products: [{ id: 'p1', name: 'P' }] });
  });
});
