import { useEffect, useRef } from 'react';

import { showTabs } from '@/device/navigation';
import { onSignInElsewhere } from '@/device/tabSession';
import { getToken } from '@/device/tokenStore';

/**
 * For the sign-in form: when another tab of this browser signs in, this one asks the open tabs for
 * the session, as a tab opened then would, and goes on signed in. Not while a sign-in of its own is
 * under way, whose outcome is the operator's to see.
 */
export function useFollowSignInElsewhere(ownSignInRunning: boolean): void {
  const running = useRef(ownSignInRunning);
  useEffect(() => {
    running.current = ownSignInRunning;
  }, [ownSignInRunning]);

  useEffect(() => {
    let shown = true;
    const stopListening = onSignInElsewhere(() => {
      if (running.current) return;
      void getToken().then((token) => {
        if (token && shown && !running.current) showTabs();
      });
    });
    return () => {
      shown = false;
      stopListening();
    };
  }, []);
}
