import { servicePath } from './servicePath';

export type OAuthProvider = 'google' | 'github';

/** The providers offered on the sign-in screen, in the order shown. */
export const OAUTH_PROVIDERS: readonly { provider: OAuthProvider; label: string }[] = [
  { provider: 'google', label: 'Google' },
  { provider: 'github', label: 'GitHub' },
];

/** The service's browser sign-in page for a provider, relative to the API base address. */
export function oauthSignInPath(provider: OAuthProvider): string {
  return servicePath`/auth/${provider}?mobile=true`;
}
