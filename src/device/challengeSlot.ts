// Hands the two-factor challenge from the sign-in screen to the challenge screen; memory only.
let pending: string | null = null;

export function setPendingChallengeToken(token: string): void {
  pending = token;
}

/** The challenge waiting for its screen, left in place: a first draw may be thrown away and drawn again. */
export function peekPendingChallengeToken(): string | null {
  return pending;
}

/** Empties the slot once a screen holds `token` (a newer challenge stays). */
export function releasePendingChallengeToken(token: string | null): void {
  if (token !== null && pending === token) pending = null;
}
