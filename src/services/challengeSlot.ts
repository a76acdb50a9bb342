// Hands the two-factor challenge from the sign-in screen to the challenge screen; memory only.
let pending: string | null = null;

export function setPendingChallengeToken(token: string): void {
  pending = token;
}

export function consumePendingChallengeToken(): string | null {
  const token = pending;
  pending = null;
  return token;
}
