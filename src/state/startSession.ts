import { asRecord } from '@/lib/fields';
import { accountIdentity, parseUserProfile } from '@/lib/userProfile';
import { bindCacheToAccount } from '@/state/cache';

import { api } from '@/api/client';
import { clearToken, saveToken } from '@/device/tokenStore';

/**
 * Keeps the token of a sign-in answer and checks it with a profile load; either failing fails
 * the sign-in, and then no token stays behind to sign in silently at the next start. The profile
 * itself is not kept (each screen loads its own); the cache is bound to its account before the
 * first screen reads it.
 */
export async function startSession(answer: unknown): Promise<void> {
  await saveToken(asRecord(answer).token);
  let profile: unknown;
  try {
    profile = await api.get('/user/me');
  } catch (failure) {
    await clearToken();
    throw failure;
  }
  const parsed = parseUserProfile(profile);
  await bindCacheToAccount(parsed ? accountIdentity(parsed) : undefined);
}
