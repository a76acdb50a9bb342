import { signedInScreens } from './afterSignIn';
import type { ScreenComponent, SignedInScreenName } from './afterSignInFile';

/** The route component for the signed-in screen `name`: on a phone, in one bundle, the screen itself. */
export function signedInScreen(name: SignedInScreenName): ScreenComponent {
  return signedInScreens[name]();
}
