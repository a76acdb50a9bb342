/*
 * Runs the login screen with the web session modules next to a simulated second tab, and checks
 * when a sign-in over there is followed. Each test opens the form, lets the other tab sign in,
 * waits until the channel messages have arrived, and then reads the route, sessionStorage and the
 * calls the fake service recorded. Asks are compared with the count taken after the form opened,
 * so those made while the page was loading do not matter.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ASK_TIME_MS, onSignInElsewhere } from '@/device/tabSession.web';
import { clearToken } from '@/device/tokenStore';
import { TOKEN_KEY } from '@/lib/config';
import { heldAnswer, installFakeService, type FakeService } from '@/test/fakeService';
import { channelsDelivered, openOtherTab, untilDelivered, type OtherTab } from '@/test/otherTab';
import { installSessionStorage } from '@/test/sessionStorage';

// The browser's forms of the session modules: this screen as a tab of a desk browser.
jest.mock('@/device/tabSession', () => jest.requireActual('@/device/tabSession.web'));
jest.mock('@/device/tokenStore', () => jest.requireActual('@/device/tokenStore.web'));
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(),
}));

// Has to run before the hooks, because beforeEach already clears this storage.
installSessionStorage();

const PROFILE = { id: 1, email: 'op@example.com', role: 'admin' };
let service: FakeService;
let other: OtherTab;

beforeEach(() => {
  sessionStorage.clear();
  service = installFakeService();
  service.on('GET', '/user/me', { json: PROFILE });
  other = openOtherTab();
});

// Signed out as a tab is, so the next test's page starts with no session and nothing asked.
afterEach(async () => {
  await clearToken();
  other.close();
});

// The router's test render runs on a fake clock: the ask's time limit runs only when a test moves it.
async function openLogin() {
  await renderRouter('./src/app', { initialUrl: '/login' });
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
}

it('follows a sign-in in another tab: asks for its session, keeps it and opens the tab shell with it', async () => {
  await openLogin();
  const asksBefore = other.asks();
  other.signIn('tok-other');
  await act(() => untilDelivered(() => sessionStorage.getItem(TOKEN_KEY) !== null, 'the session to come'));
  await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
  expect(other.asks()).toBe(asksBefore + 1);
  // Every token in this test starts with "tok-", so an empty list means none was in the messages
  // the other tab heard.
  expect(other.heard.filter((message) => JSON.stringify(message).includes('tok-'))).toEqual([]);
  expect(sessionStorage.getItem(TOKEN_KEY)).toBe('tok-other');
  expect(service.callsTo('GET', '/user/me').map((call) => call.headers.Authorization)).toContain(
    'Bearer tok-other',
  );
});

it('stays on the form when the other tab signed out again before it answered', async () => {
  await openLogin();
  const asksBefore = other.asks();
  other.signIn('tok-gone');
  // No pause lies between the two calls, so the ask reaches a tab that is already signed out.
  other.signOut();
  await act(() => untilDelivered(() => other.asks() > asksBefore, 'the ask'));
  // Nobody answers with a session, so the ask ends only when its time limit passes on the fake
  // clock.
  await act(async () => jest.advanceTimersByTime(ASK_TIME_MS));
  await act(() => channelsDelivered());
  expect(screen).toHaveSegments(['(auth)', 'login']);
  expect(sessionStorage.getItem(TOKEN_KEY)).toBeNull();
  expect(service.callsTo('GET', '/user/me')).toEqual([]);
});

it('leaves a sign-in of its own under way alone, and ends signed in as itself', async () => {
  const held = heldAnswer();
  service.on('POST', '/login', held.responder);
  await openLogin();
  await fireEvent.changeText(screen.getByLabelText('Email'), 'op@example.com');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await waitFor(() => expect(service.callsTo('POST', '/login')).toHaveLength(1));

  const asksBefore = other.asks();
  let heard = false;
  // A blocked form shows no reaction to wait for, so the test listens itself; without this the
  // unchanged ask count could just mean the message had not come yet.
  const stopListening = onSignInElsewhere(() => (heard = true));
  other.signIn('tok-other');
  await act(() => untilDelivered(() => heard, 'the sign-in elsewhere'));
  stopListening();
  await act(() => channelsDelivered());
  expect(other.asks()).toBe(asksBefore);
  expect(screen).toHaveSegments(['(auth)', 'login']);

  // Only now does the form's own call finish, and its token is the one kept.
  await act(async () => held.release({ json: { token: 'tok-own' } }));
  await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
  expect(sessionStorage.getItem(TOKEN_KEY)).toBe('tok-own');
});
