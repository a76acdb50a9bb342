/*
 * Holds this device's push state for a screen: one query on mount fills `enabled` and ends
 * `loading`, while `toggle` registers or unregisters under `busy`, moves `enabled` only after the
 * call succeeded, and reports failure as an outcome instead of throwing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { disablePushNotifications, enablePushNotifications, getPushNotificationStatus } from '@/api/push';

/** What flipping the push switch came to. */
export type PushToggleOutcome = 'on' | 'off' | 'refused' | 'failed';

/** This device's push switch: asks the service once when created; settles on only after registering. */
export function usePushSwitch() {
  const [enabled, setEnabled] = useState(false);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because a repeated mount, as in StrictMode, keeps the ref that the cleanup
    // made false.
    alive.current = true;
    void (async () => {
      let on = false;
      try {
        on = await getPushNotificationStatus();
      } catch {
        // Off, as for any failed query.
      }
      if (!alive.current) return;
      setEnabled(on);
      setLoading(false);
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  const toggle = useCallback(async (next: boolean): Promise<PushToggleOutcome> => {
    if (alive.current) setBusy(true);
    try {
      if (next) {
        const registered = await enablePushNotifications();
        if (alive.current && registered) setEnabled(true);
        // A refusal leaves `enabled` as it was; the outcome is returned even after an unmount.
        return registered ? 'on' : 'refused';
      }
      await disablePushNotifications();
      if (alive.current) setEnabled(false);
      return 'off';
    } catch {
      return 'failed';
    } finally {
      if (alive.current) setBusy(false);
    }
  }, []);

  return { enabled, loading, busy, toggle };
}
