// Pushes 10,000 live events per round through one feed holder, over a real Socket.IO connection on
// loopback, and checks that memory stays bounded: the feed keeps 50 items, the holder's listeners do
// not multiply, the events that fell off are collected, and the heap does not grow round on round.
// The holder is the dashboard's own: attachFeed's listeners with addToFeed as its state update.
// Run: npx tsx scripts/bench-live-feed.ts [rounds]
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { Server } from 'socket.io';
import { io as connect } from 'socket.io-client';

import { addToFeed, FEED_EVENTS, FEED_LIMIT, type LiveEvent } from '@/lib/liveEvents';
import { attachFeed } from '@/state/liveFeed';

const EVENTS_PER_ROUND = 10_000;
const ROUNDS = Number(process.argv[2] ?? 3);
const ROOM = 'user-1';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

async function settledHeap(): Promise<number> {
  for (let i = 0; i < 3; i += 1) {
    gc();
    await new Promise((resolve) => setImmediate(resolve));
  }
  return process.memoryUsage().heapUsed;
}

function payload(event: string, n: number): Record<string, unknown> {
  switch (event) {
    case 'license_activated':
    case 'license_validated':
      return { key: `QM-${n.toString(16).toUpperCase().padStart(6, '0')}-ABCD-EFGH`, productId: 'p1', at: n };
    case 'hwid_reset_request':
      return { key: `QM-${n}`, requestId: n, reason: 'New laptop' };
    case 'fraud_alert':
      return { pattern: 'Activation burst from one IP address', riskScore: 87.5, key: `QM-${n}` };
    default:
      return { id: `n${n}`, message: `Payment ${n} received`, type: 'payment' };
  }
}

async function main() {
  const http = createServer();
  const server = new Server(http);
  server.on('connection', (socket) => socket.on('join', (room: string) => void socket.join(room)));
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;

  const client = connect(`http://127.0.0.1:${port}`, { transports: ['websocket'] });
  let feed: LiveEvent[] = [];
  let received = 0;
  let connected = false;
  const refs: WeakRef<LiveEvent>[] = [];
  const listenerTotal = () =>
    FEED_EVENTS.concat('connect', 'disconnect').reduce(
      (sum, event) => sum + client.listeners(event).length,
      0,
    );

  const detach = attachFeed(client, ROOM, {
    setConnected: (value) => (connected = value),
    addEvent: (event) => {
      received += 1;
      refs.push(new WeakRef(event));
      feed = addToFeed(feed, event);
    },
  });
  await new Promise<void>((resolve) => client.once('connect', () => resolve()));
  // Wait until the join has reached the server and the room exists.
  while (!server.of('/').adapter.rooms.get(ROOM)?.size)
    await new Promise((resolve) => setTimeout(resolve, 5));

  const listenersAtStart = listenerTotal();
  const heapAtStart = await settledHeap();
  console.log(
    `connected=${connected}, listeners=${listenersAtStart}, heap=${(heapAtStart / 1024 / 1024).toFixed(2)} MB`,
  );

  const rows: string[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const target = received + EVENTS_PER_ROUND;
    refs.length = 0;
    const started = performance.now();
    for (let n = 0; n < EVENTS_PER_ROUND; n += 1) {
      const event = FEED_EVENTS[n % FEED_EVENTS.length];
      server.to(ROOM).emit(event, payload(event, n));
      // Let the loopback drain now and then, as a real stream would arrive spread out.
      if (n % 500 === 499) await new Promise((resolve) => setImmediate(resolve));
    }
    while (received < target) await new Promise((resolve) => setTimeout(resolve, 2));
    const elapsed = performance.now() - started;
    const heap = await settledHeap();
    const alive = refs.filter((ref) => ref.deref() !== undefined).length;
    rows.push(
      `round ${round}: ${EVENTS_PER_ROUND} events in ${elapsed.toFixed(0)} ms (${((elapsed * 1000) / EVENTS_PER_ROUND).toFixed(1)} µs each), ` +
        `feed ${feed.length}, events of this round still alive ${alive}, listeners ${listenerTotal()}, ` +
        `heap ${(heap / 1024 / 1024).toFixed(2)} MB (${heap >= heapAtStart ? '+' : ''}${((heap - heapAtStart) / 1024).toFixed(0)} KB vs start)`,
    );
    if (feed.length !== FEED_LIMIT) throw new Error(`feed holds ${feed.length} items`);
    if (listenerTotal() !== listenersAtStart) throw new Error('listeners grew');
    if (alive > FEED_LIMIT) throw new Error(`${alive} events of the round are still retained`);
  }
  for (const row of rows) console.log(row);

  detach();
  console.log(`after detach: listeners of the holder's events ${listenerTotal()}`);
  client.close();
  await server.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
