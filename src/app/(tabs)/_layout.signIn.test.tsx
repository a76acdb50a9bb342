/*
 * Signs in through the real login form and checks that the tab bar never draws tabs of the wrong
 * role, not even for one render. Before each test the bar is wrapped in a spy that pushes the
 * labels of each render into drawnBars and then draws the real bar. The tests share signIn, which
 * sets the service's answers, fills in the form and waits for the tabs.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { visibleTabs } from '@/lib/visibleTabs';
import * as tabBar from '@/shell/tabs/PremiumTabBar';
import { answerAlert } from '@/test/alerts';
import { installFakeService, type FakeService } from '@/test/fakeService';

let service: FakeService;
// The labels the tab bar drew at each of its renders, from the first one.
let drawnBars: string[][];

beforeEach(() => {
  service = installFakeService();
  service.on('GET', '/notifications', { json: [] });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  drawnBars = [];
  // Taken before the spy is installed: looking the bar up through the module inside the mock would
  // call the mock itself without end.
  const drawBar = tabBar.PremiumTabBar;
  jest.spyOn(tabBar, 'PremiumTabBar').mockImplementation((props) => {
    drawnBars.push(visibleTabs(props.routes, props.options, props.role).map(({ tab }) => tab.label));
    return drawBar(props);
  });
});

// Also needed for the next beforeEach: with the spy still in place, drawBar would be that spy and
// would call itself.
afterEach(() => jest.restoreAllMocks());

const ADMIN_TABS = ['Overview', 'Licenses', 'Products', 'Analytics', 'Security', 'Settings'];
const USER_TABS = ['Overview', 'Licenses', 'Products', 'Settings'];

/**
 * Both answers are set before the button is pressed, and the login route is awaited first because
 * a sign-out may still be on its way there.
 */
async function signIn(email: string, profile: object) {
  service.on('POST', '/login', { json: { token: `tok-${email}` } });
  service.on('GET', '/user/me', { json: profile });
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
}

it('draws the admin’s tabs from the shell’s first render after sign-in, with no second profile request', async () => {
  await renderRouter('./src/app', { initialUrl: '/login' });
  await signIn('admin@example.com', { id: 1, role: 'admin' });
  await waitFor(() => expect(drawnBars.length).toBeGreaterThan(0));
  // A wait for the final tabs would miss a first render that lacked Analytics and Security, so the
  // recorded first entry is compared.
  expect(drawnBars[0]).toEqual(ADMIN_TABS);
  // The labels are joined because two arrays with equal content are still not equal under !==.
  expect(drawnBars.filter((labels) => labels.join() !== ADMIN_TABS.join())).toEqual([]);
  expect(service.callsTo('GET', '/user/me')).toHaveLength(1);
});

it('shows no admin tab at any render after a sign-out and a sign-in as another role', async () => {
  await renderRouter('./src/app', { initialUrl: '/login' });
  await signIn('admin@example.com', { id: 1, role: 'admin' });
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Security' })).toBeTruthy());
  await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
  service.on('POST', '/logout', { json: { ok: true } });
  await answerAlert('Sign Out', 'Sign Out');

  // Dropped after the sign-out, so that the admin's own renders don't count against the second
  // user.
  drawnBars = [];
  await signIn('user@example.com', { id: 2, role: 'user' });
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Settings' })).toBeTruthy());
  // Without this check an empty record would pass the filter below.
  expect(drawnBars.length).toBeGreaterThan(0);
  expect(drawnBars.filter((labels) => labels.join() !== USER_TABS.join())).toEqual([]);
  expect(screen.queryByRole('tab', { name: 'Security' })).toBeNull();
});
