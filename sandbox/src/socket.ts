import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import type { Context, LiveMessage } from './context';
import { isLoopbackOrigin } from './origins';
import { sessionFor } from './sessions';

export const roomOf = (userId: number) => `user-${userId}`;

interface SocketData {
  userId: number;
  tokenHash: string;
}

/**
 * The live stream on the default namespace: a connection must carry a live session token, may
 * join only its own room, and is dropped when that session ends.
 */
export function attachSocket(server: HttpServer, ctx: Context): Server {
  const io = new Server<Record<string, never>, Record<string, never>, Record<string, never>, SocketData>(
    server,
    {
      cors: {
        origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)),
      },
      allowRequest: (_request, callback) => callback(null, !ctx.faults.current.socketDown),
    },
  );

  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const auth = sessionFor(ctx, typeof token === 'string' ? token : undefined);
    if (!auth) return next(new Error('Unauthorized: a live session token is required'));
    const data: SocketData = { userId: auth.user.id, tokenHash: auth.tokenHash };
    socket.data = data;
    next();
  });

  io.on('connection', (socket: Socket) => {
    const data = socket.data as SocketData;
    socket.on('join', (room: unknown, ack?: unknown) => {
      const allowed = room === roomOf(data.userId);
      if (allowed) void socket.join(roomOf(data.userId));
      else
        socket.emit('join_error', {
          error: 'You may join only your own room',
          room: String(room).slice(0, 100),
        });
      if (typeof ack === 'function') ack({ ok: allowed });
    });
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

/** The socket-drop switch: cuts every live connection now; allowRequest refuses new ones meanwhile. */
export function dropAllSockets(io: Server): void {
  io.disconnectSockets(true);
}
