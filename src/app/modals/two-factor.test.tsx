/*
 * Exercises the two-factor sheet in the real route tree, from taking over a challenge to landing
 * in the tab shell. The sign-in screen passes the challenge token through a one-place slot, which
 * the sheet empties when it opens; openChallenge fills that slot directly, while the last two
 * tests go through the sign-in form. The fake service then answers the code, and the tests follow
 * the stored token, the alerts and the route. Slot and service are reset before each test, since
 * the slot lives outside the rendered tree.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import {
  peekPendingChallengeToken,
  releasePendingChallengeToken,
  setPendingChallengeToken,
} from '@/device/challengeSlot';
import { getToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(),
}));

let service: FakeService;
let alert: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  service.on('GET', '/user/me', { json: { id: 4, email: 'secure@example.com', role: 'admin' } });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // A challenge left by an earlier test goes, as the challenge screen lets it go.
  releasePendingChallengeToken(peekPendingChallengeToken());
});

/**
 * The slot must be filled before the render, because the sheet reads it as it opens and shows
 * "Session Error" when it is empty.
 */
async function openChallenge(challengeToken = 'chal-1') {
  setPendingChallengeToken(challengeToken);
  const rendered = await renderRouter('./src/app', { initialUrl: '/modals/two-factor' });
  await screen.findByText('Two-Factor Auth');
  return rendered;
}

/** What went out apart from the root layout's connectivity probe. */
function callsOfTheScreen() {
  // The root layout sends its probe on its own schedule, so checks for "nothing sent" would be
  // unreliable if it were counted.
  return service.calls.filter((call) => call.path !== '/health');
}

function codeField() {
  return screen.getByPlaceholderText('000000');
}

function verifyButton() {
  return screen.getByRole('button', { name: 'Verify' });
}

/**
 * Presses the button even when the code is too short; a disabled button ignores the press, which
 * some tests rely on.
 */
async function submit(code: string) {
  await fireEvent.changeText(codeField(), code);
  await fireEvent.press(verifyButton());
}

it('shows "Session Error" with nothing else when no challenge was handed over', async () => {
  await renderRouter('./src/app', { initialUrl: '/modals/two-factor' });
  expect(await screen.findByText('Session Error')).toBeTruthy();
  expect(screen.getByText('Authentication session expired. Please log in again.')).toBeTruthy();
  expect(screen.queryByPlaceholderText('000000')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
  expect(callsOfTheScreen()).toEqual([]);
});

it('is a modal dialog that holds the code field', async () => {
  await openChallenge();
  // A dialog that is no accessibility element of its own (it would merge its fields on iOS).
  const [dialog] = screen.container.queryAll((element) => element.props.role === 'dialog');
  expect(dialog.props['aria-modal']).toBe(true);
  // The label refers to the title by its nativeID, so the two strings must stay equal or the
  // dialog loses its name.
  expect(dialog.props['aria-labelledby']).toBe('two-factor-title');
  expect(screen.getByText('Two-Factor Auth').props.nativeID).toBe('two-factor-title');
  expect(within(dialog).getByPlaceholderText('000000')).toBeTruthy();
});

// A challenge is handed over once: opening the sheet again without a new one finds an empty slot.
it('takes the challenge out of the slot as it opens', async () => {
  await openChallenge();
  expect(peekPendingChallengeToken()).toBeNull();
});

it('enables "Verify" only at six characters and sends nothing before', async () => {
  await openChallenge();
  expect(verifyButton()).toBeDisabled();
  // Five characters are one short, so the press that submit makes has no effect.
  await submit('12345');
  expect(verifyButton()).toBeDisabled();
  expect(callsOfTheScreen()).toEqual([]);

  await fireEvent.changeText(codeField(), '123456');
  expect(verifyButton()).toBeEnabled();
});

it('sends the code as typed, stores the token and opens the tab shell without a profile check of its own', async () => {
  const pathsAtProfileCalls: string[] = [];
  let rendered: Awaited<ReturnType<typeof renderRouter>> | undefined;
  // Notes which route was showing at each profile request. The tab shell may ask for the profile,
  // but the sheet must not, so its path may not appear in the list.
  service.on('GET', '/user/me', () => {
    pathsAtProfileCalls.push(rendered!.getPathname());
    return { json: { id: 4, email: 'secure@example.com', role: 'admin' } };
  });
  service.on('POST', '/login/2fa', { json: { token: 'tok-2fa' } });
  rendered = await openChallenge('chal-9');
  // Six characters including the space: the length is counted on the raw text, and the code is
  // neither trimmed nor limited to digits, as backup codes may need.
  await submit('ab 12c');
  await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
  expect(service.lastBody('POST', '/login/2fa')).toEqual({ challengeToken: 'chal-9', code: 'ab 12c' });
  expect(await getToken()).toBe('tok-2fa');
  expect(pathsAtProfileCalls).not.toContain('/modals/two-factor');
  expect(alert).not.toHaveBeenCalled();
});

it('verifies from the keyboard, but only a complete code', async () => {
  service.on('POST', '/login/2fa', { json: { token: 'tok-2fa' } });
  await openChallenge();
  await fireEvent.changeText(codeField(), '12345');
  // The keyboard's submit key does not go through the button, so the length check has to hold on
  // this way as well.
  await fireEvent(codeField(), 'submitEditing');
  expect(callsOfTheScreen()).toEqual([]);

  await fireEvent.changeText(codeField(), '123456');
  await fireEvent(codeField(), 'submitEditing');
  await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
  expect(service.callsTo('POST', '/login/2fa')).toHaveLength(1);
});

it('counts failures: "Error" twice, then "Too many attempts", emptying the field and still sending', async () => {
  service.on('POST', '/login/2fa', { status: 400, json: { error: 'Invalid or expired code' } });
  await openChallenge('chal-3');
  const expected = [
    ['Error', 'Invalid or expired code'],
    ['Error', 'Invalid or expired code'],
    ['Too many attempts', 'Please wait before trying again or use a backup code.'],
    ['Too many attempts', 'Please wait before trying again or use a backup code.'],
  ];
  // The attempts count from 0 to 3 and send 111110 to 111113, so each request can be told apart.
  // From the third failure on, the fixed text replaces the service's message.
  for (const [attempt, [title, message]] of expected.entries()) {
    await submit('11111' + attempt);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(attempt + 1));
    expect(alert).toHaveBeenLastCalledWith(title, message, undefined);
    // Emptying the field also disables "Verify", so each new attempt needs a newly typed code.
    expect(codeField()).toHaveDisplayValue('');
    expect(verifyButton()).toBeDisabled();
  }
  // The same challenge token goes out all four times: a wrong code does not use it up, and the
  // warning does not block further attempts.
  expect(service.callsTo('POST', '/login/2fa').map((call) => JSON.parse(call.body!))).toEqual(
    [0, 1, 2, 3].map((attempt) => ({ challengeToken: 'chal-3', code: '11111' + attempt })),
  );
  expect(await getToken()).toBeNull();
});

// A successful status is not enough: an answer without a token counts as a failure too. In each
// case the sheet stays open for another try.
it.each([
  ['a refusal without a text', { status: 401, json: {} }, '2FA failed'],
  ['an answer without a token', { json: { ok: true } }, 'The service sent no session token.'],
  ['no network', new TypeError('Network request failed'), 'Network request failed'],
  ['a failure without a message', new Error(''), 'Invalid code'],
])('shows "Error" after %s', async (_name, answer, message) => {
  service.on('POST', '/login/2fa', answer);
  await openChallenge();
  await submit('123456');
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', message, undefined));
  expect(screen).toHavePathname('/modals/two-factor');
});

it('disables "Verify" and shows a spinner while the code is checked', async () => {
  // Set by the responder to the promise's resolver, which keeps the request open until the test
  // answers it.
  let release: (answer: { status: number; json: unknown }) => void = () => {};
  service.on('POST', '/login/2fa', () => new Promise((resolve) => (release = resolve)));
  await openChallenge();
  await submit('123456');
  await waitFor(() => expect(verifyButton()).toBeBusy());
  expect(verifyButton()).toBeDisabled();
  // The spinner replaces the visible text, while the accessible name still finds the button.
  expect(screen.queryByText('Verify')).toBeNull();

  await act(async () => release({ status: 400, json: { error: 'Invalid or expired code' } }));
  await waitFor(() => expect(screen.getByText('Verify')).toBeTruthy());
});

it('stays busy after a verified code while the tab shell is drawn: a second press sends nothing', async () => {
  service.on('POST', '/login/2fa', { json: { token: 'tok-2fa' } });
  await openChallenge();
  // The shell still being drawn: the sheet stays up, as it does beneath the transition.
  const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
  try {
    await submit('123456');
    // The sheet asks for the tab shell as its last step; with replace doing nothing, it stays on
    // screen in the state it has while the shell is drawn.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/(tabs)', { inTransition: true }));
    expect(verifyButton()).toBeBusy();
    await fireEvent.press(verifyButton());
    // Were the button freed once the service had answered, this press would send the same
    // challenge a second time.
    expect(service.callsTo('POST', '/login/2fa')).toHaveLength(1);
  } finally {
    // Restored even when a check fails, because the later tests need real navigation.
    replace.mockRestore();
  }
});

// Comes in through the sign-in form, so that screen lies beneath the sheet and keeps its state
// while the sheet is open.
it('"Cancel" returns to the sign-in screen with its fields still filled in', async () => {
  service.on('POST', '/login', { json: { requires2FA: true, challengeToken: 'chal-c' } });
  await renderRouter('./src/app', { initialUrl: '/login' });
  await fireEvent.changeText(await screen.findByLabelText('Email'), 'secure@example.com');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await screen.findByText('Two-Factor Auth');

  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
  expect(screen.queryByText('Two-Factor Auth')).toBeNull();
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('secure@example.com');
  expect(screen.getByLabelText('Password')).toHaveDisplayValue('secret');
  // The cancelled challenge is gone, so the next sheet cannot pick it up.
  expect(peekPendingChallengeToken()).toBeNull();
});

it('after a two-factor sign-in leaves only the tab shell: no sign-in form underneath, nothing to go back to', async () => {
  service.on('POST', '/login', { json: { requires2FA: true, challengeToken: 'chal-s' } });
  service.on('POST', '/login/2fa', { json: { token: 'tok-s' } });
  const rendered = await renderRouter('./src/app', { initialUrl: '/login' });
  await fireEvent.changeText(await screen.findByLabelText('Email'), 'secure@example.com');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await screen.findByText('Two-Factor Auth');

  await submit('123456');
  await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
  expect(router.canGoBack()).toBe(false);
  // The root stack sits under the router's own root route.
  const rootStack = rendered.getRouterState()?.routes[0]?.state?.routes ?? [];
  // Both the sign-in screen and the sheet must be gone from the stack; replacing the sheet alone
  // would leave the form below the tabs.
  expect(rootStack.map((route) => route.name)).toEqual(['(tabs)']);
  expect(screen.queryByLabelText('Password')).toBeNull();
  // Looks for the typed password in any mounted field, whatever its label.
  expect(screen.queryByDisplayValue('secret')).toBeNull();
});
