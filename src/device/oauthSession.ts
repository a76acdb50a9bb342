import * as WebBrowser from 'expo-web-browser';

import type { OAuthProvider } from '@/lib/oauthProviders';

import { oauthAddresses } from './oauthAddresses';

/**
 * Runs the provider's sign-in in the system browser (a popup on the web). Yields the address the
 * browser was sent back to, or null when the user closed or cancelled it.
 */
export async function openOAuthSession(provider: OAuthProvider): Promise<string | null> {
  const { signInUrl, redirectUrl } = oauthAddresses(provider);
  const result = await WebBrowser.openAuthSessionAsync(signInUrl, redirectUrl);
  return result.type === 'success' ? result.url : null;
}

/** Hands a sign-in that came back to this window over to the window that started it. */
export function completePendingOAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}
