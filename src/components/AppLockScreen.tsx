/** Placeholder until the app lock is built: the lock screen draws nothing. */
export function AppLockScreen(_props: { onUnlock: () => void }): null {
  return null;
}
