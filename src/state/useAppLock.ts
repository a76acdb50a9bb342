// Placeholder until the app lock is built: the app never locks.
export function useAppLock() {
  return { locked: false, unlock: () => {} };
}
