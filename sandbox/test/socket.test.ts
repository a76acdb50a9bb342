/*
 * Tests the sandbox's Socket.IO side with real clients: who may connect, which rooms they may
 * join, which events reach them and how bad payloads are answered. Cases open connections through
 * `socketFor`, wait with `connected` or `joined`, and set up `next` before the action that
 * triggers an event, because an event that arrives without a listener is lost. The simulation
 * cases call `runActivity` directly and count rows in the database. Sandbox and sessions are
 * shared, so sockets, faults and the simulation are cleared after each case.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { io as connect, type Socket } from 'socket.io-client';

import { runActivity } from '../src/activity';
import { SIMULATED_NOTIFICATIONS_PER_ACCOUNT, SIMULATED_OPEN_ITEMS_PER_ACCOUNT } from '../src/config';
import type { Sandbox } from '../src/server';
import { ADMIN, DEVELOPER, call, licensesOf, signIn, startSandbox } from './helpers';

let sandbox: Sandbox;
let admin: string;
let developer: string;
/**
 * Holds the sockets opened by the running case, so that they are closed even when it fails
 * halfway.
 */
const open: Socket[] = [];

before(async () => {
  sandbox = await startSandbox();
  admin = await signIn(sandbox, ADMIN);
  developer = await signIn(sandbox, DEVELOPER);
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands over its contents, so the next case starts with none.
  for (const socket of open.splice(0)) socket.disconnect();
  // A case that failed with `socketDown` still set would otherwise make the connections of later
  // cases fail too.
  await call(sandbox, 'DELETE', '/__sandbox/faults');
  sandbox.controls.setSimulation(false);
});
after(() => sandbox.close());

/**
 * `token` is `unknown` on purpose: the authentication cases pass undefined and a number as well as
 * text.
 */
function socketFor(
  token: unknown,
  { origin, transport = 'websocket' }: { origin?: string; transport?: 'websocket' | 'polling' } = {},
): Socket {
  // Without reconnection a refusal is final and a dropped socket stays dropped. `forceNew` gives
  // each call its own connection, where the client would otherwise share one between sockets to
  // the same address.
  const socket = connect(sandbox.url, {
    auth: { token },
    transports: [transport],
    extraHeaders: origin === undefined ? undefined : { origin },
    reconnection: false,
    forceNew: true,
  });
  open.push(socket);
  return socket;
}

/** Resolves on connect, rejects with the refusal text. */
function connected(socket: Socket): Promise<void> {
  // Call this right after `socketFor`: on a socket that has already connected, neither event would
  // come and the promise would stay open.
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', (error) => reject(error));
  });
}

/**
 * `userId` must belong to the account behind the token (1 for the admin, 2 for the developer), or
 * the ack is a refusal and the assertion fails. Once this resolves, the socket is in its room and
 * events sent from then on reach it.
 */
async function joined(token: string, userId: number, origin?: string): Promise<Socket> {
  const socket = socketFor(token, { origin });
  await connected(socket);
  // The timeout turns a missing ack into a rejection; without it the case would wait on.
  const ack = await socket.timeout(2000).emitWithAck('join', `user-${userId}`);
  assert.deepEqual(ack, { ok: true });
  return socket;
}

/**
 * Catches one event, and only from the moment of the call. Hence the pattern in the cases: keep
 * the promise, trigger the action, then await it.
 */
function next(socket: Socket, event: string, timeoutMs = 2000): Promise<any> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/**
 * Goes through the control route, without a token. With no key given, the body holds the kind
 * alone.
 */
const activity = (kind: string, licenseKey?: string) =>
  call(sandbox, 'POST', '/__sandbox/activity', { body: licenseKey ? { kind, licenseKey } : { kind } });

describe('socket authentication', () => {
  for (const [label, token] of [
    ['no token', undefined],
    ['a made-up token', 'qms_nope'],
    ['a number', 42],
  ] as const) {
    it(`refuses a connection with ${label}`, async () => {
      await assert.rejects(connected(socketFor(token)), /Unauthorized/);
    });
  }

  it('refuses a revoked session and drops a connection when its session ends', async () => {
    const token = await signIn(sandbox, DEVELOPER);
    const socket = await joined(token, 2);
    // Listening starts before the logout, since the server may drop the socket before the HTTP
    // answer is back.
    const dropped = next(socket, 'disconnect');
    await call(sandbox, 'POST', '/logout', { token, body: {} });
    // The client gives this reason when the server closes the socket on purpose; a broken
    // connection would be reported differently.
    assert.equal(await dropped, 'io server disconnect');
    await assert.rejects(connected(socketFor(token)), /Unauthorized/);
  });
});

describe('pages of other origins', () => {
  // The sandbox of these tests has the default console origins (port 8081).
  const foreignPages = ['http://127.0.0.1:9999', 'http://localhost:19006', 'https://evil.example', 'null'];
  // Opens an Engine.IO session by hand, where success would return a body with a `sid`. No token
  // is sent, so the 403 depends on the origin alone.
  const handshake = (origin?: string) =>
    fetch(`${sandbox.url}/socket.io/?EIO=4&transport=polling`, {
      headers: origin === undefined ? {} : { origin },
    });

  for (const origin of foreignPages) {
    it(`refuses a page at ${origin} a live session, over polling and WebSocket`, async () => {
      const answer = await handshake(origin);
      assert.equal(answer.status, 403);
      assert.doesNotMatch(await answer.text(), /"sid"/);
      // Browsers do not apply CORS to WebSocket, so being refused over polling proves nothing for
      // the other transport. The admin's token is valid, which leaves the origin as the reason.
      // The second argument of `rejects` is the message shown if the connection is let in.
      for (const transport of ['polling', 'websocket'] as const) {
        await assert.rejects(connected(socketFor(admin, { origin, transport })), transport);
      }
    });
  }

  it('serves the console’s page and a script with no Origin, events and all', async () => {
    assert.equal((await handshake('http://localhost:8081')).status, 200);
    assert.equal((await handshake()).status, 200);
    const fromConsole = await joined(admin, 1, 'http://localhost:8081');
    const fromScript = await joined(admin, 1);
    // Both sockets are in the admin's room, and both waits begin before the one announcement that
    // must reach them.
    const both = Promise.all([next(fromConsole, 'notification'), next(fromScript, 'notification')]);
    assert.equal((await activity('announcement')).status, 200);
    await both;
    const polled = socketFor(admin, { origin: 'http://127.0.0.1:8081', transport: 'polling' });
    await connected(polled);
  });
});

describe('rooms and events', () => {
  it('lets a connection join only its own room', async () => {
    const socket = socketFor(developer);
    await connected(socket);
    // A refused join is told twice, by this event and by the ack, and both are checked.
    const refusal = next(socket, 'join_error');
    assert.deepEqual(await socket.timeout(2000).emitWithAck('join', 'user-1'), { ok: false });
    assert.equal(typeof (await refusal).error, 'string');
  });

  it('sends a key owner’s events to that owner’s room only', async () => {
    const mine = await joined(admin, 1);
    const theirs = await joined(developer, 2);
    // Has the admin's token but sends no `join`, to show that signing in alone brings no events.
    const unjoined = socketFor(admin);
    await connected(unjoined);
    const leaked: string[] = [];
    for (const socket of [theirs, unjoined]) socket.onAny((event: string) => leaked.push(event));

    const key = (await licensesOf(sandbox, admin)).find((k: any) => k.status === 'unused');
    const received = next(mine, 'license_activated');
    assert.equal((await activity('activate', key.licenseKey)).status, 200);
    assert.equal((await received).key, key.licenseKey);
    // That nothing arrives cannot be awaited, so stray events get 150 ms to show up before the
    // list is checked.
    await new Promise((resolve) => setTimeout(resolve, 150));
    assert.deepEqual(leaked, []);
    const now = (await licensesOf(sandbox, admin)).find((k: any) => k.id === key.id);
    assert.equal(now.status, 'active');
  });

  // Each with a key of the admin's that the activity applies to, so the event is the admin's.
  const kinds: [string, string, string, (key: any) => boolean][] = [
    ['validate', 'license_validated', 'key', (k) => k.status === 'active' && !k.frozen],
    [
      'reset-request',
      'hwid_reset_request',
      'key',
      (k) => k.status === 'active' && k.machineId?.startsWith('HW-'),
    ],
    ['fraud', 'fraud_alert', 'pattern', (k) => k.status === 'unused'],
    ['announcement', 'notification', 'message', () => false],
  ];
  for (const [kind, event, field, eligible] of kinds) {
    it(`emits "${event}" with ${field} for ${kind}`, async () => {
      const socket = await joined(admin, 1);
      const received = next(socket, event);
      const key = (await licensesOf(sandbox, admin)).find(eligible);
      // When the filter found nothing, `key` is undefined and the request goes out without a key.
      const answer = await activity(kind, key?.licenseKey);
      assert.equal(answer.status, 200, answer.text);
      assert.equal(typeof (await received)[field], 'string');
    });
  }

  it('adds a reset request to the queue and the inbox, and marks the key', async () => {
    const socket = await joined(admin, 1);
    const note = next(socket, 'notification');
    // The `HW-` prefix leaves out keys that are unbound or already marked `RESET-PENDING`.
    const bound = (await licensesOf(sandbox, admin)).find(
      (k: any) => k.status === 'active' && k.machineId?.startsWith('HW-'),
    );
    const answer = await activity('reset-request', bound.licenseKey);
    assert.match((await note).message, new RegExp(answer.body.licenseKey));
    const key = (await licensesOf(sandbox, admin)).find((k: any) => k.licenseKey === answer.body.licenseKey);
    assert.equal(key.machineId, 'RESET-PENDING');
    const resets = (await call(sandbox, 'GET', '/admin/hwid-resets', { token: admin })).body;
    assert.ok(resets.some((r: any) => r.licenseKey === key.licenseKey && r.status === 'pending'));
  });

  it('refuses activity for a key whose state does not allow it', async () => {
    const revoked = (await licensesOf(sandbox, admin)).find((k: any) => k.status === 'revoked');
    // A known activity that the key's state forbids is a conflict, 409; a kind that does not exist
    // is a bad request, 400.
    assert.equal((await activity('validate', revoked.licenseKey)).status, 409);
    assert.equal((await activity('explode')).status, 400);
  });

  it('emits a plausible event every interval while the simulation runs', async () => {
    const socket = await joined(admin, 1);
    const seen: string[] = [];
    socket.onAny((event: string) => seen.push(event));
    // One tick every 50 ms over 800 ms makes about 16. The check asks for just one event, so a
    // slow machine does not fail it.
    sandbox.controls.setSimulation(true, 50);
    await new Promise((resolve) => setTimeout(resolve, 800));
    sandbox.controls.setSimulation(false);
    assert.ok(seen.length > 0);
    const known = [
      'license_activated',
      'license_validated',
      'hwid_reset_request',
      'fraud_alert',
      'notification',
    ];
    assert.ok(
      seen.every((event) => known.includes(event)),
      seen.join(),
    );
  });
});

describe('payloads of the wrong type', () => {
  // Each list is spread into `emit` as its arguments: `[]` sends no room at all, while
  // `[['user-1']]` sends one argument that is itself a list and must not be taken for the text
  // inside it.
  const payloads: [string, unknown[]][] = [
    ['an object whose toString is not a function', [{ toString: 1 }]],
    ['an object without a prototype chain to lean on', [{ toString: null, valueOf: null }]],
    ['a number', [42]],
    ['null', [null]],
    ['a boolean', [true]],
    ['a list holding the right room', [['user-1']]],
    ['a nested object', [{ room: { room: 'user-1' } }]],
    ['binary data', [Buffer.from('user-1')]],
    ['nothing at all', []],
    ['a very long text', ['user-'.repeat(20000)]],
    ['an ack in the room’s place', [() => undefined]],
  ];
  for (const [label, args] of payloads) {
    it(`answers "join" with ${label} by a refusal, and stays up`, async () => {
      const socket = socketFor(admin);
      await connected(socket);
      const refusal = next(socket, 'join_error');
      // Socket.IO treats a function in last place as the ack, so in the final row the server finds
      // a callback where the room should be.
      socket.emit('join', ...args);
      const answer = await refusal;
      assert.equal(typeof answer.error, 'string');
      // The refusal repeats the room as null or as at most 100 characters, so the long text (5 ×
      // 20,000 = 100,000 characters) is not sent back whole.
      assert.ok(answer.room === null || answer.room.length <= 100);
      assert.equal(socket.connected, true);
      // Shows that the server outlived the payload: an exception thrown in its handler could have
      // ended the process.
      assert.equal((await call(sandbox, 'GET', '/health')).status, 200);
      // The same connection can still join its own room.
      assert.deepEqual(await socket.timeout(2000).emitWithAck('join', 'user-1'), { ok: true });
    });
  }

  it('acks a wrong-typed room with { ok: false }', async () => {
    const socket = socketFor(admin);
    await connected(socket);
    assert.deepEqual(await socket.timeout(2000).emitWithAck('join', { toString: 1 }), { ok: false });
  });

  it('ignores events it does not know, whatever they carry', async () => {
    const socket = socketFor(admin);
    await connected(socket);
    // Apart from `leave`, these are names found on every plain object, so a handler looked up by
    // name in one would find an inherited member.
    for (const event of ['leave', 'toString', '__proto__', 'constructor', 'hasOwnProperty']) {
      socket.emit(event, { toString: 1 }, () => undefined);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(socket.connected, true);
    assert.equal((await call(sandbox, 'GET', '/health')).status, 200);
  });
});

describe('simulated activity', () => {
  // The query must name its count `n`, since that is the column read from the row.
  const count = (sql: string, ...args: unknown[]) =>
    (sandbox.db.prepare(sql).get(...args) as { n: number }).n;

  it('varies its announcements: the inbox never shows one text twice', async () => {
    await call(sandbox, 'POST', '/__sandbox/reset', { body: {} });
    for (let run = 0; run < 30; run += 1) {
      // Calling `runActivity` directly with `simulated` marks the entries as simulated without
      // waiting for the timer.
      runActivity(sandbox.context, 'announcement', undefined, { simulated: true });
      const messages = (
        sandbox.db
          .prepare("SELECT message FROM notifications WHERE type = 'announcement' AND simulated = 1")
          .all() as { message: string }[]
      ).map((row) => row.message);
      // Compared after every run, because a repeated text could be retired again before the last
      // one. With texts a, b, a the set has 2 members and the list 3, so the check fails.
      assert.equal(new Set(messages).size, messages.length, `after ${run + 1}: ${messages.join(' | ')}`);
    }
  });

  it('keeps a few simulated entries per account, retiring the oldest, and leaves the seeded ones', async () => {
    await call(sandbox, 'POST', '/__sandbox/reset', { body: {} });
    // The reset refills the database, so the shared tokens are replaced here for the cases that
    // follow.
    admin = await signIn(sandbox, ADMIN);
    developer = await signIn(sandbox, DEVELOPER);
    // Counted after the reset and before any activity, as the number that must still stand after 3
    // × 40 = 120 runs.
    const seeded = count('SELECT COUNT(*) AS n FROM notifications WHERE simulated = 0');
    for (const kind of ['fraud', 'reset-request', 'announcement'] as const) {
      for (let run = 0; run < 40; run += 1)
        runActivity(sandbox.context, kind, undefined, { simulated: true });
    }
    const perAccount = sandbox.db
      .prepare('SELECT user_id, COUNT(*) AS n FROM notifications WHERE simulated = 1 GROUP BY user_id')
      .all() as { user_id: number; n: number }[];
    assert.ok(perAccount.length > 0);
    for (const row of perAccount)
      assert.ok(row.n <= SIMULATED_NOTIFICATIONS_PER_ACCOUNT, `${row.n} for ${row.user_id}`);
    assert.equal(count('SELECT COUNT(*) AS n FROM notifications WHERE simulated = 0'), seeded);

    // Counts open simulated entries per key owner. The owner is found through `licenses`, and the
    // join condition is a parameter because resets refer to a key by id and alerts by its text.
    const openPerOwner = (table: string, open: string, join: string) =>
      sandbox.db
        .prepare(
          `SELECT l.owner_id, COUNT(*) AS n FROM ${table} t JOIN licenses l ON ${join}
           WHERE t.simulated = 1 AND ${open} GROUP BY l.owner_id`,
        )
        .all() as { owner_id: number; n: number }[];
    for (const rows of [
      openPerOwner('hwid_resets', "t.status = 'pending'", 'l.id = t.license_id'),
      openPerOwner('fraud_alerts', 't.resolved = 0', 'l.license_key = t.license_key'),
    ]) {
      // With no rows, the limit below would hold without having been tested.
      assert.ok(rows.length > 0);
      for (const row of rows)
        assert.ok(row.n <= SIMULATED_OPEN_ITEMS_PER_ACCOUNT, `${row.n} for ${row.owner_id}`);
    }
  });

  it('still lets the control route add entries beyond the simulation’s share', async () => {
    const before = count('SELECT COUNT(*) AS n FROM fraud_alerts WHERE resolved = 0');
    // Goes two past the limit: were it 3, five alerts would be posted and five more expected. If
    // the limit applied to this route, or old alerts were retired to make room, the total would
    // fall short.
    for (let run = 0; run < SIMULATED_OPEN_ITEMS_PER_ACCOUNT + 2; run += 1) {
      assert.equal((await activity('fraud')).status, 200);
    }
    assert.equal(
      count('SELECT COUNT(*) AS n FROM fraud_alerts WHERE resolved = 0'),
      before + SIMULATED_OPEN_ITEMS_PER_ACCOUNT + 2,
    );
  });
});

describe('socket drop switch', () => {
  it('drops live connections and refuses new ones until cleared', async () => {
    const socket = await joined(admin, 1);
    const dropped = next(socket, 'disconnect');
    await call(sandbox, 'POST', '/__sandbox/faults', { body: { socketDown: true } });
    await dropped;
    // The token is valid and connected a moment ago, so the switch is what refuses it; the same
    // token gets in again once the fault is cleared.
    await assert.rejects(connected(socketFor(admin)));
    await call(sandbox, 'DELETE', '/__sandbox/faults');
    await connected(socketFor(admin));
  });
});
