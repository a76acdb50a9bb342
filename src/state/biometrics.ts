import { api } from '@/api/client';
import * as LocalAuthentication from '@/device/localAuthentication';
import { clearToken, getToken } from '@/device/tokenStore';

/** Biometrics are offered only over a stored session, on hardware with something enrolled. */
export async function biometricAvailable(): Promise<boolean> {
  try {
    if (!(await getToken())) return false;
    if (!(await LocalAuthentication.hasHardwareAsync())) return false;
    return await LocalAuthentication.isEnrolledAsync();
  } catch {
    return false;
  }
}

/** True when the user passed the prompt and the stored token still yields a profile. */
export async function tryBiometricAuth(): Promise<boolean> {
  if (!(await biometricAvailable())) return false;
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: 'Log in to Quillmoren',
      fallbackLabel: 'Use password',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
    if (!result.success) return false;
  } catch {
    return false;
  }
  try {
    await api.get('/user/me');
    return true;
  } catch {
    await clearToken();
    return false;
  }
}
