// Stand-ins for the device's foreground state and biometrics, shared by the lock and root layout tests.
// A test file that uses `deviceWith` mocks 'expo-local-authentication' with jest.fn() for
// hasHardwareAsync, isEnrolledAsync and authenticateAsync (a jest.mock factory cannot import this file).
import * as LocalAuthentication from 'expo-local-authentication';
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type PromptResult = { success: boolean; error?: string };

/** Sets what the device reports; `prompt` may be a fixed result or a promise the test settles. */
export function deviceWith({
  hardware = true,
  enrolled = true,
  prompt = { success: true } as PromptResult | (() => Promise<PromptResult>),
} = {}) {
  const device = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
  device.hasHardwareAsync.mockResolvedValue(hardware);
  device.isEnrolledAsync.mockResolvedValue(enrolled);
  device.authenticateAsync.mockImplementation((async () =>
    typeof prompt === 'function' ? prompt() : prompt) as typeof device.authenticateAsync);
  return device;
}

/** Captures AppState listeners; `emit` delivers a change to every one of them inside act. */
export function fakeAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) };
  });
  return {
    async emit(state: AppStateStatus) {
      await act(() => listeners.forEach((listener) => listener(state)));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
