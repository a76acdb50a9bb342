import { isRouteLoadFailure } from '@/lib/routeLoad';

import { loadAfterSignIn } from './signedInScreen.web';

const SESSION_CODE_UNLOADED =
  'Could not load the console. Check the connection and try again, or reload the page.';

/**
 * Starts the session of a sign-in answer. In the browser its code comes with the signed-in screens'
 * (fetched while the form is idle), so the form's own file stays small; the profile check then
 * waits only if that file has not come yet, as the tab shell would. A file that does not come fails
 * the sign-in in words, and the next sign-in fetches it again.
 */
export async function startSession(answer: unknown): Promise<void> {
  let afterSignIn;
  try {
    afterSignIn = await loadAfterSignIn();
  } catch (failure) {
    throw isRouteLoadFailure(failure) ? new Error(SESSION_CODE_UNLOADED) : failure;
  }
  await afterSignIn.startSession(answer);
}
