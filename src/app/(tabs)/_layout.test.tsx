/*
 * Opens the whole app from its route directory with a token already saved, and checks which tabs
 * and header controls a role gets. The service is set up before each test with one unread
 * notification, while each test supplies its own profile, since the role is what varies. The tab
 * bar is read through tabNames, which keeps only known labels and their order on screen.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';

let service: FakeService;

beforeEach(async () => {
  service = installFakeService();
  await saveToken('tok');
  service.on('GET', '/notifications', { json: [{ id: 'n1', message: 'New key', read: false }] });
});

const LABELS = ['Overview', 'Licenses', 'Products', 'Analytics', 'Security', 'Settings'];

/** The labels of the tab bar's buttons, in order (screens may hold tabs of their own, such as filters). */
const tabNames = () =>
  screen
    .getAllByRole('tab')
    .map((tab) => LABELS.find((label) => within(tab).queryByText(label)))
    .filter((label) => label !== undefined);

it('gives an admin all six tabs and a header with the bell and the plan', async () => {
  service.on('GET', '/user/me', { json: { id: 1, role: 'admin', plan: 'team' } });
  await renderRouter('./src/app', { initialUrl: '/licenses' });
  // Waits because the role tabs depend on the profile, which is answered after the first render.
  await waitFor(() => expect(tabNames()).toEqual(LABELS));
  expect(screen.getByRole('tab', { name: 'Licenses', selected: true })).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Notifications, 1 unread' })).toBeTruthy();
  expect(screen.getByText('TEAM')).toBeTruthy();

  await fireEvent.press(screen.getByRole('tab', { name: 'Security' }));
  await waitFor(() => expect(screen).toHavePathname('/security'));
  expect(screen.getByRole('tab', { name: 'Security', selected: true })).toBeTruthy();
});

it('shows the analytics tab without a header and so without a bell', async () => {
  service.on('GET', '/user/me', { json: { id: 1, role: 'developer' } });
  await renderRouter('./src/app', { initialUrl: '/products' });
  // Seeing the bell on Products first shows that its absence on Analytics is not just a header
  // that has yet to load.
  expect(await screen.findByRole('button', { name: /^Notifications,/ })).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Analytics' }));
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Analytics', selected: true })).toBeTruthy());
  expect(screen.queryByRole('button', { name: /^Notifications,/ })).toBeNull();
});

it('adds the role tabs only once the profile has arrived, and none for another role', async () => {
  let answer: (value: { json: unknown }) => void = () => {};
  // Holds the profile request open and hands its resolve function to the test, which can then look
  // at the bar before the role is known.
  service.on('GET', '/user/me', () => new Promise((resolve) => (answer = resolve)));
  await renderRouter('./src/app', { initialUrl: '/settings' });
  await waitFor(() => expect(tabNames()).toEqual(['Overview', 'Licenses', 'Products', 'Settings']));
  await act(async () => answer({ json: { id: 1, role: 'support' } }));
  // The support role gets the same four tabs as an unknown role, so the arrival of a profile alone
  // must add nothing.
  expect(tabNames()).toEqual(['Overview', 'Licenses', 'Products', 'Settings']);
});
