import type { JSX } from 'react';

export type AfterSignIn = typeof import('@/screens/afterSignIn');
export type SignedInScreenName = keyof AfterSignIn['signedInScreens'];
export type ScreenComponent = () => JSX.Element;

/** The browser's one file of what follows a sign-in, fetched when first asked for. */
export function fetchAfterSignInFile(): Promise<AfterSignIn> {
  return import('@/screens/afterSignIn');
}
