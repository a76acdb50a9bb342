import { TOKEN_KEY } from '@/lib/config';
import { requireSessionToken } from '@/lib/requireSessionToken';
import { notifySessionEnd } from './sessionEvents';
import { ServiceError } from '@/lib/ServiceError';

// Browsers have no secure store: sessionStorage keeps the token to this tab and drops it when the tab closes.
function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export async function saveToken(token: unknown): Promise<void> {
  const store = storage();
  if (!store) throw new ServiceError('This browser does not allow storing the session.');
  store.setItem(TOKEN_KEY, requireSessionToken(token));
}

export async function getToken(): Promise<string | null> {
  try {
    return storage()?.getItem(TOKEN_KEY) ?? null;
  } catch {
    return null;
  }
}

export async function clearToken(): Promise<void> {
  try {
    storage()?.removeItem(TOKEN_KEY);
  } catch {
    // Nothing is left to delete when storage is unavailable.
  }
  notifySessionEnd();
}
