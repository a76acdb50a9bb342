import { API_URL } from '@/lib/config';

export const PROBE_TIME_LIMIT_MS = 4000;

type ConnectivityListener = (online: boolean) => void;

// One connectivity state for the whole program: every probe updates it and tells every listener.
let lastKnownOnline = true;
const listeners = new Set<ConnectivityListener>();

/** The result of the most recent probe to finish (online until the first one does). */
export function lastKnownConnectivity(): boolean {
  return lastKnownOnline;
}

/** Registers `listener` for every later probe result; the returned action removes it. */
export function addConnectivityListener(listener: ConnectivityListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function notifyListeners(online: boolean): void {
  // A copy, so a listener that removes itself does not skip the next one.
  for (const listener of [...listeners]) listener(online);
}

async function askHealth(): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race ends the probe at the limit even with a fetch that ignores the abort signal.
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('Health probe timed out'));
    }, PROBE_TIME_LIMIT_MS);
  });
  try {
    // Straight through fetch: no token, and a 401 here must not end the session.
    const response = await Promise.race([
      fetch(`${API_URL}/health`, { method: 'HEAD', signal: controller.signal }),
      timeLimit,
    ]);
    return typeof response.status === 'number' && response.status < 500;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether the service answers its health path below 500 within the time limit. Never rejects. */
export async function probeNetwork(): Promise<boolean> {
  let online: boolean;
  try {
    online = await askHealth();
  } catch {
    online = false;
  }
  lastKnownOnline = online;
  notifyListeners(online);
  return online;
}
