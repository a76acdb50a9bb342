/*
 * Runs the offline banner against a fake service whose /health answer decides whether the app
 * counts as online. Time is faked, so a test changes the answer, lets a probe land, then moves the
 * clock to a chosen point of an animation and reads the bar's style. The order matters: the
 * probe's result must reach the component before the clock moves, or the animation has not started
 * yet. The connectivity state is shared by all tests, which is why setup probes once with a
 * healthy answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { probeNetwork } from '@/state/network';
import { heldAnswer, installFakeService, type FakeService } from '@/test/fakeService';
import { resetReducedMotion, setReducedMotion } from '@/test/accessibilitySettings';
import { withSafeArea } from '@/test/safeArea';
import { Layers } from '@/theme/layers';

import { OfflineBanner } from './OfflineBanner';

// With the JavaScript driver the animations run on the faked timers and their current values can
// be read from the style.
jest.mock('@/lib/nativeDriver', () => ({ NATIVE_DRIVER: false }));

let service: FakeService;

beforeEach(async () => {
  service = installFakeService();
  service.on('HEAD', '/health', { status: 200 });
  // The connectivity state outlives a test: begin each one online.
  await probeNetwork();
  // These two stay real so that settle() can wait for promises while the faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

afterEach(async () => {
  await resetReducedMotion();
  jest.useRealTimers();
});

/** Lets probes finish and their state land, then runs the clock (animations, the probe timer). */
async function settle(ms = 0) {
  await act(async () => {
    // Several rounds, because a probe's answer passes through more than one asynchronous step
    // before it reaches state.
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
  await act(() => jest.advanceTimersByTime(ms));
}

/** What the bar shows: `inView` allows for the spring still settling a few points around 0. */
function banner() {
  // Online, the bar is aria-hidden, and a plain query would not find it.
  const element = screen.getByTestId('offline-banner', { includeHiddenElements: true });
  const style = StyleSheet.flatten(element.props.style) as Record<string, any>;
  const offset = style.transform[0].translateY as number;
  return {
    opacity: style.opacity as number,
    offset,
    inView: Math.abs(offset) < 8,
    takesTouches: style.pointerEvents !== 'none',
  };
}

async function renderBanner() {
  await render(<OfflineBanner />, { wrapper: withSafeArea() });
}

async function startOffline() {
  service.on('HEAD', '/health', { status: 503 });
  await renderBanner();
  // 600 ms covers the 250 ms fade-in and leaves the spring time to come close to 0.
  await settle(600);
}

async function pressRetry() {
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
}

it('slides in after the first probe fails and takes the touches on it', async () => {
  await startOffline();
  expect(banner()).toMatchObject({ opacity: 1, inView: true, takesTouches: true });
  expect(screen.getByText('Offline - showing cached data')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('offline-banner').props.style).zIndex).toBe(
    Layers.offlineBanner,
  );
});

it('never moves when the app starts online, and lets every touch through', async () => {
  await renderBanner();
  await settle(1000);
  // An offset of exactly -60 shows that no animation has touched the bar, not merely that it is
  // transparent.
  expect(banner()).toMatchObject({ opacity: 0, offset: -60, takesTouches: false });
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

it('"Retry" while the service is still down probes again and leaves the banner in place', async () => {
  await startOffline();
  // Compared as a difference, since setup and mounting have already probed.
  const probes = service.callsTo('HEAD', '/health').length;
  await pressRetry();
  await settle(600);
  expect(service.callsTo('HEAD', '/health')).toHaveLength(probes + 1);
  expect(banner()).toMatchObject({ opacity: 1, inView: true, takesTouches: true });
});

it('fades out over 400 ms once back online, passing touches at once, and only then jumps out of view', async () => {
  await startOffline();
  service.on('HEAD', '/health', { status: 200 });
  await pressRetry();
  // Halfway through the 400 ms fade: the bar is still in place but no longer takes touches.
  await settle(200);
  const midway = banner();
  expect(midway).toMatchObject({ inView: true, takesTouches: false });
  expect(midway.opacity).toBeGreaterThan(0);
  expect(midway.opacity).toBeLessThan(1);
  // 200 + 250 = 450 ms, just past the end of the fade, when the offset jumps back.
  await settle(250);
  expect(banner()).toMatchObject({ opacity: 0, offset: -60, takesTouches: false });
});

it('stays in view when the service drops again before the fade has ended', async () => {
  await startOffline();
  service.on('HEAD', '/health', { status: 200 });
  await pressRetry();
  // 150 of 400 ms, so the fade-out is cut short by the next outage.
  await settle(150);
  service.on('HEAD', '/health', { status: 503 });
  // Another holder's probe: the banner itself offers no Retry while online.
  void probeNetwork();
  await settle(600);
  expect(banner()).toMatchObject({ opacity: 1, inView: true, takesTouches: true });
});

it('probes every 30 s, so an outage that begins later brings the banner in', async () => {
  await renderBanner();
  await settle();
  // A rejected request instead of a 503: getting no answer must count as offline too.
  service.on('HEAD', '/health', new TypeError('Network request failed'));
  // Fires the probe timer; the next settle() lets that probe land and then plays the slide-in.
  await settle(30000);
  await settle(600);
  expect(banner()).toMatchObject({ opacity: 1, inView: true });
});

it('with less motion asked for, fades in where it stands instead of sliding', async () => {
  // The outage is seen only after the setting has changed.
  const probe = heldAnswer();
  service.on('HEAD', '/health', probe.responder);
  await renderBanner();
  await setReducedMotion(true);
  probe.release({ status: 503 });
  // No time passes, so an offset of 0 here means the bar was placed at once and not moved there.
  await settle(0);
  expect(banner().offset).toBe(0);
  // 100 of the 250 ms fade-in; the 200 ms below take it to 300, past the end.
  await settle(100);
  const midway = banner();
  expect(midway.offset).toBe(0);
  expect(midway.opacity).toBeGreaterThan(0);
  expect(midway.opacity).toBeLessThan(1);
  await settle(200);
  expect(banner()).toMatchObject({ opacity: 1, offset: 0, takesTouches: true });
});
