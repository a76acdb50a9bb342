/*
 * Drives the settings route through the app's own router, with a fake service answering requests
 * and the native alert replaced by a spy. `service` and `alert` are set up afresh before each
 * test, along with a stored token and default answers. A test that needs another answer registers
 * it before opening the screen, because loading starts with the first render. `openSettled` then
 * brings the switches to a usable state and `flip` changes one, while held answers freeze a
 * request so the state in between can be checked. The groups cover the account rows, the e-mail
 * preferences, the push switch and the ways out of the account.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { registerForPushNotifications } from '@/device/pushRegistration';
import { getToken, saveToken } from '@/device/tokenStore';
import { alertShown, answerAlert } from '@/test/alerts';
import { heldAnswer, installFakeService, type FakeService } from '@/test/fakeService';

// The device half of push (permission, push service); what the service is told goes through the fake.
jest.mock('@/device/pushRegistration', () => ({ registerForPushNotifications: jest.fn() }));
/**
 * Same function object as the mock factory made, only retyped, so setting a result on `register`
 * changes what the app receives from the import.
 */
const register = registerForPushNotifications as jest.MockedFunction<typeof registerForPushNotifications>;

/**
 * The times are at noon and carry no zone, so they parse as local time and the day does not shift
 * with the zone of the machine running the tests.
 */
const ADMIN = {
  id: 1,
  name: 'Ada Lovelace',
  email: 'ada@example.com',
  role: 'admin',
  plan: 'team',
  planExpiresAt: '2026-03-05T12:00:00',
  createdAt: '2025-01-09T12:00:00',
  twoFactorEnabled: true,
};

/**
 * The order is part of the contract: `switchStates` maps over this list and the expected arrays
 * are compared by position. The master switch comes first, then the four that depend on it.
 */
const SWITCHES = [
  'Email Notifications',
  'License Activated',
  'License Revoked',
  'HWID Reset Requests',
  'Security Alerts',
];

/**
 * Replaced before each test, so routes and recorded calls do not carry over.
 */
let service: FakeService;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps implementations. That is why `register` gets its
  // result again below: one test makes it answer null, which would otherwise leak into the next.
  jest.clearAllMocks();
  service = installFakeService();
  // The empty implementation keeps a real dialog from opening. Nothing is answered by itself, so a
  // test has to choose a button through `answerAlert`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  register.mockResolvedValue('ExponentPushToken[abc]');
  // Stored before any rendering. The tests on leaving the account read this value back to tell a
  // kept session from an ended one.
  await saveToken('tok');
  // Defaults for the whole file; a test calls `on` again with the same method and path to replace
  // one. The flags are numbers here, so the screen has to turn 1 and 0 into on and off: four
  // switches start on and "Security Alerts" starts off.
  service
    .on('GET', '/user/me', { json: ADMIN })
    .on('GET', '/notifications', { json: [] })
    .on('GET', '/user/notifications', {
      json: {
        emailNotifications: 1,
        notifyLicenseActivated: 1,
        notifyLicenseRevoked: 1,
        notifyHwidReset: 1,
        notifyAuthFailed: 0,
      },
    })
    .on('GET', '/user/push-token', { json: { enabled: false } })
    .on('PUT', '/user/notifications', { json: {} })
    .on('POST', '/logout', { json: {} });
});

/**
 * Returns once the route is active, without waiting for the preferences or the push status. The
 * loading tests need exactly that to see placeholders and disabled switches.
 */
async function openSettings() {
  await renderRouter('./src/app', { initialUrl: '/settings' });
  await waitFor(() => expect(screen).toHaveSegments(['(tabs)', 'settings']));
}

/** Waits until the preferences and the push status have arrived and the switches are usable. */
async function openSettled() {
  await openSettings();
  // Two waits, because the push status and the preferences come from separate requests that may
  // finish in either order. Flipping before both are in would act on a switch that is still
  // disabled.
  await waitFor(() => expect(toggle('Push Notifications')).not.toBeDisabled());
  await waitFor(() => expect(toggle('Email Notifications')).not.toBeDisabled());
}

/**
 * Queries the tree on each call, so an assertion after an update reads the current render and not
 * an old node. It throws when no switch, or more than one, has the name.
 */
const toggle = (name: string) => screen.getByRole('switch', { name });

/**
 * Fires the change event with the wanted value but does not wait for the request behind it;
 * callers add their own `waitFor`.
 */
async function flip(name: string, value: boolean) {
  await fireEvent(toggle(name), 'valueChange', value);
}

/**
 * Value and disabled state are read separately because they are independent: with the master off,
 * a switch can be on and disabled at once.
 */
function switchStates() {
  return SWITCHES.map((name) => ({
    on: toggle(name).props.value as boolean,
    disabled: toggle(name).props.disabled as boolean,
  }));
}

describe('the account', () => {
  it('shows the profile, the account rows, the app rows and the admin group', async () => {
    await openSettings();
    expect(await screen.findByText('Ada Lovelace')).toBeTruthy();
    // A string matches the whole text, so this finds the initial alone and not the names that
    // contain the letter.
    expect(screen.getByText('A')).toBeTruthy();
    // The address is expected in two places; `getByText` would throw on the second match.
    expect(screen.getAllByText('ada@example.com')).toHaveLength(2);
    expect(screen.getByText('ADMIN')).toBeTruthy();
    expect(screen.getAllByText('TEAM').length).toBeGreaterThan(0);
    expect(screen.getByText('January 09, 2025')).toBeTruthy();
    expect(screen.getByText('team - expires Mar 05, 2026')).toBeTruthy();
    expect(screen.getByText('2FA is enabled')).toBeTruthy();
    expect(screen.getByText('DEVELOPER')).toBeTruthy();
    expect(screen.getByText('1.0.0 (build 1)')).toBeTruthy();
    expect(screen.getByText('127.0.0.1:4000')).toBeTruthy();
  });

  it('shows the placeholders until the profile has arrived', async () => {
    // Registered before opening, since the profile is requested on load. The placeholders can be
    // seen only while this answer is held back.
    const profile = heldAnswer();
    service.on('GET', '/user/me', profile.responder);
    await openSettings();
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('free')).toBeTruthy();
    expect(screen.getByText('2FA is disabled - tap to set up')).toBeTruthy();
    // The role is unknown until the profile arrives, so the admin group must not flash up early.
    expect(screen.queryByText('DEVELOPER')).toBeNull();
    // `act` lets the state updates caused by the answer finish before the next assertion.
    await act(async () => profile.release({ json: ADMIN }));
    expect(await screen.findByText('Ada Lovelace')).toBeTruthy();
  });

  it('hides the developer group from another role and names the account by its e-mail', async () => {
    // Checks the fallbacks for a sparse profile. With no name to show, the part of the e-mail
    // before the @ is used, giving "dev" and the initial "D". The missing plan reads as free and
    // the missing 2FA flag as disabled.
    service.on('GET', '/user/me', { json: { id: 2, name: '', email: 'dev@example.com', role: 'developer' } });
    await openSettings();
    expect(await screen.findByText('dev')).toBeTruthy();
    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('free')).toBeTruthy();
    expect(screen.getAllByText('FREE').length).toBeGreaterThan(0);
    expect(screen.queryByText('API Keys')).toBeNull();
    expect(screen.getByText('2FA is disabled - tap to set up')).toBeTruthy();
  });

  // A row's accessible name joins its title and subtitle with a comma, so the first case also
  // relies on `ADMIN` having 2FA enabled.
  it.each([
    ['Two-Factor Authentication, 2FA is enabled', '/2fa-setup'],
    ['API Keys, Manage programmatic access keys', '/api-keys'],
  ])('"%s" opens %s on top of the settings', async (name, path) => {
    service.on('GET', '/admin/api-keys', { json: [] });
    service.on('GET', '/user/notifications', { json: {} });
    await openSettings();
    await fireEvent.press(await screen.findByRole('button', { name }));
    await waitFor(() => expect(screen).toHavePathname(path));
    // Tells a push from a replace: after a replace there would be no settings entry to return to.
    expect(router.canGoBack()).toBe(true);
  });
});

describe('e-mail preferences', () => {
  // Each row holds a label, the answer, the expected values and the expected disabled states, both
  // in `SWITCHES` order. In the first, 1 gives on and 0 gives off, while the null for "License
  // Revoked" and the absent HWID flag fall back to on. In the second, the absent master counts as
  // off, which disables the other four; they show their defaults on, on, on, off. After a failed
  // load the master is on instead, so all five stay usable.
  it.each([
    [
      'an answer of numbers, a null and an absent flag',
      {
        json: {
          emailNotifications: 1,
          notifyLicenseActivated: 0,
          notifyLicenseRevoked: null,
          notifyAuthFailed: 1,
        },
      },
      [true, false, true, true, true],
      [false, false, false, false, false],
    ],
    ['an empty answer', { json: {} }, [false, true, true, true, false], [false, true, true, true, true]],
    [
      'a failed load',
      { status: 500, json: { error: 'down' } },
      [true, true, true, true, false],
      [false, false, false, false, false],
    ],
  ])('after %s', async (_, answer, on, disabled) => {
    service.on('GET', '/user/notifications', answer);
    await openSettings();
    // The master is the one switch that ends up enabled in all three cases. Waiting for another
    // would time out on the empty answer.
    await waitFor(() => expect(toggle('Email Notifications')).not.toBeDisabled());
    expect(switchStates()).toEqual(on.map((value, i) => ({ on: value, disabled: disabled[i] })));
    // A failed load falls back to the defaults silently.
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps every switch disabled while the preferences load', async () => {
    const prefs = heldAnswer();
    service.on('GET', '/user/notifications', prefs.responder);
    await openSettings();
    expect(switchStates().every(({ disabled }) => disabled)).toBe(true);
    // A real boolean this time, so both forms of the flag are covered. The master has to be on
    // here, or "Security Alerts" would stay disabled and the wait below would time out.
    await act(async () => prefs.release({ json: { emailNotifications: true } }));
    await waitFor(() => expect(toggle('Security Alerts')).not.toBeDisabled());
  });

  it('sends the one flipped flag as a boolean and moves its switch at once', async () => {
    // Holding the save open makes the moment between the flip and the answer observable.
    const put = heldAnswer();
    service.on('PUT', '/user/notifications', put.responder);
    await openSettled();
    await flip('Security Alerts', true);
    // The new value shows before the service has answered.
    expect(toggle('Security Alerts').props.value).toBe(true);
    // One save at a time: all five wait for it.
    expect(switchStates().every(({ disabled }) => disabled)).toBe(true);
    // `toEqual` on the whole body proves that the other flags are not sent along and that the
    // value is `true`, not 1.
    await waitFor(() =>
      expect(service.lastBody('PUT', '/user/notifications')).toEqual({ notifyAuthFailed: true }),
    );
    await act(async () => put.release({ json: {} }));
    await waitFor(() => expect(toggle('Security Alerts')).not.toBeDisabled());
    // The answer carries no flags, so the flipped value must survive it and not be reset to a
    // default.
    expect(toggle('Security Alerts').props.value).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('turns the master off as `enabled` alone and only disables the four', async () => {
    await openSettled();
    await flip('Email Notifications', false);
    await waitFor(() => expect(toggle('Email Notifications')).not.toBeDisabled());
    expect(service.callsTo('PUT', '/user/notifications')).toHaveLength(1);
    // The field names differ by direction: the master is loaded as `emailNotifications` but saved
    // as `enabled`.
    expect(service.lastBody('PUT', '/user/notifications')).toEqual({ enabled: false });
    // The four keep their loaded values, on, on, on, off, and are merely disabled. Neither the
    // display nor the single request turns them off.
    expect(switchStates()).toEqual([
      { on: false, disabled: false },
      { on: true, disabled: true },
      { on: true, disabled: true },
      { on: true, disabled: true },
      { on: false, disabled: true },
    ]);
  });

  it('moves the switch back and says so when the service refuses', async () => {
    service.on('PUT', '/user/notifications', { status: 500, json: { error: 'down' } });
    await openSettled();
    await flip('License Revoked', false);
    await waitFor(() => alertShown('Error', 'Could not save notification preference'));
    // The switch was moved to off, so `true` here is the loaded value put back after the refusal.
    expect(toggle('License Revoked').props.value).toBe(true);
    expect(toggle('License Revoked')).not.toBeDisabled();
    // One call only: the refused save is not repeated, and moving the switch back is not itself
    // saved.
    expect(service.callsTo('PUT', '/user/notifications')).toHaveLength(1);
  });
});

describe('the push switch', () => {
  it('shows the service’s status once it has answered', async () => {
    const status = heldAnswer();
    service.on('GET', '/user/push-token', status.responder);
    await openSettings();
    // Until the status is known the switch cannot be used, so a flip cannot race with the first
    // answer.
    expect(toggle('Push Notifications')).toBeDisabled();
    await act(async () => status.release({ json: { enabled: true } }));
    await waitFor(() => expect(toggle('Push Notifications')).not.toBeDisabled());
    expect(toggle('Push Notifications').props.value).toBe(true);
  });

  it('settles on only after the token was registered and stored', async () => {
    const put = heldAnswer();
    service.on('PUT', '/user/push-token', put.responder);
    await openSettled();
    await flip('Push Notifications', true);
    await waitFor(() => expect(service.callsTo('PUT', '/user/push-token')).toHaveLength(1));
    // Unlike the e-mail switches, this one does not move ahead of the service. With the request
    // held it still reads off and is disabled, and it turns on only after the release.
    expect(toggle('Push Notifications').props.value).toBe(false);
    expect(toggle('Push Notifications')).toBeDisabled();
    await act(async () => put.release({ json: { enabled: true } }));
    await waitFor(() => expect(toggle('Push Notifications').props.value).toBe(true));
    expect(toggle('Push Notifications')).not.toBeDisabled();
    // The body carries the token that `register` resolved with in the setup.
    expect(service.lastBody('PUT', '/user/push-token')).toEqual({ token: 'ExponentPushToken[abc]' });
  });

  // A null token stands for a refused permission. Both causes must lead to the same alert and
  // leave the switch off.
  it.each([
    ['the permission is refused', () => register.mockResolvedValue(null)],
    [
      'the service refuses the token',
      () => service.on('PUT', '/user/push-token', { status: 500, json: { error: 'down' } }),
    ],
  ])('stays off with "Permission Required" when %s', async (_, arrange) => {
    // The table is built before any `beforeEach` runs, when `service` is still unset. Passing
    // functions delays the change until the setup is done.
    arrange();
    await openSettled();
    await flip('Push Notifications', true);
    await waitFor(() =>
      alertShown(
        'Permission Required',
        'Please allow notifications in your device settings to enable push notifications.',
      ),
    );
    await waitFor(() => expect(toggle('Push Notifications')).not.toBeDisabled());
    expect(toggle('Push Notifications').props.value).toBe(false);
  });

  it.each([
    ['accepts', { json: { enabled: false } }],
    ['fails', { status: 500, json: { error: 'down' } }],
  ])('always ends off when switched off, even when the service %s', async (_, answer) => {
    // Push has to start as on, or there would be nothing to switch off.
    service.on('GET', '/user/push-token', { json: { enabled: true } });
    service.on('DELETE', '/user/push-token', answer);
    await openSettled();
    expect(toggle('Push Notifications').props.value).toBe(true);
    await flip('Push Notifications', false);
    // The off state does not depend on the answer: after a 500 the switch still goes off, and no
    // alert reports the failure.
    await waitFor(() => expect(toggle('Push Notifications').props.value).toBe(false));
    expect(service.callsTo('DELETE', '/user/push-token')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('leaving the account', () => {
  it.each([
    ['Revoke All Sessions, Sign out on all devices', 'Revoke All Sessions'],
    ['Sign Out', 'Sign Out'],
  ])('"Cancel" on "%s" sends nothing', async (button, title) => {
    await openSettled();
    // Counted after everything has loaded, so any difference later comes from the button and not
    // from a late loading request.
    const before = service.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await answerAlert(title, 'Cancel');
    expect(service.calls.length).toBe(before);
    expect(await getToken()).toBe('tok');
    expect(screen).toHaveSegments(['(tabs)', 'settings']);
  });

  it('asks before signing out, then signs out to sign-in with nothing to go back to', async () => {
    await openSettled();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // The array is matched by position, so "Cancel" must come first. `objectContaining` leaves the
    // handlers unchecked; `answerAlert` exercises them below.
    expect(alert).toHaveBeenCalledWith('Sign Out', 'Are you sure you want to sign out?', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Sign Out', style: 'destructive' }),
    ]);
    await answerAlert('Sign Out', 'Sign Out');
    await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
    expect(service.callsTo('POST', '/logout')).toHaveLength(1);
    expect(await getToken()).toBeNull();
    // The settings must not remain in the history, or a signed-out user could step back into them.
    expect(router.canGoBack()).toBe(false);
  });

  it('revokes every session, then ends this one too and shows sign-in alone', async () => {
    service.on('DELETE', '/user/sessions', { json: { success: true } });
    // The token is gone at the service by now.
    service.on('POST', '/logout', { status: 401, json: { error: 'Session revoked' } });
    await openSettled();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Revoke All Sessions, Sign out on all devices' }),
    );
    expect(alert).toHaveBeenCalledWith('Revoke All Sessions', 'This will sign you out on all devices.', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Revoke All', style: 'destructive' }),
    ]);
    await answerAlert('Revoke All Sessions', 'Revoke All');
    // Sign-in is reached although the logout call answers 401: ending the session on the device
    // must not depend on the service accepting it.
    await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
    expect(service.callsTo('DELETE', '/user/sessions')).toHaveLength(1);
    expect(await getToken()).toBeNull();
    expect(router.canGoBack()).toBe(false);
    // The one alert is the confirmation, so the 401 from logout must not raise an error of its
    // own.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('keeps the session and the screen when revoking fails', async () => {
    service.on('DELETE', '/user/sessions', { status: 500, json: { error: 'down' } });
    await openSettled();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Revoke All Sessions, Sign out on all devices' }),
    );
    await answerAlert('Revoke All Sessions', 'Revoke All');
    await waitFor(() => alertShown('Error', 'Could not revoke sessions'));
    // The failure has to stop the sequence before logout. Otherwise this device would be signed
    // out while the others stayed signed in.
    expect(service.callsTo('POST', '/logout')).toHaveLength(0);
    expect(await getToken()).toBe('tok');
    expect(screen).toHaveSegments(['(tabs)', 'settings']);
  });
});
