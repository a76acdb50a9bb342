// The browser's tabs of the console share one sign-in: a tab that starts without a token asks the
// open ones for theirs, a tab on the sign-in form asks again when another tab signs in, a sign-out in
// one ends it in all, and a change made in one makes the others load their lists again. The channel
// reaches only pages of the console's own origin, and a token goes over it only in answer to an ask.

type Message =
  | { kind: 'ask' }
  | { kind: 'answer'; token: string }
  | { kind: 'signed-in' }
  | { kind: 'signed-out' }
  | { kind: 'changed' };

export const SESSION_CHANNEL = 'quillmoren-session';

// Long enough for an open tab to answer, short enough not to hold up a lone tab's start.
export const ASK_TIME_MS = 120;

const channel = openChannel();
const signInListeners = new Set<() => void>();
const signOutListeners = new Set<() => void>();
const changeListeners = new Set<() => void>();
let readOwnToken: () => string | null = () => null;
let waitingForAnswer: ((token: string) => void) | null = null;
let asked: Promise<string | null> | null = null;

function openChannel(): BroadcastChannel | null {
  try {
    return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(SESSION_CHANNEL);
  } catch {
    return null;
  }
}

function isMessage(data: unknown): data is Message {
  return typeof data === 'object' && data !== null && typeof (data as { kind?: unknown }).kind === 'string';
}

function run(listeners: Set<() => void>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One listener's fault must not keep the others from hearing.
    }
  }
}

channel?.addEventListener('message', (event: MessageEvent) => {
  const message: unknown = event.data;
  if (!isMessage(message)) return;
  switch (message.kind) {
    case 'ask': {
      const token = readOwnToken();
      if (token) channel.postMessage({ kind: 'answer', token } satisfies Message);
      return;
    }
    case 'answer':
      if (typeof message.token === 'string' && message.token !== '') waitingForAnswer?.(message.token);
      return;
    case 'signed-in':
      // A tab holds a session again: an ask under way is sent again, as the tab may not have held
      // one when it came, and a page that found none may ask anew.
      if (waitingForAnswer) channel.postMessage({ kind: 'ask' } satisfies Message);
      else asked = null;
      run(signInListeners);
      return;
    case 'signed-out':
      stopAsking();
      run(signOutListeners);
      return;
    case 'changed':
      run(changeListeners);
  }
});

/** Who answers the other tabs' asks: the token this tab holds, if any. */
export function answerAsksWith(read: () => string | null): void {
  readOwnToken = read;
}

/**
 * The session of an open tab of this browser, or null when none answers in time. Asked once per
 * page, and again after another tab signed in: a tab that found none starts signed out.
 */
export function askOpenTabs(): Promise<string | null> {
  if (!channel) return Promise.resolve(null);
  asked ??= new Promise((resolve) => {
    const timer = setTimeout(() => {
      waitingForAnswer = null;
      resolve(null);
    }, ASK_TIME_MS);
    waitingForAnswer = (token) => {
      clearTimeout(timer);
      waitingForAnswer = null;
      resolve(token);
    };
    channel.postMessage({ kind: 'ask' } satisfies Message);
  });
  return asked;
}

/** After a sign-out no tab holds the session: this page asks no more until another tab signs in. */
function stopAsking(): void {
  asked = Promise.resolve(null);
}

/** Ends the session in the other tabs too. */
export function announceSignOut(): void {
  stopAsking();
  channel?.postMessage({ kind: 'signed-out' } satisfies Message);
}

/** Tells the other tabs that this one holds a new session, which they may ask for. */
export function announceSignIn(): void {
  channel?.postMessage({ kind: 'signed-in' } satisfies Message);
}

/** Runs `listener` when another tab signed in; returns the unsubscribe. */
export function onSignInElsewhere(listener: () => void): () => void {
  signInListeners.add(listener);
  return () => signInListeners.delete(listener);
}

/** Runs `listener` when another tab signed out; returns the unsubscribe. */
export function onSignOutElsewhere(listener: () => void): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

export function announceChange(): void {
  channel?.postMessage({ kind: 'changed' } satisfies Message);
}

export function onChangeElsewhere(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
