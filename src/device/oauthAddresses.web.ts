import { oauthSignInPath, type OAuthProvider } from '@/lib/oauthProviders';

import { API_URL } from '@/lib/config';

export interface OAuthAddresses {
  signInUrl: string;
  redirectUrl: string;
}

// A browser has no app link: the sign-in popup returns to this origin, where loading the app
// completes the session (the root layout's maybeCompleteAuthSession), and the service is told so.
export function oauthAddresses(provider: OAuthProvider): OAuthAddresses {
  const redirectUrl = `${globalThis.location.origin}/oauth/callback`;
  const signInUrl = `${API_URL}${oauthSignInPath(provider)}&redirect_uri=${encodeURIComponent(redirectUrl)}`;
  return { signInUrl, redirectUrl };
}
