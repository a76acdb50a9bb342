/*
 * Runs one test body over a table of screens, each fed lists in which two different records carry
 * the same id. A case passes when both records are drawn and React has logged no duplicate-key
 * warning. The socket is faked and reset before each case, and the service answers whatever the
 * case does not set with an empty list.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { saveToken } from '@/device/tokenStore';
import { closeSocket } from '@/api/socket';
import { installFakeService, type FakeService } from '@/test/fakeService';
import { resetFakeSockets } from '@/test/fakeSocket';

// A service that sends one id twice still gets every row drawn, each under its own list key.

jest.mock('socket.io-client', () => jest.requireActual('@/test/fakeSocket').fakeSocketModule);

let service: FakeService;
let errors: jest.SpyInstance;

beforeEach(async () => {
  closeSocket();
  resetFakeSockets();
  service = installFakeService();
  await saveToken('tok');
  // The catch-all is registered first; the profile, and later each case's own answers, are then
  // laid over it for their exact paths.
  service.on('GET', /.*/, { json: [] }).on('GET', '/user/me', { json: { id: 1, role: 'admin' } });
  // A plain spy still calls the real console.error, so messages are printed as well as recorded
  // for the check at the end.
  errors = jest.spyOn(console, 'error');
});

afterEach(() => errors.mockRestore());

const day = '2026-03-05T12:00:00';
/**
 * The records share an id but differ in name, so a row lost to a key clash shows up as a missing
 * text.
 */
const twice = (first: object, second: object) => ({ json: [first, second] });

it.each([
  {
    screen: 'products',
    url: '/products',
    answers: { '/products': twice({ id: 'p1', name: 'Atlas' }, { id: 'p1', name: 'Beacon' }) },
    shown: ['Atlas', 'Beacon'],
  },
  {
    screen: 'dashboard',
    url: '/',
    answers: {
      '/products': twice({ id: 'p1', name: 'Atlas' }, { id: 'p1', name: 'Beacon' }),
      '/admin/revenue': {
        json: {
          mrr: 1,
          totalRevenue: 2,
          recentPayments: [
            { id: 'r1', source: 'stripe', email: 'one@example.com', amount: 1 },
            { id: 'r1', source: 'stripe', email: 'two@example.com', amount: 2 },
          ],
        },
      },
    },
    shown: ['Atlas', 'Beacon', 'one@example.com', 'two@example.com'],
  },
  {
    screen: 'analytics',
    url: '/analytics',
    answers: {
      '/licenses': twice(
        {
          id: 'l1',
          licenseKey: 'QMAA-0000-0000-111111',
          productName: 'Atlas',
          status: 'active',
          lastUsedAt: day,
        },
        {
          id: 'l1',
          licenseKey: 'QMBB-0000-0000-222222',
          productName: 'Beacon',
          status: 'active',
          lastUsedAt: day,
        },
      ),
    },
    // The key rows, by their read-out name (the top products name them too).
    shown: [/, Atlas, /, /, Beacon, /],
  },
  {
    screen: 'API keys',
    url: '/api-keys',
    answers: { '/admin/api-keys': twice({ id: 'ak_1', name: 'First' }, { id: 'ak_1', name: 'Second' }) },
    shown: ['First', 'Second'],
  },
])('the $screen screen draws both rows that share an id', async ({ url, answers, shown }) => {
  for (const [path, answer] of Object.entries(answers)) service.on('GET', path, answer);
  await renderRouter('./src/app', { initialUrl: url });
  for (const text of shown) {
    // A string is looked up as drawn text, a pattern as an accessibility label. Both use the
    // findAll form because a name may be drawn in more than one place.
    const found = typeof text === 'string' ? screen.findAllByText(text) : screen.findAllByLabelText(text);
    expect((await found).length).toBeGreaterThan(0);
  }
  // The case's first path, /products for the dashboard, must have been called exactly once before
  // the warnings are read.
  await waitFor(() => expect(service.callsTo('GET', Object.keys(answers)[0])).toHaveLength(1));
  // React puts the words "same key" in the message's first argument, so the others need no search;
  // unrelated console errors do not fail the case.
  const keyWarnings = errors.mock.calls.filter(([message]) => String(message).includes('same key'));
  expect(keyWarnings).toEqual([]);
});
