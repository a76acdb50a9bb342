/*
 * Renders the real route tree to check what the root layout does at start-up and afterwards: the
 * order of splash and lock screen, where a tapped notification leads, and the cache rule it sets
 * up when loaded. The push and biometric modules are mocked, and a fake service answers the API.
 * Listeners that the layout registers collect in mockPush, and tap replays a response through
 * them. That object outlives a single render, so its state is reset before each test.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { getToken, saveToken } from '@/device/tokenStore';
import { deviceWith } from '@/test/fakeDevice';
import { installFakeService, type FakeService } from '@/test/fakeService';
import { Layers } from '@/theme/layers';

type TapListener = (response: unknown) => void;

/**
 * The "mock" prefix is required: jest.mock calls are hoisted above the imports, and their
 * factories may refer only to outer variables named this way.
 */
const mockPush = {
  listeners: [] as TapListener[],
  removed: 0,
  addNotificationResponseReceivedListener(listener: TapListener) {
    mockPush.listeners.push(listener);
    // Counts the removal and leaves the listener in the array, so a test can tell that the cleanup
    // ran.
    return { remove: () => (mockPush.removed += 1) };
  },
};

jest.mock('@/device/pushModule', () => ({ loadPushModule: () => mockPush }));
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

let service: FakeService;

async function tap(data: unknown) {
  const response = { notification: { request: { content: { data } } } };
  // Runs inside act so that the navigation a listener starts is applied before the next check.
  await act(() => mockPush.listeners.forEach((listener) => listener(response)));
}

beforeEach(() => {
  service = installFakeService();
  // No biometric hardware by default; startSignedIn calls deviceWith again for the tests that need
  // a lock screen.
  deviceWith({ hardware: false });
  mockPush.listeners = [];
  mockPush.removed = 0;
});

// renderRouter runs every test on a fake clock; `advance` moves it in small steps so that storage
// and device answers settle between frames, as they would on a device.
describe('the overlays at start-up', () => {
  const lockTitle = () => screen.queryByText('Quillmoren Locked');
  const splash = () => screen.queryByTestId('splash');

  beforeEach(() => {
    service.on('GET', '/user/me', { json: { id: 1, email: 'op@example.com', role: 'admin' } });
  });

  async function advance(ms: number) {
    // The last step takes only what remains: 250 ms runs as 100, 100 and 50, so the clock never
    // passes the requested time.
    for (let step = 0; step < ms; step += 100) {
      await act(async () => jest.advanceTimersByTime(Math.min(100, ms - step)));
    }
  }

  /** Starts on a screen outside the tabs with a session whose device has an enrolled biometric. */
  async function startSignedIn({ prompt = { success: false }, decideAfterMs = 0 } = {}) {
    await saveToken('tok');
    const device = deviceWith({ prompt });
    const promptedDuringSplash: boolean[] = [];
    // Notes at the moment of each prompt whether the splash was still up, which could not be told
    // afterwards. A result of [false] means one prompt, made after the splash.
    device.authenticateAsync.mockImplementation(async () => {
      promptedDuringSplash.push(splash() !== null);
      return prompt as never;
    });
    // A late lock decision re-renders the root while the splash plays.
    device.hasHardwareAsync.mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve(true), decideAfterMs)),
    );
    await renderRouter('./src/app', { initialUrl: '/api-keys' });
    return { device, promptedDuringSplash };
  }

  it('without a stored token plays the splash, then leaves sign-in usable with no lock screen', async () => {
    await renderRouter('./src/app', { initialUrl: '/' });
    expect(splash()).toBeOnTheScreen();
    await advance(1900);
    expect(splash()).toBeNull();
    expect(screen).toHaveSegments(['(auth)', 'login']);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
    expect(lockTitle()).toBeNull();
  });

  it('holds the lock screen back until the splash has ended on time, then prompts at once', async () => {
    const { device, promptedDuringSplash } = await startSignedIn({ decideAfterMs: 500 });
    await advance(1000);
    // Shows that the lock decision got past the hardware query by now; otherwise a missing lock
    // screen could just mean that nothing was decided yet.
    expect(device.isEnrolledAsync).toHaveBeenCalled();
    expect(splash()).toBeOnTheScreen();
    expect(lockTitle()).toBeNull();
    // Had the re-render at 500 ms restarted the timeline, the splash would last until about 2.3 s.
    await advance(900);
    expect(splash()).toBeNull();
    expect(lockTitle()).toBeOnTheScreen();
    expect(device.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(promptedDuringSplash).toEqual([false]);
  });

  it('gives each overlay its own level: splash, lock screen, offline banner from the top down', async () => {
    await startSignedIn();
    // Hidden elements are included because the query could otherwise skip an overlay that is
    // present but hidden from accessibility.
    const level = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).zIndex;
    expect(level('splash')).toBe(Layers.splash);
    expect(level('offline-banner')).toBe(Layers.offlineBanner);
    // The lock screen appears only after the splash, so its level has to be read later than the
    // other two.
    await advance(1900);
    expect(level('app-lock')).toBe(Layers.lockScreen);
    expect(Layers.splash).toBeGreaterThan(Layers.updateBanner);
    expect(Layers.updateBanner).toBeGreaterThan(Layers.lockScreen);
    expect(Layers.lockScreen).toBeGreaterThan(Layers.offlineBanner);
    expect(Layers.offlineBanner).toBeGreaterThan(Layers.screens);
  });

  it('a passed prompt removes the lock screen and leaves the screen beneath as it was', async () => {
    await startSignedIn({ prompt: { success: true } });
    await advance(1900);
    expect(lockTitle()).toBeNull();
    expect(screen).toHaveSegments(['api-keys']);
    expect(screen.getByText('API Keys')).toBeOnTheScreen();
    expect(await getToken()).toBe('tok');
  });

  it('"Log out instead" leaves the sign-in screen with no lock screen over it and no token stored', async () => {
    await startSignedIn({ prompt: { success: false } });
    await advance(1900);
    await fireEvent.press(screen.getByRole('button', { name: 'Log out instead' }));
    await advance(200);
    expect(screen).toHaveSegments(['(auth)', 'login']);
    expect(lockTitle()).toBeNull();
    expect(await getToken()).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeOnTheScreen();
  });
});

// Each row holds the notification data, the expected route segments and the expected search
// parameters. A keyId decides before the type: "fraud" alone opens security, but with a keyId it
// opens licenses and highlights that key.
it.each([
  [{ keyId: 'k-9', type: 'fraud' }, ['(tabs)', 'licenses'], { highlightKey: 'k-9' }],
  [{ type: 'fraud' }, ['(tabs)', 'security'], {}],
  [{ type: 'payment' }, ['(tabs)', 'settings'], {}],
  [{ type: 'hwid_reset' }, ['(tabs)', 'licenses'], {}],
  [{ type: 'plan_upgrade' }, ['(tabs)', 'settings'], {}],
  [{ type: 'hwid_reset_approved' }, ['(tabs)', 'licenses'], {}],
])('a tap with %j opens %j', async (data, segments, params) => {
  // Starts on a tab that no row leads to, so a tap that did nothing cannot pass.
  await renderRouter('./src/app', { initialUrl: '/products' });
  // The layout subscribes in an effect, so the tap has to wait until the listener is there.
  await waitFor(() => expect(mockPush.listeners).toHaveLength(1));
  await tap(data);
  await waitFor(() => expect(screen).toHaveSegments(segments));
  expect(screen).toHaveSearchParams(params);
});

it('a tap without a data record changes nothing, and unmounting removes the subscription', async () => {
  const { unmount } = await renderRouter('./src/app', { initialUrl: '/products' });
  await waitFor(() => expect(mockPush.listeners).toHaveLength(1));
  await tap(undefined);
  expect(screen).toHaveSegments(['(tabs)', 'products']);
  await unmount();
  expect(mockPush.removed).toBe(1);
});

it('starts the cache rule: once the root layout is loaded, a session end forgets the cached lists', async () => {
  type Storage = typeof import('@react-native-async-storage/async-storage').default;
  let storage: Storage | undefined;
  let tokens: typeof import('@/device/tokenStore') | undefined;
  // A registry of its own, so nothing but the root layout has set up the cache.
  jest.isolateModules(() => {
    // Loading the module is enough: the rule is set up by a top-level call, and nothing is
    // rendered here.
    jest.requireActual('./_layout');
    // Storage and token store must come from this same registry; the copies imported at the top of
    // the file are other instances, which this layout does not use.
    storage = jest.requireMock<Storage>('@react-native-async-storage/async-storage');
    tokens = jest.requireActual('@/device/tokenStore');
  });
  await storage!.setItem('qm_cache_licenses', '{"data":[{"id":"l1"}],"timestamp":1}');
  await tokens!.clearToken();
  // Polls, because the cached entry may go only after clearToken has resolved.
  await waitFor(async () => expect(await storage!.getItem('qm_cache_licenses')).toBeNull());
});
