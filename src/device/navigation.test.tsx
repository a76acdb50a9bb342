/*
 * Drives the app's route tree against a fake service with a token stored, and checks that both
 * resets leave a single screen with no way back. Every push is awaited until its screen is
 * current, so the history is really there before it is cleared.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { installFakeService } from '@/test/fakeService';

import { showSignIn, showTabs } from './navigation';
import { saveToken } from './tokenStore';

beforeEach(async () => {
  const service = installFakeService();
  await saveToken('tok');
  service
    .on('GET', '/user/me', { json: { id: 1, role: 'admin' } })
    .on('GET', /.*/, { json: [] })
    .on('POST', /.*/, { json: {} });
});

/** The settings tab with the two-factor and API-key screens stacked on top of it. */
async function openDeepStack() {
  await renderRouter('./src/app', { initialUrl: '/settings' });
  await waitFor(() => expect(screen).toHavePathname('/settings'));
  await act(() => router.push('/2fa-setup'));
  await waitFor(() => expect(screen).toHavePathname('/2fa-setup'));
  await act(() => router.push('/api-keys'));
  await waitFor(() => expect(screen).toHavePathname('/api-keys'));
  // Proves there is history to lose; without it the later check that going back is impossible
  // could pass with no reset at all.
  expect(router.canGoBack()).toBe(true);
}

it('showSignIn leaves sign-in as the only screen, with nothing to go back to', async () => {
  await openDeepStack();
  await act(() => showSignIn());
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
  expect(router.canGoBack()).toBe(false);
  expect(router.canDismiss()).toBe(false);
});

it('showTabs leaves the tab shell alone, with no sign-in form beneath', async () => {
  await renderRouter('./src/app', { initialUrl: '/login' });
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
  // The two-factor screen lies over the sign-in form, so showTabs has to dismiss it and then
  // replace the form beneath.
  await act(() => router.push('/modals/two-factor'));
  await waitFor(() => expect(screen).toHavePathname('/modals/two-factor'));
  await act(() => showTabs());
  await waitFor(() => expect(screen).toHaveSegments(['(tabs)']));
  expect(router.canGoBack()).toBe(false);
});
