import { router, type Href } from 'expo-router';

/**
 * Makes `href` the only screen of the root stack, so going back cannot return to what was before.
 * `inTransition`: the screen beneath stays up while the next one is drawn, which then comes in one
 * piece, its effects after it is on screen.
 */
export function resetTo(href: Href, { inTransition = false } = {}): void {
  if (router.canDismiss()) router.dismissAll({ inTransition });
  router.replace(href, { inTransition });
}

/** After the session ended: sign-in, with nothing of the account's screens left to go back to. */
export function showSignIn(): void {
  resetTo('/(auth)/login');
}

// The address a signed-out start was made on, opened once the sign-in is done.
let returnAddress: string | null = null;

/** Keeps `address` (already checked to be one of the console's) for the end of the sign-in. */
export function openAfterSignIn(address: string): void {
  returnAddress = address;
}

/**
 * After a sign-in: the address the start was made on, else the tab shell, alone, with no sign-in
 * form (and no typed password) underneath.
 */
export function showTabs(): void {
  const address = returnAddress;
  returnAddress = null;
  resetTo((address ?? '/(tabs)') as Href, { inTransition: true });
}
