import { asRecord } from '@/lib/fields';
import { requireSessionToken } from '@/lib/requireSessionToken';
import { accountIdentity, parseUserProfile } from '@/lib/userProfile';
import { bindCacheToAccount } from '@/state/cache';
import { prefetchLicenses } from '@/state/loaders';
import { startSharedLoad } from '@/state/loaders/sharedLoads';
import { checkMark, profileLoadKey, rememberCheckedToken } from '@/state/checkedProfile';

import { api } from '@/api/client';
import { clearToken, saveToken, saveTokenAccount } from '@/device/tokenStore';

/**
 * Keeps the token of a sign-in answer and checks it with a profile load; either failing fails
 * the sign-in, and then no token stays behind to sign in silently at the next start. The cache is
 * bound to its account before the first screen reads it, and the screens opening now take the
 * profile answer as their first load instead of asking again, and the key list already asked for.
 */
export async function startSession(answer: unknown): Promise<void> {
  const token = requireSessionToken(asRecord(answer).token);
  await saveToken(token);
  const mark = checkMark();
  const check = api.get('/user/me');
  // The dashboard's figures need the key list: its download runs beside the profile check and the
  // way to the tab shell, and reaches the screens only once the check has bound the cache to the
  // account (a failed check drops it unread). Asked for second, so that a service answering in turn
  // checks the profile first, as the long list can take it a while.
  const shareLicenses = prefetchLicenses();
  let profile: unknown;
  try {
    profile = await check;
  } catch (failure) {
    await clearToken();
    throw failure;
  }
  const parsed = parseUserProfile(profile);
  const account = parsed ? accountIdentity(parsed) : undefined;
  await bindCacheToAccount(account);
  // Shared once the cache is bound, whose change of account forgets every answer read before it.
  startSharedLoad(profileLoadKey(token), () => Promise.resolve(profile));
  // The screens of the tab shell then start from it, and draw the role's tabs in their first frame.
  rememberCheckedToken(token, mark);
  shareLicenses();
  // Kept beside the token, so the next start shows this account's lists before its profile answers.
  await saveTokenAccount(token, account);
}
