import { TOKEN_KEY } from '@/lib/config';
import { requireSessionToken } from '@/lib/requireSessionToken';
import { notifySessionEnd } from './sessionEvents';
import { answerAsksWith, announceSignOut, askOpenTabs, onSignOutElsewhere } from './tabSession.web';
import { ServiceError } from '@/lib/ServiceError';

// Browsers have no secure store: sessionStorage keeps the token to this tab and drops it when the tab
// closes. A tab that starts without one takes the session of another open tab, if there is one.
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

export async function saveToken(token: unknown): Promise<void> {
  const store = storage();
  if (!store) throw new ServiceError('This browser does not allow storing the session.');
  store.setItem(TOKEN_KEY, requireSessionToken(token));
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

export async function clearToken(): Promise<void> {
  removeToken();
  announceSignOut();
  notifySessionEnd();
}
