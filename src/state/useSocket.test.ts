/*
 * Drives the hook against a fake socket client and a fake service. Tests start signed in as user 7
 * unless they override that answer, mount a holder, then play the server's part on the socket the
 * code opened: connecting, dropping, emitting events. Assertions read the hook's returned state
 * and the socket's own record of sent messages, listeners and connect calls. The connection is
 * shared by holders and outlives them, so it is closed before each test. The last group covers the
 * wakeups that ask for a connection attempt at once.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { FEED_EVENTS, FEED_LIMIT } from '@/lib/liveEvents';
import * as socketModule from '@/api/socket';
import { closeSocket, type LiveSocket } from '@/api/socket';
import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';
import { fakeAppState } from '@/test/fakeDevice';
import { FakeSocket, lastSocket, openedSockets, resetFakeSockets } from '@/test/fakeSocket';

import { probeNetwork } from './network';
import { useSocket } from './useSocket';

jest.mock('socket.io-client', () => jest.requireActual('@/test/fakeSocket').fakeSocketModule);

let service: FakeService;

beforeEach(async () => {
  // A connection left by the previous test would be handed over again, `openedSockets` would stay
  // empty and `holder` would time out.
  closeSocket();
  resetFakeSockets();
  service = installFakeService();
  await saveToken('tok');
  service.on('GET', '/user/me', { json: { id: 7, email: 'op@example.com', role: 'admin' } });
});

/** A holder whose connection has been opened (not yet connected). */
async function holder() {
  const hook = await renderHook(() => useSocket());
  await waitFor(() => expect(openedSockets).toHaveLength(1));
  const socket = lastSocket();
  // The holder registers its seven listeners at once; the connection's own watch has no feed listener.
  await waitFor(() => expect(socket.listenerCount('notification')).toBe(1));
  return { ...hook, socket };
}

const joins = (socket: FakeSocket) => socket.sent.filter((sent) => sent.event === 'join');

it('opens no connection without a signed-in user', async () => {
  service.on('GET', '/user/me', { status: 401, json: { error: 'Unauthorized' } });
  const { result } = await renderHook(() => useSocket());
  await waitFor(() => expect(service.callsTo('GET', '/user/me')).toHaveLength(1));
  // Lets pending promises run, so that a connection opened late would still be counted below.
  await act(async () => {});
  expect(openedSockets).toHaveLength(0);
  expect(result.current).toMatchObject({ connected: false, liveEvents: [] });
});

it('joins the operator room on connect and again after every reconnection', async () => {
  const { result, socket } = await holder();
  expect(result.current.connected).toBe(false);

  await act(() => socket.connectNow());
  expect(result.current.connected).toBe(true);
  // The room name is built from the profile's id: 7 gives `user-7`.
  expect(joins(socket).map((sent) => sent.args)).toEqual([['user-7']]);

  await act(() => socket.disconnectNow());
  expect(result.current.connected).toBe(false);
  await act(() => socket.connectNow());
  expect(result.current.connected).toBe(true);
  // One join per connect: the holder's listeners stay on the same socket through the drop.
  expect(joins(socket)).toHaveLength(2);
});

it('joins at once when the handed-over connection is already up', async () => {
  const first = await holder();
  await act(() => first.socket.connectNow());
  await first.unmount();

  const { result } = await renderHook(() => useSocket());
  // The socket is already up, so no connect event will come for this holder; both the state and
  // the join must follow from attaching. The two joins are one from each holder.
  await waitFor(() => expect(result.current.connected).toBe(true));
  expect(openedSockets).toHaveLength(1);
  expect(joins(first.socket)).toHaveLength(2);
});

it('keeps the newest 50 events, newest first', async () => {
  const { result, socket } = await holder();
  await act(() => socket.connectNow());
  await act(() => {
    // With a limit of 50 this sends 51 events, so #51 ends up first and #1 is the one dropped.
    for (let n = 1; n <= FEED_LIMIT + 1; n += 1) socket.serverEmit('notification', { message: `#${n}` });
  });
  const messages = result.current.liveEvents.map((event) => event.message);
  expect(messages).toHaveLength(50);
  expect(messages[0]).toBe('#51');
  expect(messages).not.toContain('#1');
});

it('turns each service event into its feed line', async () => {
  const { result, socket } = await holder();
  await act(() => {
    socket.serverEmit('license_activated', {});
    socket.serverEmit('license_validated', { key: 'QM-2' });
    socket.serverEmit('hwid_reset_request');
    socket.serverEmit('fraud_alert', { pattern: 'Activation burst' });
  });
  // The feed is newest first, so the lines come in the reverse of the sending order. An event
  // without a payload still gives a line, and a missing key leaves the text after the colon empty.
  expect(result.current.liveEvents.map(({ type, message }) => [type, message])).toEqual([
    ['fraud', 'Fraud alert: Activation burst'],
    ['hwid_reset', 'HWID reset requested'],
    ['validated', 'Key validated: QM-2'],
    ['activated', 'Key activated: '],
  ]);
});

it('starts again from the next event after a clear while events keep arriving', async () => {
  const { result, socket } = await holder();
  // All three happen in one act, with no render awaited between them. React applies the queued
  // updates in order, although events are added in a transition and the clear is not: one event,
  // then none, then only "after".
  await act(() => {
    socket.serverEmit('notification', { message: 'before' });
    result.current.clearEvents();
    socket.serverEmit('notification', { message: 'after' });
  });
  expect(result.current.liveEvents.map((event) => event.message)).toEqual(['after']);
});

it('removes its listeners when it goes away and leaves the connection open', async () => {
  const { result, socket, unmount } = await holder();
  await act(() => socket.connectNow());
  await act(() => socket.serverEmit('notification', { message: 'seen' }));
  const shown = result.current;
  const withHolder = socket.listenerCount();
  await unmount();

  // The count is compared with the one before the unmount because the connection keeps listeners
  // of its own.
  expect(socket.listenerCount()).toBe(withHolder - 7);
  for (const event of FEED_EVENTS) expect(socket.listenerCount(event)).toBe(0);
  expect(socket.closed).toBe(false);
  socket.serverEmit('notification', { message: 'late' });
  // The same object as before, so the late event caused no further render.
  expect(result.current).toBe(shown);
});

it('registers nothing when it goes away before the connection is handed over', async () => {
  // Keeps the connection promise open, so the test can resolve it after the holder has gone.
  let handOver: (socket: LiveSocket) => void = () => {};
  const pending = jest
    .spyOn(socketModule, 'connectSocket')
    .mockImplementation(() => new Promise((resolve) => (handOver = resolve)));
  const { unmount } = await renderHook(() => useSocket());
  await waitFor(() => expect(pending).toHaveBeenCalled());
  await unmount();

  const socket = new FakeSocket('late', {});
  // The effect's cleanup has already run, so the handed-over socket must be ignored instead of
  // getting listeners that nobody would remove.
  await act(async () => handOver(socket as unknown as LiveSocket));
  expect(socket.listenerCount()).toBe(0);
  pending.mockRestore();
});

describe('trying to connect at once', () => {
  // Undoes the spy that `fakeAppState` puts on AppState.
  afterEach(() => jest.restoreAllMocks());

  it('when the app comes back to the foreground, while the holder is there', async () => {
    // Installed before the holder mounts, since only subscriptions made after this point are
    // captured.
    const appState = fakeAppState('active');
    const { socket, unmount } = await holder();
    await appState.emit('background');
    expect(socket.connectCalls).toBe(0);
    await appState.emit('active');
    await waitFor(() => expect(socket.connectCalls).toBe(1));

    await unmount();
    expect(appState.listenerCount).toBe(0);
  });

  it('when the connectivity probe sees the service again, not at every online answer', async () => {
    service.on('HEAD', '/health', { status: 503 });
    // Makes "unreachable" the known state before the holder exists, so the next failed probe is no
    // change.
    await probeNetwork();
    const { socket } = await holder();
    await act(() => probeNetwork());
    expect(socket.connectCalls).toBe(0);

    // The latest registration wins, so this replaces the 503 answer.
    service.on('HEAD', '/health', { status: 200 });
    await act(() => probeNetwork());
    await waitFor(() => expect(socket.connectCalls).toBe(1));
    await act(() => socket.connectNow());
    // The socket is down again for the last probe, so the count staying at 1 comes from the
    // probe's answer not having changed, not from being connected.
    await act(() => socket.disconnectNow());
    await act(() => probeNetwork());
    expect(socket.connectCalls).toBe(1);
  });

  it('not while connected', async () => {
    const appState = fakeAppState('background');
    const { socket } = await holder();
    await act(() => socket.connectNow());
    await appState.emit('active');
    // Gives a retry started by the wakeup time to reach the socket before the count is read.
    await act(async () => {});
    expect(socket.connectCalls).toBe(0);
  });
});
