import * as SecureStore from 'expo-secure-store';

import { TOKEN_KEY } from '@/lib/config';
import { requireSessionToken } from '@/lib/requireSessionToken';
import { notifySessionEnd } from './sessionEvents';

export async function saveToken(token: unknown): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, requireSessionToken(token));
}

/** The stored token; a storage fault reads as no token. */
export async function getToken(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(TOKEN_KEY);
  } catch {
    return null;
  }
}

export async function clearToken(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
  } catch {
    // Nothing is left to delete when the store itself is unavailable.
  }
  notifySessionEnd();
}
