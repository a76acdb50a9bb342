import type { JSX } from 'react';

import { signedInScreens } from './afterSignIn';
import type { SignedInScreenName } from './afterSignInFile';

/** The route component for the signed-in screen `name`: on a phone, in one bundle, the screen itself. */
export function signedInScreen(name: SignedInScreenName): () => JSX.Element {
  return signedInScreens[name]();
}
