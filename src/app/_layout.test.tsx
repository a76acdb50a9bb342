import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { installFakeService } from '@/test/fakeService';

type TapListener = (response: unknown) => void;

const mockPush = {
  listeners: [] as TapListener[],
  removed: 0,
  addNotificationResponseReceivedListener(listener: TapListener) {
    mockPush.listeners.push(listener);
    return { remove: () => (mockPush.removed += 1) };
  },
};

jest.mock('@/services/pushModule', () => ({ loadPushModule: () => mockPush }));

function tap(data: unknown) {
  const response = { notification: { request: { content: { data } } } };
  act(() => mockPush.listeners.forEach((listener) => listener(response)));
}

beforeEach(() => {
  installFakeService();
  mockPush.listeners = [];
  mockPush.removed = 0;
});

it.each([
  [{ keyId: 'k-9', type: 'fraud' }, ['(tabs)', 'licenses'], { highlightKey: 'k-9' }],
  [{ type: 'fraud' }, ['(tabs)', 'security'], {}],
  [{ type: 'plan_upgrade' }, ['(tabs)', 'settings'], {}],
  [{ type: 'hwid_reset_approved' }, ['(tabs)', 'licenses'], {}],
])('a tap with %j opens %j', async (data, segments, params) => {
  renderRouter('./src/app', { initialUrl: '/products' });
  await waitFor(() => expect(mockPush.listeners).toHaveLength(1));
  tap(data);
  await waitFor(() => expect(screen).toHaveSegments(segments));
  expect(screen).toHaveSearchParams(params);
});

it('a tap without a data record changes nothing, and unmounting removes the subscription', async () => {
  const { unmount } = renderRouter('./src/app', { initialUrl: '/products' });
  await waitFor(() => expect(mockPush.listeners).toHaveLength(1));
  tap(undefined);
  expect(screen).toHaveSegments(['(tabs)', 'products']);
  unmount();
  expect(mockPush.removed).toBe(1);
});
