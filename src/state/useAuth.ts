import { useCallback, useEffect, useRef, useState } from 'react';

import { accountIdentity, parseUserProfile, type UserProfile } from '@/lib/userProfile';
import { api } from '@/api/client';
import { isPageLeaving } from '@/device/pageLeaving';
import { clearToken, getToken, saveTokenAccount } from '@/device/tokenStore';
import { bindCacheToAccount, clearCache } from '@/state/cache';
import { joinSharedLoad, startSharedLoad } from '@/state/loaders/sharedLoads';
import { checkedProfile, checkMark, profileLoadKey, rememberCheckedToken } from '@/state/checkedProfile';

interface SessionState {
  user: UserProfile | null;
  loading: boolean;
}

/**
 * Loads the profile behind the stored token. A failed load of any kind ends the session. An answer
 * speaks only for the token it checked: when another token was stored meanwhile (a sign-out and
 * another sign-in), the load starts again for that one. `shared`: a screen's first load, which takes
 * the answer of one under way for the same token (the screens of one start ask at once); a reload,
 * which follows a change, always asks again.
 */
async function loadProfile(shared: boolean): Promise<UserProfile | null> {
  const token = await getToken();
  const mark = checkMark();
  if (!token) {
    // Lists kept from a session that ended without a sign-out (a closed browser tab) go too.
    await clearCache();
    return null;
  }
  try {
    const key = profileLoadKey(token);
    const fetchProfile = () => api.get('/user/me');
    const answer = await (shared ? joinSharedLoad(key, fetchProfile) : startSharedLoad(key, fetchProfile))
      .result;
    const profile = parseUserProfile(answer);
    if (!profile) throw new Error('The profile answer is not a record.');
    if ((await getToken()) !== token) return await loadProfile(shared);
    const account = accountIdentity(profile);
    // Another account than the one bound at start rebinds, and so clears its lists.
    await bindCacheToAccount(account);
    await saveTokenAccount(token, account);
    rememberCheckedToken(token, mark);
    return profile;
  } catch {
    // Only the session this load checked ends; one signed in meanwhile stays, and so does the session of a
    // page being left, whose check the browser cut short.
    if (!isPageLeaving() && (await getToken()) === token) await clearToken();
    return null;
  }
}

const sameProfile = (a: UserProfile | null, b: UserProfile | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    (Object.keys({ ...a, ...b }) as (keyof UserProfile)[]).every((field) => a[field] === b[field]));

/** A screen opened once the profile was checked starts from it, and so draws the role from its first frame. */
function initialState(): SessionState {
  const user = checkedProfile();
  return { user, loading: user === null };
}

/**
 * This screen's own session state; copies in other screens are not told of its changes. Its first
 * load still runs, and confirms the profile it started from for the token stored now.
 */
export function useAuth() {
  const [state, setState] = useState(initialState);
  const active = useRef(true);

  const update = useCallback((next: SessionState) => {
    // The same profile again draws nothing anew.
    if (active.current)
      setState((shown) =>
        shown.loading === next.loading && sameProfile(shown.user, next.user) ? shown : next,
      );
  }, []);

  const load = useCallback(
    async (shared: boolean) => update({ user: await loadProfile(shared), loading: false }),
    [update],
  );
  const reload = useCallback(() => load(false), [load]);

  const logout = useCallback(async () => {
    try {
      await api.post('/logout');
    } catch {
      // Signing out locally must work offline and with an expired session.
    }
    await clearToken();
    update({ user: null, loading: false });
  }, [update]);

  useEffect(() => {
    active.current = true;
    void load(true);
    return () => {
      active.current = false;
    };
  }, [load]);

  return { user: state.user, loading: state.loading, logout, reload };
}
