import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';

// As in the browser once the shell is idle: every other tab's file has come, so the tabs are drawn ahead.
jest.mock('@/shell/routePrefetch', () => ({
  ...jest.requireActual('@/shell/routePrefetch'),
  prefetchTabRoutes: () => Promise.resolve(['licenses', 'products', 'security', 'analytics', 'settings']),
}));

let service: FakeService;

const KEYS = [
  { id: 'l1', licenseKey: 'qm-alpha-1111', productName: 'Atlas', status: 'active' },
  { id: 'l2', licenseKey: 'qm-beta-2222', productName: 'Beacon', status: 'unused' },
];

/** Lets the answers already given reach the stores (the router's tests run on fake timers). */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  service = installFakeService();
  await saveToken('tok');
  service
    .on('GET', '/user/me', { json: { id: 1, role: 'admin', plan: 'team' } })
    .on('GET', '/notifications', { json: [{ id: 'n1', message: 'New key', read: false }] })
    .on('GET', '/licenses', { json: { keys: KEYS } })
    .on('GET', '/products', { json: [{ id: 'p1', name: 'Atlas' }] })
    .on('PUT', '/notifications/read-all', { json: { ok: true } })
    .on('GET', '/user/notifications', { json: {} })
    .on('GET', '/user/push-token', { json: { enabled: false } });
});

/** Opens the console on Settings, whose screen asks for neither keys nor products. */
async function openOnSettings() {
  await renderRouter('./src/app', { initialUrl: '/settings' });
  expect(await screen.findByRole('button', { name: 'Notifications, 1 unread' })).toBeTruthy();
  // The licenses screen is drawn, hidden, behind the one in front.
  expect(await screen.findByLabelText('Search keys', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByLabelText('Search keys')).toBeNull();
  await settle();
}

describe('a tab drawn ahead', () => {
  it('asks for nothing until it is first shown, then loads as a tab opened then', async () => {
    await openOnSettings();
    expect(service.callsTo('GET', '/licenses')).toHaveLength(0);
    expect(service.callsTo('GET', '/products')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('tab', { name: 'Licenses' }));
    expect(await screen.findByLabelText('Search keys')).toBeTruthy();
    await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(1));
    expect(await screen.findByText('2 keys')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Notifications, 1 unread' })).toBeTruthy();
    expect(screen.getByText('TEAM')).toBeTruthy();
  });

  it.each([
    ['an admin, whom it opens', 'admin', 1],
    ['a support operator, whom it does not', 'support', 0],
  ])('is one the role opens: the analytics screen for %s', async (_who, role, drawn) => {
    service.on('GET', '/user/me', { json: { id: 1, role, plan: 'team' } });
    await openOnSettings();
    expect(screen.queryAllByRole('heading', { name: 'Analytics', includeHiddenElements: true })).toHaveLength(
      drawn,
    );
  });

  it('stays live once shown: coming back to it reloads nothing', async () => {
    await openOnSettings();
    await fireEvent.press(screen.getByRole('tab', { name: 'Licenses' }));
    expect(await screen.findByText('2 keys')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await waitFor(() => expect(screen.queryByLabelText('Search keys')).toBeNull());
    // Past the time a list's answer serves a first load: one more load would ask the service.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    await fireEvent.press(screen.getByRole('tab', { name: 'Licenses' }));
    expect(await screen.findByText('2 keys')).toBeTruthy();
    await settle();
    expect(service.callsTo('GET', '/licenses')).toHaveLength(1);
  });

  it('gives a bell shown after the inbox changed elsewhere the count of a fresh load', async () => {
    await openOnSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications, 1 unread' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(service.callsTo('PUT', '/notifications/read-all')).toHaveLength(1));
    service.on('GET', '/notifications', { json: [{ id: 'n1', message: 'New key', read: true }] });
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('button', { name: 'Notifications, 0 unread' })).toBeTruthy();

    const inboxLoads = service.callsTo('GET', '/notifications').length;
    await fireEvent.press(screen.getByRole('tab', { name: 'Products' }));
    expect(await screen.findByRole('button', { name: 'Notifications, 0 unread' })).toBeTruthy();
    await settle();
    // The settings bell's fresh answer is seconds old, so the products bell takes it.
    expect(service.callsTo('GET', '/notifications')).toHaveLength(inboxLoads);
  });
  it('first shown at an address of its own starts from that address, as a tab created then', async () => {
    await openOnSettings();
    // A link from another screen to one key in the list.
    await act(() => router.navigate('/licenses?highlightKey=qm-beta-2222'));
    expect(await screen.findByDisplayValue('qm-beta-2222')).toBeTruthy();
    expect(await screen.findByText(/^1 key\b/)).toBeTruthy();
  });
});
