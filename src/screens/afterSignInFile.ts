export type AfterSignIn = typeof import('@/screens/afterSignIn');
export type SignedInScreenName = Exclude<keyof AfterSignIn, 'startSession'>;

/** The browser's one file of what follows a sign-in, fetched when first asked for. */
export function fetchAfterSignInFile(): Promise<AfterSignIn> {
  return import('@/screens/afterSignIn');
}
