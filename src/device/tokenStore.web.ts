import { TOKEN_ACCOUNT_KEY, TOKEN_KEY } from '@/lib/config';
import { requireSessionToken } from '@/lib/requireSessionToken';
import { notifySessionEnd, notifyTokenSaved } from './sessionEvents';
import {
  answerAsksWith,
  announceSignIn,
  announceSignOut,
  askOpenTabs,
  onSignOutElsewhere,
} from './tabSession.web';
import { ServiceError } from '@/lib/ServiceError';

// Browsers have no secure store: sessionStorage keeps the token to this tab and drops it when the tab
// closes. A tab that starts without one takes the session of another open tab, if there is one, and
// a sign-in here is told to the others, whose sign-in form may then ask for it.
function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function storedToken(): string | null {
  try {
    return storage()?.getItem(TOKEN_KEY) ?? null;
  } catch {
    return null;
  }
}

function removeToken(): void {
  try {
    storage()?.removeItem(TOKEN_KEY);
    storage()?.removeItem(TOKEN_ACCOUNT_KEY);
  } catch {
    // Nothing is left to delete when storage is unavailable.
  }
}

answerAsksWith(storedToken);
onSignOutElsewhere(() => {
  if (storedToken() === null) return;
  removeToken();
  notifySessionEnd();
});

/**
 * Keeps the token and, once a profile check named it, the account it was checked for. The account of
 * an earlier token goes first, so a token is never kept beside another token's account.
 */
export async function saveToken(token: unknown, account?: string): Promise<void> {
  const store = storage();
  if (!store) throw new ServiceError('This browser does not allow storing the session.');
  const checked = requireSessionToken(token);
  notifyTokenSaved();
  store.removeItem(TOKEN_ACCOUNT_KEY);
  store.setItem(TOKEN_KEY, checked);
  if (account) store.setItem(TOKEN_ACCOUNT_KEY, account);
  announceSignIn();
}

/** Whether this tab holds a token of its own now, known without asking the other tabs. */
export function holdsOwnToken(): boolean {
  return storedToken() !== null;
}

export async function getToken(): Promise<string | null> {
  const own = storedToken();
  if (own !== null) return own;
  const shared = await askOpenTabs();
  // A token saved meanwhile (a sign-in in this tab) wins over the answer.
  if (shared === null || storedToken() !== null) return storedToken();
  try {
    storage()?.setItem(TOKEN_KEY, shared);
  } catch {
    // Without storage the shared session serves this page only.
  }
  return shared;
}

/** Keeps `account` beside the stored token, while that token is still `token`; a store fault is dropped. */
export async function saveTokenAccount(token: string, account: string | undefined): Promise<void> {
  try {
    const store = storage();
    if (store?.getItem(TOKEN_KEY) !== token) return;
    if (account) store.setItem(TOKEN_ACCOUNT_KEY, account);
    else store.removeItem(TOKEN_ACCOUNT_KEY);
  } catch {
    // Without it the next start waits for the profile before showing cached lists.
  }
}

/** The account the stored token was checked for; none without a token, before a check or on a fault. */
export async function getStoredAccount(): Promise<string | null> {
  try {
    const store = storage();
    if (!store?.getItem(TOKEN_KEY)) return null;
    return store.getItem(TOKEN_ACCOUNT_KEY);
  } catch {
    return null;
  }
}

export async function clearToken(): Promise<void> {
  removeToken();
  announceSignOut();
  notifySessionEnd();
}
