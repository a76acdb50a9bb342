import { Redirect } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { openAfterSignIn } from '@/device/navigation';
import { getToken } from '@/device/tokenStore';
import { holdsOwnToken } from '@/device/tokenStore.web';
import { safeReturnAddress } from '@/lib/returnAddress';

type Found = 'looking' | 'present' | 'absent';

/**
 * A browser can start on any address (a link, a typed address, a new tab). The account's screens
 * are drawn only once a session is found, so nothing that needs one is sent before; without one,
 * sign-in comes first and then this very address, search and filter included. A tab holding its
 * own token (just signed in) draws them in its first pass, with the shell around them.
 */
export function SessionGate({ children }: { children: ReactNode }) {
  const [found, setFound] = useState<Found>(() => (holdsOwnToken() ? 'present' : 'looking'));
  useEffect(() => {
    let current = true;
    void getToken().then((token) => {
      if (!current) return;
      if (!token) {
        const address = safeReturnAddress(window.location.pathname + window.location.search);
        if (address) openAfterSignIn(address);
      }
      setFound(token ? 'present' : 'absent');
    });
    return () => {
      current = false;
    };
  }, []);
  if (found === 'looking') return null;
  if (found === 'absent') return <Redirect href="/(auth)/login" />;
  return children;
}
