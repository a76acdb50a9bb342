import { useAppLock } from '@/state/useAppLock';

import { AppLockScreen } from './AppLockScreen';

/**
 * The app lock over every screen, held by the root layout from the start (so a start that locks is
 * locked before anything shows); drawn once `shown`, after the splash.
 */
export function AppLock({ shown }: { shown: boolean }) {
  const { locked, unlock, logOut } = useAppLock();
  return shown && locked ? <AppLockScreen onUnlock={unlock} onLogout={logOut} /> : null;
}
