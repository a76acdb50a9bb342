/*
 * Tests the shared live connection with socket.io-client replaced by a fake, so connecting, drops,
 * refusals and giving up happen exactly when a test says so. The module under test keeps its state
 * from one test to the next: closing resets the socket and its recovery, but the holder count
 * falls only when a test calls the release it was given. The retry tests add fake timers and a
 * fixed random draw, which makes the pauses exact to the millisecond.
 */
import { lastSocket, openedSockets, resetFakeSockets } from '@/test/fakeSocket';

import { API_URL } from '@/lib/config';
import { closeSocket, connectSocket, retrySocketNow, wantSocket } from './socket';
import { clearToken, saveToken } from '@/device/tokenStore';

// The factory loads the fake itself because it is moved above the imports. It gets the same module
// instance as the import, so openedSockets lists the connections the code opens.
jest.mock('socket.io-client', () => jest.requireActual('@/test/fakeSocket').fakeSocketModule);

beforeEach(() => {
  // A socket left connected by the previous test would otherwise be handed out again by
  // connectSocket.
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

  // The dropped socket is still held, but it is no longer connected, so the next call closes it
  // and opens another.
  lastSocket().disconnectNow();
  const second = await connectSocket();
  expect(second).not.toBe(first);
  expect(openedSockets).toHaveLength(2);
  // The earlier one stops retrying instead of lingering without listeners.
  expect(openedSockets[0].closed).toBe(true);
});

it('hands over a connection that is still connecting', async () => {
  const socket = await connectSocket();
  expect(socket.connected).toBe(false);
  // Only a connected socket is reused, so a second call made during connecting replaces the first
  // one.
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

    // Nothing here calls closeSocket directly: it runs because the socket module registered it for
    // the end of the session.
    await clearToken();
    expect(openedSockets[0].closed).toBe(true);
    expect(first.connected).toBe(false);

    await saveToken('account-b');
    const second = await connectSocket();
    expect(second).not.toBe(first);
    await lastSocket().connectNow();
    expect(lastSocket().handshakes).toEqual([{ token: 'account-b' }]);
  });

  it('does nothing when no connection was opened', async () => {
    await expect(clearToken()).resolves.toBeUndefined();
    expect(openedSockets).toHaveLength(0);
  });
});

describe('once the Socket.IO client stops trying by itself', () => {
  let random: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // The top of every random spread, so each pause is its longest.
    random = jest.spyOn(Math, 'random').mockReturnValue(1);
  });

  afterEach(() => {
    random.mockRestore();
    jest.useRealTimers();
  });

  /** A connection wanted by one holder; `release` withdraws that holder. */
  async function wanted() {
    const release = wantSocket();
    await connectSocket();
    return { socket: lastSocket(), release };
  }

  it('tries again and again with pauses that grow to 30 s, one attempt each, while a holder wants the feed', async () => {
    const { socket, release } = await wanted();
    socket.io.giveUp();
    // The index is also the number of attempts made before the pause ends. In the third round the
    // count is still 2 after 19999 ms and becomes 3 one millisecond later. The pauses double from
    // 5000 and stop at 30000, where 40000 would have come next.
    for (const [tried, pause] of [5000, 10000, 20000, 30000, 30000].entries()) {
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(socket.connectCalls).toBe(tried);
      await jest.advanceTimersByTimeAsync(1);
      expect(socket.connectCalls).toBe(tried + 1);
      // The client's own series stays off, so this one attempt's failure comes back to the retries.
      expect(socket.io.reconnectionOn).toBe(false);
      // The next pause is scheduled only after this failure, so leaving it out would stall the
      // following round.
      socket.failAttemptNow();
    }

    await socket.connectNow();
    expect(socket.io.reconnectionOn).toBe(true);
    // The next outage starts from the first pause again.
    socket.disconnectNow();
    socket.io.giveUp();
    await jest.advanceTimersByTimeAsync(5000);
    // Five attempts come from the loop and the sixth follows the new first pause.
    expect(socket.connectCalls).toBe(6);
    release();
  });

  it.each([
    ['before the client gives up', true],
    ['during a pause', false],
  ])('makes no further attempt when the last holder goes away %s', async (_, leaveFirst) => {
    const { socket, release } = await wanted();
    if (leaveFirst) release();
    socket.io.giveUp();
    // 2000 ms falls inside the first pause of 5000 ms, so in the second case the release has to
    // cancel a timer that is already running.
    await jest.advanceTimersByTimeAsync(2000);
    if (!leaveFirst) release();
    // Long enough for several pauses even at the 30 s maximum, so a surviving timer would show.
    await jest.advanceTimersByTimeAsync(120000);
    expect(socket.connectCalls).toBe(0);
  });

  // The pause is 2000 * (0.5 + draw): 1000 ms for a draw of 0 and 3000 ms for 1.
  it.each([
    [0, 1000],
    [1, 3000],
  ])(
    'opens again after a close by the service, with the client’s own attempts (random %d: after %i ms)',
    async (draw, pause) => {
      random.mockReturnValue(draw);
      const { socket, release } = await wanted();
      await socket.connectNow();
      // Socket.IO does not reconnect by itself after the service closes a socket, so the recovery
      // has to open it again.
      socket.serverCloseNow();
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(socket.connectCalls).toBe(0);
      await jest.advanceTimersByTimeAsync(1);
      expect(socket.connectCalls).toBe(1);
      expect(socket.io.reconnectionOn).toBe(true);
      release();
    },
  );

  it('does not try a refused token again, and tries at once once another one is stored', async () => {
    await saveToken('old-token');
    const { socket, release } = await wanted();
    await socket.refuseNow();
    // The stored token is still the one that was refused, so even an explicit request makes no
    // attempt.
    await retrySocketNow();
    await jest.advanceTimersByTimeAsync(120000);
    expect(socket.connectCalls).toBe(0);

    await saveToken('new-token');
    await retrySocketNow();
    expect(socket.connectCalls).toBe(1);
    await socket.connectNow();
    expect(socket.handshakes).toEqual([{ token: 'old-token' }, { token: 'new-token' }]);
    release();
  });

  it('tries at once when asked while the client is between attempts, and not while connected', async () => {
    const { socket, release } = await wanted();
    await retrySocketNow();
    expect(socket.connectCalls).toBe(1);
    await socket.connectNow();
    await retrySocketNow();
    expect(socket.connectCalls).toBe(1);
    release();
  });

  it('stops with the connection it watches', async () => {
    const { socket, release } = await wanted();
    socket.io.giveUp();
    // Closing stops the recovery and lets go of it, so the pending pause is cancelled and
    // retrySocketNow has nothing left to ask.
    closeSocket();
    await retrySocketNow();
    await jest.advanceTimersByTimeAsync(120000);
    expect(socket.connectCalls).toBe(0);
    // Still needed after the close, because the holder count belongs to the module and would carry
    // over into later tests.
    release();
  });
});
