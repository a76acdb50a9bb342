import { io, type Socket } from 'socket.io-client';

import { API_URL } from '@/lib/config';
import { onSessionEnd } from '@/device/sessionEvents';
import { growingDelay, keepReconnecting, type SocketRecovery } from './socketRecovery';
import { getToken } from '@/device/tokenStore';

export type LiveSocket = Socket;

const RECONNECTION_DELAY_MS = 2000;
// Our retries start where the client's own pauses end (its default cap of 5 s) and grow to 30 s.
const RETRY_FIRST_MS = 5000;
const RETRY_MAX_MS = 30000;

let held: LiveSocket | null = null;
let recovery: SocketRecovery | null = null;
let holders = 0;

function openSocket(): LiveSocket {
  let sentToken = '';
  const socket = io(API_URL, {
    transports: ['websocket', 'polling'],
    // Read at every connection attempt, reconnections included, so a new token is always the one sent.
    auth: (reply) => {
      void getToken().then((token) => {
        sentToken = token ?? '';
        reply({ token: sentToken });
      });
    },
    reconnection: true,
    reconnectionAttempts: 5,
    reconnectionDelay: RECONNECTION_DELAY_MS,
    timeout: 10000,
  });
  recovery = keepReconnecting(socket, {
    isWanted: () => holders > 0,
    tokenSent: () => sentToken,
    currentToken: async () => (await getToken()) ?? '',
    retryDelay: (step) => growingDelay(step, RETRY_FIRST_MS, RETRY_MAX_MS),
    // The client's own first pause, spread the same way, so consoles cut off together do not return together.
    reopenDelay: () => Math.round(RECONNECTION_DELAY_MS * (0.5 + Math.random())),
  });
  return socket;
}

/** The program's one live connection: the held one while connected, else a new one, handed over while it connects. */
export async function connectSocket(): Promise<LiveSocket> {
  if (held?.connected) return held;
  // An earlier connection still retrying would otherwise go on in the background with nobody listening.
  closeSocket();
  held = openSocket();
  return held;
}

/** Closes the live connection, if any; the next `connectSocket` opens a new one. */
export function closeSocket(): void {
  const socket = held;
  held = null;
  recovery?.stop();
  recovery = null;
  socket?.close();
}

/**
 * Marks one holder as wanting the feed until the returned release: while any does, the connection
 * keeps being retried after the client's own attempts run out.
 */
export function wantSocket(): () => void {
  holders += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) recovery?.pause();
  };
}

/** Tries to connect at once (the service was seen again, the app is back in front), if that can help. */
export function retrySocketNow(): Promise<void> {
  return recovery?.tryNow() ?? Promise.resolve();
}

// A connection authenticated for one account must never be reused to join another account's room.
onSessionEnd(closeSocket);
