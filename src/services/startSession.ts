import { asRecord } from '@/lib/fields';

import { api } from './api';
import { clearToken, saveToken } from './tokenStore';

/**
 * Keeps the token of a sign-in answer and checks it with a profile load; either failing fails
 * the sign-in, and then no token stays behind to sign in silently at the next start. The profile
 * itself is not kept: each screen loads its own.
 */
export async function startSession(answer: unknown): Promise<void> {
  await saveToken(asRecord(answer).token);
  try {
    await api.get('/user/me');
  } catch (failure) {
    await clearToken();
    throw failure;
  }
}
