import * as SecureStore from 'expo-secure-store';

import { TOKEN_ACCOUNT_KEY, TOKEN_KEY } from '@/lib/config';
import { requireSessionToken } from '@/lib/requireSessionToken';
import { notifySessionEnd, notifyTokenSaved } from './sessionEvents';

/**
 * Keeps the token and, once a profile check named it, the account it was checked for. The account of
 * an earlier token goes first, so a token is never kept beside another token's account.
 */
export async function saveToken(token: unknown, account?: string): Promise<void> {
  const checked = requireSessionToken(token);
  notifyTokenSaved();
  await SecureStore.deleteItemAsync(TOKEN_ACCOUNT_KEY);
  await SecureStore.setItemAsync(TOKEN_KEY, checked);
  if (account) await SecureStore.setItemAsync(TOKEN_ACCOUNT_KEY, account);
}

/** The stored token; a storage fault reads as no token. */
export async function getToken(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(TOKEN_KEY);
  } catch {
    return null;
  }
}

/** Keeps `account` beside the stored token, while that token is still `token`; a store fault is dropped. */
export async function saveTokenAccount(token: string, account: string | undefined): Promise<void> {
  try {
    if ((await SecureStore.getItemAsync(TOKEN_KEY)) !== token) return;
    if (account) await SecureStore.setItemAsync(TOKEN_ACCOUNT_KEY, account);
    else await SecureStore.deleteItemAsync(TOKEN_ACCOUNT_KEY);
  } catch {
    // Without it the next start waits for the profile before showing cached lists.
  }
}

/** The account the stored token was checked for; none without a token, before a check or on a fault. */
export async function getStoredAccount(): Promise<string | null> {
  try {
    if (!(await SecureStore.getItemAsync(TOKEN_KEY))) return null;
    return await SecureStore.getItemAsync(TOKEN_ACCOUNT_KEY);
  } catch {
    return null;
  }
}

export async function clearToken(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
    await SecureStore.deleteItemAsync(TOKEN_ACCOUNT_KEY);
  } catch {
    // Nothing is left to delete when the store itself is unavailable.
  }
  notifySessionEnd();
}
