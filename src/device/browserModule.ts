export type BrowserModule = typeof import('expo-web-browser');

/** The browser-session module, fetched on the web when first asked for (a start does without it). */
export function loadBrowserModule(): Promise<BrowserModule> {
  return import('expo-web-browser');
}
