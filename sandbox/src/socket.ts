import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import type { Context, LiveMessage } from './context';
import { isAllowedHost } from './origins';
import { sessionFor } from './sessions';

const FOREIGN_PAGE = 'The live stream answers scripts and the console, not other web pages';

export const roomOf = (userId: number) => `user-${userId}`;

interface SocketData {
  userId: number;
  tokenHash: string;
}

/**
 * The live stream on the default namespace: a connection must carry a live session token, may
 * join only its own room, and is dropped when that session ends.
 */
export function attachSocket(
  server: HttpServer,
  ctx: Context,
  allowedHosts: Set<string>,
  isConsoleOrigin: (origin: string | undefined) => boolean,
): Server {
  const io = new Server<Record<string, never>, Record<string, never>, Record<string, never>, SocketData>(
    server,
    {
      cors: {
        origin: (origin, callback) => callback(null, origin === undefined || isConsoleOrigin(origin)),
      },
      // CORS alone keeps a polling answer from a page, not the page from a WebSocket: the handshake
      // of both is refused to any page but the console's, as the API's CORS would refuse it.
      allowRequest: (request, callback) => {
        const origin = request.headers.origin;
        if (origin !== undefined && !isConsoleOrigin(origin)) return callback(FOREIGN_PAGE, false);
        callback(null, !ctx.faults.current.socketDown && isAllowedHost(request.headers.host, allowedHosts));
      },
    },
  );

  io.use((socket, next) => {
    try {
      const auth: unknown = socket.handshake.auth;
      const token = auth && typeof auth === 'object' ? (auth as { token?: unknown }).token : undefined;
      const session = sessionFor(ctx, typeof token === 'string' ? token : undefined);
      if (!session) return next(new Error('Unauthorized: a live session token is required'));
      const data: SocketData = { userId: session.user.id, tokenHash: session.tokenHash };
      socket.data = data;
      next();
    } catch (error) {
      console.error(`sandbox: socket handshake failed: ${(error as Error).name}`);
      next(new Error('Internal error'));
    }
  });

  io.on('connection', (socket: Socket) => {
    const data = socket.data as SocketData;
    socket.on(
      'join',
      guarded('join', (room: unknown, ack?: unknown) => {
        const allowed = typeof room === 'string' && room === roomOf(data.userId);
        if (allowed) void socket.join(roomOf(data.userId));
        else
          socket.emit('join_error', {
            error:
              typeof room === 'string'
                ? 'You may join only your own room'
                : 'The room must be a text such as "user-1"',
            room: typeof room === 'string' ? room.slice(0, 100) : null,
          });
        if (typeof ack === 'function') ack({ ok: allowed });
      }),
    );
  });

  ctx.hub.on('live', (message: LiveMessage) => {
    io.to(roomOf(message.userId)).emit(message.event, message.payload);
  });

  ctx.hub.on('sessions-revoked', (tokenHashes: string[]) => {
    for (const socket of io.sockets.sockets.values()) {
      if (tokenHashes.includes((socket.data as SocketData).tokenHash)) socket.disconnect(true);
    }
  });

  return io;
}

/**
 * A client decides what it sends, so a handler's failure must stay with that one event: it is
 * logged by name, and the connection and the process live on.
 */
function guarded<Args extends unknown[]>(
  event: string,
  handler: (...args: Args) => void,
): (...args: Args) => void {
  return (...args) => {
    try {
      handler(...args);
    } catch (error) {
      console.error(`sandbox: socket event "${event}" failed: ${(error as Error).name}`);
    }
  };
}

/** The socket-drop switch: cuts every live connection now; allowRequest refuses new ones meanwhile. */
export function dropAllSockets(io: Server): void {
  io.disconnectSockets(true);
}
