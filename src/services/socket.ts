import { io, type Socket } from 'socket.io-client';

import { API_URL } from './config';
import { onSessionEnd } from './sessionEvents';
import { getToken } from './tokenStore';

export type LiveSocket = Socket;

let held: LiveSocket | null = null;

/** Read at every connection attempt, reconnections included, so a new token is always the one sent. */
function sendToken(reply: (auth: { token: string }) => void): void {
  void getToken().then((token) => reply({ token: token ?? '' }));
}

function openSocket(): LiveSocket {
  return io(API_URL, {
    transports: ['websocket', 'polling'],
    auth: sendToken,
    reconnection: true,
    reconnectionAttempts: 5,
    reconnectionDelay: 2000,
    timeout: 10000,
  });
}

/** The program's one live connection: the held one while connected, else a new one, handed over while it connects. */
export async function connectSocket(): Promise<LiveSocket> {
  if (held?.connected) return held;
  // An earlier connection still retrying would otherwise go on in the background with nobody listening.
  held?.close();
  held = openSocket();
  return held;
}

/** Closes the live connection, if any; the next `connectSocket` opens a new one. */
export function closeSocket(): void {
  const socket = held;
  held = null;
  socket?.close();
}

// A connection authenticated for one account must never be reused to join another account's room.
onSessionEnd(closeSocket);
