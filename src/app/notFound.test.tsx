/*
 * Opens the whole route tree at an address that matches no route, checks that the page quotes that
 * address, then follows its button, which ends at sign-in since no token was saved.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { installFakeService } from '@/test/fakeService';

beforeEach(() => {
  installFakeService();
});

it('an unknown address shows the console’s own page, whose button leads back in', async () => {
  await renderRouter('./src/app', { initialUrl: '/no/such/page' });
  expect(await screen.findByText('Page not found')).toBeTruthy();
  expect(screen.getByText('There is nothing at /no/such/page.')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Back to the console' }));
  // Without a session the way in is sign-in.
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
});
