/*
 * Tests useAuth together with sign-in, token storage, the list cache and the licence loader, with
 * a fake service answering the HTTP requests. A profile answer belongs to one token: screens may
 * share it while it is recent, but a sign-out, a new token or a reload makes the next load ask
 * again. Request counts show whether an answer was shared, and answers held back by a promise show
 * what happens when a token changes in mid-request. Later groups check that cached lists follow
 * the account and not merely the session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from '@/lib/config';
import { login } from '@/api/signIn';
import { startSession } from '@/state/startSession';
import { clearToken, getStoredAccount, getToken, saveToken } from '@/device/tokenStore';
import { bindCacheToAccount, readCache, writeCache } from '@/state/cache';
import { useLicenses } from '@/state/loaders';
import { RECENT_ANSWER_MS } from '@/state/loaders/sharedLoads';
import { installFakeService, type FakeService } from '@/test/fakeService';

import { useAuth } from './useAuth';

let service: FakeService;

beforeEach(() => {
  // The request counts below are totals for one test, so a test with two sign-ins expects the sum
  // of both.
  service = installFakeService();
});

/**
 * Renders a new holder of the hook and waits for its first load to end. The holder stays mounted,
 * so calling this twice in a test stands for two screens open together.
 */
async function settled() {
  const hook = await renderHook(() => useAuth());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

it('starts loading and ends without a user and without a request when no token is stored', async () => {
  // Rendering settles every ready promise, so the stored-token read is held to see the state before it.
  let answerTokenRead!: (token: string | null) => void;
  // The replacement serves one read only, the first after the render; later reads fall back to the
  // usual mock. The resolver is captured so the test decides when the read ends.
  jest
    .mocked(SecureStore.getItemAsync)
    .mockImplementationOnce(() => new Promise((resolve) => (answerTokenRead = resolve)));
  const hook = await renderHook(() => useAuth());
  expect(hook.result.current.loading).toBe(true);
  // A null answer means no stored token, which ends loading with no profile request.
  await act(async () => answerTokenRead(null));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  expect(hook.result.current.user).toBeNull();
  expect(service.calls).toEqual([]);
});

it('loads the profile behind the stored token', async () => {
  await saveToken('tok');
  service.on('GET', '/user/me', { json: { id: 3, email: 'op@example.com', role: 'admin', plan: 'pro' } });
  const { result } = await settled();
  expect(result.current.user).toMatchObject({ id: 3, email: 'op@example.com', role: 'admin', plan: 'pro' });
  expect(service.calls[0].headers.Authorization).toBe('Bearer tok');
});

it('shares one profile request between screens that load at once, each with its own state', async () => {
  await saveToken('tok');
  service.on('GET', '/user/me', { json: { id: 3, role: 'admin' } });
  // The three hooks mount in one commit, so their loads start before any answer can arrive.
  // Without sharing, the count below would be 3.
  const { result } = await renderHook(() => ({ first: useAuth(), second: useAuth(), third: useAuth() }));
  await waitFor(() => expect(result.current.third.loading).toBe(false));
  expect(service.callsTo('GET', '/user/me')).toHaveLength(1);
  for (const holder of [result.current.first, result.current.second, result.current.third]) {
    expect(holder.user).toMatchObject({ id: 3, role: 'admin' });
  }
  // A screen that opens just after takes the same answer; a reload asks again.
  await settled();
  expect(service.callsTo('GET', '/user/me')).toHaveLength(1);
  // A reload skips the recent answer that the newly opened screen has just used, taking the count
  // from 1 to 2.
  await act(() => result.current.first.reload());
  expect(service.callsTo('GET', '/user/me')).toHaveLength(2);
});

it('asks again for a screen opened once the answer is no longer recent', async () => {
  await saveToken('tok');
  service.on('GET', '/user/me', { json: { id: 3, role: 'admin' } });
  // The clock is fixed by hand, so the age of the answer does not depend on how fast the test
  // runs.
  const now = jest.spyOn(Date, 'now');
  try {
    now.mockReturnValue(1_000_000);
    await settled();
    // The age is now exactly RECENT_ANSWER_MS, the first value that no longer counts as recent; an
    // inclusive limit would leave the count at 1.
    now.mockReturnValue(1_000_000 + RECENT_ANSWER_MS);
    await settled();
    expect(service.callsTo('GET', '/user/me')).toHaveLength(2);
  } finally {
    // Restored in `finally`, since a failed assertion would otherwise leave later tests with a
    // frozen clock.
    now.mockRestore();
  }
});

it('shares no profile request across tokens', async () => {
  await saveToken('old');
  let answerOld!: (value: { json: unknown }) => void;
  // Holds the old token's request open, so the second holder mounts while there is a request in
  // flight that it could wrongly join.
  service.on('GET', '/user/me', () => new Promise((resolve) => (answerOld = resolve)));
  const first = await renderHook(() => useAuth());
  await waitFor(() => expect(service.callsTo('GET', '/user/me')).toHaveLength(1));
  await saveToken('new');
  // Replaces the answer for new requests; the one already sent still waits on its own promise.
  service.on('GET', '/user/me', { json: { id: 9, role: 'user' } });
  const second = await settled();
  expect(service.callsTo('GET', '/user/me')).toHaveLength(2);
  expect(second.result.current.user).toMatchObject({ id: 9 });
  // The late answer is released so the first holder can finish. What matters is that the second
  // holder had its own user before this point.
  await act(async () => answerOld({ json: { id: 3, role: 'admin' } }));
  await waitFor(() => expect(first.result.current.loading).toBe(false));
});

// An Error instance as responder stands for a request that fails without a reply. The last row has
// valid JSON of the wrong shape, which must end the session just as a refusal does.
it.each([
  ['401', { status: 401 }],
  ['a server error', { status: 503 }],
  ['a refusal with a text', { status: 403, json: { error: 'Forbidden' } }],
  ['no network', new TypeError('Network request failed')],
  ['an answer that is not a profile', { json: 'hello' }],
])('ends the session on %s: token deleted, no user', async (_name, responder) => {
  await saveToken('tok');
  service.on('GET', '/user/me', responder);
  const { result } = await settled();
  expect(result.current.user).toBeNull();
  expect(await getToken()).toBeNull();
});

it('keeps the earlier user visible and loading false while a reload runs', async () => {
  await saveToken('tok');
  service.on('GET', '/user/me', { json: { id: 1, twoFactorEnabled: false } });
  const { result } = await settled();
  let answer: (value: { json: unknown }) => void = () => {};
  // Swapped in only after the first load has settled, so it is the reload that is held open.
  service.on('GET', '/user/me', () => new Promise((resolve) => (answer = resolve)));

  let reloading: Promise<void> = Promise.resolve();
  // The promise is stored and not awaited here: the reload cannot end before the held answer is
  // given, so awaiting it would block the test.
  await act(() => {
    reloading = result.current.reload();
  });
  await waitFor(() => expect(service.callsTo('GET', '/user/me')).toHaveLength(2));
  // A reload keeps the old user on show and does not raise `loading`, so a screen is not sent back
  // to its waiting state.
  expect(result.current).toMatchObject({ loading: false, user: { id: 1, twoFactorEnabled: false } });
  // The answer and the end of the reload share one act, so the state update is applied before the
  // next assertion.
  await act(async () => {
    answer({ json: { id: 1, twoFactorEnabled: true } });
    await reloading;
  });
  expect(result.current.user).toMatchObject({ twoFactorEnabled: true });
});

describe('logout', () => {
  it('posts "{}" to /logout, deletes the token and clears the user', async () => {
    await saveToken('tok');
    service.on('GET', '/user/me', { json: { id: 1 } });
    service.on('POST', '/logout', { json: { ok: true } });
    const { result } = await settled();
    await act(() => result.current.logout());
    expect(service.callsTo('POST', '/logout')[0].body).toBe('{}');
    expect(result.current.user).toBeNull();
    expect(await getToken()).toBeNull();
  });

  // The local part of a sign-out must not depend on the reply, or a user without a network could
  // not leave the session.
  it('signs out locally even when the service cannot be reached', async () => {
    await saveToken('tok');
    service.on('GET', '/user/me', { json: { id: 1 } });
    service.on('POST', '/logout', new TypeError('Network request failed'));
    const { result } = await settled();
    await act(() => result.current.logout());
    expect(result.current).toMatchObject({ user: null, loading: false });
    expect(await getToken()).toBeNull();
  });
});

it('does not update after its holder is gone', async () => {
  await saveToken('tok');
  let answer: (value: { json: unknown }) => void = () => {};
  service.on('GET', '/user/me', () => new Promise((resolve) => (answer = resolve)));
  // Watches for React complaining about the late answer. The request is known to be in flight
  // before the unmount, so the answer does arrive with no holder left.
  const spy = jest.spyOn(console, 'error');
  const { unmount } = await renderHook(() => useAuth());
  await waitFor(() => expect(service.calls).toHaveLength(1));
  await unmount();
  await act(async () => answer({ json: { id: 1 } }));
  expect(spy).not.toHaveBeenCalled();
  spy.mockRestore();
});

it('hands the sign-in profile check to the screens that open after it; the next account asks for its own', async () => {
  service.on('POST', '/login', { json: { token: 'tok-first' } });
  service.on('GET', '/user/me', { json: { id: 1, email: 'first@example.com' } });
  // startSession checks the profile itself, which is the single request counted below; the screen
  // opened next takes that answer.
  await startSession(await login('first@example.com', 'pw'));
  const first = await settled();
  expect(first.result.current.user).toMatchObject({ id: 1 });
  expect(service.callsTo('GET', '/user/me')).toHaveLength(1);
  await act(() => first.result.current.logout());

  service.on('POST', '/login', { json: { token: 'tok-second' } });
  service.on('GET', '/user/me', { json: { id: 2, email: 'second@example.com' } });
  await startSession(await login('second@example.com', 'pw'));
  const { result } = await settled();
  expect(result.current.user).toMatchObject({ id: 2 });
  // One request for each account: the second is made by the second sign-in, and the screen after
  // it adds none.
  expect(service.callsTo('GET', '/user/me')).toHaveLength(2);
});

it('asks for the key list at sign-in: the dashboard that opens takes that answer, and the cache keeps it', async () => {
  service.on('POST', '/login', { json: { token: 'tok-first' } });
  service.on('GET', '/user/me', { json: { id: 1, email: 'first@example.com' } });
  service.on('GET', '/licenses', { json: [{ id: 'l1', licenseKey: 'QM-FIRST-0001' }] });
  await startSession(await login('first@example.com', 'pw'));
  // Waiting for the request before any list is mounted proves that the sign-in sent it, not the
  // dashboard.
  await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(1));
  const list = await renderHook(() => useLicenses());
  await waitFor(() => expect(list.result.current.licenses).toHaveLength(1));
  // The cache is written asynchronously, so the list can be on screen before the entry can be read
  // back.
  await waitFor(async () => expect(await readCache('licenses')).toMatchObject({ totalCount: 1 }));
  expect(service.callsTo('GET', '/licenses')).toHaveLength(1);
});

describe('the key list asked for beside the profile check', () => {
  /** A sign-in whose profile check waits until the returned function answers it. */
  async function signInHeldAtProfile() {
    let answerProfile!: (answer: { status?: number; json?: unknown }) => void;
    service.on('POST', '/login', { json: { token: 'tok-first' } });
    service.on('GET', '/user/me', () => new Promise((resolve) => (answerProfile = resolve)));
    service.on('GET', '/licenses', { json: [{ id: 'l1', licenseKey: 'QM-FIRST-0001' }] });
    const started = startSession(await login('first@example.com', 'pw'));
    await waitFor(() => expect(service.callsTo('GET', '/user/me')).toHaveLength(1));
    // The promise is wrapped in an object on purpose. An async function that returned it directly
    // would wait for the sign-in, which cannot end until the caller answers the profile.
    return { started, answerProfile };
  }

  it('is sent before the profile answers, and the dashboard that opens after the check takes it', async () => {
    const { started, answerProfile } = await signInHeldAtProfile();
    await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(1));
    // The list request already carries the new token, although the profile check for that token is
    // still open.
    expect(service.callsTo('GET', '/licenses')[0].headers.Authorization).toBe('Bearer tok-first');
    answerProfile({ json: { id: 1, email: 'first@example.com' } });
    await started;
    const list = await renderHook(() => useLicenses());
    await waitFor(() => expect(list.result.current.licenses).toHaveLength(1));
    await waitFor(async () => expect(await readCache('licenses')).toMatchObject({ totalCount: 1 }));
    expect(service.callsTo('GET', '/licenses')).toHaveLength(1);
  });

  it('is dropped unread when the check fails: the cache keeps nothing and the next list asks again', async () => {
    const { started, answerProfile } = await signInHeldAtProfile();
    await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(1));
    // The list has been requested by now, so this failure tests what becomes of an answer
    // belonging to a session that never started.
    answerProfile({ status: 503 });
    await expect(started).rejects.toThrow();
    expect(await getToken()).toBeNull();
    // Writing the early list before the check passed would leave an entry here for an account that
    // is not signed in.
    expect(await readCache('licenses')).toBeUndefined();

    service.on('POST', '/login', { json: { token: 'tok-second' } });
    service.on('GET', '/user/me', { json: { id: 2, email: 'second@example.com' } });
    service.on('GET', '/licenses', { json: [{ id: 'l2', licenseKey: 'QM-SECOND-0002' }] });
    await startSession(await login('second@example.com', 'pw'));
    const list = await renderHook(() => useLicenses());
    await waitFor(() =>
      expect(list.result.current.licenses).toEqual([{ id: 'l2', licenseKey: 'QM-SECOND-0002' }]),
    );
    // One request came from the failed sign-in and one from the second. The list took the second
    // answer, so it neither reused the first nor asked a third time.
    expect(service.callsTo('GET', '/licenses')).toHaveLength(2);
  });
});

it("forgets the account's lists at sign-out: the next account, whose list fails to load, sees none of them", async () => {
  service.on('POST', '/login', { json: { token: 'tok-first' } });
  service.on('GET', '/user/me', { json: { id: 1, email: 'first@example.com' } });
  service.on('GET', '/licenses', { json: [{ id: 'l1', licenseKey: 'QM-FIRST-0001' }] });
  await startSession(await login('first@example.com', 'pw'));
  const firstList = await renderHook(() => useLicenses());
  await waitFor(() => expect(firstList.result.current.licenses).toHaveLength(1));
  await waitFor(async () => expect(await readCache('licenses')).toMatchObject({ totalCount: 1 }));
  // Unmounted before the sign-out, so no list of the first account is still live when the next one
  // signs in.
  await firstList.unmount();

  const { result } = await settled();
  await act(() => result.current.logout());

  service.on('POST', '/login', { json: { token: 'tok-second' } });
  service.on('GET', '/user/me', { json: { id: 2, email: 'second@example.com' } });
  // With no fresh list to replace it, anything kept from the first account would show up in the
  // assertions below.
  service.on('GET', '/licenses', { status: 503 });
  await startSession(await login('second@example.com', 'pw'));
  const secondList = await renderHook(() => useLicenses());
  await waitFor(() => expect(secondList.result.current.loading).toBe(false));
  expect(secondList.result.current).toMatchObject({ licenses: [], totalCount: 0 });
  expect(await readCache('licenses')).toBeUndefined();
});

describe('a session that ended without a sign-out (a closed browser tab)', () => {
  // Leaves the device with a cached list and no token. It waits for the cache entry before
  // unmounting, since the tests using it need that entry to exist.
  async function firstAccountCached() {
    service.on('POST', '/login', { json: { token: 'tok-first' } });
    service.on('GET', '/user/me', { json: { id: 1, email: 'first@example.com' } });
    service.on('GET', '/licenses', { json: [{ id: 'l1', licenseKey: 'QM-FIRST-0001' }] });
    await startSession(await login('first@example.com', 'pw'));
    const firstList = await renderHook(() => useLicenses());
    await waitFor(async () => expect(await readCache('licenses')).toMatchObject({ totalCount: 1 }));
    await firstList.unmount();
    // The tab closes: the token goes with it, the cache stays, and no session end is announced.
    await SecureStore.deleteItemAsync(TOKEN_KEY);
  }

  it('leaves no list behind at a start with no stored token', async () => {
    await firstAccountCached();
    // Reads the raw storage entry and not readCache, so the test sees whether the data itself is
    // still there.
    expect(await AsyncStorage.getItem('qm_cache_licenses')).not.toBeNull();
    // Mounting the hook without a token is enough to clear the lists; no sign-in or sign-out takes
    // part.
    await settled();
    expect(await AsyncStorage.getItem('qm_cache_licenses')).toBeNull();
  });

  it('shows another account none of the lists, before or after its own list fails', async () => {
    await firstAccountCached();
    service.on('POST', '/login', { json: { token: 'tok-second' } });
    service.on('GET', '/user/me', { json: { id: 2, email: 'second@example.com' } });
    service.on('GET', '/licenses', { status: 503 });
    await startSession(await login('second@example.com', 'pw'));
    // The sign-in itself clears the other account's entry, before any list screen is rendered.
    expect(await AsyncStorage.getItem('qm_cache_licenses')).toBeNull();
    const { result } = await renderHook(() => useLicenses());
    // Checked straight after the render as well as after the failure, so a brief show of the old
    // list would also be caught.
    expect(result.current.licenses).toEqual([]);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ licenses: [], totalCount: 0 });
  });

  it('keeps the list for the same account, to show while its fresh load fails', async () => {
    await firstAccountCached();
    // The login and profile answers set by the helper still apply, so this sign-in names the same
    // account and the cached list may stay.
    await startSession(await login('first@example.com', 'pw'));
    service.on('GET', '/licenses', { status: 503 });
    const { result } = await renderHook(() => useLicenses());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.licenses).toEqual([{ id: 'l1', licenseKey: 'QM-FIRST-0001' }]);
  });
});

it('leaves a session signed in meanwhile alone when the profile check of the old one fails', async () => {
  await saveToken('tok-old');
  // The new token is saved while the old one's request is open, and only then does that request
  // fail. Ending the session must therefore compare tokens before deleting: here `tok-new` is
  // stored while the failed check was for `tok-old`.
  service.on('GET', '/user/me', async () => {
    await saveToken('tok-new');
    return { status: 503 };
  });
  const { result } = await settled();
  expect(result.current.user).toBeNull();
  expect(await getToken()).toBe('tok-new');
});

describe('a profile answer speaks only for the token it checked', () => {
  it('binds nothing for a token signed out meanwhile, and loads again for the stored one', async () => {
    // The second argument is the account kept beside the token.
    await saveToken('tok-first', 'id:1');
    // The first request is answered with id 1 only after `tok-second` is stored, so the hook drops
    // that answer and loads again. The second request carries the new token and gets id 2, which
    // is the user the test expects.
    service.on('GET', '/user/me', async (request) => {
      if (request.headers.Authorization !== 'Bearer tok-first') return { json: { id: 2 } };
      // The first account signs out and the second signs in while this answer is held.
      await saveToken('tok-second', 'id:2');
      return { json: { id: 1 } };
    });
    const { result } = await settled();
    expect(result.current.user).toMatchObject({ id: 2 });
    expect(await getStoredAccount()).toBe('id:2');
    await writeCache('licenses', { list: [], totalCount: 8 });
    // A cache entry is stamped with the bound account, so this shows that the late answer for id 1
    // did not change the binding. The '{}' fallback makes a missing entry fail the match.
    expect(JSON.parse((await AsyncStorage.getItem('qm_cache_licenses')) ?? '{}')).toMatchObject({
      account: 'id:2',
    });
  });

  it('keeps the account it names beside the token, and an answer naming another account clears the lists', async () => {
    await saveToken('tok', 'id:1');
    // The entry is written by hand for id:1, and the profile then names id 7. The mismatch
    // replaces the stored account and removes the list.
    await AsyncStorage.setItem('qm_cache_licenses', '{"data":[1],"timestamp":1,"account":"id:1"}');
    service.on('GET', '/user/me', { json: { id: 7 } });
    await settled();
    expect(await getStoredAccount()).toBe('id:7');
    expect(await AsyncStorage.getItem('qm_cache_licenses')).toBeNull();
  });
});

describe('a screen opened once the profile was checked', () => {
  /** Renders a screen's session state, keeping what each of its renders showed. */
  async function openScreen() {
    // Recording each render matters because a wrong first frame would be gone by the time
    // `loading` is false. `shown[0]` is what the screen draws before its effects run.
    const shown: { user: unknown; loading: boolean }[] = [];
    const hook = await renderHook(() => {
      const auth = useAuth();
      shown.push({ user: auth.user, loading: auth.loading });
      return auth;
    });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    return { ...hook, shown };
  }

  async function signedIn(profile: object) {
    service.on('POST', '/login', { json: { token: 'tok-checked' } });
    service.on('GET', '/user/me', { json: profile });
    await startSession(await login('op@example.com', 'pw'));
  }

  it('starts from the profile the sign-in checked, draws it once, and its reload still asks', async () => {
    await signedIn({ id: 1, role: 'admin', name: 'Ada' });
    const { shown, result } = await openScreen();
    // Comparing the whole array proves there was a single render: no loading frame first, and no
    // second draw with the same profile.
    expect(shown).toEqual([{ user: expect.objectContaining({ id: 1, role: 'admin' }), loading: false }]);
    expect(service.callsTo('GET', '/user/me')).toHaveLength(1);
    // The role changes from admin to user, so the assertions can tell the new answer from the
    // remembered one.
    service.on('GET', '/user/me', { json: { id: 1, role: 'user', name: 'Ada' } });
    await act(() => result.current.reload());
    expect(service.callsTo('GET', '/user/me')).toHaveLength(2);
    expect(result.current.user).toMatchObject({ role: 'user' });
    // The next screen starts from the newer answer.
    expect((await openScreen()).shown[0].user).toMatchObject({ role: 'user' });
  });

  it('starts from a profile a screen loaded for the stored token, as after a page reload', async () => {
    await saveToken('tok', 'id:3');
    // A reload starts bound to the account kept beside the token.
    await bindCacheToAccount('id:3');
    service.on('GET', '/user/me', { json: { id: 3, role: 'developer' } });
    // This first screen makes the one request; the screen opened after it must have the user in
    // its very first render.
    await openScreen();
    const { shown } = await openScreen();
    expect(shown[0]).toEqual({ user: expect.objectContaining({ role: 'developer' }), loading: false });
    expect(service.callsTo('GET', '/user/me')).toHaveLength(1);
  });

  // Three ways for the checked token to stop being the stored one. Only the sign-out goes through
  // the screen; the other two change the token store directly, so the remembered profile must
  // follow the store and not the hook.
  it.each([
    ['a sign-out', async (screen: ReturnType<typeof useAuth>) => screen.logout()],
    ['a session end', () => clearToken()],
    ['another token saved', () => saveToken('tok-other')],
  ])('starts without it after %s', async (_name, leave) => {
    await signedIn({ id: 1, role: 'admin', name: 'Ada' });
    service.on('POST', '/logout', { json: { ok: true } });
    const first = await openScreen();
    await act(() => leave(first.result.current));
    // New requests now return a plain user, so an admin role in a later render could only come
    // from the remembered profile.
    service.on('GET', '/user/me', { json: { id: 2, role: 'user' } });
    const { shown } = await openScreen();
    expect(shown[0]).toEqual({ user: null, loading: true });
    // Looks through every render and not just the first, in case the old profile appears later.
    expect(shown.some(({ user }) => (user as { role?: string } | null)?.role === 'admin')).toBe(false);
  });

  it('starts without a check that a session end overtook', async () => {
    service.on('POST', '/login', { json: { token: 'tok-checked' } });
    let answerProfile!: (answer: { json: unknown }) => void;
    service.on('GET', '/user/me', () => new Promise((resolve) => (answerProfile = resolve)));
    const started = startSession(await login('op@example.com', 'pw'));
    await waitFor(() => expect(service.callsTo('GET', '/user/me')).toHaveLength(1));
    // The token goes while its profile check is still open, so the answer given next belongs to a
    // session that has ended.
    await clearToken();
    answerProfile({ json: { id: 1, role: 'admin' } });
    // The sign-in still resolves here, yet its answer must not be remembered for the next screen.
    await started;
    const { shown } = await openScreen();
    expect(shown[0]).toEqual({ user: null, loading: true });
    // With no token stored, the load ends without a user.
    expect(shown.at(-1)).toEqual({ user: null, loading: false });
  });

  it('starts without it once the answer is no longer recent, and asks again', async () => {
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(1_000_000);
      await signedIn({ id: 1, role: 'admin' });
      // As with the shared request, an age of exactly RECENT_ANSWER_MS is already too old, so the
      // screen begins in its loading state and sends the second request.
      now.mockReturnValue(1_000_000 + RECENT_ANSWER_MS);
      const { shown } = await openScreen();
      expect(shown[0]).toEqual({ user: null, loading: true });
      expect(shown.at(-1)).toEqual({ user: expect.objectContaining({ role: 'admin' }), loading: false });
      expect(service.callsTo('GET', '/user/me')).toHaveLength(2);
    } finally {
      now.mockRestore();
    }
  });
});
