/*
 * Follows a provider sign-in from the addresses it opens with to the hand-over of a returned
 * popup, with the browser-session module mocked so that no browser opens. The session module uses
 * the phone addresses by default; the web ones are imported directly, or swapped in under a fresh
 * copy of it. Tests that replace the global location put it back afterwards, since the later ones
 * share it.
 */
import * as WebBrowser from 'expo-web-browser';

import { API_URL } from '@/lib/config';
import { oauthAddresses as webAddresses } from './oauthAddresses.web';
import { openOAuthSession } from './oauthSession';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

const browser = WebBrowser as jest.Mocked<typeof WebBrowser>;

describe('openOAuthSession', () => {
  it('opens the provider page with the app link and yields the address it came back to', async () => {
    browser.openAuthSessionAsync.mockResolvedValue({
      type: 'success',
      url: 'quillmoren://oauth/callback?code=c0de',
    });
    await expect(openOAuthSession('github')).resolves.toBe('quillmoren://oauth/callback?code=c0de');
    expect(browser.openAuthSessionAsync).toHaveBeenCalledWith(
      `${API_URL}/auth/github?mobile=true`,
      'quillmoren://oauth/callback',
    );
  });

  // None of these results carries an address, and openOAuthSession turns whatever is not a success
  // into null.
  it.each(['cancel', 'dismiss', 'locked'] as const)(
    'yields null when the session ends with %s',
    async (type) => {
      browser.openAuthSessionAsync.mockResolvedValue({ type } as WebBrowser.WebBrowserAuthSessionResult);
      await expect(openOAuthSession('google')).resolves.toBeNull();
    },
  );
});

describe('the web addresses', () => {
  const realLocation = globalThis.location;

  afterEach(() => {
    Object.defineProperty(globalThis, 'location', { value: realLocation, configurable: true });
  });

  it('return the popup to this origin and tell the service so', () => {
    // Only the origin may reach the return address: the /login path and the query in href are
    // dropped. Inside redirect_uri its colons and slashes are percent-encoded, so it stays one
    // parameter.
    Object.defineProperty(globalThis, 'location', {
      value: { origin: 'http://127.0.0.1:8081', href: 'http://127.0.0.1:8081/login?x=1' },
      configurable: true,
    });
    expect(webAddresses('google')).toEqual({
      redirectUrl: 'http://127.0.0.1:8081/oauth/callback',
      signInUrl: `${API_URL}/auth/google?mobile=true&redirect_uri=http%3A%2F%2F127.0.0.1%3A8081%2Foauth%2Fcallback`,
    });
  });
});

describe('completePendingOAuthSession', () => {
  const realLocation = globalThis.location;
  afterEach(() => {
    Object.defineProperty(globalThis, 'location', { value: realLocation, configurable: true });
    browser.maybeCompleteAuthSession.mockClear();
  });

  it.each([
    ['a sign-in popup sent back', '/oauth/callback', true],
    ['the sign-in form', '/login', false],
    ['the dashboard', '/', false],
  ])('on %s (%s) hands the session over: %s', async (_case, pathname, handedOver) => {
    // The session module binds its addresses when it loads, so the registry is cleared and the web
    // addresses registered before a new copy is made.
    jest.resetModules();
    jest.doMock('./oauthAddresses', () => jest.requireActual('./oauthAddresses.web'));
    Object.defineProperty(globalThis, 'location', {
      value: { origin: 'http://127.0.0.1:8081', pathname },
      configurable: true,
    });
    // After the reset the mock's factory runs again and makes new functions, so the calls are
    // counted on this object and not on the one imported at the top.
    const again = jest.requireMock('expo-web-browser') as jest.Mocked<typeof WebBrowser>;
    let complete!: () => void;
    jest.isolateModules(() => {
      complete = jest.requireActual('./oauthSession').completePendingOAuthSession;
    });
    complete();
    // The hand-over runs in a promise callback after the function has returned; a zero timer lets
    // queued callbacks finish before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(again.maybeCompleteAuthSession).toHaveBeenCalledTimes(handedOver ? 1 : 0);
    // Left in place, the web addresses would also reach the phone case below.
    jest.dontMock('./oauthAddresses');
  });

  it('never on a phone, where the app link hands the sign-in back', async () => {
    const { completePendingOAuthSession } = jest.requireActual('./oauthSession');
    completePendingOAuthSession();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(browser.maybeCompleteAuthSession).not.toHaveBeenCalled();
  });
});

describe('prepareOAuthSession', () => {
  afterEach(() => jest.useRealTimers());

  it('fetches the browser-session module once the page is idle, not while the form draws', () => {
    jest.useFakeTimers();
    const loader = jest.spyOn(jest.requireMock('./browserModule'), 'loadBrowserModule');
    const { prepareOAuthSession } = jest.requireActual('./oauthSession');
    prepareOAuthSession();
    expect(loader).not.toHaveBeenCalled();
    // Fires the timer the fetch waits on, but not timers set while it runs.
    jest.runOnlyPendingTimers();
    expect(loader).toHaveBeenCalledTimes(1);
    loader.mockRestore();
  });
});
