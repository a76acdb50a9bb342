import { Platform, type GestureResponderEvent } from 'react-native';

/**
 * In a browser a tab is also a link to its screen, so a middle-click or Ctrl-click opens it in a new
 * browser tab; phones have no links.
 */
export function tabAnchor(routeName: string): { href?: string } {
  return Platform.select({ web: { href: routeName === 'index' ? '/' : `/${routeName}` }, default: {} });
}

/**
 * Whether a press is the app's own to handle: a click with a key that asks the browser for a new
 * tab or window is left to the link. The app's own press keeps the link from loading the page.
 */
export function pressIsOurs(event: GestureResponderEvent | undefined): boolean {
  const click = event as unknown as { ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean } | undefined;
  if (click?.ctrlKey || click?.metaKey || click?.shiftKey) return false;
  event?.preventDefault?.();
  return true;
}
