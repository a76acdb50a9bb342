import { useCallback, useEffect, useRef, useState } from 'react';

import {
  INITIAL_PREFS,
  prefChangeBody,
  readNotificationPrefs,
  type NotificationPrefs,
  type PrefFlag,
} from '@/lib/notificationPrefs';
import { api } from '@/api/client';

const PREFS_PATH = '/user/notifications';

/**
 * The e-mail preferences of this screen: read once when created; each change shows at once and is
 * put back when the service refuses it.
 */
export function useNotificationPrefs() {
  const [prefs, setPrefs] = useState<NotificationPrefs>(INITIAL_PREFS);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const alive = useRef(true);
  const current = useRef(prefs);

  const show = useCallback((next: NotificationPrefs) => {
    current.current = next;
    if (alive.current) setPrefs(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        show(readNotificationPrefs(await api.get(PREFS_PATH)));
      } catch {
        // The switches keep their first positions and stay usable.
      } finally {
        if (alive.current) setLoading(false);
      }
    })();
    return () => {
      alive.current = false;
    };
  }, [show]);

  /** Saves one flipped flag; false when the service refused it and the old values are back. */
  const savePref = useCallback(
    async (flag: PrefFlag, value: boolean): Promise<boolean> => {
      const kept = current.current;
      show({ ...kept, [flag]: value });
      if (alive.current) setSaving(true);
      try {
        await api.put(PREFS_PATH, prefChangeBody(flag, value));
        return true;
      } catch {
        show(kept);
        return false;
      } finally {
        if (alive.current) setSaving(false);
      }
    },
    [show],
  );

  return { prefs, loading, saving, savePref };
}
