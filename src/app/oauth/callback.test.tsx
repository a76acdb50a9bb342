/*
 * Enters the OAuth return route in both of its situations: as the first screen, with nothing to go
 * back to, and pushed over a mounted sign-in screen. The first must stay until its button is
 * pressed; the second must leave by itself. The browser and biometric modules are mocked, so
 * neither case depends on a device.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { installFakeService } from '@/test/fakeService';

jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(),
  maybeCompleteAuthSession: jest.fn(),
}));

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(),
}));

beforeEach(() => {
  installFakeService();
});

it('opened on its own (the sign-in popup), waits to be closed and offers the way to sign-in', async () => {
  await renderRouter('./src/app', { initialUrl: '/oauth/callback?code=c0de' });
  expect(await screen.findByText('Finishing sign-in…')).toBeTruthy();
  expect(screen).toHavePathname('/oauth/callback');

  await fireEvent.press(screen.getByRole('button', { name: 'Back to sign-in' }));
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
});

it('pushed over the sign-in screen by the returning link, steps back to it', async () => {
  await renderRouter('./src/app', { initialUrl: '/login' });
  await fireEvent.changeText(await screen.findByLabelText('Email'), 'op@example.com');
  // The pushed screen goes back as soon as it gains focus, so the test looks for the screen it
  // returns to, not for the callback itself.
  await act(() => router.push('/oauth/callback?code=c0de'));
  await waitFor(() => expect(screen).toHaveSegments(['(auth)', 'login']));
  // Stepped back, not replaced: the form underneath keeps what was typed.
  expect(screen.getByLabelText('Email')).toHaveDisplayValue('op@example.com');
});
