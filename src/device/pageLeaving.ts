// A page being left (a reload, an address typed in the same tab) cuts its requests short. Such a cut is
// not an answer from the service, and must not end the session the next page starts with. Phones have
// no page to leave: there an app's requests end only with an answer or a failure.
let leaving = false;

export function isPageLeaving(): boolean {
  return leaving;
}

/**
 * In a browser: follows the page's unload from now on. Only `pagehide` says the page really goes:
 * `beforeunload` also comes before navigations that leave it in place (a link answered 204, a
 * download), after which its requests keep their answers.
 */
export function watchPageLeaving(): void {
  window.addEventListener('pagehide', () => (leaving = true));
  // Back from the browser's page cache, the page is live again.
  window.addEventListener('pageshow', () => (leaving = false));
}
