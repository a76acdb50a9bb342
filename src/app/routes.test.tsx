import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { api } from '@/api/client';
import { getToken, saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

// "/" names both the start route and the dashboard tab, and the router remembers which one it
// resolved to within a test file, so the start route is driven from "/" once, here.
it('starts at sign-in for a stale stored token, having cleared it', async () => {
  await saveToken('stale');
  service.on('GET', '/user/me', { status: 500 });
  await renderRouter('./src/app', { initialUrl: '/' });
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
  expect(await getToken()).toBeNull();
});

it('a 401 answer on any screen brings up sign-in in place of the current screen', async () => {
  await saveToken('tok');
  // The screen's own load waits, so the screen is up when the refusal comes.
  service.on('GET', '/products', () => new Promise(() => {}));
  await renderRouter('./src/app', { initialUrl: '/products' });
  await waitFor(() => expect(screen).toHavePathname('/products'));
  service.on('GET', '/products', { status: 401 });
  await act(() => api.get('/products').catch(() => {}));
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
});

it.each(['/licenses', '/(tabs)/licenses'])('%s shows the license tab', async (path) => {
  await renderRouter('./src/app', { initialUrl: path });
  await waitFor(() => expect(screen).toHaveSegments(['(tabs)', 'licenses']));
});
