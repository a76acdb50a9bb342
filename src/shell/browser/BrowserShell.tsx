/** Phones have no page title, keyboard shortcuts or page to leave (the browser's form: BrowserShell.web.tsx). */
export function BrowserShell() {
  return null;
}
