/*
 * Runs keepReconnecting against a real Socket.IO server and client in one process. A test gets its
 * own service, whose flags decide whether requests are refused, handshakes cut off or tokens
 * accepted, and a client whose counters record what it and the recovery did. Real time passes
 * here, so the tests wait for conditions, and use fixed pauses to show that nothing further
 * happens. Many of them end by sending an event through the room, because a connection that did
 * not join the room again would look healthy and deliver nothing. The delay calculation is tested
 * separately at the end, without a service.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';
import { io, type ManagerOptions, type Socket } from 'socket.io-client';

import type { LiveEvent } from '@/lib/liveEvents';
import { attachFeed } from '@/state/liveFeed';

import { growingDelay, keepReconnecting, type RecoveryPolicy } from './socketRecovery';

// A real Socket.IO service on loopback: it can refuse connections outright (as when it is down), and
// checks the token as the real one does. The client's pauses are shortened to keep the tests quick.
const ROOM = 'user-1';

/**
 * The server's callbacks read the flags and the token set at the moment they run, so a test
 * changes the service's behaviour by assigning to them between attempts.
 */
interface LiveService {
  url: string;
  server: Server;
  /** Connection requests that reached the service, refused ones included. */
  requests: number;
  /** Tokens of the handshakes that got as far as the token check. */
  handshakes: string[];
  /**
   * While true, requests are turned away before any handshake, so they count in requests but not
   * in handshakes.
   */
  down: boolean;
  /** Hangs up during the handshake, before answering it. */
  hangingUp: boolean;
  /**
   * Consulted only during a handshake: removing a token leaves connections that are already open
   * untouched.
   */
  goodTokens: Set<string>;
  inRoom(): number;
  close(): Promise<void>;
}

let service: LiveService;
let clients: { socket: Socket; stop: () => void }[] = [];

async function startService(): Promise<LiveService> {
  const http = createServer();
  const state = {
    requests: 0,
    handshakes: [] as string[],
    down: false,
    hangingUp: false,
    goodTokens: new Set(['good']),
  };
  const server = new Server(http, {
    allowRequest: (_request, callback) => {
      state.requests += 1;
      // The second argument is the verdict; false refuses the request before a Socket.IO
      // connection exists.
      callback(null, !state.down);
    },
  });
  server.use((socket, next) => {
    const token = String((socket.handshake.auth as { token?: unknown }).token);
    state.handshakes.push(token);
    // next is not called, so the client receives neither an acceptance nor a refusal, only the
    // loss of the connection.
    if (state.hangingUp) return void socket.conn.close();
    // An error passed to next reaches the client as a connect_error, after which Socket.IO does
    // not retry by itself.
    next(state.goodTokens.has(token) ? undefined : new Error('Unauthorized'));
  });
  server.on('connection', (socket) => socket.on('join', (room: string) => void socket.join(room)));
  // Port 0 lets the system pick a free one, which is read back below.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  // Object.assign extends and returns state itself. A copy would leave the callbacks above reading
  // the old flags when a test sets service.down.
  return Object.assign(state, {
    url: `http://127.0.0.1:${port}`,
    server,
    // The adapter has no entry for a room without members, hence the fallback to 0.
    inRoom: () => server.of('/').adapter.rooms.get(ROOM)?.size ?? 0,
    close: () => server.close(),
  });
}

/**
 * Polls every 10 ms and looks at the condition before the clock, so one that already holds returns
 * at once. The error names what was awaited.
 */
async function until(condition: () => boolean, what: string, limitMs = 5000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > limitMs) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A console's connection with the dashboard's listeners on it and the recovery under test. */
function consoleClient(
  policy: Partial<RecoveryPolicy> & { token?: { value: string } } = {},
  options: Partial<ManagerOptions> = {},
) {
  // The token sits in an object so that a test can change its value later and have both the
  // handshake and currentToken see the change.
  const token = policy.token ?? { value: 'good' };
  let sent = '';
  const socket = io(service.url, {
    transports: ['websocket', 'polling'],
    // Runs at every handshake. Noting the token in sent lets the recovery compare the one last
    // presented with the one now current.
    auth: (reply) => {
      sent = token.value;
      reply({ token: sent });
    },
    reconnectionAttempts: 2,
    reconnectionDelay: 20,
    reconnectionDelayMax: 40,
    timeout: 2000,
    ...options,
  });
  // One entry per pause requested, so it can run one ahead of the attempts made. It stays empty
  // when a test passes its own retryDelay, because policy is spread last.
  const retrySteps: number[] = [];
  let gaveUp = 0;
  let failedAttempts = 0;
  // Counts finished series of the client's own attempts, not single failures.
  socket.io.on('reconnect_failed', () => (gaveUp += 1));
  socket.on('connect_error', () => (failedAttempts += 1));
  const recovery = keepReconnecting(socket, {
    isWanted: () => true,
    tokenSent: () => sent,
    currentToken: async () => token.value,
    retryDelay: (step) => {
      retrySteps.push(step);
      return 40;
    },
    reopenDelay: () => 20,
    ...policy,
  });
  const feed: LiveEvent[] = [];
  let connected = false;
  attachFeed(socket, ROOM, {
    setConnected: (value) => (connected = value),
    addEvent: (event) => feed.push(event),
  });
  clients.push({ socket, stop: recovery.stop });
  return {
    socket,
    recovery,
    token,
    feed,
    retrySteps,
    failedAttempts: () => failedAttempts,
    isConnected: () => connected,
    gaveUp: () => gaveUp,
  };
}

/** Connected, in the room, and an event sent to the room reaches the feed. */
async function expectFeedFlows(client: ReturnType<typeof consoleClient>, message: string) {
  // An event reaches only the sockets in the room when it is sent, so emitting before the join
  // would lose it.
  await until(() => client.isConnected() && service.inRoom() === 1, 'the connection to join the room');
  service.server.to(ROOM).emit('notification', { message });
  await until(() => client.feed.some((event) => event.message === message), `"${message}" in the feed`);
}

beforeEach(async () => {
  service = await startService();
});

afterEach(async () => {
  // Clients go first: the service's closing would otherwise look to them like an outage to recover
  // from.
  for (const client of clients) {
    client.stop();
    client.socket.close();
  }
  clients = [];
  await service.close();
});

it('keeps trying after the client has given up, and the feed flows once the service is back', async () => {
  service.down = true;
  const client = consoleClient();
  await until(() => client.gaveUp() === 1, "the client's own attempts to run out");
  await until(() => client.retrySteps.length >= 4, 'three retries of ours');
  // Each retry is one request (the last one scheduled may not have gone out yet), not a fresh
  // series of the client's own.
  const scheduled = client.retrySteps.length;
  // One first attempt, two reconnections by the client, then ours: with 4 pauses scheduled, the
  // count is 6 or 7.
  expect(service.requests).toBeGreaterThanOrEqual(1 + 2 + scheduled - 1);
  expect(service.requests).toBeLessThanOrEqual(1 + 2 + scheduled);
  expect(client.gaveUp()).toBe(1);
  expect(client.retrySteps.slice(0, 4)).toEqual([0, 1, 2, 3]);

  service.down = false;
  await expectFeedFlows(client, 'back');
  // The attempts made while the service was down never reached the token check, so only the
  // successful one is recorded.
  expect(service.handshakes).toEqual(['good']);

  // A later outage starts again from the client's own attempts and our first pause.
  const stepsBefore = client.retrySteps.length;
  // Set before the cut, so that the reopening that follows is already refused.
  service.down = true;
  service.server.disconnectSockets(true);
  await until(() => client.gaveUp() === 2, "the client's own attempts to run out again");
  await until(() => client.retrySteps.length >= stepsBefore + 2, 'more retries of ours');
  expect(client.retrySteps.slice(stepsBefore, stepsBefore + 2)).toEqual([0, 1]);
});

it('goes on retrying when an attempt of its own is cut off in the middle of the handshake', async () => {
  // Being down at first uses up the client's own attempts, so the handshakes cut off below belong
  // to retries of ours.
  service.down = true;
  const client = consoleClient();
  await until(() => client.retrySteps.length >= 1, 'a retry of ours');
  service.down = false;
  service.hangingUp = true;
  const handshakes = service.handshakes.length;
  // The second cut-off handshake is the proof: it can only happen if the first was followed by
  // another retry.
  await until(() => service.handshakes.length >= handshakes + 2, 'two cut-off handshakes');

  service.hangingUp = false;
  await expectFeedFlows(client, 'through at last');
});

describe('after the service closes the connection', () => {
  it('connects again, joins the room again and the feed flows', async () => {
    const client = consoleClient();
    await expectFeedFlows(client, 'first');
    const firstId = client.socket.id;

    service.server.disconnectSockets(true);
    // The connected flag alone could still describe the old connection, just before the client
    // notices the close. A changed id rules that out.
    await until(() => client.socket.connected && client.socket.id !== firstId, 'a new connection');
    await expectFeedFlows(client, 'second');
    expect(service.handshakes).toEqual(['good', 'good']);
  });

  it('goes through the same attempts as after a drop when the service stays away a while', async () => {
    const client = consoleClient();
    await expectFeedFlows(client, 'first');

    service.down = true;
    service.server.disconnectSockets(true);
    // To get here the reopening must fail, then the client's own two attempts, and only then do
    // our pauses start.
    await until(() => client.retrySteps.length >= 2, 'retries of ours');
    expect(client.gaveUp()).toBe(1);

    service.down = false;
    await expectFeedFlows(client, 'after the outage');
  });

  it('tries once more and stops there when the service now refuses the token', async () => {
    const client = consoleClient();
    await expectFeedFlows(client, 'first');

    // The session ended on the service's side: it closes the connection and refuses the token.
    service.goodTokens.delete('good');
    service.server.disconnectSockets(true);
    await until(() => service.handshakes.length === 2, 'the attempt after the close');
    // 400 ms is ten times the retry pause of 40 ms, so further attempts would have shown up.
    await pause(400);
    expect(service.handshakes).toEqual(['good', 'good']);
    expect(client.retrySteps).toEqual([]);
    expect(client.isConnected()).toBe(false);
  });
});

describe('a refused token', () => {
  it('is not retried: neither by the pauses nor by a try at once with the same token', async () => {
    const client = consoleClient({ token: { value: 'stale' } });
    await until(() => service.handshakes.length === 1, 'the first handshake');
    await pause(400);
    // The current token equals the one just refused, so this call resolves without connecting.
    await client.recovery.tryNow();
    await pause(100);
    expect(service.handshakes).toEqual(['stale']);
    expect(client.retrySteps).toEqual([]);
  });

  it('is tried again at once once another token is stored, and the feed flows', async () => {
    const client = consoleClient({ token: { value: 'stale' } });
    await until(() => service.handshakes.length === 1, 'the first handshake');
    client.token.value = 'good';
    await client.recovery.tryNow();
    await expectFeedFlows(client, 'signed in again');
    expect(service.handshakes).toEqual(['stale', 'good']);
  });
});

describe('trying at once', () => {
  it('connects without waiting out a long pause', async () => {
    service.down = true;
    // This outlasts the test's time limits, so a connection within them can only come from tryNow.
    const client = consoleClient({ retryDelay: () => 60_000 });
    await until(() => client.gaveUp() === 1, "the client's own attempts to run out");
    service.down = false;
    const started = Date.now();
    await client.recovery.tryNow();
    await expectFeedFlows(client, 'seen again');
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('does nothing while connected, and one try at a time', async () => {
    // Long pauses of the client's and of ours, so the only attempt after the drop is the one asked for
    // here, however slowly this test runs.
    const client = consoleClient(
      { retryDelay: () => 60_000 },
      { reconnectionDelay: 60_000, reconnectionDelayMax: 60_000 },
    );
    await expectFeedFlows(client, 'up');
    // Attempts to connect go through the manager's open, so the spy also sees one that is cut off
    // before it reaches the service.
    const opens = jest.spyOn(client.socket.io, 'open');
    const requests = service.requests;
    await client.recovery.tryNow();
    expect(client.socket.connected).toBe(true);
    expect(opens).not.toHaveBeenCalled();
    expect(service.requests).toBe(requests);

    service.down = true;
    // Closing the engine on the client's side is a plain drop, without the service's disconnect
    // message, so the manager schedules its own reconnection, here far in the future.
    client.socket.io.engine.close();
    await until(() => !client.socket.connected, 'the drop');
    await client.recovery.tryNow();
    await client.recovery.tryNow();
    // A second attempt started at once would cut the first off before it reached the service, so the
    // attempts the client started are counted as well as the requests that arrived.
    await until(() => client.failedAttempts() === 1, 'the try to be refused');
    expect(opens).toHaveBeenCalledTimes(1);
    expect(service.requests).toBe(requests + 1);
  });
});

it('makes no retry of its own while no holder wants the feed', async () => {
  service.down = true;
  let wanted = true;
  const client = consoleClient({ isWanted: () => wanted });
  await until(() => client.retrySteps.length >= 1, 'a retry of ours');
  wanted = false;
  // Cancels the pause that is already running. The changed isWanted matters for what comes after,
  // including the tryNow below.
  client.recovery.pause();
  const requests = service.requests;
  // Room for seven pauses of 40 ms, so a retry that was not cancelled would raise the count.
  await pause(300);
  expect(service.requests).toBe(requests);
  await client.recovery.tryNow();
  expect(service.requests).toBe(requests);
});

it('leaves the connection alone once stopped', async () => {
  service.down = true;
  const client = consoleClient();
  await until(() => client.gaveUp() === 1, "the client's own attempts to run out");
  client.recovery.stop();
  const requests = service.requests;
  await pause(300);
  // Stopping also disables explicit tries, although isWanted still answers true here.
  await client.recovery.tryNow();
  expect(service.requests).toBe(requests);
});

describe('growingDelay', () => {
  // The first pause doubles with each step up to the maximum, and the draw then picks a point
  // between half of that and all of it. Step 3 gives 40000, capped to 30000, so a draw of 0 waits
  // 15000. Step 50 shows that a very long outage stays at the cap.
  it.each([
    [0, 0, 2500],
    [0, 1, 5000],
    [1, 1, 10000],
    [2, 1, 20000],
    [3, 1, 30000],
    [3, 0, 15000],
    [50, 1, 30000],
  ])('retry %i with a random draw of %d waits %i ms', (step, draw, expected) => {
    expect(growingDelay(step, 5000, 30000, () => draw)).toBe(expected);
  });
});
