/*
 * Opens the /api-keys route through the real router against a fake service and checks who may see
 * the keys, how the list is drawn, the create form and revoking. Each test starts with a stored
 * token, an admin profile and three keys; registering a route again replaces its answer from then
 * on. Alert.alert is silenced by a spy, so dialogs are read from its calls and answered through
 * answerAlert. Recorded calls serve as evidence: the first GET of the list comes from opening the
 * screen, and a further one means a reload.
 */
import { UNKNOWN_OUTCOME_MESSAGE } from '@/lib/ServiceError';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import { saveToken } from '@/device/tokenStore';
import { alertShown, answerAlert } from '@/test/alerts';
import { heldAnswer, installFakeService, type FakeService } from '@/test/fakeService';

const ADMIN = { id: 1, email: 'op@example.com', role: 'admin' };
/**
 * The three entries differ on purpose in what they lack. The first is complete, the second has a
 * numeric id and no preview, scopes or last use, and the third has a last use but no preview and
 * no createdAt. The checks on masked previews, "Never used" and the missing meta line depend on
 * these gaps.
 */
const KEYS = [
  {
    id: 'ak_1',
    name: 'Production',
    keyPreview: 'qm_live_…ab12',
    scopes: ['keys:read', 'analytics:read'],
    createdAt: '2026-03-05T12:00:00',
    lastUsedAt: '2026-03-09T12:00:00',
  },
  { id: 2, name: 'Staging', createdAt: '2026-03-05T12:00:00' },
  { id: 'ak_3', name: 'Unused', scopes: [], lastUsedAt: '2026-03-09T12:00:00' },
];

/**
 * Formats in the locale of the machine that runs the tests, so no date layout is fixed here. The
 * sample times carry no offset and are read as local noon, which keeps the day the same in every
 * time zone.
 */
const numeric = (text: string) =>
  new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'numeric', year: 'numeric' }).format(
    new Date(text),
  );

// The clipboard reports success by default; the copy test overrides a single answer.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let service: FakeService;
let alert: jest.SpyInstance;

// The token is stored before anything renders, so the screen starts with a session.
beforeEach(async () => {
  service = installFakeService();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await saveToken('tok');
  service
    .on('GET', '/user/me', { json: ADMIN })
    .on('GET', '/admin/api-keys', { json: { keys: KEYS } })
    .on('POST', '/admin/api-keys', { status: 201, json: { id: 'ak_9', key: 'qm_live_full_secret' } });
});

// Gives Alert.alert its real function back, so each test installs a fresh spy with no earlier
// calls.
afterEach(() => alert.mockRestore());

/**
 * Waits for the path only, not for the list, so that tests can look at the loading, refused and
 * empty states. Use openWithList when the cards must be there.
 */
async function openScreen() {
  await renderRouter('./src/app', { initialUrl: '/api-keys' });
  await waitFor(() => expect(screen).toHavePathname('/api-keys'));
}

async function openWithList() {
  await openScreen();
  await screen.findByText('Production');
}

const button = (name: string) => screen.getByRole('button', { name });
const scope = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Returns the labels in the order the boxes are drawn, so comparing the array checks screen order
 * as well as selection.
 */
const checkedScopes = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel);

async function openForm() {
  await openWithList();
  await fireEvent.press(button('New Key'));
  expect(screen.getByText('New API Key')).toBeTruthy();
}

/** Presses "Create Key" and waits for the call to end: the form closes, or its button is usable again. */
async function pressCreate() {
  // Counted first so that a second create in the same test waits for its own call: with one call
  // already recorded, it waits for two.
  const before = service.callsTo('POST', '/admin/api-keys').length;
  await fireEvent.press(button('Create Key'));
  await waitFor(() => expect(service.callsTo('POST', '/admin/api-keys')).toHaveLength(before + 1));
  // Passes at once when the button is gone, since the form has then closed. If the button is still
  // there, it must be enabled again, which marks the end of a failed call.
  await waitFor(() => {
    const create = screen.queryByRole('button', { name: 'Create Key' });
    if (create) expect(create).not.toBeDisabled();
  });
}

/**
 * The text expected when the service confirms a new key but its answer does not contain the
 * secret.
 */
const UNSHOWN_SECRET =
  'The key was created, but its secret could not be shown. Revoke it in the list and create a new one.';

describe('the admin rule', () => {
  // A profile that cannot be loaded counts the same as one with another role: only a known admin
  // sees the keys.
  it.each([
    ['a developer', { json: { id: 2, role: 'developer' } }],
    ['an account without a profile', { status: 500 }],
  ])('shows %s "Admin Only", although the list was asked for', async (_, profile) => {
    service.on('GET', '/user/me', profile);
    await openScreen();
    // Waiting for the list call matters: the keys must stay hidden even though the service was
    // asked for them, not merely because no request went out.
    await waitFor(() => expect(service.callsTo('GET', '/admin/api-keys')).toHaveLength(1));
    expect(await screen.findByText('Admin Only')).toBeTruthy();
    expect(screen.getByText('API key management is available to admin accounts.')).toBeTruthy();
    expect(screen.queryByText('Production')).toBeNull();
    expect(screen.queryByRole('button', { name: 'New Key' })).toBeNull();
    expect(button('Back to Settings')).toBeTruthy();
  });

  it('shows "Admin Only" until the profile has arrived', async () => {
    const profile = heldAnswer();
    service.on('GET', '/user/me', profile.responder);
    // The profile is still held back here, and openScreen does not wait for it, so the next check
    // sees the state before any role is known.
    await openScreen();
    expect(screen.getByText('Admin Only')).toBeTruthy();
    // Released inside act so that the state updates it causes are applied before the checks go on.
    await act(async () => profile.release({ json: ADMIN }));
    expect(await screen.findByText('Production')).toBeTruthy();
    expect(screen.queryByText('Admin Only')).toBeNull();
  });
});

describe('the list', () => {
  it('shows each key with its preview, scope badges and meta line, in the order sent', async () => {
    await openWithList();
    // The pattern is anchored at both ends, so only the names themselves match and their order can
    // be compared.
    const names = screen.getAllByText(/^(Production|Staging|Unused)$/).map((node) => node.props.children);
    expect(names).toEqual(['Production', 'Staging', 'Unused']);
    expect(screen.getByText('qm_live_…ab12')).toBeTruthy();
    // Staging and Unused have no keyPreview, so both show the mask; Production shows its own
    // preview.
    expect(screen.getAllByText('••••••••')).toHaveLength(2);
    expect(screen.getByText('keys:read')).toBeTruthy();
    expect(screen.getByText('analytics:read')).toBeTruthy();
    expect(
      screen.getByText(`Created ${numeric(KEYS[0].createdAt!)} · Last used ${numeric(KEYS[0].lastUsedAt!)}`),
    ).toBeTruthy();
    // Staging has a createdAt but no lastUsedAt, which gives "Never used" in place of a second
    // date.
    expect(screen.getByText(`Created ${numeric(KEYS[1].createdAt!)} · Never used`)).toBeTruthy();
    // The third key has no createdAt, so no meta line, though it was used.
    expect(screen.getAllByText(/^Created /)).toHaveLength(2);
    expect(screen.getByText('Authorization: Bearer <key>')).toBeTruthy();
  });

  // The empty list is sent as a bare array, while the default answer wraps the list in "keys"; the
  // screen has to accept both forms.
  it.each([
    ['an empty list', { json: [] }, 'No API Keys'],
    ['a failed load', { status: 500, json: { error: 'Database unavailable' } }, 'Database unavailable'],
  ])('shows %s in place of cards', async (_, answer, text) => {
    service.on('GET', '/admin/api-keys', answer);
    await openScreen();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText(/^Created /)).toBeNull();
  });

  it('shows a spinner alone while loading', async () => {
    const list = heldAnswer();
    service.on('GET', '/admin/api-keys', list.responder);
    await openScreen();
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
    // The empty state must not appear before the answer is in, or it would claim that there are no
    // keys.
    expect(screen.queryByText('No API Keys')).toBeNull();
    await act(async () => list.release({ json: KEYS }));
    expect(await screen.findByText('Production')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('the create form', () => {
  // "Keys Read" is selected from the start, so pressing "Keys Write" makes two. Cancelling only
  // hides the form; name and selection are still there when it opens again.
  it('opens and closes by its button, keeping what was typed', async () => {
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Key name'), 'CI');
    await fireEvent.press(scope('Keys Write'));
    await fireEvent.press(button('Cancel'));
    expect(screen.queryByText('New API Key')).toBeNull();
    await fireEvent.press(button('New Key'));
    expect(screen.getByLabelText('Key name').props.value).toBe('CI');
    expect(checkedScopes()).toEqual(['Keys Read', 'Keys Write']);
  });

  // Each row gives the typed name, the preset buttons to press and the expected alert. "None" is
  // needed in the second row because one scope is selected by default, so the scope check would
  // otherwise pass.
  it.each([
    ['a name of spaces', '   ', [], 'Name Required', 'Give your API key a descriptive name.'],
    ['no scope after "None"', 'CI', ['None'], 'Scopes Required', 'Select at least one scope.'],
  ])('refuses %s and sends nothing', async (_, name, presses, title, message) => {
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Key name'), name);
    for (const label of presses) await fireEvent.press(button(label));
    await fireEvent.press(button('Create Key'));
    alertShown(title, message);
    // Both refusals happen before any request, so a rejected form leaves no trace at the service.
    expect(service.callsTo('POST', '/admin/api-keys')).toHaveLength(0);
  });

  // A preset replaces the selection instead of adding to it: "Read-only" leaves four scopes, "All"
  // seven and "None" none.
  it('selects by preset in table order', async () => {
    await openForm();
    await fireEvent.press(button('Read-only'));
    expect(checkedScopes()).toEqual(['Keys Read', 'Products Read', 'Webhooks Read', 'Analytics Read']);
    await fireEvent.press(button('All'));
    expect(checkedScopes()).toHaveLength(7);
    await fireEvent.press(button('None'));
    expect(checkedScopes()).toEqual([]);
  });

  it('sends the trimmed name and the scopes in selection order, then resets and shows the key once', async () => {
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Key name'), '  Production Server ');
    await fireEvent.press(scope('Analytics Read'));
    await fireEvent.press(scope('Keys Write'));
    await pressCreate();
    // The default scope comes first, then the two in the order they were pressed. Sorted as on
    // screen, "keys:write" would come before "analytics:read". The spaces around the name are
    // gone.
    expect(service.lastBody('POST', '/admin/api-keys')).toEqual({
      name: 'Production Server',
      scopes: ['keys:read', 'analytics:read', 'keys:write'],
    });
    expect(screen.getByText('API Key Created - Copy it now!')).toBeTruthy();
    expect(screen.getByText('This key will not be shown again.')).toBeTruthy();
    expect(screen.getByText('qm_live_full_secret')).toBeTruthy();
    expect(screen.queryByText('New API Key')).toBeNull();
    // The second GET is the reload that brings the new key into the list.
    await waitFor(() => expect(service.callsTo('GET', '/admin/api-keys')).toHaveLength(2));

    // Opening the form again shows that success cleared the draft, unlike "Cancel", which keeps
    // it.
    await fireEvent.press(button('New Key'));
    expect(screen.getByLabelText('Key name').props.value).toBe('');
    expect(checkedScopes()).toEqual(['Keys Read']);

    // Closing the notice removes the secret from the screen.
    await fireEvent.press(button('Close new key'));
    expect(screen.queryByText('qm_live_full_secret')).toBeNull();
  });

  // The clipboard can answer false without throwing, so the result has to be looked at: only true
  // may be reported as copied.
  it.each([
    [true, 'Copied', 'API key copied to clipboard.'],
    [false, 'Error', 'Could not copy the API key to the clipboard.'],
  ])('copies the new key; a clipboard that answers %s shows %s', async (saved, title, message) => {
    // Applies to one call; the next copy gets the default answer again.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(saved);
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Key name'), 'Production Server');
    await pressCreate();
    await fireEvent.press(button('Copy API key'));
    await waitFor(() => alertShown(title, message));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('qm_live_full_secret');
  });

  // The secret may arrive under either of two field names, and this answer holds only the second.
  it('shows `apiKey` when the answer has no `key`', async () => {
    service.on('POST', '/admin/api-keys', { status: 201, json: { apiKey: 'qm_live_other_name' } });
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Key name'), 'CI');
    await pressCreate();
    expect(screen.getByText('qm_live_other_name')).toBeTruthy();
  });

  it('keeps an earlier key when an answer holds none, and still closes and reloads', async () => {
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Key name'), 'First');
    await pressCreate();
    expect(screen.getByText('qm_live_full_secret')).toBeTruthy();

    // Replaces the create answer for the second key only; the first was already created with a
    // secret.
    service.on('POST', '/admin/api-keys', { status: 201, json: { id: 'ak_10' } });
    await fireEvent.press(button('New Key'));
    await fireEvent.changeText(screen.getByLabelText('Key name'), 'Second');
    await pressCreate();
    // The first secret must survive, because it cannot be fetched again and the user may not have
    // copied it yet.
    expect(screen.getByText('qm_live_full_secret')).toBeTruthy();
    expect(screen.queryByText('New API Key')).toBeNull();
    // One load on opening plus one reload after each of the two creates makes three.
    await waitFor(() => expect(service.callsTo('GET', '/admin/api-keys')).toHaveLength(3));
    alertShown('API Key Created', UNSHOWN_SECRET);
  });

  // Both answers have status 201 but yield no secret. The HTML page cannot be read, so the outcome
  // is reported as unknown; the JSON answer confirms the key, so the alert says to revoke it and
  // create another. The list is reloaded in both cases, since a key may now exist.
  it.each([
    [
      'an HTML page',
      { status: 201, text: '<html>Created</html>' },
      'Outcome not known',
      UNKNOWN_OUTCOME_MESSAGE,
    ],
    [
      'a JSON answer without the key',
      { status: 201, json: { id: 'ak_10', name: 'CI' } },
      'API Key Created',
      UNSHOWN_SECRET,
    ],
  ])('shows no secret and reloads the list when the answer is %s', async (_, answer, title, message) => {
    service.on('POST', '/admin/api-keys', answer);
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Key name'), 'CI');
    await pressCreate();
    alertShown(title, message);
    expect(screen.queryByText('API Key Created - Copy it now!')).toBeNull();
    await waitFor(() => expect(service.callsTo('GET', '/admin/api-keys')).toHaveLength(2));
  });

  it('shows a spinner in "Create Key" while the call runs', async () => {
    const created = heldAnswer();
    service.on('POST', '/admin/api-keys', created.responder);
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Key name'), 'CI');
    await fireEvent.press(button('Create Key'));
    await waitFor(() => expect(button('Create Key')).toBeDisabled());
    // The visible text gives way to the spinner, yet the button is still found by its accessible
    // name, so screen readers keep the label.
    expect(screen.queryByText('Create Key')).toBeNull();
    await act(async () => created.release({ status: 201, json: { key: 'k' } }));
    await waitFor(() => expect(screen.queryByText('New API Key')).toBeNull());
  });

  // The service's own message is shown when there is one; otherwise the screen falls back to a
  // fixed text.
  it.each([
    ['the service’s message', { status: 400, json: { error: 'Unknown scope' } }, 'Unknown scope'],
    ['the fallback without one', new TypeError(''), 'Failed to create API key'],
  ])('a refused create shows %s and keeps the form', async (_, answer, message) => {
    service.on('POST', '/admin/api-keys', answer);
    await openForm();
    await fireEvent.changeText(screen.getByLabelText('Key name'), 'CI');
    await fireEvent.press(scope('Keys Write'));
    await pressCreate();
    await waitFor(() => alertShown('Error', message));
    // Name and scopes stay, so the user can correct the form and send it again.
    expect(screen.getByLabelText('Key name').props.value).toBe('CI');
    expect(checkedScopes()).toEqual(['Keys Read', 'Keys Write']);
    // A refusal means that nothing was created, so the list is not loaded again, in contrast to an
    // answer that cannot be read.
    expect(service.callsTo('GET', '/admin/api-keys')).toHaveLength(1);
  });
});

describe('revoking', () => {
  it('asks first; "Cancel" sends nothing', async () => {
    await openWithList();
    await fireEvent.press(button('Revoke Production'));
    // The array fixes the order of the buttons as well as their styles: "Cancel" first, then the
    // destructive one.
    expect(alert).toHaveBeenCalledWith(
      'Revoke API Key',
      'Revoke "Production"? This will immediately invalidate it and any apps using it will break.',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Revoke', style: 'destructive' }),
      ],
    );
    await answerAlert('Revoke API Key', 'Cancel');
    // The pattern covers every key id, so a delete for the wrong key would be noticed too.
    expect(service.callsTo('DELETE', /^\/admin\/api-keys\//)).toHaveLength(0);
  });

  it('revokes by id with a spinner on that card, then reloads the list', async () => {
    const deleted = heldAnswer();
    // The numeric id 2 from the list ends up as the last part of the path.
    service.on('DELETE', '/admin/api-keys/2', deleted.responder);
    await openWithList();
    await fireEvent.press(button('Revoke Staging'));
    await answerAlert('Revoke API Key', 'Revoke');
    expect(screen.getByLabelText('Revoking')).toBeTruthy();
    // The spinner takes the place of this card's button, so the same key cannot be revoked twice;
    // the other cards keep theirs.
    expect(screen.queryByRole('button', { name: 'Revoke Staging' })).toBeNull();
    expect(button('Revoke Production')).toBeTruthy();
    // The shorter list must be registered before the delete is released, because the reload
    // follows straight after it.
    service.on('GET', '/admin/api-keys', { json: [KEYS[0]] });
    await act(async () => deleted.release({ json: { success: true } }));
    await waitFor(() => expect(screen.queryByText('Staging')).toBeNull());
    expect(screen.getByText('Production')).toBeTruthy();
    // The one alert is the question itself; a successful revoke shows no further message.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the service’s message', { status: 404, json: { error: 'API key not found' } }, 'API key not found'],
    ['the fallback without one', new TypeError(''), 'Failed to revoke key'],
  ])('a refused revoke shows %s and reloads nothing', async (_, answer, message) => {
    service.on('DELETE', '/admin/api-keys/ak_1', answer);
    await openWithList();
    await fireEvent.press(button('Revoke Production'));
    await answerAlert('Revoke API Key', 'Revoke');
    await waitFor(() => alertShown('Error', message));
    // The button is back in place of the spinner, so the user can try again.
    expect(button('Revoke Production')).toBeTruthy();
    expect(service.callsTo('GET', '/admin/api-keys')).toHaveLength(1);
  });

  // The slashes in the id are percent-encoded, so "a/../b" becomes "a%2F..%2Fb". Left as they are,
  // they would split the id into several path segments, and the request could reach a different
  // address.
  it('puts each id into the path as one segment', async () => {
    service.on('GET', '/admin/api-keys', { json: [{ id: 'a/../b', name: 'Odd' }] });
    // Matches any id, so the path that was really sent can be compared below.
    service.on('DELETE', /^\/admin\/api-keys\//, { json: {} });
    await openScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Revoke Odd' }));
    await answerAlert('Revoke API Key', 'Revoke');
    await waitFor(() => expect(service.callsTo('DELETE', /^\/admin\/api-keys\//)).toHaveLength(1));
    expect(service.callsTo('DELETE', /^\/admin\/api-keys\//)[0].path).toBe('/admin/api-keys/a%2F..%2Fb');
  });
});

// Starts on the settings tab and not on the key screen, so that there is a screen beneath to go
// back to.
it('the back row returns to the screen beneath', async () => {
  service
    .on('GET', '/notifications', { json: [] })
    .on('GET', /^\/user\/(notifications|push-token)$/, { json: {} });
  await renderRouter('./src/app', { initialUrl: '/settings' });
  // The label is matched by its start, so further text in the row does not matter.
  await fireEvent.press(await screen.findByRole('button', { name: /^API Keys/ }));
  await waitFor(() => expect(screen).toHavePathname('/api-keys'));
  await fireEvent.press(button('Back to Settings'));
  await waitFor(() => expect(screen).toHavePathname('/settings'));
});
