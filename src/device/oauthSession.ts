import type { OAuthProvider } from '@/lib/oauthProviders';

import { loadBrowserModule } from './browserModule';
import { whenIdle } from './idle';
import { isOAuthReturn, oauthAddresses } from './oauthAddresses';

// The browser-session module is only for a sign-in through a provider, so a start does without it:
// it is fetched once the form stands ready (a tap then opens the popup at once, within the tap's
// leave to open one) and by a popup that came back with a session to hand over.

/** Fetches the browser-session module ahead of a tap on a provider's button, once the page is idle. */
export function prepareOAuthSession(): void {
  // A fetch ahead that fails is retried by the tap, which reports its own failure.
  whenIdle(() => loadBrowserModule().catch(() => undefined));
}

/**
 * Runs the provider's sign-in in the system browser (a popup on the web). Yields the address the
 * browser was sent back to, or null when the user closed or cancelled it.
 */
export async function openOAuthSession(provider: OAuthProvider): Promise<string | null> {
  const { signInUrl, redirectUrl } = oauthAddresses(provider);
  const WebBrowser = await loadBrowserModule();
  const result = await WebBrowser.openAuthSessionAsync(signInUrl, redirectUrl);
  return result.type === 'success' ? result.url : null;
}

/** Hands a sign-in that came back to this window over to the window that started it. */
export function completePendingOAuthSession(): void {
  if (!isOAuthReturn()) return;
  void loadBrowserModule().then((WebBrowser) => WebBrowser.maybeCompleteAuthSession());
}
