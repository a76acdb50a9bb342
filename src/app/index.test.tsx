/*
 * Renders the start route on its own and checks where it sends the visitor, depending on the
 * stored token and the profile answer. The router's Redirect is replaced by a text, so the target
 * can be read from the screen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';

import Index from './index';

// React Native is required inside the factory because jest.mock is hoisted above the imports.
jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Redirect: ({ href }: { href: string }) => <MockText>{`redirect:${href}`}</MockText> };
});

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

it('redirects a visitor without a stored token to sign-in without asking the service', async () => {
  await render(<Index />);
  expect(await screen.findByText('redirect:/(auth)/login')).toBeTruthy();
  expect(service.calls).toEqual([]);
});

it('shows nothing but the background while the profile loads, then opens the tab shell', async () => {
  await saveToken('tok');
  let answer: (value: { json: unknown }) => void = () => {};
  // Keeps the profile request open and hands its resolver to the test. The wait for the call below
  // makes sure that the resolver is set before it is used.
  service.on('GET', '/user/me', () => new Promise((resolve) => (answer = resolve)));
  await render(<Index />);
  await waitFor(() => expect(service.callsTo('GET', '/user/me')).toHaveLength(1));
  expect(screen.queryByText(/redirect:/)).toBeNull();
  answer({ json: { id: 1, email: 'op@example.com' } });
  expect(await screen.findByText('redirect:/(tabs)')).toBeTruthy();
});

// A token is stored in every row, so the token alone does not open the tabs; a usable profile is
// needed.
it.each([
  ['a refusal', { status: 403, json: { error: 'nope' } }],
  ['a server error', { status: 500 }],
  ['an answer that is not a profile', { json: [1, 2] }],
  ['no network', new TypeError('Network request failed')],
])('sends the user to sign-in after %s', async (_name, responder) => {
  await saveToken('tok');
  service.on('GET', '/user/me', responder);
  await render(<Index />);
  expect(await screen.findByText('redirect:/(auth)/login')).toBeTruthy();
});
