import { asRecord } from '@/lib/fields';
import { requireSessionToken } from '@/lib/requireSessionToken';
import { accountIdentity, parseUserProfile } from '@/lib/userProfile';
import { bindCacheToAccount } from '@/state/cache';

import { api } from '@/api/client';
import { clearToken, saveToken, saveTokenAccount } from '@/device/tokenStore';

/**
 * Keeps the token of a sign-in answer and checks it with a profile load; either failing fails
 * the sign-in, and then no token stays behind to sign in silently at the next start. The profile
 * itself is not kept (each screen loads its own); the cache is bound to its account before the
 * first screen reads it.
 */
export async function startSession(answer: unknown): Promise<void> {
  const token = requireSessionToken(asRecord(answer).token);
  await saveToken(token);
  let profile: unknown;
  try {
    profile = await api.get('/user/me');
  } catch (failure) {
    await clearToken();
    throw failure;
  }
  const parsed = parseUserProfile(profile);
  const account = parsed ? accountIdentity(parsed) : undefined;
  await bindCacheToAccount(account);
  // Kept beside the token, so the next start shows this account's lists before its profile answers.
  await saveTokenAccount(token, account);
}
