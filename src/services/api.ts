import { isRecord, nonEmptyText } from '@/lib/fields';

import { API_URL } from './config';
import { ServiceError } from './ServiceError';
import { clearToken, getToken } from './tokenStore';

export const REQUEST_TIME_LIMIT_MS = 10000;
export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please sign in again.';

let unauthorizedHandler: (() => void) | null = null;

/** The one callback run when the service answers 401; registering again replaces it. */
export function setUnauthorizedHandler(handler: () => void): void {
  unauthorizedHandler = handler;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Parsed JSON, or an empty record for a body that is not JSON (empty, text, an HTML page). */
function decodeLenient(text: string): unknown {
  if (text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

/** The refusal text the service put in `error`, if it gave a usable one. */
export function serviceErrorText(body: unknown): string | undefined {
  return isRecord(body) ? nonEmptyText(body.error) : undefined;
}

async function request(method: Method, path: string, body?: string): Promise<unknown> {
  const token = await getToken();
  const controller = new AbortController();
  // Only the response head is under the time limit; a slow body may take as long as it needs.
  const timer = setTimeout(() => controller.abort(), REQUEST_TIME_LIMIT_MS);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;

  let response: Response;
  try {
    response = await fetch(API_URL + path, { method, headers, body, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }

  const decoded = decodeLenient(await response.text());
  if (response.status === 401) {
    await clearToken();
    unauthorizedHandler?.();
    throw new ServiceError(SESSION_EXPIRED_MESSAGE);
  }
  if (response.status >= 200 && response.status < 300) return decoded;
  throw new ServiceError(serviceErrorText(decoded) ?? `Request failed: ${response.status}`);
}

/**
 * The authenticated HTTP client. Results are the decoded JSON as `unknown`: callers read the
 * fields they need defensively.
 */
export const api = {
  get: (path: string) => request('GET', path),
  post: (path: string, body?: object) => request('POST', path, JSON.stringify(body ?? {})),
  put: (path: string, body?: object) =>
    request('PUT', path, body === undefined ? undefined : JSON.stringify(body)),
  delete: (path: string) => request('DELETE', path),
};
