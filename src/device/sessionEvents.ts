// The end of a session (sign-out, a 401, the lock screen's log-out) concerns more than the token:
// what was kept for the account (cached lists, the live connection) must go with it.

type SessionEndListener = () => void;

const listeners = new Set<SessionEndListener>();

/** Runs `listener` every time the stored token is cleared; returns the unsubscribe. */
export function onSessionEnd(listener: SessionEndListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the token store once the token is gone. A failing listener does not stop the others. */
export function notifySessionEnd(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One listener's fault must not keep the rest of the account's traces alive.
    }
  }
}

// A token saved replaces the one before it, whose checked profile no longer speaks for the session.
const tokenListeners = new Set<() => void>();

/** Runs `listener` every time a token is saved; returns the unsubscribe. */
export function onTokenSaved(listener: () => void): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

/** Called by the token store as it saves a token, before it is stored. */
export function notifyTokenSaved(): void {
  for (const listener of [...tokenListeners]) listener();
}
