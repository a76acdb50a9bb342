import { useCallback, useRef, useState } from 'react';

import { codeDigits, parseTwoFactorSetup, type TwoFactorSetupInfo } from '@/lib/twoFactorSetup';
import { api } from '@/api/client';

export type TwoFactorMode = 'idle' | 'setup' | 'disable';

/**
 * The set-up screen's state. The secret and the backup codes live only here, for as long as the
 * set-up runs; they are never written anywhere else.
 */
export function useTwoFactorSetup(reloadProfile: () => Promise<void>) {
  const [mode, setMode] = useState<TwoFactorMode>('idle');
  const [info, setInfo] = useState<TwoFactorSetupInfo | null>(null);
  const [code, setCodeText] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [keyShown, setKeyShown] = useState(false);
  const [codesShown, setCodesShown] = useState(false);
  // The one busy flag, read synchronously, so a second tap cannot start a second call.
  const running = useRef(false);

  /** Runs `call` under the busy flag; false, without running it, while another call runs. */
  const run = useCallback(async (call: () => Promise<void>): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await call();
      return true;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  /** Asks the service for a new secret; throws its refusal. */
  const startSetup = useCallback(
    () =>
      run(async () => {
        const answer = await api.post('/user/2fa/setup', {});
        setInfo(parseTwoFactorSetup(answer));
        setCodeText('');
        setMode('setup');
      }),
    [run],
  );

  /** Proves the enrolment with the code; resolves once the profile has been read again. */
  const verifyAndEnable = useCallback(
    (digits: string) =>
      run(async () => {
        await api.post('/user/2fa/verify', { code: digits });
        await reloadProfile();
      }),
    [run, reloadProfile],
  );

  /** Turns 2FA off with the password as typed; resolves once the profile has been read again. */
  const disable2FA = useCallback(
    (typed: string) =>
      run(async () => {
        await api.post('/user/2fa/disable', { password: typed });
        await reloadProfile();
      }),
    [run, reloadProfile],
  );

  /** Back to the start of the screen, dropping the set-up info. The reveal flags stay as they are. */
  const endSetup = useCallback(() => {
    setMode('idle');
    setInfo(null);
    setCodeText('');
  }, []);

  const endDisable = useCallback(() => {
    setMode('idle');
    setPassword('');
  }, []);

  return {
    mode,
    info,
    code,
    password,
    busy,
    keyShown,
    codesShown,
    setCode: (typed: string) => setCodeText(codeDigits(typed)),
    setPassword,
    toggleKey: () => setKeyShown((shown) => !shown),
    toggleCodes: () => setCodesShown((shown) => !shown),
    askPassword: () => setMode('disable'),
    startSetup,
    verifyAndEnable,
    disable2FA,
    endSetup,
    endDisable,
  };
}
