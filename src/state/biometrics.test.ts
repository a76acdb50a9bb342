/*
 * Drives the biometric login against a mocked device and a fake service, with tokens saved through
 * the app's token store. The login runs in a fixed order: a stored token, then the hardware and
 * enrolment, then the prompt, then a profile request. Each test stops it at one of these steps and
 * checks the answer, and where it matters also which later steps were not reached and whether the
 * token survived.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { setUnauthorizedHandler } from '@/api/client';
import { getToken, saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';

import { biometricAvailable, tryBiometricAuth } from './biometrics';

// Jest hoists this call above the imports, so biometrics.ts gets these mocks too, although it
// reaches the package through the app's own device module.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const device = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
let service: FakeService;

/**
 * By default every step succeeds, so a test names just the one that should fail.
 */
function deviceWith({ hardware = true, enrolled = true, success = true } = {}) {
  device.hasHardwareAsync.mockResolvedValue(hardware);
  device.isEnrolledAsync.mockResolvedValue(enrolled);
  device.authenticateAsync.mockResolvedValue(
    success ? { success: true } : { success: false, error: 'user_cancel' },
  );
}

beforeEach(() => {
  service = installFakeService();
  // Clears recorded calls but not the results set by mockResolvedValue or mockRejectedValue. Those
  // carry over to the next test, so a test that reaches the device sets the answers it depends on.
  jest.clearAllMocks();
});

describe('biometricAvailable', () => {
  it.each([
    ['no stored token', false, { hardware: true, enrolled: true }, false],
    ['no hardware', true, { hardware: false, enrolled: true }, false],
    ['hardware but nothing enrolled', true, { hardware: true, enrolled: false }, false],
    ['token, hardware and an enrolled biometric', true, { hardware: true, enrolled: true }, true],
  ])('%s gives %s', async (_name, stored, deviceState, expected) => {
    if (stored) await saveToken('tok');
    deviceWith(deviceState);
    expect(await biometricAvailable()).toBe(expected);
  });

  it('is false when the device query fails', async () => {
    await saveToken('tok');
    // A rejected query counts as unavailable rather than reaching the caller, so a login screen
    // can ask without a catch of its own.
    device.hasHardwareAsync.mockRejectedValue(new Error('unavailable'));
    expect(await biometricAvailable()).toBe(false);
  });
});

describe('tryBiometricAuth', () => {
  it('shows no prompt without a stored token', async () => {
    deviceWith();
    expect(await tryBiometricAuth()).toBe(false);
    expect(device.authenticateAsync).not.toHaveBeenCalled();
  });

  it('prompts with the app texts, accepting the device credential, and checks the profile', async () => {
    await saveToken('tok');
    deviceWith();
    service.on('GET', '/user/me', { json: { id: 1 } });
    expect(await tryBiometricAuth()).toBe(true);
    expect(device.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Log in to Quillmoren',
      fallbackLabel: 'Use password',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
    // Passing the prompt is not enough: the stored token must also fetch a profile, and one that
    // does stays stored.
    expect(service.callsTo('GET', '/user/me')).toHaveLength(1);
    expect(await getToken()).toBe('tok');
  });

  it('keeps the token when the user cancels the prompt', async () => {
    await saveToken('tok');
    deviceWith({ success: false });
    expect(await tryBiometricAuth()).toBe(false);
    // A cancelled prompt returns before the profile request, so nothing has been learned about the
    // token and it is kept for another try.
    expect(service.calls).toEqual([]);
    expect(await getToken()).toBe('tok');
  });

  // The handler must run once for the refusal, even though the login also clears the token after
  // the failed request.
  it('deletes the token and runs the 401 handler when the profile check is refused', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await saveToken('tok');
    deviceWith();
    service.on('GET', '/user/me', { status: 401 });
    expect(await tryBiometricAuth()).toBe(false);
    expect(await getToken()).toBeNull();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('deletes the token when the profile check cannot reach the service', async () => {
    await saveToken('tok');
    deviceWith();
    // An error in place of an answer makes the request itself fail. The login treats every failed
    // profile check alike, so this ends the stored session just as a 401 does.
    service.on('GET', '/user/me', new TypeError('Network request failed'));
    expect(await tryBiometricAuth()).toBe(false);
    expect(await getToken()).toBeNull();
  });
});
