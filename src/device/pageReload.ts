import { Platform } from 'react-native';

/** Loads the page again from the server; false on a phone, where there is no page to reload. */
export function reloadPage(): boolean {
  if (Platform.OS !== 'web') return false;
  globalThis.location.reload();
  return true;
}
