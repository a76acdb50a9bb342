import { useEffect, useRef, useState } from 'react';

import { loadUpdateService, type UpdateService } from '@/device/updateService';

export type AppUpdateState =
  { status: 'idle' | 'checking' | 'downloading' } | { status: 'available'; apply: () => Promise<void> };

/** The service is active in this build when it knows whether the embedded code is running. */
function activeService(): UpdateService | null {
  const updates = loadUpdateService();
  if (!updates?.isEnabled || typeof updates.isEmbeddedLaunch !== 'boolean') return null;
  return updates;
}

/** One check per program start for an over-the-air update, and `apply` to install it. */
export function useAppUpdate(): AppUpdateState {
  // Without an active service the state stays idle for good; with one, the check starts at once.
  const [state, setState] = useState<AppUpdateState>(() =>
    activeService() ? { status: 'checking' } : { status: 'idle' },
  );
  const applying = useRef(false);

  useEffect(() => {
    const updates = activeService();
    if (!updates) return;
    let live = true;

    const apply = async () => {
      if (applying.current) return;
      applying.current = true;
      setState({ status: 'downloading' });
      try {
        await updates.fetchUpdateAsync();
        await updates.reloadAsync();
      } catch {
        // A failed download or restart offers the update again instead of spinning for good.
        if (live) setState({ status: 'available', apply });
      } finally {
        applying.current = false;
      }
    };

    (async () => {
      try {
        const result = await updates.checkForUpdateAsync();
        if (live) setState(result?.isAvailable ? { status: 'available', apply } : { status: 'idle' });
      } catch {
        if (live) setState({ status: 'idle' });
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  return state;
}
