import { router, type Href } from 'expo-router';

/** Makes `href` the only screen of the root stack, so going back cannot return to what was before. */
export function resetTo(href: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}

/** After the session ended: sign-in, with nothing of the account's screens left to go back to. */
export function showSignIn(): void {
  resetTo('/(auth)/login');
}

/** After a sign-in: the tab shell alone, with no sign-in form (and no typed password) underneath. */
export function showTabs(): void {
  resetTo('/(tabs)');
}
