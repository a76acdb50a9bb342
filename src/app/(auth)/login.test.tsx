/*
 * Drives the login screen through the app's real routes, with the HTTP service, the system browser
 * and the biometric prompt replaced by fakes. A test sets the answers it needs, opens the form,
 * fills or presses something, and waits for a new route or an alert before it looks at the stored
 * token and the recorded calls. The defaults before each test are a working profile call and a
 * biometric prompt that the user cancels. Answers must be in place before the press that needs
 * them, and a stored token before the form opens, since the biometric check runs on opening.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as WebBrowser from 'expo-web-browser';
import { Alert } from 'react-native';

import { API_URL } from '@/lib/config';
import { peekPendingChallengeToken, releasePendingChallengeToken } from '@/device/challengeSlot';
import { getToken, saveToken } from '@/device/tokenStore';
import { alertShown } from '@/test/alerts';
import { heldAnswer, installFakeService, type FakeService } from '@/test/fakeService';

// Jest hoists these mocks above the imports, so the screen's modules already get the stubs when
// they load.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

/**
 * The casts change only the type: these are the same stub objects that the screen calls.
 */
const browser = WebBrowser as jest.Mocked<typeof WebBrowser>;
const device = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const PROFILE = { id: 1, email: 'op@example.com', role: 'admin' };

let service: FakeService;
let alert: jest.SpyInstance;

beforeEach(() => {
  // Forgets recorded calls but keeps answers set with mockResolvedValue, so the device defaults
  // are set again below; otherwise a prompt that passed in one test would pass in the next.
  jest.clearAllMocks();
  service = installFakeService();
  // A test that registers this route again gets its own answer in place of this one.
  service.on('GET', '/user/me', { json: PROFILE });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  device.hasHardwareAsync.mockResolvedValue(true);
  device.isEnrolledAsync.mockResolvedValue(true);
  // A cancelled prompt keeps the form open, even in a test that stores a session first.
  device.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
  // A challenge left by an earlier test goes, as the challenge screen lets it go.
  releasePendingChallengeToken(peekPendingChallengeToken());
});

async function openLogin() {
  await renderRouter('./src/app', { initialUrl: '/login' });
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
}

async function fillIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Finds the button by its accessible name, which stays while the button is busy although the
 * visible text goes. It is looked up anew at each call, so the state read is that of the latest
 * render.
 */
function signInButton() {
  return screen.getByRole('button', { name: 'Sign In' });
}

/**
 * The accessible names are longer than the visible texts, which are just "Google" and "GitHub".
 */
function oauthButtons() {
  return ['Sign in with Google', 'Sign in with GitHub'].map((name) => screen.getByRole('button', { name }));
}

describe('password sign-in', () => {
  it('sends the e-mail trimmed and the password exactly as typed, then opens the tab shell', async () => {
    service.on('POST', '/login', { json: { token: 'tok-1' } });
    await openLogin();
    // Only the e-mail loses its outer white space: the two spaces in front and the space and line
    // break behind go, while " secret " keeps both of its spaces, as they may belong to the
    // password.
    await fillIn('  op@example.com \n', ' secret ');
    await fireEvent.press(signInButton());
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
    expect(service.lastBody('POST', '/login')).toEqual({ email: 'op@example.com', password: ' secret ' });
    expect(await getToken()).toBe('tok-1');
    // The very first profile call must carry the new token, so the session is checked with tok-1
    // and not without a token.
    expect(service.callsTo('GET', '/user/me')[0].headers.Authorization).toBe('Bearer tok-1');
    expect(alert).not.toHaveBeenCalled();
  });

  it('signs in from the keyboard: the return key in the password field acts as "Sign In"', async () => {
    service.on('POST', '/login', { json: { token: 'tok-1' } });
    await openLogin();
    await fillIn('op@example.com', 'secret');
    // Sends the field's own submit event and never touches the button, so the single call below
    // comes from the keyboard path.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
    expect(service.callsTo('POST', '/login')).toHaveLength(1);
  });

  // White space alone counts as empty for both fields, even though a password with other
  // characters is sent with its spaces.
  it.each([
    ['nothing typed', '', ''],
    ['no password', 'op@example.com', ''],
    ['a password of spaces', 'op@example.com', '   '],
    ['an e-mail of spaces', '   ', 'secret'],
  ])('asks for both fields and sends nothing with %s', async (_name, email, password) => {
    await openLogin();
    await fillIn(email, password);
    await fireEvent.press(signInButton());
    alertShown('Error', 'Please enter email and password.');
    expect(service.callsTo('POST', '/login')).toEqual([]);
  });

  it('hands a second-factor challenge to the challenge screen without storing a token', async () => {
    service.on('POST', '/login', { json: { requires2FA: true, challengeToken: 'chal-7' } });
    await openLogin();
    await fillIn('op@example.com', 'secret');
    await fireEvent.press(signInButton());
    await waitFor(() => expect(screen).toHavePathname('/modals/two-factor'));
    expect(screen.getByText('Two-Factor Auth')).toBeTruthy();
    // A challenge is not a session yet: no token may be kept and no profile asked for until the
    // code is accepted.
    expect(await getToken()).toBeNull();
    expect(service.callsTo('GET', '/user/me')).toEqual([]);

    // Verifying a code shows that the challenge reached the other screen: chal-7 was in the login
    // answer and must come back in this body. The refusal keeps a session from starting, so the
    // test ends there.
    await fireEvent.changeText(screen.getByPlaceholderText('000000'), '123456');
    service.on('POST', '/login/2fa', { status: 400, json: { error: 'Invalid code' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(service.callsTo('POST', '/login/2fa')).toHaveLength(1));
    expect(service.lastBody('POST', '/login/2fa')).toEqual({ challengeToken: 'chal-7', code: '123456' });
  });

  // Each row gives the login answer, an optional profile answer and the alert text. Where the
  // service sends no text or the error has none, a fallback appears: "Login failed" for the empty
  // 500 body, "Unknown error" for the empty message. A second-factor answer without a challenge
  // token is handled as a plain sign-in and fails for its missing session token.
  it.each([
    [
      'a refusal with a text',
      [{ status: 401, json: { error: 'Invalid credentials' } }],
      'Invalid credentials',
    ],
    ['a refusal without a text', [{ status: 500, json: {} }], 'Login failed'],
    ['an answer without a token', [{ json: { requires2FA: true } }], 'The service sent no session token.'],
    ['no network', [new TypeError('Network request failed')], 'Network request failed'],
    ['a failure without a message', [new Error('')], 'Unknown error'],
    ['a failed profile check', [{ json: { token: 'tok-2' } }, { status: 500 }], 'Request failed: 500'],
  ] as const)(
    'shows "Login failed" after %s and stays',
    async (_name, [loginAnswer, profileAnswer], message) => {
      service.on('POST', '/login', loginAnswer);
      // Rows without a second answer keep the working profile call, so their failure can only come
      // from the login answer.
      if (profileAnswer) service.on('GET', '/user/me', profileAnswer);
      await openLogin();
      await fillIn('op@example.com', 'secret');
      await fireEvent.press(signInButton());
      await waitFor(() => alertShown('Login failed', message));
      expect(screen).toHaveSegments(['(auth)', 'login']);
      expect(signInButton()).toBeEnabled();
    },
  );

  // In these rows the login itself succeeds and tok-3 has arrived before the profile check fails.
  // Whatever the kind of failure, getToken must give null afterwards, so a half-finished sign-in
  // does not count as a stored session.
  it.each([
    ['a 503', { status: 503 }, 'Request failed: 503'],
    ['no network', new TypeError('Network request failed'), 'Network request failed'],
    ['a 401', { status: 401 }, 'Session expired. Please sign in again.'],
  ] as const)(
    'keeps no token when the profile check after sign-in fails with %s',
    async (_name, profileAnswer, message) => {
      service.on('POST', '/login', { json: { token: 'tok-3' } });
      service.on('GET', '/user/me', profileAnswer);
      await openLogin();
      await fillIn('op@example.com', 'secret');
      await fireEvent.press(signInButton());
      await waitFor(() => alertShown('Login failed', message));
      expect(await getToken()).toBeNull();
    },
  );

  it('shows the failure of a body that is not JSON', async () => {
    // The parser's wording differs between JavaScript engines, so the expected text is taken from
    // the same failure on the same input instead of being written out.
    let expected = '';
    try {
      JSON.parse('<html>');
    } catch (failure) {
      expected = (failure as Error).message;
    }
    // The body is what fails here: the parse error is shown, not a text made from the status 502.
    service.on('POST', '/login', { status: 502, text: '<html>' });
    await openLogin();
    await fillIn('op@example.com', 'secret');
    await fireEvent.press(signInButton());
    await waitFor(() => alertShown('Login failed', expected));
  });

  it('disables every sign-in button while the call runs and enables them again after it', async () => {
    // The answer waits until release is called, which keeps the form in its busy state long enough
    // to look at it.
    const held = heldAnswer();
    service.on('POST', '/login', held.responder);
    await openLogin();
    await fillIn('op@example.com', 'secret');
    await fireEvent.press(signInButton());
    await waitFor(() => expect(signInButton()).toBeDisabled());
    expect(signInButton()).toBeBusy();
    // The label gives way while busy, but the lookup by role and name above still finds the
    // button.
    expect(screen.queryByText('Sign In')).toBeNull();
    oauthButtons().forEach((button) => expect(button).toBeDisabled());

    // A press on the disabled button must not reach the handler, so the count stays at one.
    await fireEvent.press(signInButton());
    expect(service.callsTo('POST', '/login')).toHaveLength(1);

    // A refusal is released rather than a token, because after a success the form would stay busy
    // and the buttons would not come back.
    await act(async () => held.release({ status: 400, json: { error: 'Invalid credentials' } }));
    await waitFor(() => expect(signInButton()).toBeEnabled());
    oauthButtons().forEach((button) => expect(button).toBeEnabled());
  });

  it('stays busy after a sign-in while the tab shell is drawn: a second press sends nothing', async () => {
    service.on('POST', '/login', { json: { token: 'tok-1' } });
    await openLogin();
    // The shell still being drawn: the form stays up, as it does beneath the transition.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    // The router is shared by the tests that follow, so the real replace is put back even when an
    // expectation here throws.
    try {
      await fillIn('op@example.com', 'secret');
      await fireEvent.press(signInButton());
      // Once replace has been called the session has started, so the busy state checked next is
      // the one kept after success, not the one during the call.
      await waitFor(() => expect(replace).toHaveBeenCalledWith('/(tabs)', { inTransition: true }));
      expect(signInButton()).toBeDisabled();
      expect(signInButton()).toBeBusy();
      oauthButtons().forEach((button) => expect(button).toBeDisabled());
      await fireEvent.press(signInButton());
      expect(service.callsTo('POST', '/login')).toHaveLength(1);
    } finally {
      replace.mockRestore();
    }
  });
});

describe('browser sign-in', () => {
  // Plays a browser session that ended by coming back to the app with this address.
  function browserReturns(url: string) {
    browser.openAuthSessionAsync.mockResolvedValue({ type: 'success', url });
  }

  it('opens the provider page, exchanges the code and opens the tab shell', async () => {
    browserReturns('quillmoren://oauth/callback?code=c%2F0de');
    service.on('POST', '/auth/oauth/exchange', { json: { token: 'tok-o' } });
    await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in with GitHub' }));
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
    expect(browser.openAuthSessionAsync).toHaveBeenCalledWith(
      `${API_URL}/auth/github?mobile=true`,
      'quillmoren://oauth/callback',
    );
    // The code is decoded exactly once on its way: "c%2F0de" in the redirect becomes "c/0de" in
    // the body.
    expect(service.lastBody('POST', '/auth/oauth/exchange')).toEqual({ code: 'c/0de' });
    expect(await getToken()).toBe('tok-o');
    expect(service.callsTo('GET', '/user/me').length).toBeGreaterThan(0);
  });

  it('ends quietly when the browser is closed, with every button enabled again', async () => {
    // The promise runs its executor at once, so close is the real resolver before the form opens;
    // the empty function only gives the variable a value until then.
    let close: (result: WebBrowser.WebBrowserAuthSessionResult) => void = () => {};
    browser.openAuthSessionAsync.mockReturnValue(new Promise((resolve) => (close = resolve)));
    await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeBusy());
    // Only the pressed provider shows itself as running and loses its text. The other one keeps
    // its text, yet both are disabled together with the password button.
    expect(screen.queryByText('Google')).toBeNull();
    expect(screen.getByText('GitHub')).toBeTruthy();
    oauthButtons().forEach((button) => expect(button).toBeDisabled());
    expect(signInButton()).toBeDisabled();

    // Closing the browser is the user's choice and not a failure, so the form is released without
    // an alert and without an exchange.
    await act(async () => close({ type: 'cancel' } as WebBrowser.WebBrowserAuthSessionResult));
    await waitFor(() => expect(signInButton()).toBeEnabled());
    oauthButtons().forEach((button) => expect(button).toBeEnabled());
    expect(alert).not.toHaveBeenCalled();
    expect(service.callsTo('POST', '/auth/oauth/exchange')).toEqual([]);
  });

  // An error wins over a code in the same redirect. Its text is decoded twice: "Access%2520denied"
  // first becomes "Access%20denied", then "Access denied". An empty code is treated like a missing
  // one.
  it.each([
    ['an error, even beside a code', '?code=c0de&error=Access%2520denied', 'Access denied'],
    ['neither a code nor an error', '?state=s', 'No authorization code received. Please try again.'],
    ['an empty code', '?code=', 'No authorization code received. Please try again.'],
  ])('shows "OAuth failed" for a redirect with %s, exchanging nothing', async (_name, query, message) => {
    browserReturns(`quillmoren://oauth/callback${query}`);
    await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => alertShown('OAuth failed', message));
    expect(service.callsTo('POST', '/auth/oauth/exchange')).toEqual([]);
    expect(signInButton()).toBeEnabled();
  });

  it('shows the decoding failure for an error text that cannot be decoded a second time', async () => {
    // "100%25" decodes to "100%" the first time, and the second decoding throws on the lone
    // percent sign. The message depends on the engine, so it is taken from the same call here.
    let expected = '';
    try {
      decodeURIComponent('100%');
    } catch (failure) {
      expected = (failure as Error).message;
    }
    browserReturns('quillmoren://oauth/callback?error=100%25');
    await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => alertShown('OAuth failed', expected));
  });

  // An undefined profile answer keeps the default one. The fallback text is the exchange's own,
  // "OAuth exchange failed", unlike the one for a password sign-in.
  it.each([
    ['a refused exchange', { status: 400, json: { error: 'Code expired' } }, undefined, 'Code expired'],
    ['a refusal without a text', { status: 500, json: {} }, undefined, 'OAuth exchange failed'],
    ['an exchange without a token', { json: {} }, undefined, 'The service sent no session token.'],
    ['a failed profile check', { json: { token: 'tok-o' } }, { status: 500 }, 'Request failed: 500'],
  ])('shows "OAuth failed" after %s', async (_name, exchangeAnswer, profileAnswer, message) => {
    browserReturns('quillmoren://oauth/callback?code=c0de');
    service.on('POST', '/auth/oauth/exchange', exchangeAnswer);
    if (profileAnswer) service.on('GET', '/user/me', profileAnswer);
    await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in with GitHub' }));
    await waitFor(() => alertShown('OAuth failed', message));
    expect(screen).toHaveSegments(['(auth)', 'login']);
    expect(await getToken()).toBeNull();
  });

  it('shows "OAuth failed" when the browser cannot be opened', async () => {
    // A rejection before any redirect exists must still end in an alert and enabled buttons.
    browser.openAuthSessionAsync.mockRejectedValue(new Error('Popup window was blocked'));
    await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in with GitHub' }));
    await waitFor(() => alertShown('OAuth failed', 'Popup window was blocked'));
    oauthButtons().forEach((button) => expect(button).toBeEnabled());
  });
});

describe('biometric sign-in', () => {
  it('offers nothing and prompts for nothing without a stored session', async () => {
    await openLogin();
    // Lets the availability check that starts on opening settle. Without it the button could be
    // missing merely because the check had not finished.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Biometric Login' })).toBeNull();
    expect(device.authenticateAsync).not.toHaveBeenCalled();
  });

  it('tries once on opening and opens the tab shell when the prompt passes', async () => {
    // Stored before rendering, because the form looks for a session just once, when it mounts.
    await saveToken('stored');
    device.authenticateAsync.mockResolvedValue({ success: true });
    // Not openLogin: the passing prompt may leave the form before a check of it could run.
    await renderRouter('./src/app', { initialUrl: '/login' });
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
    expect(device.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('stays silent when the attempt on opening fails, then offers the button', async () => {
    await saveToken('stored');
    await openLogin();
    const button = await screen.findByRole('button', { name: 'Biometric Login' });
    // This first prompt comes from opening the form and is cancelled by the default answer. The
    // press below adds the second, which fails aloud because the user asked for it.
    await waitFor(() => expect(device.authenticateAsync).toHaveBeenCalledTimes(1));
    expect(alert).not.toHaveBeenCalled();

    await fireEvent.press(button);
    await waitFor(() => alertShown('Biometric login failed', 'Please sign in with your password.'));
    expect(device.authenticateAsync).toHaveBeenCalledTimes(2);

    // A failed attempt does not use up the button: the next press prompts again and may pass.
    device.authenticateAsync.mockResolvedValue({ success: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Biometric Login' }));
    await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
  });
});
