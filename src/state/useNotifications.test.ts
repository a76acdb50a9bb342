/*
 * Exercises useNotifications against a fake service, so what is checked is the requests it sends
 * and the state it exposes. Tests for writes start from loaded(), which mounts the hook and waits
 * until the inbox has arrived, then register a responder for the write before triggering it. Where
 * the moment between request and answer matters, held() keeps the answer back until the test
 * releases it. React Native's Alert.alert is spied on throughout, as failures show up either there
 * or as deliberate silence.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeService, type FakeService } from '@/test/fakeService';

import { useNotifications } from './useNotifications';

let service: FakeService;
let alert: jest.SpyInstance;

/**
 * One entry for each state of the flag: unread, read, and no flag at all. The entry without one
 * counts as unread on load, so this inbox starts with an unreadCount of 2.
 */
const inbox = [
  { id: 'n1', type: 'payment', message: 'Paid', read: false, createdAt: '2025-01-01T00:00:00Z' },
  { id: 'n2', type: 'fraud', message: 'Seen', read: true, createdAt: '2025-01-01T00:00:00Z' },
  { id: 'n3', type: 'license', message: 'No read field', createdAt: '2025-01-01T00:00:00Z' },
];

beforeEach(() => {
  service = installFakeService();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alert.mockRestore());

/**
 * The responder has to be registered before rendering, because mounting alone starts the request.
 * Waiting for the call before looking at loading keeps a false from before the request from
 * passing for a finished load.
 */
async function loaded(body: unknown = inbox) {
  service.on('GET', '/notifications', { json: body });
  const hook = await renderHook(() => useNotifications());
  await waitFor(() => expect(service.callsTo('GET', '/notifications')).toHaveLength(1));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook.result;
}

type Answer = { status?: number; json?: unknown };

/** A responder that answers only when told, so the optimistic state can be seen first. */
function held() {
  // The no-op only satisfies the compiler: a Promise executor runs synchronously, so the real
  // resolver is in place before held() returns.
  let called: (resolve: (value: Answer) => void) => void = () => {};
  // Settles with the resolve function of the pending answer, so answer() may be called before the
  // request arrives and simply waits for it. A promise settles once, so one held() can answer a
  // single request.
  const reached = new Promise<(value: Answer) => void>((resolve) => (called = resolve));
  const responder = () => new Promise<Answer>((resolve) => called(resolve));
  return { responder, answer: async (value: Answer) => (await reached)(value) };
}

const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

describe('load', () => {
  it.each([
    ['a bare list', inbox],
    ['a record holding the list', { notifications: inbox }],
  ])('takes %s in the service order and counts entries not read', async (_form, body) => {
    const result = await loaded(body);
    expect(ids(result.current.notifications)).toEqual(['n1', 'n2', 'n3']);
    expect(result.current.unreadCount).toBe(2);
  });

  it('shows loading while the request runs', async () => {
    const slow = held();
    service.on('GET', '/notifications', slow.responder);
    const { result } = await renderHook(() => useNotifications());
    await waitFor(() => expect(result.current.loading).toBe(true));
    await act(async () => slow.answer({ json: inbox }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.unreadCount).toBe(2);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['no network', new TypeError('Network request failed')],
  ])('keeps the shown inbox and says nothing after %s', async (_name, responder) => {
    const result = await loaded();
    // Replaces the answer loaded() registered for the same route, so the first load succeeds and
    // only the reload fails.
    service.on('GET', '/notifications', responder);
    await act(() => result.current.reload());
    expect(ids(result.current.notifications)).toEqual(['n1', 'n2', 'n3']);
    expect(result.current).toMatchObject({ unreadCount: 2, loading: false });
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('writes show at once', () => {
  it('markRead puts {} to the entry path and shows it read before the answer', async () => {
    const result = await loaded();
    const put = held();
    service.on('PUT', '/notifications/n3/read', put.responder);
    // The void matters: returning the write's promise would make act wait for an answer that is
    // released only further down, and the test would hang.
    await act(() => void result.current.markRead('n3'));
    expect(result.current.notifications[2].read).toBe(true);
    expect(result.current.unreadCount).toBe(1);
    await act(async () => put.answer({ json: { ok: true } }));
    expect(service.lastBody('PUT', '/notifications/n3/read')).toEqual({});
    expect(result.current.unreadCount).toBe(1);
  });

  it('markAllRead puts {} to read-all and leaves everything read', async () => {
    const result = await loaded();
    service.on('PUT', '/notifications/read-all', { json: { ok: true } });
    await act(() => result.current.markAllRead());
    expect(service.lastBody('PUT', '/notifications/read-all')).toEqual({});
    expect(result.current.notifications.every((entry) => entry.read === true)).toBe(true);
    expect(result.current.unreadCount).toBe(0);
  });

  // The count starts at 2. Deleting n1, whose read is false, brings it to 1; deleting n3, which
  // has no read field, leaves it at 2.
  it.each([
    ['an unread entry', 'n1', 1],
    ['an entry without read', 'n3', 2],
  ])('deleting %s (%s) removes it; the count becomes %s', async (_name, id, count) => {
    const result = await loaded();
    service.on('DELETE', `/notifications/${id}`, { json: { ok: true } });
    await act(() => result.current.deleteNotification(id));
    expect(ids(result.current.notifications)).not.toContain(id);
    expect(result.current.unreadCount).toBe(count);
    expect(service.callsTo('DELETE', `/notifications/${id}`)).toHaveLength(1);
  });

  // Unencoded, the slash would split the id into two segments and the question mark would begin a
  // query string.
  it('encodes the id as one path segment', async () => {
    const result = await loaded([{ id: 'a/b?c', message: 'odd id', read: false }]);
    service.on('PUT', '/notifications/a%2Fb%3Fc/read', { json: {} });
    await act(() => result.current.markRead('a/b?c'));
    expect(service.callsTo('PUT', '/notifications/a%2Fb%3Fc/read')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a refused write is put back with its alert', () => {
  // The const assertion keeps the operation names literal, so they can index the hook's result
  // below.
  it.each([
    ['markRead', 'PUT', '/notifications/n1/read', 'Could not mark notification as read.'],
    ['markAllRead', 'PUT', '/notifications/read-all', 'Could not mark all as read.'],
    ['deleteNotification', 'DELETE', '/notifications/n1', 'Could not delete notification.'],
  ] as const)('%s', async (operation, method, path, text) => {
    const result = await loaded();
    const before = result.current.notifications;
    const refusal = held();
    service.on(method, path, refusal.responder);
    await act(
      () =>
        void (operation === 'markAllRead' ? result.current.markAllRead() : result.current[operation]('n1')),
    );
    // Shows that the change was visible first; without this, the final comparison would also pass
    // for a hook that never changed anything.
    expect(result.current.notifications).not.toEqual(before);

    await act(async () => refusal.answer({ status: 500, json: { error: 'Database down' } }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', text, undefined));
    expect(result.current.notifications).toEqual(before);
    expect(result.current.unreadCount).toBe(2);
  });

  it('a transport failure is put back too', async () => {
    const result = await loaded();
    service.on('DELETE', '/notifications/n3', new TypeError('Network request failed'));
    await act(() => result.current.deleteNotification('n3'));
    expect(ids(result.current.notifications)).toEqual(['n1', 'n2', 'n3']);
    expect(alert).toHaveBeenCalledWith('Error', 'Could not delete notification.', undefined);
  });

  // The snapshot taken by markRead holds all three entries with n1 unread. When the 503 arrives
  // after n2 was deleted, that whole snapshot returns, so n2 is listed again and the count is back
  // at 2, even though the service accepted the deletion.
  it('restores what it remembered, undoing a change made in the meantime', async () => {
    const result = await loaded();
    const refusal = held();
    service.on('PUT', '/notifications/n1/read', refusal.responder);
    service.on('DELETE', '/notifications/n2', { json: { ok: true } });
    await act(() => void result.current.markRead('n1'));
    await act(() => result.current.deleteNotification('n2'));
    expect(ids(result.current.notifications)).toEqual(['n1', 'n3']);

    await act(async () => refusal.answer({ status: 503 }));
    await waitFor(() => expect(ids(result.current.notifications)).toEqual(['n1', 'n2', 'n3']));
    expect(result.current.unreadCount).toBe(2);
  });
});
