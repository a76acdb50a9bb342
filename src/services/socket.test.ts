/*
 * Checks the life of the one live connection against a fake socket library that records each
 * socket opened and the token of each handshake. Connecting and dropping happen only when a case
 * calls for them, so the states in between can be tested. The token store is used directly, since
 * saving and clearing a token is what drives the handshakes and the end of a session.
 */
import { lastSocket, openedSockets, resetFakeSockets } from '@/test/fakeSocket';

import { API_URL } from './config';
import { closeSocket, connectSocket } from './socket';
import { clearToken, saveToken } from './tokenStore';

// The fake is required inside the factory because Jest runs this call before the imports above are
// ready.
jest.mock('socket.io-client', () => jest.requireActual('@/test/fakeSocket').fakeSocketModule);

// The held socket outlives a case, so it is dropped first; otherwise a connected one would be
// reused and the emptied list would stay empty.
beforeEach(() => {
  closeSocket();
  resetFakeSockets();
});

it('opens one connection to the service with the stream settings', async () => {
  await connectSocket();
  expect(openedSockets).toHaveLength(1);
  expect(lastSocket().url).toBe(API_URL);
  expect(lastSocket().options).toMatchObject({
    transports: ['websocket', 'polling'],
    reconnection: true,
    reconnectionAttempts: 5,
    reconnectionDelay: 2000,
    timeout: 10000,
  });
});

it('reuses the held connection while it is connected, and opens a new one once it is not', async () => {
  const first = await connectSocket();
  await lastSocket().connectNow();
  expect(await connectSocket()).toBe(first);
  expect(openedSockets).toHaveLength(1);

  // The dropped socket is still held but no longer connected, which is what makes the next call
  // replace it.
  lastSocket().disconnectNow();
  const second = await connectSocket();
  expect(second).not.toBe(first);
  expect(openedSockets).toHaveLength(2);
  // The earlier one stops retrying instead of lingering without listeners.
  expect(openedSockets[0].closed).toBe(true);
});

// The caller gets the socket before it is connected. A second call then closes it and opens
// another, since only a connected one is reused.
it('hands over a connection that is still connecting', async () => {
  const socket = await connectSocket();
  expect(socket.connected).toBe(false);
  expect(await connectSocket()).not.toBe(socket);
});

it('reads the token anew at every connection attempt', async () => {
  await saveToken('first-token');
  await connectSocket();
  const socket = lastSocket();
  await socket.connectNow();
  socket.disconnectNow();
  await saveToken('second-token');
  await socket.connectNow();
  // With the token fixed when the socket was opened, both entries would read "first-token".
  expect(socket.handshakes).toEqual([{ token: 'first-token' }, { token: 'second-token' }]);
});

it('sends an empty token when none is stored', async () => {
  await connectSocket();
  await lastSocket().connectNow();
  expect(lastSocket().handshakes).toEqual([{ token: '' }]);
});

describe('at the end of the session', () => {
  it('closes the connection, so the next account gets one of its own', async () => {
    await saveToken('account-a');
    const first = await connectSocket();
    await lastSocket().connectNow();

    // No close is called here: clearing the token ends the session, and the socket module has its
    // close registered for that.
    await clearToken();
    expect(openedSockets[0].closed).toBe(true);
    expect(first.connected).toBe(false);

    await saveToken('account-b');
    const second = await connectSocket();
    expect(second).not.toBe(first);
    await lastSocket().connectNow();
    // The list belongs to the second socket alone, so the first account's handshake is not in it.
    expect(lastSocket().handshakes).toEqual([{ token: 'account-b' }]);
  });

  it('does nothing when no connection was opened', async () => {
    await expect(clearToken()).resolves.toBeUndefined();
    expect(openedSockets).toHaveLength(0);
  });
});
