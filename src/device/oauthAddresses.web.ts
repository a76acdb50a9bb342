import { oauthSignInPath, type OAuthProvider } from '@/lib/oauthProviders';

import { API_URL } from '@/lib/config';

export interface OAuthAddresses {
  signInUrl: string;
  redirectUrl: string;
}

const RETURN_PATH = '/oauth/callback';

// A browser has no app link: the sign-in popup returns to this origin, where loading the app
// completes the session (the root layout's completePendingOAuthSession), and the service is told so.
export function oauthAddresses(provider: OAuthProvider): OAuthAddresses {
  const redirectUrl = `${globalThis.location.origin}${RETURN_PATH}`;
  const signInUrl = `${API_URL}${oauthSignInPath(provider)}&redirect_uri=${encodeURIComponent(redirectUrl)}`;
  return { signInUrl, redirectUrl };
}

/** Whether this window is a sign-in popup sent back to the console, with a session to hand over. */
export function isOAuthReturn(): boolean {
  return globalThis.location?.pathname === RETURN_PATH;
}
