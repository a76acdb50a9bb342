import type { LocalAuthenticationOptions, LocalAuthenticationResult } from 'expo-local-authentication';

// A browser has no biometric prompt for this app; answering here keeps expo-local-authentication
// and its module layer out of the web bundle.

export async function hasHardwareAsync(): Promise<boolean> {
  return false;
}

export async function isEnrolledAsync(): Promise<boolean> {
  return false;
}

export async function authenticateAsync(
  _options?: LocalAuthenticationOptions,
): Promise<LocalAuthenticationResult> {
  return { success: false, error: 'not_available' };
}
