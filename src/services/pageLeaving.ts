/** Phones have no page to leave: an app's requests end only with an answer or a failure (see .web.ts). */
export function isPageLeaving(): boolean {
  return false;
}
