import { use } from 'react';

import {
  fetchAfterSignInFile,
  type AfterSignIn,
  type ScreenComponent,
  type SignedInScreenName,
} from './afterSignInFile';

// The browser fetches what follows a sign-in as one file. Each route only names its screen, so the
// code the screens share is in that file rather than in the one every start loads.
let loadedFile: AfterSignIn | undefined;
let fetching: Promise<AfterSignIn> | undefined;
let routesWait: Promise<AfterSignIn> | undefined;

/** Fetches what follows a sign-in (once; a fetch that failed is tried again by the next call). */
export function loadAfterSignIn(): Promise<AfterSignIn> {
  fetching ??= fetchAfterSignInFile().then(
    (loaded) => (loadedFile = loaded),
    (failure: unknown) => {
      fetching = undefined;
      throw failure;
    },
  );
  return fetching;
}

/**
 * Fetches the file and runs the code of the screens `names` ahead, as a route's own file runs when
 * it is fetched: otherwise a screen's code runs when it is first drawn, in the middle of a sign-in.
 */
export async function prepareSignedInScreens(names: readonly SignedInScreenName[]): Promise<void> {
  const { signedInScreens } = await loadAfterSignIn();
  for (const name of names) signedInScreens[name]();
}

/**
 * The route component for the signed-in screen `name`. Once the file is here it draws the screen in
 * the same pass. Before that it waits like a route whose own file is on its way; if that fetch
 * fails (the file is gone after a deploy) the failure stays, as a route's own would, and reaches the
 * route's boundary, which offers the reload, rather than fetching again at every retry.
 */
export function signedInScreen(name: SignedInScreenName): ScreenComponent {
  function SignedInScreen() {
    const { signedInScreens } = loadedFile ?? use((routesWait ??= loadAfterSignIn()));
    const Screen: ScreenComponent = signedInScreens[name]();
    return <Screen />;
  }
  SignedInScreen.displayName = name;
  return SignedInScreen;
}
