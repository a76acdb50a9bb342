// The one fake of the service for unit and screen tests: answers by method and path, records every call.

export interface FakeCall {
  method: string;
  /** The path after the API base address, query included. */
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeAnswer {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as is (takes precedence over `json`). */
  text?: string;
}

/** A fixed answer, a thrown transport error, or a function of the call (may wait). */
export type FakeResponder = FakeAnswer | Error | ((call: FakeCall) => FakeAnswer | Promise<FakeAnswer>);

interface Route {
  method: string;
  path: string | RegExp;
  responder: FakeResponder;
}

export interface FakeService {
  /** Answers matching calls (the latest registration wins). */
  on(method: string, path: string | RegExp, responder: FakeResponder): FakeService;
  calls: FakeCall[];
  callsTo(method: string, path: string | RegExp): FakeCall[];
  /** The JSON body of the last matching call. */
  lastBody(method: string, path: string | RegExp): unknown;
}

function matches(route: Route, method: string, path: string): boolean {
  if (route.method !== method) return false;
  return typeof route.path === 'string' ? route.path === path : route.path.test(path);
}

function fakeResponse(answer: FakeAnswer) {
  const status = answer.status ?? 200;
  const text = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: () => null },
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

function headerRecord(headers: unknown): Record<string, string> {
  if (!headers || typeof headers !== 'object') return {};
  return { ...(headers as Record<string, string>) };
}

/**
 * Replaces global fetch for the current test. `baseUrl` is stripped from request addresses so
 * routes are written as service paths ("/user/me").
 */
export function installFakeService(baseUrl = 'http://127.0.0.1:4000'): FakeService {
  const routes: Route[] = [];
  const calls: FakeCall[] = [];

  const fetchMock = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
    const method = (init.method ?? 'GET').toUpperCase();
    const call: FakeCall = {
      method,
      path,
      headers: headerRecord(init.headers),
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    calls.push(call);
    const route = [...routes].reverse().find((candidate) => matches(candidate, method, path));
    if (!route) return fakeResponse({ status: 404, json: { error: `No fake answer for ${method} ${path}` } });
    const { responder } = route;
    if (responder instanceof Error) throw responder;
    const answer = typeof responder === 'function' ? await responder(call) : responder;
    return fakeResponse(answer);
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;

  const service: FakeService = {
    on(method, path, responder) {
      routes.push({ method: method.toUpperCase(), path, responder });
      return service;
    },
    calls,
    callsTo: (method, path) =>
      calls.filter((call) => matches({ method, path, responder: {} }, call.method, call.path)),
    lastBody(method, path) {
      const found = service.callsTo(method, path);
      const body = found[found.length - 1]?.body;
      return body === undefined ? undefined : JSON.parse(body);
    },
  };
  return service;
}

/** An answer the test releases itself, to look at the screen while the call runs. */
export function heldAnswer() {
  let release: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { responder: () => answer, release };
}
