import { oauthSignInPath, type OAuthProvider } from '@/lib/oauthProviders';

import { API_URL } from '@/lib/config';

export interface OAuthAddresses {
  signInUrl: string;
  redirectUrl: string;
}

/** The service's pages end the sign-in by sending the browser to the app's own link. */
export const APP_OAUTH_REDIRECT = 'quillmoren://oauth/callback';

export function oauthAddresses(provider: OAuthProvider): OAuthAddresses {
  return { signInUrl: API_URL + oauthSignInPath(provider), redirectUrl: APP_OAUTH_REDIRECT };
}

/** The app link hands the sign-in back to the screen that started it: no window ever takes one over. */
export function isOAuthReturn(): boolean {
  return false;
}
