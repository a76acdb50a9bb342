import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { showSignIn } from '@/device/navigation';
import { clearToken } from '@/device/tokenStore';

import { biometricAvailable, tryBiometricAuth } from './biometrics';

/** Time away that a return to the foreground forgives; anything longer locks. */
export const LOCK_GRACE_MS = 30000;

// `currentState` may be unknown (null) before the platform reports one.
function isAway(state: AppStateStatus | null | undefined): boolean {
  return state === 'inactive' || state === 'background';
}

/**
 * The one app-lock state of the process (held by the root layout). Locks at start-up and after
 * more than 30 s away, when a session is stored and a biometric is enrolled.
 */
export function useAppLock() {
  const [locked, setLocked] = useState(false);
  const leftAt = useRef<number | null>(null);
  const lastState = useRef<AppStateStatus | null | undefined>(
    AppState.currentState as AppStateStatus | null | undefined,
  );

  useEffect(() => {
    let live = true;
    // biometricAvailable is false without a stored token, so this is the whole start-up rule.
    const lockIfAvailable = async () => {
      if ((await biometricAvailable()) && live) setLocked(true);
    };
    void lockIfAvailable();

    const subscription = AppState.addEventListener('change', (next) => {
      const previous = lastState.current;
      lastState.current = next;
      if (isAway(next)) {
        leftAt.current = Date.now();
        return;
      }
      if (next !== 'active' || !isAway(previous)) return;
      const away = leftAt.current === null ? Infinity : Date.now() - leftAt.current;
      if (away > LOCK_GRACE_MS) void lockIfAvailable();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  /** Resolves to whether the prompt passed and the session still holds; only then unlocks. */
  const unlock = useCallback(async (): Promise<boolean> => {
    const passed = await tryBiometricAuth();
    if (passed) setLocked(false);
    return passed;
  }, []);

  /** The lock screen's way out: ends the session and leaves sign-in showing, unlocked. */
  const logOut = useCallback(async (): Promise<void> => {
    await clearToken();
    showSignIn();
    setLocked(false);
  }, []);

  return { locked, unlock, logOut };
}
