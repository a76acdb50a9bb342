import { useEffect, useRef } from 'react';

import { currentAlerts } from '@/services/alertQueue';

/**
 * Runs `onEscape` when Escape is pressed on a screen drawn as a sheet without a Modal of its own.
 * An open alert takes the key first: the key then answers the alert and leaves the screen alone.
 */
export function useEscapeKey(onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || currentAlerts().length > 0) return;
      latest.current();
    };
    // Capture: text fields stop their keys from bubbling.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
}
