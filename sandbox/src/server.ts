/*
 * Builds and runs a demo HTTP service with live sockets, and hands back a handle to inspect, steer
 * and stop it. createSandbox refuses an exposed address first, then opens and seeds the database,
 * installs hooks, registers routes, attaches the sockets and listens. A request passes the host
 * check, CORS and the injected faults in that order, then the session check on signed-in routes
 * and the role check under /admin. Routes, sockets and simulated activity share one Context with
 * the database, clock, faults, limits and hub. Failures from handlers, the framework or the raw
 * socket all leave as JSON with an error field.
 */
import { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Server } from 'socket.io';

import { randomActivityKind, runActivity } from './activity';
import { AttemptLimits } from './attemptLimits';
import {
  BODY_LIMIT_BYTES,
  DEFAULT_CONSOLE_ORIGINS,
  DEFAULT_HOST,
  DEFAULT_SEED,
  MAX_SEGMENT_LENGTH,
  SIMULATION_INTERVAL_MS,
  demoPassword,
} from './config';
import { Hub, type Context } from './context';
import { clearData, isEmpty, openDatabase, prepareSchema, type Db } from './db';
import { FaultState, MALFORMED_BODIES, type Faults } from './faults';
import { HttpError, badRequest } from './http/errors';
import {
  HOST_REFUSED,
  allowedHostNames,
  isAllowedHost,
  consoleOriginCheck,
  isLoopbackListenAddress,
} from './origins';
import { registerAccount } from './routes/account';
import { registerAdminInsights } from './routes/adminInsights';
import { registerAdminQueue } from './routes/adminQueue';
import { registerApiKeys } from './routes/apiKeys';
import { registerControl, type Controls } from './routes/control';
import { registerInbox } from './routes/inbox';
import { registerLicenses } from './routes/licenses';
import { registerOAuthPage } from './routes/oauthPage';
import { registerProducts } from './routes/products';
import { registerSignIn } from './routes/signIn';
import { prepareSeedHashes, seedDatabase } from './seed';
import { requireAdmin, requireSession } from './sessions';
import { attachSocket, dropAllSockets } from './socket';

export interface SandboxOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Required to listen on an address other machines can reach. */
  allowRemote?: boolean;
  /** A file path, or ":memory:" (the default). */
  db?: string;
  /** Rebuild and reseed even when the file already holds data. */
  reset?: boolean;
  seed?: number;
  /** The admin's keys in the seed data (520 unless given). */
  adminKeys?: number;
  /** Base time of the seed data; defaults to the start time. */
  now?: Date;
  /** Clock of the running service; tests may move it. */
  clock?: () => Date;
  password?: string;
  simulate?: boolean;
  /**
   * Applies from the first start of the simulation; a later setSimulation call may replace it.
   */
  simulateIntervalMs?: number;
  faults?: Partial<Faults>;
  /** Origins of the console's web pages, the only pages that may call from a browser. */
  consoleOrigins?: string[];
}

export interface Sandbox {
  app: FastifyInstance;
  io: Server;
  db: Db;
  url: string;
  port: number;
  context: Context;
  controls: Controls;
  /** Every route as "METHOD /path", for tests that sweep them. */
  routes: string[];
  close(): Promise<void>;
}

function installJsonParsing(app: FastifyInstance): void {
  // The app sends "Content-Type: application/json" on bodiless GET and DELETE calls too.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // A blank body reaches the handler as undefined instead of failing to parse, so handlers must
  // expect a missing body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(
        null,
        JSON.parse(text, (key, value: unknown) => {
          // The reviver visits keys at every depth, so a nested "__proto__" is refused too. The
          // throw lands in the catch below and gives the same answer as broken JSON.
          if (key === '__proto__') throw new SyntaxError('Forbidden key');
          return value;
        }),
      );
    } catch {
      done(badRequest('Request body is not valid JSON'), undefined);
    }
  });
}

function errorText(error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return `Request body is larger than ${BODY_LIMIT_BYTES / 1024} KiB`;
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 'Send the body as application/json';
  return error.message || 'Bad request';
}

function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An HttpError keeps its own status. Other errors keep theirs only between 400 and 499, so a
    // foreign 503 or an error without a status becomes 500, and its message is logged but not
    // sent.
    const status =
      error instanceof HttpError
        ? error.statusCode
        : typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
          ? error.statusCode
          : 500;
    if (status === 500) {
      // The route and the error kind only: request bodies may hold passwords.
      console.error(
        `sandbox: ${request.method} ${request.routeOptions.url ?? '?'} failed: ${error.name}: ${error.message}`,
      );
    }
    // Headers carried by the error must be set before send() below, which starts the answer.
    if (error instanceof HttpError) void reply.headers(error.headers);
    void reply.code(status).send({ error: status === 500 ? 'Internal error' : errorText(error) });
  });
  app.setNotFoundHandler((request, reply) => {
    // The query is cut off and the path limited to 200 characters before being echoed.
    void reply
      .code(404)
      .send({ error: `No route for ${request.method} ${request.url.split('?')[0].slice(0, 200)}` });
  });
}

// Refusals raised before there is a route, in the same `{ error }` form as every other answer.
function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const text =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The address is not valid %-encoding'
      : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? `A path segment is longer than ${MAX_SEGMENT_LENGTH} characters`
        : 'Bad request';
  const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 400;
  void reply.code(status).send({ error: text });
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request line and headers are larger than the server accepts'],
  HPE_URI_TOO_LONG: [414, 'The address is too long'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive'],
};

/** Malformed requests that never reach Fastify: answered on the raw socket, then closed. */
function clientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // After a reset or once the socket can't be written to, there is nobody to answer.
  if (error.code === 'ECONNRESET' || !socket.writable) return;
  const [status, text] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request is not valid HTTP'];
  const body = JSON.stringify({ error: text });
  // The empty entry yields the blank line that ends the headers. Content-Length counts bytes
  // rather than characters, so it stays right for non-ASCII text.
  socket.end(
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Connection: close',
      '',
      body,
    ].join('\r\n'),
  );
}

function installHostCheck(app: FastifyInstance, allowed: Set<string>): void {
  // Returning the reply from an async hook ends the request there; later hooks and the handler
  // don't run.
  app.addHook('onRequest', async (request, reply) => {
    if (!isAllowedHost(request.headers.host, allowed)) return reply.code(403).send({ error: HOST_REFUSED });
  });
}

const isControlPath = (url: string) => url.startsWith('/__sandbox/');

function installFaults(app: FastifyInstance, faults: FaultState): void {
  // Control paths are exempt, so faults can still be changed while every other route fails. The
  // delay comes first and so also slows injected failures; after it, a forced 401 wins over the
  // health fault, which wins over a per-route status.
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'OPTIONS' || isControlPath(request.url)) return;
    const current = faults.current;
    if (current.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, current.latencyMs));
    const path = request.url.split('?')[0];
    if (current.unauthorized) return reply.code(401).send({ error: 'Session expired (injected)' });
    if (current.healthDown && path === '/health')
      return reply.code(503).send({ error: 'Service unavailable' });
    const status = faults.statusFor(request.method, path);
    if (status !== undefined) return reply.code(status).send({ error: `Injected failure (${status})` });
  });
  // Runs once the handler has finished, so a held answer belongs to work that is already done. A
  // malformed body replaces the payload but leaves the status code alone, even on error answers.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isControlPath(request.url)) return payload;
    const path = request.url.split('?')[0];
    if (request.method !== 'OPTIONS' && faults.holds(request.method, path)) await faults.holdAnswer();
    const kind = faults.bodyFor(path);
    if (!kind) return payload;
    void reply.header('content-type', MALFORMED_BODIES[kind].type);
    return MALFORMED_BODIES[kind].body;
  });
}

/** Starts one sandbox: HTTP and Socket.IO on one port, with its own database. */
export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? DEFAULT_HOST;
  // Checked before anything is opened, so this throw leaves nothing to clean up.
  if (!isLoopbackListenAddress(host) && !options.allowRemote) {
    throw new Error(
      `${host} is reachable from other machines, and the sandbox hands out demo sessions to anyone: add --allow-remote to listen there anyway`,
    );
  }
  const db = openDatabase(options.db ?? ':memory:');
  // Before anything prepares statements on the tables.
  const rebuilt = prepareSchema(db, options.reset ?? false);
  const faults = new FaultState();
  if (options.faults) faults.set(options.faults);
  const ctx: Context = {
    db,
    now: options.clock ?? (() => new Date()),
    seed: options.seed ?? DEFAULT_SEED,
    password: options.password ?? demoPassword(),
    faults,
    limits: new AttemptLimits(db),
    hub: new Hub(),
  };
  const consoleOrigins = options.consoleOrigins ?? DEFAULT_CONSOLE_ORIGINS;
  const isConsoleOrigin = consoleOriginCheck(consoleOrigins);
  // Shared by the first start and controls.reset. Without options.now the base time is read at
  // each call, so a later reset seeds relative to that later moment.
  const seed = () =>
    seedDatabase(db, {
      seed: ctx.seed,
      password: ctx.password,
      now: options.now ?? ctx.now(),
      adminKeys: options.adminKeys,
    });
  // Awaited up front because seed() is called without await, both here and in reset.
  await prepareSeedHashes(ctx.seed, ctx.password);
  // A file that already holds data is kept as it is unless the schema was rebuilt.
  if (rebuilt || isEmpty(db)) seed();

  // forceCloseConnections lets close() finish without waiting for idle keep-alive connections.
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: MAX_SEGMENT_LENGTH },
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
  });
  const routes: string[] = [];
  // Sees only routes added after it, so it must precede every registration. A route with methods
  // GET and HEAD on /x adds "GET /x" and "HEAD /x".
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push(`${method} ${route.url}`);
  });
  installHostCheck(app, allowedHostNames(host));
  installJsonParsing(app);
  installErrorAnswers(app);
  // Registered before the faults so that injected failures still carry CORS headers; otherwise a
  // browser page would see a network error instead of the status.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, isConsoleOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  installFaults(app, faults);

  // Stays undefined until the routes are ready, which is why the controls that use it check for it
  // first.
  let io: Server | undefined;
  let timer: NodeJS.Timeout | undefined;
  let intervalMs = options.simulateIntervalMs ?? SIMULATION_INTERVAL_MS;
  const controls: Controls = {
    // Sockets go first, so no client stays connected across the wipe, and the tables are emptied
    // before seeding fills them again.
    reset() {
      io?.disconnectSockets(true);
      clearData(db);
      ctx.limits.clear();
      seed();
    },
    clearLimits() {
      ctx.limits.clear();
    },
    setSimulation(enabled, interval) {
      // The interval is remembered: after setSimulation(true, 500), a later setSimulation(true)
      // still ticks every 500 ms. Clearing the old timer first keeps at most one running.
      if (interval !== undefined) intervalMs = interval;
      if (timer) clearInterval(timer);
      timer = undefined;
      if (enabled) {
        timer = setInterval(() => {
          // An exception escaping a timer callback would end the process, so one failed tick is
          // logged and the next still runs.
          try {
            runActivity(ctx, randomActivityKind(), undefined, { simulated: true });
          } catch (error) {
            console.error(`sandbox: simulated activity failed: ${(error as Error).message}`);
          }
        }, intervalMs);
        // Keeps the simulation alone from holding the process open.
        timer.unref();
      }
      return { enabled, intervalMs };
    },
    dropSockets() {
      if (io) dropAllSockets(io);
    },
  };

  app.get('/health', async () => ({ status: 'ok' }));
  registerSignIn(app, ctx);
  registerOAuthPage(app, ctx, consoleOrigins);
  registerControl(app, ctx, controls, isConsoleOrigin);
  // Hooks added inside this plugin cover only its own routes and nested plugins, so the routes
  // registered above need no session.
  await app.register(async (signedIn) => {
    signedIn.addHook('onRequest', requireSession(ctx));
    registerAccount(signedIn, ctx);
    registerInbox(signedIn, ctx);
    registerLicenses(signedIn, ctx);
    registerProducts(signedIn, ctx);
    await signedIn.register(
      async (admin) => {
        // The parent's requireSession runs before this hook and fills the request.auth it reads.
        admin.addHook('onRequest', requireAdmin);
        registerAdminQueue(admin, ctx);
        registerAdminInsights(admin, ctx);
        registerApiKeys(admin, ctx);
      },
      { prefix: '/admin' },
    );
  });

  // Loads all plugins and routes first; the sockets are then attached before listening, so the
  // first connection already finds them.
  await app.ready();
  io = attachSocket(app.server, ctx, allowedHostNames(host), isConsoleOrigin);
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (error) {
    // Cleanup ignores its own errors so the caller gets the original listen failure, such as a
    // port already in use.
    await new Promise<void>((resolve) => io?.close(() => resolve()));
    await app.close().catch(() => undefined);
    db.close();
    throw error;
  }
  // Read back from the server because port 0 lets the system choose.
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (options.simulate) controls.setSimulation(true);

  // A constant keeps the non-undefined type inside close(), where the reassignable io would lose
  // it.
  const socketServer = io;
  return {
    app,
    io: socketServer,
    db,
    url,
    port,
    context: ctx,
    controls,
    routes,
    // The simulation stops first and the database closes last, so no tick or request still being
    // finished meets a closed database.
    async close() {
      controls.setSimulation(false);
      socketServer.disconnectSockets(true);
      await new Promise<void>((resolve) => socketServer.close(() => resolve()));
      await app.close().catch(() => undefined);
      db.close();
    },
  };
}
