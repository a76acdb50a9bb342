import { enableScreens } from 'react-native-screens';

/**
 * In a browser the tab navigator keeps every visited tab mounted and, without screens enabled, leaves the
 * inactive ones drawn beneath the active one and in the accessibility tree (a second header, bell and
 * list per visited tab). With screens enabled, an inactive tab's scene is `display: none`.
 */
export function hideInactiveTabScenes(): void {
  enableScreens(true);
}
