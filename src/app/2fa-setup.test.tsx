/*
 * Takes the two-factor screen through its views using the app's own router, a fake service and a
 * spied alert. `openScreen` loads the profile, whose flag decides between the set-up and disable
 * views; `startSetup` goes on to the QR step, from which tests verify or cancel. The disable group
 * starts from an enabled profile instead. After a change the screen reads the profile again, so
 * tests swap that answer midway, after the first read and before the button press.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { saveToken } from '@/device/tokenStore';
import { alertShown, answerAlert } from '@/test/alerts';
import { heldAnswer, installFakeService, type FakeService } from '@/test/fakeService';

/**
 * An account without 2FA. Tests that need it enabled spread this into a new object, so the shared
 * one stays unchanged.
 */
const PROFILE = { id: 1, email: 'op@example.com', role: 'admin', twoFactorEnabled: false };
/**
 * The picture is a data address and is compared only as a string, so it need not be a complete
 * image.
 */
const SETUP = {
  secret: 'JBSWY3DPEHPK3PXP',
  qrCodeUrl: 'data:image/png;base64,iVBORw0KGgo=',
  backupCodes: ['111111', '222222', '333333'],
};

// Copying succeeds by default; one test overrides the result for a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let service: FakeService;
let alert: jest.SpyInstance;

beforeEach(async () => {
  service = installFakeService();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await saveToken('tok');
  service.on('GET', '/user/me', { json: PROFILE }).on('POST', '/user/2fa/setup', { json: SETUP });
});

// Restoring removes the spy, so the next `spyOn` starts with no recorded calls. That matters
// because this setup does not clear mocks itself.
afterEach(() => alert.mockRestore());

/**
 * The last wait is for the profile request to be sent, not answered. A test can therefore hold the
 * answer back, and tests for an enabled account must still wait for their view with `findBy`.
 */
async function openScreen() {
  await renderRouter('./src/app', { initialUrl: '/2fa-setup' });
  await waitFor(() => expect(screen).toHavePathname('/2fa-setup'));
  await waitFor(() => expect(service.callsTo('GET', '/user/me')).toHaveLength(1));
}

/**
 * Matches the accessible name, which stays the same even while a spinner takes the place of the
 * visible label.
 */
const button = (name: string) => screen.getByRole('button', { name });
const codeField = () => screen.getByLabelText('6-digit code');

/**
 * The step heading appears only once the set-up answer has arrived, so on return the secret and
 * the codes are loaded.
 */
async function startSetup() {
  await openScreen();
  await fireEvent.press(button('Enable 2FA'));
  await screen.findByText('Step 1 - Scan this QR code');
}

describe('copying the manual entry key', () => {
  // The clipboard can report failure by answering false without throwing, so the result itself has
  // to decide between the two messages.
  it.each([
    [true, 'Copied', 'Manual entry key copied to clipboard.'],
    [false, 'Error', 'Could not copy the key to the clipboard.'],
  ])('a clipboard that answers %s shows %s', async (saved, title, message) => {
    // Applies to one call only, after which the factory's `true` is back in force.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(saved);
    await startSetup();
    await fireEvent.press(button('Show manual entry key'));
    await fireEvent.press(button('Copy manual entry key'));
    await waitFor(() => alertShown(title, message));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(SETUP.secret);
  });
});

describe('the views by mode and status', () => {
  it('offers set-up to an account without 2FA', async () => {
    await openScreen();
    expect(screen.getByText('2FA is DISABLED')).toBeTruthy();
    expect(screen.getByText('Why enable 2FA?')).toBeTruthy();
    expect(screen.getByText('Works with any TOTP app (Google Authenticator, Authy, etc.)')).toBeTruthy();
    expect(button('Enable 2FA')).not.toBeDisabled();
  });

  // An unknown status is treated as not enabled, so the screen offers set-up first and switches
  // when the profile says otherwise.
  it('shows the not-enabled view until the profile of an enabled account has arrived', async () => {
    const profile = heldAnswer();
    service.on('GET', '/user/me', profile.responder);
    await openScreen();
    expect(screen.getByText('2FA is DISABLED')).toBeTruthy();
    expect(button('Enable 2FA')).toBeTruthy();
    await act(async () => profile.release({ json: { ...PROFILE, twoFactorEnabled: true } }));
    expect(await screen.findByText('2FA is ENABLED')).toBeTruthy();
    expect(screen.queryByText('Why enable 2FA?')).toBeNull();
  });

  it('lets an enabled account ask to disable, and cancel that', async () => {
    service.on('GET', '/user/me', { json: { ...PROFILE, twoFactorEnabled: true } });
    await openScreen();
    // Needs `findByText`, because this view replaces the not-enabled one only after the profile
    // answer.
    expect(
      await screen.findByText(
        "Your account is protected with 2FA. You'll need your authenticator app each time you log in.",
      ),
    ).toBeTruthy();
    await fireEvent.press(button('Disable 2FA'));
    expect(screen.getByText('Confirm your password')).toBeTruthy();
    await fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Confirm your password')).toBeNull();
    // Filters by method and not by path, so a POST to any address would fail the test: asking and
    // cancelling stay on the device.
    expect(service.calls.filter(({ method }) => method === 'POST')).toHaveLength(0);
  });

  it('goes back to the settings by the back row', async () => {
    // The pattern answers the remaining `/user/` reads of the settings screen, but it covers the
    // profile path too. The profile is therefore registered again after it.
    service.on('GET', '/notifications', { json: [] }).on('GET', /^\/user\//, { json: {} });
    service.on('GET', '/user/me', { json: PROFILE });
    await renderRouter('./src/app', { initialUrl: '/settings' });
    // Matched by its beginning, because the accessible name goes on with a subtitle that depends
    // on the 2FA status.
    await fireEvent.press(await screen.findByRole('button', { name: /^Two-Factor Authentication/ }));
    await waitFor(() => expect(screen).toHavePathname('/2fa-setup'));
    await fireEvent.press(button('Back to Settings'));
    await waitFor(() => expect(screen).toHavePathname('/settings'));
  });
});

describe('set-up', () => {
  it('asks the service for a secret and shows the QR picture, the key and the codes on request', async () => {
    await startSetup();
    // An empty object is expected as the body, not a missing one.
    expect(service.lastBody('POST', '/user/2fa/setup')).toEqual({});
    expect(screen.getByLabelText('QR code for your authenticator app').props.source).toEqual({
      uri: SETUP.qrCodeUrl,
    });
    // The key must stay out of the tree until asked for, and leave it again when hidden.
    expect(screen.queryByText(SETUP.secret)).toBeNull();
    await fireEvent.press(button('Show manual entry key'));
    expect(screen.getByText('TOTP Secret (manual entry)')).toBeTruthy();
    expect(screen.getByText(SETUP.secret)).toBeTruthy();
    await fireEvent.press(button('Hide manual entry key'));
    expect(screen.queryByText(SETUP.secret)).toBeNull();

    await fireEvent.press(button('View backup codes'));
    expect(screen.getByText('Save these backup codes')).toBeTruthy();
    // The real check is `getByText`, which throws when a code is missing or shown twice; the
    // length then follows.
    expect(SETUP.backupCodes.map((code) => screen.getByText(code))).toHaveLength(3);
    await fireEvent.press(button('Hide backup codes'));
    expect(screen.queryByText('111111')).toBeNull();
  });

  // The picture address comes from the service and is shown only when its scheme is accepted: the
  // data address in `SETUP` is, while these are not. All three answers also lack `backupCodes`, so
  // opening that panel must work with no list at all.
  it.each([
    ['no picture', { secret: 'S3CRET' }],
    ['a picture of another scheme', { secret: 'S3CRET', qrCodeUrl: 'javascript:alert(1)' }],
    ['a plain http picture', { secret: 'S3CRET', qrCodeUrl: 'http://example.com/qr.png' }],
  ])('with %s shows no picture but still the key and an empty code grid', async (_, answer) => {
    service.on('POST', '/user/2fa/setup', { json: answer });
    await startSetup();
    expect(screen.queryByLabelText('QR code for your authenticator app')).toBeNull();
    await fireEvent.press(button('Show manual entry key'));
    expect(screen.getByText('S3CRET')).toBeTruthy();
    await fireEvent.press(button('View backup codes'));
    expect(screen.getByText('Save these backup codes')).toBeTruthy();
  });

  // The second row fails with an error object instead of an answer, so there is no service message
  // to show and the screen must use its own text.
  it.each([
    ['the service’s message', { status: 409, json: { error: 'Already enabled' } }, 'Already enabled'],
    ['the fallback without one', new TypeError(''), 'Failed to start 2FA setup'],
  ])('a refused start shows %s and stays idle', async (_, answer, message) => {
    service.on('POST', '/user/2fa/setup', answer);
    await openScreen();
    await fireEvent.press(button('Enable 2FA'));
    await waitFor(() => alertShown('Error', message));
    // A failed start must release the button, so that the user can try again.
    expect(button('Enable 2FA')).not.toBeDisabled();
    expect(screen.queryByText('Step 1 - Scan this QR code')).toBeNull();
  });

  it('shows a spinner in the button and takes no second start while the call runs', async () => {
    const answer = heldAnswer();
    service.on('POST', '/user/2fa/setup', answer.responder);
    await openScreen();
    await fireEvent.press(button('Enable 2FA'));
    await waitFor(() => expect(button('Enable 2FA')).toBeDisabled());
    // The visible label gives way to the spinner, yet the line above still finds the button by
    // name, so that name cannot come from the text alone.
    expect(screen.queryByText('Enable 2FA')).toBeNull();
    // Pressed while the first call is held. The count at the end shows that this press sent
    // nothing.
    await fireEvent.press(button('Enable 2FA'));
    await act(async () => answer.release({ json: SETUP }));
    await screen.findByText('Step 1 - Scan this QR code');
    expect(service.callsTo('POST', '/user/2fa/setup')).toHaveLength(1);
  });

  it('keeps only digits in the code field, six at most, and enables verify at six', async () => {
    await startSetup();
    // Letters, spaces and dashes are dropped, not rejected: "1a2 3-4" becomes "1234".
    await fireEvent.changeText(codeField(), '1a2 3-4');
    expect(codeField().props.value).toBe('1234');
    // Five digits are one short, so verify stays disabled. The seven digits below are cut to the
    // first six, which enables it.
    await fireEvent.changeText(codeField(), '12345');
    expect(button('Verify & Enable 2FA')).toBeDisabled();
    await fireEvent.changeText(codeField(), '1234567');
    expect(codeField().props.value).toBe('123456');
    expect(button('Verify & Enable 2FA')).not.toBeDisabled();
  });

  it('cancel sends nothing; a new start asks for a new secret and the reveal choices stay', async () => {
    await startSetup();
    await fireEvent.press(button('Show manual entry key'));
    await fireEvent.press(button('View backup codes'));
    await fireEvent.changeText(codeField(), '123');
    // Taken after set-up has finished, so a request caused by cancelling would raise the count.
    const before = service.calls.length;
    await fireEvent.press(button('Cancel'));
    expect(service.calls.length).toBe(before);
    expect(button('Enable 2FA')).toBeTruthy();

    // A different secret and code make a reused first answer visible: the old values would fail
    // the checks below.
    service.on('POST', '/user/2fa/setup', {
      json: { ...SETUP, secret: 'NEWSECRET', backupCodes: ['999999'] },
    });
    await fireEvent.press(button('Enable 2FA'));
    // Found without pressing "Show manual entry key" again, so the choice to reveal it outlives
    // the cancel, as does the one for the backup codes. The digits typed before are cleared.
    expect(await screen.findByText('NEWSECRET')).toBeTruthy();
    expect(screen.getByText('999999')).toBeTruthy();
    expect(codeField().props.value).toBe('');
    expect(service.callsTo('POST', '/user/2fa/setup')).toHaveLength(2);
  });
});

describe('verify', () => {
  it('Enter in the code field verifies a whole code and sends nothing for a short one', async () => {
    service.on('POST', '/user/2fa/verify', { json: { success: true } });
    await startSetup();
    // Enter can be pressed while the button is disabled, so the keyboard path needs its own length
    // check. Five digits send nothing and six send the code.
    await fireEvent.changeText(codeField(), '65432');
    await fireEvent(codeField(), 'submitEditing');
    expect(service.callsTo('POST', '/user/2fa/verify')).toHaveLength(0);
    await fireEvent.changeText(codeField(), '654321');
    await fireEvent(codeField(), 'submitEditing');
    await waitFor(() => expect(service.lastBody('POST', '/user/2fa/verify')).toEqual({ code: '654321' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('2FA Enabled', expect.any(String), expect.any(Array)),
    );
  });

  it('sends the code, reads the profile again, and shows the enabled view after "Done"', async () => {
    service.on('POST', '/user/2fa/verify', { json: { success: true } });
    await startSetup();
    await fireEvent.changeText(codeField(), '654321');
    // Changed after the first profile read and before verifying, so only the read that follows a
    // successful code sees the account as enabled.
    service.on('GET', '/user/me', { json: { ...PROFILE, twoFactorEnabled: true } });
    await fireEvent.press(button('Verify & Enable 2FA'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        '2FA Enabled',
        'Two-factor authentication is now active on your account.',
        [expect.objectContaining({ text: 'Done' })],
      ),
    );
    expect(service.lastBody('POST', '/user/2fa/verify')).toEqual({ code: '654321' });
    // One read on opening and one after verifying.
    expect(service.callsTo('GET', '/user/me')).toHaveLength(2);
    // The status already reads enabled while the alert is open, but the set-up step is left only
    // through "Done". Checking in this order keeps the two effects apart.
    expect(screen.getByText('2FA is ENABLED')).toBeTruthy();
    await answerAlert('2FA Enabled', 'Done');
    expect(screen.queryByText('Step 1 - Scan this QR code')).toBeNull();
    expect(button('Disable 2FA')).toBeTruthy();
  });

  it.each([
    [
      'the service’s message',
      { status: 400, json: { error: 'Invalid verification code' } },
      'Invalid verification code',
    ],
    ['the fallback without one', new TypeError(''), 'Incorrect code. Try again.'],
  ])('a wrong code shows %s and keeps the view and the code', async (_, answer, message) => {
    service.on('POST', '/user/2fa/verify', answer);
    await startSetup();
    await fireEvent.changeText(codeField(), '000000');
    await fireEvent.press(button('Verify & Enable 2FA'));
    await waitFor(() => alertShown('Verification Failed', message));
    // The typed code stays, so the user can correct a digit without starting over.
    expect(codeField().props.value).toBe('000000');
    await waitFor(() => expect(button('Verify & Enable 2FA')).not.toBeDisabled());
  });
});

describe('disable', () => {
  // Runs after the outer setup, so this answer replaces the profile without 2FA.
  beforeEach(() => {
    service.on('GET', '/user/me', { json: { ...PROFILE, twoFactorEnabled: true } });
  });

  // Waits for the first button because it appears only after the profile answer. Once the password
  // view is open, the same name belongs to its confirming button, so `button('Disable 2FA')` means
  // that one from then on.
  async function openDisable() {
    await openScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Disable 2FA' }));
    await screen.findByText('Confirm your password');
  }

  const passwordField = () => screen.getByLabelText('Password');

  it('keeps the button disabled while the password is empty', async () => {
    await openDisable();
    expect(button('Disable 2FA')).toBeDisabled();
    // A single space counts as a password: trimming it would disable the button for someone whose
    // password is made of spaces.
    await fireEvent.changeText(passwordField(), ' ');
    expect(button('Disable 2FA')).not.toBeDisabled();
  });

  it('sends the password untrimmed and shows the not-enabled view after "OK"', async () => {
    service.on('POST', '/user/2fa/disable', { json: { success: true } });
    await openDisable();
    await fireEvent.changeText(passwordField(), ' pass word ');
    // Set before the press, so that the read after disabling reports 2FA as off.
    service.on('GET', '/user/me', { json: PROFILE });
    await fireEvent.press(button('Disable 2FA'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('2FA Disabled', '2FA has been removed from your account.', [
        expect.objectContaining({ text: 'OK' }),
      ]),
    );
    // The spaces at both ends must arrive unchanged, because trimming would send a different
    // password.
    expect(service.lastBody('POST', '/user/2fa/disable')).toEqual({ password: ' pass word ' });
    await answerAlert('2FA Disabled', 'OK');
    expect(screen.getByText('2FA is DISABLED')).toBeTruthy();
    expect(button('Enable 2FA')).toBeTruthy();
  });

  it.each([
    ['the service’s message', { status: 403, json: { error: 'Incorrect password' } }, 'Incorrect password'],
    ['the fallback without one', new TypeError(''), 'Failed to disable 2FA. Check your password.'],
  ])('a wrong password shows %s and keeps what was typed', async (_, answer, message) => {
    service.on('POST', '/user/2fa/disable', answer);
    await openDisable();
    await fireEvent.changeText(passwordField(), 'wrong');
    await fireEvent.press(button('Disable 2FA'));
    await waitFor(() => alertShown('Error', message));
    // A refusal keeps both the password view and its content, so a typing mistake can be corrected
    // in place.
    expect(passwordField().props.value).toBe('wrong');
    expect(screen.getByText('Confirm your password')).toBeTruthy();
  });
});
