/*
 * Checks what the license list shows when an action succeeds but the reload after it fails.
 * `freezeWhileTheReloadFails` loads one key, swaps the list answer for an unreadable page, freezes
 * the key and waits for the notice that the list may be out of date. The tests vary only the
 * record in the freeze answer, since after the failed reload that is the one source of newer data.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { License } from '@/lib/records';
import { bindCacheToAccount } from '@/state/cache';
import { installFakeService, type FakeService } from '@/test/fakeService';
import { refreshControl } from '@/test/hostElements';
import { tabsLayout } from '@/test/tabsLayout';

import LicensesScreen from './licenses';

const KEY: License = {
  id: 'l1',
  licenseKey: 'QM-ATLAS-0001',
  productId: 'pa',
  productName: 'Atlas',
  status: 'active',
};
/**
 * The same key with a note, for an answer that leaves the note out.
 */
const NOTED: License = { ...KEY, note: 'Renewal due in May' };
const STALE = 'The list could not be reloaded and may not be current.';

let service: FakeService;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // Signed in: the list is cached for the account, and a failed reload shows the cached one.
  await bindCacheToAccount('id:1');
  service = installFakeService();
  service.on('GET', '/licenses', { json: { licenses: [KEY], total: 1 } });
  service.on('GET', '/products', { json: [] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alert.mockRestore());

/**
 * `answer` is the body of the freeze response and `listed` the key the first load returns. The
 * first load must finish before the routes are changed, or it would itself receive the unreadable
 * page.
 */
async function freezeWhileTheReloadFails(answer: unknown, listed: License = KEY) {
  service.on('GET', '/licenses', { json: { licenses: [listed], total: 1 } });
  await renderRouter(
    { _layout: tabsLayout('index', 'licenses'), index: () => null, licenses: LicensesScreen },
    { initialUrl: '/licenses' },
  );
  await waitFor(() => expect(screen.getByText('ACTIVE')).toBeTruthy());
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  // The notice is absent after a good load, so its later appearance comes from the failed reload.
  expect(screen.queryByText(STALE)).toBeNull();

  service.on('POST', '/licenses/l1/freeze', { json: answer });
  // A captive portal's page in place of the list.
  service.on('GET', '/licenses', { text: '<html>Sign in to the Wi-Fi</html>' });
  await fireEvent.press(screen.getByRole('button', { name: 'Actions' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Freeze Key' }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Done', 'Key frozen.', undefined));
  // The first load plus the one the action started.
  await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(2));
  // Rejects when the notice never appears, so each test that uses this helper checks it as well.
  await screen.findByText(STALE);
}

describe('a key action whose list reload fails', () => {
  it('shows the changed record the answer carried, and that the list may not be current', async () => {
    // The status stays active and only the flag changes, so FROZEN can come only from the record
    // in the answer.
    await freezeWhileTheReloadFails({ success: true, license: { ...KEY, frozen: true } });
    expect(screen.getByText('FROZEN')).toBeTruthy();
    expect(screen.queryByText('ACTIVE')).toBeNull();
  });

  it('drops a field the answer no longer carries, as the service cleared it', async () => {
    // Takes `note` out of the record. If the answer were merged into the listed key, the old note
    // would survive; it has to replace the key.
    const { note: _cleared, ...withoutNote } = { ...NOTED, frozen: true };
    await freezeWhileTheReloadFails({ success: true, license: withoutNote }, NOTED);
    expect(screen.getByText('FROZEN')).toBeTruthy();
    // The details, where a kept note would show.
    await fireEvent.press(screen.getByRole('button', { name: /, QM-A\.\.\.0001$/ }));
    // Proves the details are open; otherwise the missing note below would mean nothing.
    expect(screen.getByText('Full Key')).toBeTruthy();
    expect(screen.queryByText('Renewal due in May')).toBeNull();
  });

  it('says the list may not be current when the answer carries no record', async () => {
    await freezeWhileTheReloadFails({ success: true });
    // Without a record the card keeps its last known state; the freeze is not assumed from the
    // success flag.
    expect(screen.getByText('ACTIVE')).toBeTruthy();
  });

  it('shows the service state again once a reload succeeds', async () => {
    await freezeWhileTheReloadFails({ success: true, license: { ...KEY, frozen: true } });
    // Revoked differs from both the first ACTIVE and the FROZEN taken from the answer, so seeing
    // it proves that the reloaded list replaced the two.
    service.on('GET', '/licenses', { json: { licenses: [{ ...KEY, status: 'revoked' }], total: 1 } });
    await act(async () => refreshControl().onRefresh?.());
    await waitFor(() => expect(screen.getByText('REVOKED')).toBeTruthy());
    expect(screen.queryByText('FROZEN')).toBeNull();
    expect(screen.queryByText(STALE)).toBeNull();
  });
});
