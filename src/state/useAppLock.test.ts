/*
 * Runs the useAppLock hook against faked app-state changes, device answers and HTTP replies, then
 * reads `locked` from the rendered result. A fake clock drives the time away, so the 30 s grace
 * can be checked to the millisecond. Token and device answers are set before startLock, because
 * the hook runs its start-up check on mount. Several foreground tests start on a device that
 * cannot lock and enable it afterwards, which tells a lock on return from one at start-up.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { showSignIn } from '@/device/navigation';
import { onSessionEnd } from '@/device/sessionEvents';
import { getToken, saveToken } from '@/device/tokenStore';
import { deviceWith, fakeAppState } from '@/test/fakeDevice';
import { installFakeService, type FakeService } from '@/test/fakeService';

import { useAppLock } from './useAppLock';

// Jest hoists these mocks above the imports, so the hook's own modules receive them. A bare
// jest.fn() returns undefined until a test gives it an answer.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
jest.mock('@/device/navigation', () => ({ showSignIn: jest.fn() }));

let service: FakeService;

beforeEach(() => {
  // Date.now follows the fake clock; the real setImmediate lets storage and device promises settle.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  service = installFakeService();
  // Clears recorded calls but keeps implementations, so the showSignIn count in the logOut test
  // starts from zero.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    // The lock check awaits several promises in a row, so one turn may not reach its end. Each
    // real setImmediate lets the pending promise callbacks run first; a faked one would leave this
    // loop waiting for good.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function startLock(initialState: 'active' | 'background' = 'active') {
  // Must come before the render: the hook reads AppState.currentState on its first render and
  // subscribes in its mount effect.
  const appState = fakeAppState(initialState);
  const hook = await renderHook(() => useAppLock());
  await settle();
  return { appState, hook };
}

/** Goes to `leaveAs`, waits `awayMs`, comes back to "active" and lets the checks finish. */
async function goAway(
  appState: ReturnType<typeof fakeAppState>,
  awayMs: number,
  leaveAs: AppStateStatus = 'background',
) {
  await appState.emit(leaveAs);
  // The hook stamped the departure with Date.now() at the emit above, so moving the fake clock
  // makes the measured absence exactly `awayMs`.
  await act(() => jest.advanceTimersByTime(awayMs));
  await appState.emit('active');
  await settle();
}

describe('at start-up', () => {
  it.each([
    ['a stored token and an enrolled biometric', true, true, { hardware: true, enrolled: true }],
    ['no stored token', false, false, { hardware: true, enrolled: true }],
    ['hardware without an enrolled biometric', false, true, { hardware: true, enrolled: false }],
    ['no biometric hardware', false, true, { hardware: false, enrolled: true }],
  ])('with %s, locked is %s', async (_name, expected, stored, device) => {
    if (stored) await saveToken('tok');
    deviceWith(device);
    const { hook } = await startLock();
    expect(hook.result.current.locked).toBe(expected);
  });
});

describe('on a return to the foreground', () => {
  // The comparison is strictly greater than LOCK_GRACE_MS: 30000 > 30000 is false and stays open,
  // while 30001 locks.
  it.each([
    [20000, false],
    [30000, false],
    [30001, true],
    [31000, true],
  ])('after %i ms away, locked is %s', async (awayMs, expected) => {
    deviceWith({ hardware: false });
    const { appState, hook } = await startLock();
    // The device gains its biometric after start-up, so only the return can lock.
    await saveToken('tok');
    deviceWith();
    await goAway(appState, awayMs);
    expect(hook.result.current.locked).toBe(expected);
  });

  it('counts time away from "inactive" as well', async () => {
    deviceWith({ hardware: false });
    const { appState, hook } = await startLock();
    await saveToken('tok');
    deviceWith();
    await goAway(appState, 31000, 'inactive');
    expect(hook.result.current.locked).toBe(true);
  });

  it('locks when the app started in the background and never recorded leaving', async () => {
    deviceWith({ hardware: false });
    // A background start leaves the previous state as away but no departure time, so the hook
    // takes the absence as Infinity, which exceeds the grace.
    const { appState, hook } = await startLock('background');
    await saveToken('tok');
    deviceWith();
    await appState.emit('active');
    await settle();
    expect(hook.result.current.locked).toBe(true);
  });

  // Ten minutes is 600000 ms, well past the grace, so the return does run the check and it is the
  // missing token or biometric that keeps the app open.
  it.each([
    ['no stored token', false, { enrolled: true }],
    ['hardware without an enrolled biometric', true, { enrolled: false }],
  ])('never locks with %s, however long away', async (_name, stored, device) => {
    if (stored) await saveToken('tok');
    deviceWith(device);
    const { appState, hook } = await startLock();
    await goAway(appState, 10 * 60 * 1000);
    expect(hook.result.current.locked).toBe(false);
  });

  it('ignores a change to "active" that did not come from away', async () => {
    deviceWith({ hardware: false });
    const { appState, hook } = await startLock();
    await saveToken('tok');
    deviceWith();
    // A minute would exceed the grace, but the previous state is still "active", so the hook
    // returns before it looks at the time.
    await act(() => jest.advanceTimersByTime(60000));
    await appState.emit('active');
    await settle();
    expect(hook.result.current.locked).toBe(false);
  });

  it('stops listening when the holder goes away', async () => {
    deviceWith();
    const { appState, hook } = await startLock();
    expect(appState.listenerCount).toBe(1);
    await hook.unmount();
    expect(appState.listenerCount).toBe(0);
  });
});

describe('unlock', () => {
  beforeEach(async () => {
    await saveToken('tok');
  });

  it('resolves true and unlocks when the prompt passes and the profile loads', async () => {
    deviceWith();
    service.on('GET', '/user/me', { json: { id: 1 } });
    const { hook } = await startLock();
    expect(hook.result.current.locked).toBe(true);
    let result: boolean | undefined;
    await act(async () => {
      result = await hook.result.current.unlock();
    });
    expect(result).toBe(true);
    expect(hook.result.current.locked).toBe(false);
  });

  // The last column is the token left afterwards. A cancelled prompt keeps the session for another
  // try; a failed profile check ends it, and the screen stays locked in both cases.
  it.each([
    ['the prompt is cancelled', { success: false, error: 'user_cancel' }, { json: { id: 1 } }, 'tok'],
    ['the profile check fails', { success: true }, { status: 503 }, null],
  ])('resolves false and stays locked when %s', async (_name, prompt, profile, tokenAfter) => {
    deviceWith({ prompt });
    service.on('GET', '/user/me', profile);
    const { hook } = await startLock();
    let result: boolean | undefined;
    await act(async () => {
      result = await hook.result.current.unlock();
    });
    expect(result).toBe(false);
    expect(hook.result.current.locked).toBe(true);
    expect(await getToken()).toBe(tokenAfter);
  });
});

it('logOut ends the session, shows sign-in and unlocks', async () => {
  await saveToken('tok');
  deviceWith();
  const sessionEnded = jest.fn();
  // The listener outlives the hook, so it is removed at the end of the test.
  const stopListening = onSessionEnd(sessionEnded);
  const { hook } = await startLock();
  expect(hook.result.current.locked).toBe(true);
  await act(() => hook.result.current.logOut());
  expect(await getToken()).toBeNull();
  expect(sessionEnded).toHaveBeenCalledTimes(1);
  expect(showSignIn).toHaveBeenCalledTimes(1);
  expect(hook.result.current.locked).toBe(false);
  stopListening();
});
