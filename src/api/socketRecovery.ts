import type { Socket } from 'socket.io-client';

export interface RecoveryPolicy {
  /** Whether a holder still wants the feed; no retry of ours runs while none does. */
  isWanted: () => boolean;
  /** The token this connection sent at its latest attempt. */
  tokenSent: () => string;
  /** The token stored now. */
  currentToken: () => Promise<string>;
  /** The pause before our retry number `step` (0 first) once the client's own attempts ran out. */
  retryDelay: (step: number) => number;
  /** The pause before opening again after the service closed the connection. */
  reopenDelay: () => number;
}

export interface SocketRecovery {
  /** An attempt now, unless connected, unwanted, already trying at once, or refused with the same token. */
  tryNow: () => Promise<void>;
  /** No holder wants the feed any more: a pending retry is dropped. */
  pause: () => void;
  /** Removes every listener and timer; the connection is left as it is. */
  stop: () => void;
}

/**
 * Keeps a connection coming back once the Socket.IO client stops on its own: after its last
 * reconnection attempt (then with the policy's growing pauses) and after a close by the service
 * (then the same way as after a drop). A refusal of the token ends the retries until another token
 * is stored. Every retry reuses the same socket, so its listeners stay and join the room again.
 */
export function keepReconnecting(socket: Socket, policy: RecoveryPolicy): SocketRecovery {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let step = 0;
  // One attempt of ours runs with the client's own retries off, so its failure comes back here.
  let attemptingOnce = false;
  let refusedToken: string | null = null;
  let stopped = false;

  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const later = (delay: number, action: () => void) => {
    cancelTimer();
    if (!policy.isWanted()) return;
    timer = setTimeout(() => {
      timer = undefined;
      if (!stopped && !socket.connected && policy.isWanted()) action();
    }, delay);
  };

  const attemptOnce = () => {
    cancelTimer();
    attemptingOnce = true;
    socket.io.reconnection(false);
    // Ends a pause or an attempt the client may still have pending, so only this attempt runs.
    socket.disconnect();
    socket.connect();
  };

  const reopen = () => {
    socket.io.reconnection(true);
    socket.connect();
  };

  const retryLater = () => later(policy.retryDelay(step++), attemptOnce);

  const onConnect = () => {
    cancelTimer();
    step = 0;
    attemptingOnce = false;
    socket.io.reconnection(true);
  };

  // After any other drop the client reconnects by itself, and a close of ours is not retried.
  const onDisconnect = (reason: Socket.DisconnectReason) => {
    if (reason === 'io server disconnect') {
      later(policy.reopenDelay(), reopen);
    } else if (attemptingOnce) {
      // Lost before the handshake ended, while the client's own retries are off for this attempt.
      attemptingOnce = false;
      retryLater();
    }
  };

  const onConnectError = () => {
    const wasOnce = attemptingOnce;
    attemptingOnce = false;
    if (!socket.active) {
      // The service answered and said no: the client stops, and trying the same token again would not help.
      cancelTimer();
      refusedToken = policy.tokenSent();
      return;
    }
    if (wasOnce) retryLater();
  };

  socket.on('connect', onConnect);
  socket.on('disconnect', onDisconnect);
  socket.on('connect_error', onConnectError);
  socket.io.on('reconnect_failed', retryLater);

  return {
    async tryNow() {
      if (stopped || socket.connected || attemptingOnce || !policy.isWanted()) return;
      if (refusedToken !== null) {
        const token = await policy.currentToken();
        if (token === refusedToken || stopped || socket.connected || attemptingOnce) return;
        refusedToken = null;
      }
      attemptOnce();
    },
    pause: cancelTimer,
    stop() {
      stopped = true;
      cancelTimer();
      socket.off('connect', onConnect);
      socket.off('disconnect', onDisconnect);
      socket.off('connect_error', onConnectError);
      socket.io.off('reconnect_failed', retryLater);
    },
  };
}

/** Doubles from `firstMs` up to `maxMs`, then takes a random 50 to 100 % of it. */
export function growingDelay(step: number, firstMs: number, maxMs: number, random = Math.random): number {
  const capped = Math.min(maxMs, firstMs * 2 ** Math.min(step, 30));
  return Math.round(capped * (0.5 + random() / 2));
}
