import { isRecord, nonEmptyText } from '@/lib/fields';
import { API_URL } from '@/lib/config';
import { NoAnswerInTime, ServiceError, UNKNOWN_OUTCOME_MESSAGE, UnreadableAnswer } from '@/lib/ServiceError';
import { clearToken, getToken } from '@/device/tokenStore';
import { announceChange } from '@/device/tabSession';

export const REQUEST_TIME_LIMIT_MS = 10000;
export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please sign in again.';

let unauthorizedHandler: (() => void) | null = null;

/** The one callback run when the service answers 401; registering again replaces it. */
export function setUnauthorizedHandler(handler: () => void): void {
  unauthorizedHandler = handler;
}

let changeListener: (() => void) | null = null;

/**
 * The one callback run as a change (any request but a GET) is sent and again as it is answered:
 * answers read before or during it may no longer be what the service holds.
 */
export function setChangeListener(listener: () => void): void {
  changeListener = listener;
}

// Refusals are handled one after another, so the same ended session is not ended twice.
let refusals: Promise<void> = Promise.resolve();

/**
 * Ends the session of a refused request. A late refusal of a token that has since been replaced
 * says nothing about the new session, which stays.
 */
function endRefusedSession(token: string | null): Promise<void> {
  const ending = refusals.then(async () => {
    if ((await getToken()) !== token) return;
    await clearToken();
    unauthorizedHandler?.();
  });
  refusals = ending.catch(() => {});
  return ending;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const NOT_JSON = Symbol('not JSON');

/** Parsed JSON, or NOT_JSON for a body that is not JSON (empty, text, an HTML page, cut short). */
function decode(text: string): unknown {
  if (text === '') return NOT_JSON;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

export interface ReadOptions {
  /**
   * A 2xx answer to a read whose body is not JSON fails with `UnreadableAnswer` instead of reading
   * as an empty record. Loaders ask for it: a captive portal's page or a cut-off body must not pass
   * for an empty list. A change always fails so, as its outcome is not known.
   */
  requireJson?: boolean;
}

/** The refusal text the service put in `error`, if it gave a usable one. */
export function serviceErrorText(body: unknown): string | undefined {
  return isRecord(body) ? nonEmptyText(body.error) : undefined;
}

async function request(
  method: Method,
  path: string,
  body?: string,
  { requireJson = false }: ReadOptions = {},
): Promise<unknown> {
  const token = await getToken();
  const controller = new AbortController();
  // Only the response head is under the time limit; a slow body may take as long as it needs.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;

  let response: Response;
  try {
    response = await fetch(API_URL + path, { method, headers, body, signal: controller.signal });
  } catch (failure) {
    // The browser's own text for a cancelled request means nothing to the operator.
    if (controller.signal.aborted) throw new NoAnswerInTime();
    throw failure;
  } finally {
    clearTimeout(timer);
  }

  const decoded = decode(await response.text());
  if (response.status === 401) {
    await endRefusedSession(token);
    throw new ServiceError(SESSION_EXPIRED_MESSAGE);
  }
  if (response.status >= 200 && response.status < 300) {
    // A change the session made (a key frozen, a note saved): other tabs load their lists again.
    if (method !== 'GET' && token) announceChange();
    if (decoded !== NOT_JSON) return decoded;
    if (method !== 'GET') throw new UnreadableAnswer(UNKNOWN_OUTCOME_MESSAGE);
    if (requireJson) throw new UnreadableAnswer();
    return {};
  }
  throw new ServiceError(serviceErrorText(decoded) ?? `Request failed: ${response.status}`);
}

async function change(method: Exclude<Method, 'GET'>, path: string, body?: string, options?: ReadOptions) {
  changeListener?.();
  try {
    return await request(method, path, body, options);
  } finally {
    changeListener?.();
  }
}

/**
 * The authenticated HTTP client. Results are the decoded JSON as `unknown`: callers read the
 * fields they need defensively.
 */
export const api = {
  get: (path: string, options?: ReadOptions) => request('GET', path, undefined, options),
  post: (path: string, body?: object, options?: ReadOptions) =>
    change('POST', path, JSON.stringify(body ?? {}), options),
  put: (path: string, body?: object) =>
    change('PUT', path, body === undefined ? undefined : JSON.stringify(body)),
  delete: (path: string) => change('DELETE', path),
};
