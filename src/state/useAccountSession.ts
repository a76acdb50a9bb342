import { useCallback } from 'react';

import { api } from '@/api/client';
import { showSignIn } from '@/device/navigation';

import { useAuth } from './useAuth';

/** This screen's session state with the two ways out of the account: sign-out and revoke-all. */
export function useAccountSession() {
  const { user, loading, logout, reload } = useAuth();

  const signOut = useCallback(async () => {
    await logout();
    showSignIn();
  }, [logout]);

  /** Ends every session of the account; a refusal throws and leaves this device signed in. */
  const revokeAllSessions = useCallback(async () => {
    await api.delete('/user/sessions');
    await logout();
    showSignIn();
  }, [logout]);

  return { user, loading, reload, signOut, revokeAllSessions };
}
