import { onSessionEnd, onTokenSaved } from '@/device/sessionEvents';
import { parseUserProfile, type UserProfile } from '@/lib/userProfile';
import { recentAnswer } from '@/state/loaders/sharedLoads';

/** The shared load of the profile behind `token`: an answer speaks for the token it checked only. */
export const profileLoadKey = (token: string) => `/user/me ${token}`;

// The stored token whose profile was checked last. Any token saved after it, or the session's end,
// forgets it, so no screen starts from the profile of a token no longer held.
let checkedToken: string | null = null;
// Counts those forgettings, so a check that a save or an end overtook is not kept.
let forgotten = 0;

/** Taken once `token` is stored and before its check is sent. */
export function checkMark(): number {
  return forgotten;
}

/** Keeps `token` as checked, unless another token was saved or the session ended since `mark`. */
export function rememberCheckedToken(token: string, mark: number): void {
  if (mark === forgotten) checkedToken = token;
}

const forgetCheckedToken = () => {
  checkedToken = null;
  forgotten += 1;
};
onSessionEnd(forgetCheckedToken);
onTokenSaved(forgetCheckedToken);

/**
 * The profile a screen opening now starts from: the answer checked for the stored token that its
 * first load would take without asking again (see sharedLoads), or none.
 */
export function checkedProfile(): UserProfile | null {
  if (checkedToken === null) return null;
  const answer = recentAnswer<unknown>(profileLoadKey(checkedToken));
  return answer === undefined ? null : parseUserProfile(answer);
}
