/*
 * Drives the update banner against a mocked expo-updates module and checks what a user sees: the
 * offer, its entrance, both buttons, and nothing at all when there is no update to offer. The
 * mocked answers are set before the render under test, because the banner's check starts as it
 * mounts. Promise results reach the screen once act() has let them settle, and animation frames
 * only when the fake clock is advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetReducedMotion, setReducedMotion } from '@/test/accessibilitySettings';
import { withSafeArea } from '@/test/safeArea';
import { Layers } from '@/theme/layers';

import { UpdateBanner } from './UpdateBanner';

jest.mock('@/lib/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('expo-updates', () => ({
  isEnabled: true,
  isEmbeddedLaunch: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

type UpdatesModule = typeof import('expo-updates');
// The module object itself, so flag changes reach the code that required it.
const updates = jest.requireMock('expo-updates') as jest.Mocked<UpdatesModule> & {
  isEnabled: boolean;
  isEmbeddedLaunch: unknown;
};

/**
 * The defaults come before the given state, so each call resets both flags, and an explicit
 * undefined for isEmbeddedLaunch still replaces the default true.
 */
function serviceState(state: { isEnabled?: boolean; isEmbeddedLaunch?: unknown }) {
  Object.assign(updates, { isEnabled: true, isEmbeddedLaunch: true, ...state });
}

/**
 * The query form gives null for an absent button, which lets tests assert that it is gone.
 */
const later = () => screen.queryByRole('button', { name: 'Später' });
const now = () => screen.queryByRole('button', { name: 'Jetzt' });

async function renderBanner() {
  await render(<UpdateBanner />, { wrapper: withSafeArea() });
  // An empty async act lets the check's promise settle and the resulting state reach the screen
  // before the test looks.
  await act(async () => {});
}

async function showAvailable() {
  updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
  await renderBanner();
  expect(now()).toBeOnTheScreen();
}

// The card's frames run on timers: on fake ones they come only inside act(), as the test advances them.
beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps implementations, so the download and restart
  // answers a test may have replaced are set again below.
  jest.clearAllMocks();
  serviceState({});
  updates.fetchUpdateAsync.mockResolvedValue({ isNew: true } as never);
  updates.reloadAsync.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

it('offers an available update with its texts, above the lock screen', async () => {
  await showAvailable();
  expect(screen.getByText('Update verfügbar')).toBeOnTheScreen();
  expect(screen.getByText('Neue Version bereit zum Installieren')).toBeOnTheScreen();
  expect(later()).toBeOnTheScreen();
  expect(Layers.updateBanner).toBeGreaterThan(Layers.lockScreen);
  expect(StyleSheet.flatten(screen.getByTestId('update-banner').props.style)).toMatchObject({
    position: 'absolute',
    zIndex: Layers.updateBanner,
  });
  expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
});

it('slides the card down from above while fading it in', async () => {
  await showAvailable();
  const card = () => StyleSheet.flatten(screen.getByTestId('update-card').props.style);
  expect(card()).toMatchObject({ opacity: 0, transform: [{ translateY: -80 }] });
  // 125 ms is half of the 250 ms fade, so both values must have left their start.
  await act(() => jest.advanceTimersByTime(125));
  expect(card().opacity).toBeGreaterThan(0);
  expect(card().transform[0].translateY).toBeGreaterThan(-80);
  await act(() => jest.advanceTimersByTime(1500));
  expect(card().opacity).toBe(1);
  expect(card().transform[0].translateY).toBeCloseTo(0, 1);
});

it('with less motion asked for, fades the card in where it stands', async () => {
  try {
    // The setting is changed while a first banner is mounted, which is then discarded. The banner
    // under test mounts with it already on, because the setting is read when the entrance starts.
    await renderBanner();
    await setReducedMotion(true);
    updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
    await screen.unmount();
    await showAvailable();
    const card = () => StyleSheet.flatten(screen.getByTestId('update-card').props.style);
    expect(card().transform[0].translateY).toBe(0);
    await act(() => jest.advanceTimersByTime(125));
    expect(card().opacity).toBeGreaterThan(0);
    expect(card().opacity).toBeLessThan(1);
    expect(card().transform[0].translateY).toBe(0);
    // 125 + 200 = 325 ms, past the fade's 250 ms.
    await act(() => jest.advanceTimersByTime(200));
    expect(card().opacity).toBe(1);
  } finally {
    await resetReducedMotion();
  }
});

it.each([
  [
    'the check finds nothing',
    () => updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never),
  ],
  ['the check fails', () => updates.checkForUpdateAsync.mockRejectedValue(new Error('offline'))],
])('shows nothing when %s', async (_name, arrange) => {
  arrange();
  await renderBanner();
  expect(screen.queryByText('Update verfügbar')).toBeNull();
});

it.each([
  ['the service is disabled in this build', { isEnabled: false }],
  ['the service cannot tell which code is running', { isEmbeddedLaunch: undefined }],
])('does not check when %s', async (_name, state) => {
  serviceState(state);
  // An update is on offer here, so the banner stays away because of the service state and not for
  // want of an update.
  updates.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
  await renderBanner();
  expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  expect(screen.queryByText('Update verfügbar')).toBeNull();
});

it('"Später" hides the banner for the rest of the run without a new check', async () => {
  await showAvailable();
  await fireEvent.press(later()!);
  expect(screen.queryByText('Update verfügbar')).toBeNull();
  // Rerendering keeps the same instance and with it the dismissal; the single check counted below
  // covers both renders.
  await screen.rerender(<UpdateBanner />);
  await act(async () => {});
  expect(screen.queryByText('Update verfügbar')).toBeNull();
  expect(updates.checkForUpdateAsync).toHaveBeenCalledTimes(1);
});

it('"Jetzt" downloads, then restarts, with a spinner and no buttons meanwhile', async () => {
  // Assigned when the mocked download is called, so it can be used only after "Jetzt" was pressed.
  // Until it runs, the promise stays open and holds the banner in its downloading state.
  let finishDownload!: () => void;
  updates.fetchUpdateAsync.mockImplementation(
    () => new Promise((resolve) => (finishDownload = () => resolve({ isNew: true } as never))),
  );
  await showAvailable();
  await fireEvent.press(now()!);
  expect(screen.getByLabelText('Installing update')).toBeOnTheScreen();
  expect(now()).toBeNull();
  expect(later()).toBeNull();
  expect(updates.reloadAsync).not.toHaveBeenCalled();
  await act(async () => finishDownload());
  expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Installing update')).toBeOnTheScreen();
});

// Each failure is queued for one call only; the next call falls back to the success set in
// beforeEach, which is what lets the second press go through.
it.each([
  ['the download', () => updates.fetchUpdateAsync.mockRejectedValueOnce(new Error('download failed'))],
  ['the restart', () => updates.reloadAsync.mockRejectedValueOnce(new Error('reload failed'))],
])('offers "Jetzt" again when %s fails, and a second try goes through', async (_name, arrange) => {
  arrange();
  await showAvailable();
  await act(async () => fireEvent.press(now()!));
  expect(screen.queryByLabelText('Installing update')).toBeNull();
  await act(async () => fireEvent.press(now()!));
  // Two downloads in both cases: after a failed restart, the second try starts from the download
  // again.
  expect(updates.fetchUpdateAsync).toHaveBeenCalledTimes(2);
  expect(updates.reloadAsync).toHaveBeenCalled();
  expect(screen.getByLabelText('Installing update')).toBeOnTheScreen();
});
