// A page being left (a reload, an address typed in the same tab) cuts its requests short. Such a cut is
// not an answer from the service, and must not end the session the next page starts with.
let leaving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('beforeunload', () => (leaving = true));
  window.addEventListener('pagehide', () => (leaving = true));
  // Back from the browser's page cache, the page is live again.
  window.addEventListener('pageshow', () => (leaving = false));
}

export function isPageLeaving(): boolean {
  return leaving;
}
