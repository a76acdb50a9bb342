/*
 * Drives the license list through its key actions: those on a single card's sheet, and those on a
 * selection of several keys. The fake service answers every action with success and records it, so
 * the tests check which requests went out, with what body, and whether the list was loaded again.
 * `Alert.alert` is replaced by a spy, which lets messages be read as arguments. Tests start from
 * `renderLoaded`, and the small lookup helpers find cards by their position in `KEYS`.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import type { License } from '@/lib/records';
import { installFakeService, type FakeService } from '@/test/fakeService';

import LicensesScreen from './licenses';
import { refreshControl } from '@/test/hostElements';
import { tabsLayout } from '@/test/tabsLayout';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Two Atlas keys share a product, so a batch on them can go out as one request. Only l1 has a
 * machine, and l3 is revoked and frozen at once and carries a note.
 */
const KEYS: License[] = [
  {
    id: 'l1',
    licenseKey: 'QM-ATLAS-0001',
    productId: 'pa',
    productName: 'Atlas',
    status: 'active',
    machineId: 'HW-1',
  },
  { id: 'l2', licenseKey: 'QM-BEACON-0002', productId: 'pb', productName: 'Beacon', status: 'unused' },
  {
    id: 'l3',
    licenseKey: 'QM-ATLAS-0003',
    productId: 'pa',
    productName: 'Atlas',
    status: 'revoked',
    frozen: true,
    note: 'Chargeback',
  },
];

let service: FakeService;
let alert: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  service.on('GET', '/licenses', { json: { licenses: KEYS, total: KEYS.length } });
  service.on('GET', '/products', { json: [] });
  // Patterns answer any action on any key, so a wrong path would still succeed here. It is the
  // tests' checks on recorded calls that catch it.
  service.on('POST', /^\/licenses\//, { json: { success: true } });
  service.on('PUT', /^\/licenses\//, { json: {} });
  service.on('DELETE', /^\/products\//, { json: { success: true } });
  service.on('POST', /\/keys\/batch\//, { json: { success: true } });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Restoring lets the next `spyOn` start with no recorded calls, which the "not called" check
// relies on.
afterEach(() => alert.mockRestore());

async function renderLoaded() {
  await renderRouter(
    { _layout: tabsLayout('index', 'licenses'), index: () => null, licenses: LicensesScreen },
    { initialUrl: '/licenses' },
  );
  await waitFor(() => expect(screen.getByText('3 keys')).toBeTruthy());
  // The count shows that the answer was drawn, and this shows that no load is still running, so a
  // later rise in `loads()` belongs to the action under test.
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
}

const loads = () => service.callsTo('GET', '/licenses').length;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Cards follow the order of `KEYS`: 0 is l1, 1 is l2 and 2 is l3.
 */
const actionsOf = (index: number) => screen.getAllByRole('button', { name: 'Actions' })[index];
const checkbox = (key: string) => screen.getByRole('checkbox', { name: `Select ${key}` });

/** The opacity set by the nearest element around a key's checkbox that sets one: its row. */
function rowOpacity(key: string): number | undefined {
  // Climbs from the checkbox towards the root. `flatten` merges style arrays first, and the
  // comparison with undefined lets an opacity of 0 count as set.
  for (let node = checkbox(key).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { opacity?: number } | undefined;
    if (style?.opacity !== undefined) return style.opacity;
  }
  return undefined;
}

describe('key actions from a card', () => {
  it('offers the frozen key Unfreeze and Revoke, and freezes the active one at once with Done and a reload', async () => {
    await renderLoaded();
    await fireEvent.press(actionsOf(2));
    // The heading keeps the first 12 characters, which l1 and l3 have in common, so the line with
    // product and status is checked too.
    expect(screen.getByRole('heading', { name: 'QM-ATLAS-000...' })).toBeTruthy();
    expect(screen.getByText('Atlas · revoked')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unfreeze Key' })).toBeTruthy();
    // l3 is revoked as well as frozen; the frozen flag decides, and Restore is not offered.
    expect(screen.queryByRole('button', { name: 'Restore Key' })).toBeNull();
    expect(button('Edit Note')).toBeTruthy();
    // l3 has no machine to reset.
    expect(screen.queryByRole('button', { name: 'Reset HWID' })).toBeNull();
    await fireEvent.press(button('Cancel'));
    expect(screen.queryByRole('button', { name: 'Unfreeze Key' })).toBeNull();

    const before = loads();
    await fireEvent.press(actionsOf(0));
    await fireEvent.press(button('Freeze Key'));
    // The sheet closes on the press itself, before the answer and its message.
    expect(screen.queryByRole('button', { name: 'Freeze Key' })).toBeNull();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Done', 'Key frozen.', undefined));
    expect(service.callsTo('POST', '/licenses/l1/freeze')).toHaveLength(1);
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it('edits the note in the "Add Note" editor; only spaces clear it', async () => {
    await renderLoaded();
    await fireEvent.press(actionsOf(2));
    await fireEvent.press(button('Edit Note'));
    const field = await screen.findByPlaceholderText('Enter a note for this key...');
    expect(screen.getByRole('heading', { name: 'Add Note' })).toBeTruthy();
    expect(field.props.value).toBe('Chargeback');
    // Spaces alone are trimmed before sending, so the stored "Chargeback" is replaced by an empty
    // note.
    await fireEvent.changeText(field, '   ');
    await fireEvent.press(button('Save'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Saved', 'Note saved.', undefined));
    expect(service.lastBody('PUT', '/licenses/l3')).toEqual({ note: '' });
  });

  it('deletes only after the confirmation; its backdrop cancels', async () => {
    await renderLoaded();
    await fireEvent.press(actionsOf(0));
    await fireEvent.press(button('Delete Key'));
    expect(
      await screen.findByText('Permanently delete QM-ATLAS-000...? This cannot be undone.'),
    ).toBeTruthy();
    await fireEvent.press(button('Close confirmation'));
    // renderRouter runs the screen on fake timers.
    await act(() => jest.advanceTimersByTime(500));
    // The pattern matches any path, and time has been moved on, so a delayed delete would show up
    // here too.
    expect(service.callsTo('DELETE', /./)).toHaveLength(0);

    const before = loads();
    await fireEvent.press(actionsOf(0));
    await fireEvent.press(button('Delete Key'));
    await screen.findByRole('heading', { name: 'Delete Key' });
    await fireEvent.press(button('Delete'));
    // The delete is addressed by product id and key text, not by the record id l1.
    await waitFor(() => expect(service.callsTo('DELETE', '/products/pa/keys/QM-ATLAS-0001')).toHaveLength(1));
    await waitFor(() => expect(loads()).toBe(before + 1));
    // A successful delete shows no message, unlike a freeze; the reload is the only sign.
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('selection mode', () => {
  it('"Select" shows checkboxes and a disabled batch bar in place of Generate; taps, Actions and Full Key toggle', async () => {
    await renderLoaded();
    expect(button('Generate')).toBeTruthy();
    await fireEvent.press(button('Select'));
    expect(button('0 selected').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByRole('button', { name: 'Generate' })).toBeNull();
    for (const name of ['Freeze', 'Revoke', 'Delete']) {
      expect(button(name).props.accessibilityState).toMatchObject({ disabled: true });
    }

    await fireEvent.press(checkbox('QM-ATLAS-0001'));
    expect(screen.getByRole('checkbox', { name: 'Select QM-ATLAS-0001', checked: true })).toBeTruthy();
    expect(button('Freeze').props.accessibilityState).toMatchObject({ disabled: false });
    // In selection mode the card's Actions button toggles the key instead of opening its sheet,
    // which the missing "View Full Key" confirms.
    await fireEvent.press(actionsOf(1));
    expect(button('2 selected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Full Key' })).toBeNull();
    await fireEvent.press(actionsOf(1));
    expect(button('1 selected')).toBeTruthy();

    // A tap on the card outside its controls, then its Full Key row.
    await fireEvent.press(screen.getAllByText('TYPE')[2]);
    expect(button('2 selected')).toBeTruthy();
    // Opens the card's details and leaves the selection as it is. The Full Key row inside then
    // toggles l3 off, taking the count from 2 to 1, without opening the key viewer.
    await fireEvent.press(screen.getByRole('button', { name: /QM-A\.\.\.0003$/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Full Key, tap to view and copy' }));
    expect(button('1 selected')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'License Key' })).toBeNull();

    // Only l1 is still selected, so only its row is dimmed.
    expect(rowOpacity('QM-ATLAS-0001')).toBe(0.9);
    expect(rowOpacity('QM-BEACON-0002')).toBeUndefined();

    await fireEvent.press(button('Cancel'));
    expect(button('Select')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(button('Generate')).toBeTruthy();
  });

  it('a long press enters the mode with that key selected; a tap outside the mode does nothing', async () => {
    await renderLoaded();
    await fireEvent.press(screen.getAllByText('TYPE')[1]);
    expect(screen.queryByRole('checkbox')).toBeNull();
    await fireEvent(screen.getAllByText('TYPE')[1], 'longPress');
    expect(button('1 selected')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Select QM-BEACON-0002', checked: true })).toBeTruthy();
    // Pressing the count leaves the mode, just as Cancel does.
    await fireEvent.press(button('1 selected'));
    expect(button('Select')).toBeTruthy();
  });

  it('revokes the shown selection by product after the confirmation, leaving the hidden key alone', async () => {
    await renderLoaded();
    await fireEvent.press(button('Select'));
    for (const key of ['QM-ATLAS-0001', 'QM-BEACON-0002', 'QM-ATLAS-0003'])
      await fireEvent.press(checkbox(key));
    await fireEvent.changeText(screen.getByPlaceholderText('Search by key or product...'), 'atlas');
    // The search hides Beacon but does not deselect it: the count stays at 3, while the
    // confirmation speaks of the 2 keys in view.
    expect(button('3 selected')).toBeTruthy();

    await fireEvent.press(button('Revoke'));
    const dialog = await screen.findByRole('heading', { name: 'Revoke 2 keys?' });
    expect(dialog).toBeTruthy();
    const before = loads();
    const confirmButtons = screen.getAllByRole('button', { name: 'Revoke' });
    // The batch bar has a Revoke button too. The dialog's comes later in the tree, so the last
    // match is the one that confirms.
    await fireEvent.press(confirmButtons[confirmButtons.length - 1]);
    await waitFor(() => expect(loads()).toBe(before + 1));
    // One request for product pa with both keys, including l3, which is already revoked. Nothing
    // goes to pb.
    expect(
      service.callsTo('POST', /\/keys\/batch\//).map((call) => [call.path, JSON.parse(call.body!)]),
    ).toEqual([['/products/pa/keys/batch/revoke', { keys: ['QM-ATLAS-0001', 'QM-ATLAS-0003'] }]]);
    // The mode ends after the batch, so the hidden key's selection goes with it.
    expect(button('Select')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
