import { useCallback, useEffect, useState } from 'react';

import { addConnectivityListener, lastKnownConnectivity, probeNetwork } from './network';

export const PROBE_INTERVAL_MS = 30000;

/**
 * Connectivity for one holder: starts at the last known result, probes at once and every 30 s,
 * and follows every probe of the program (another holder's included).
 */
export function useNetworkStatus() {
  const [isOnline, setIsOnline] = useState(lastKnownConnectivity);

  useEffect(() => {
    // Every probe, this holder's own included, reaches isOnline through the listener.
    const removeListener = addConnectivityListener(setIsOnline);
    void probeNetwork();
    const timer = setInterval(() => void probeNetwork(), PROBE_INTERVAL_MS);
    return () => {
      removeListener();
      clearInterval(timer);
    };
  }, []);

  const retry = useCallback(() => probeNetwork(), []);

  return { isOnline, retry };
}
