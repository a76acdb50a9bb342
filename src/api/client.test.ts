/*
 * Drives the HTTP client against a fake service, or a hand-made `fetch` where timing or a
 * transport failure matters, and checks both what callers receive and what is sent. The stored
 * token links many of the cases: a request reads it at the start, and a 401 compares it with the
 * one stored by then to decide whether the session ends. The unauthorized handler is module state
 * in the client, so it is reset before each test. Handlers, answers and tokens must be in place
 * before the call under test starts.
 */
import { installFakeService, type FakeService } from '@/test/fakeService';

import { api, setUnauthorizedHandler } from './client';
import { ServiceError } from '@/lib/ServiceError';
import { getToken, saveToken } from '@/device/tokenStore';

let service: FakeService;

// A no-op takes the place of whichever handler the previous test registered, since the client
// keeps the last one between tests.
beforeEach(() => {
  service = installFakeService();
  setUnauthorizedHandler(() => {});
});

// Real timers come back here even when a test fails midway, so fake ones cannot stall the tests
// after it.
afterEach(() => {
  jest.useRealTimers();
});

describe('request time limit', () => {
  // A fetch that sees the abort signal, answering its head after `headAfterMs`.
  function slowFetch(headAfterMs: number, bodyAfterMs: number) {
    // This replaces the fake service's `fetch` for the test. Head and body have separate delays
    // because the client stops its limit timer once the head is in.
    globalThis.fetch = jest.fn(
      (_url: unknown, init: RequestInit) =>
        new Promise((resolve, reject) => {
          const head = setTimeout(
            () =>
              resolve({
                status: 200,
                text: () => new Promise((done) => setTimeout(() => done('{"ok":true}'), bodyAfterMs)),
              }),
            headAfterMs,
          );
          // Rejecting on abort imitates a real `fetch`; without it the request would stay pending
          // after the limit. The client looks at its own signal, not at this error's name, to
          // recognise a timeout.
          init.signal?.addEventListener('abort', () => {
            clearTimeout(head);
            reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
          });
        }),
    ) as unknown as typeof fetch;
  }

  it('succeeds when the head arrives after 9 s and the body long after the limit', async () => {
    jest.useFakeTimers();
    slowFetch(9000, 30000);
    const result = api.get('/slow');
    // The head comes at 9,000 ms and stops the 10,000 ms limit; the body then completes at 39,000
    // ms.
    await jest.advanceTimersByTimeAsync(9000 + 30000);
    await expect(result).resolves.toEqual({ ok: true });
  });

  it('cancels when no head arrives within 10 s, failing with a message a person understands', async () => {
    jest.useFakeTimers();
    slowFetch(60000, 0);
    const result = api.get('/slow');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Awaiting it here instead would hang, as the clock would never advance.
    const settled = expect(result).rejects.toEqual(new ServiceError('The service did not answer in time.'));
    // At 9,999 ms the request is still waiting on its single `fetch`; the next millisecond reaches
    // 10,000 and aborts it.
    await jest.advanceTimersByTimeAsync(9999);
    expect(globalThis.fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
  });
});

it('passes a transport failure before the limit through with its own message', async () => {
  // The signal has not been aborted, so the client rethrows this error instead of reporting a
  // timeout.
  globalThis.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
  await expect(api.post('/x')).rejects.toEqual(new TypeError('Network request failed'));
});

describe('answers', () => {
  // A GET that does not ask for JSON reads a non-JSON 2xx body as an empty record.
  it.each([
    ['204 with no body', { status: 204, text: '' }, {}],
    ['200 with an empty body', { status: 200, text: '' }, {}],
    ['200 with a text page', { status: 200, text: '<html>ok</html>' }, {}],
    ['200 with a list', { status: 200, json: [1, 2] }, [1, 2]],
  ])('%s succeeds with the decoded body', async (_name, answer, expected) => {
    service.on('GET', '/thing', answer);
    await expect(api.get('/thing')).resolves.toEqual(expected);
  });

  // Only a non-empty text in `error` becomes the message. A missing, empty or non-text one, or a
  // body that is not a record such as JSON null, falls back to the status.
  it.each([
    ['500 with a text page', { status: 500, text: '<h1>Internal Server Error</h1>' }, 'Request failed: 500'],
    ['503 with no body', { status: 503 }, 'Request failed: 503'],
    ['400 with an error text', { status: 400, json: { error: 'Bad product id' } }, 'Bad product id'],
    ['404 with an empty error', { status: 404, json: { error: '' } }, 'Request failed: 404'],
    ['422 with a non-text error', { status: 422, json: { error: { code: 7 } } }, 'Request failed: 422'],
    ['409 with a JSON null body', { status: 409, text: 'null' }, 'Request failed: 409'],
  ])('%s fails with its message', async (_name, answer, message) => {
    service.on('GET', '/thing', answer);
    // Catching turns the failure into a value, so its class and message can both be checked; an
    // unexpected success would fail the class check.
    const failure = await api.get('/thing').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as Error).message).toBe(message);
  });

  // Each of these bodies would read as `{}` without `requireJson`. The empty message tells this
  // failure apart from a refusal, which carries the service's text or the status.
  it.each([
    ['an empty body', { status: 200, text: '' }],
    ['a text page', { status: 200, text: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['a body cut short', { status: 200, text: '{"keys":[{"id":"l1"' }],
    ['204 with no body', { status: 204 }],
  ])('fails a read that needs JSON on %s, with no message of its own', async (_name, answer) => {
    service.on('GET', '/thing', answer);
    const failure = await api.get('/thing', { requireJson: true }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as Error).message).toBe('');
  });

  // Null is valid JSON, so it must not be mistaken for an unreadable body; the client marks those
  // with a symbol of its own.
  it('gives a read that needs JSON its decoded body, JSON null included', async () => {
    service.on('GET', '/list', { json: [1] }).on('GET', '/null', { text: 'null' });
    await expect(api.get('/list', { requireJson: true })).resolves.toEqual([1]);
    await expect(api.get('/null', { requireJson: true })).resolves.toBeNull();
  });

  it('passes a transport failure through unchanged', async () => {
    const offline = new TypeError('Network request failed');
    service.on('GET', '/thing', offline);
    // `toBe` demands the very same error object, so wrapping or copying it would fail.
    await expect(api.get('/thing')).rejects.toBe(offline);
  });
});

describe('401', () => {
  it('fails with the session message even when the body has an error, deletes the token, runs the handler once for the token', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await saveToken('secret-token');
    service.on('GET', /^\/a|^\/b/, { status: 401, json: { error: 'jwt expired' } });

    // Both requests read `secret-token` before either is refused. The refusals then queue: the
    // first clears the token and runs the handler, the second finds null stored instead of
    // `secret-token` and stops.
    const results = await Promise.allSettled([api.get('/a'), api.get('/b')]);

    expect(results.map((r) => r.status === 'rejected' && (r.reason as Error).message)).toEqual([
      'Session expired. Please sign in again.',
      'Session expired. Please sign in again.',
    ]);
    expect(await getToken()).toBeNull();
    // The second refusal finds that session already ended.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('leaves a session signed in while the request was out alone when its old token is refused', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await saveToken('old-token');
    // The new token is saved after the request has read the old one but before its 401 arrives, as
    // when someone signs in meanwhile. Since `new-token` differs from `old-token`, the refusal
    // clears nothing.
    service.on('GET', '/licenses', async () => {
      await saveToken('new-token');
      return { status: 401 };
    });

    await expect(api.get('/licenses')).rejects.toThrow('Session expired. Please sign in again.');
    expect(service.calls[0].headers.Authorization).toBe('Bearer old-token');
    expect(await getToken()).toBe('new-token');
    expect(handler).not.toHaveBeenCalled();
  });

  // Here the token sent and the token stored are both null, which counts as the same session, so
  // the handler still runs.
  it('ends the session when a request sent without a token is refused and none was stored since', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    service.on('GET', '/user/me', { status: 401 });
    await api.get('/user/me').catch(() => {});
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('uses the handler registered last', async () => {
    const first = jest.fn();
    const second = jest.fn();
    setUnauthorizedHandler(first);
    setUnauthorizedHandler(second);
    service.on('GET', '/me', { status: 401 });
    await api.get('/me').catch(() => {});
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('what goes out', () => {
  beforeEach(() => {
    service.on('GET', /.*/, { json: {} });
    service.on('POST', /.*/, { json: {} });
    service.on('PUT', /.*/, { json: {} });
    service.on('DELETE', /.*/, { json: {} });
  });

  it('sends "{}" for a post without body, no body for a put without body, and JSON otherwise', async () => {
    await api.post('/logout');
    await api.put('/notifications/read-all');
    await api.put('/licenses/1', { note: 'hi' });
    // A post defaults to an empty object, while a put without a body sends none at all.
    expect(service.calls.map((call) => call.body)).toEqual(['{}', undefined, '{"note":"hi"}']);
  });

  // The calls are wrapped in functions because the table is built before any test runs; each
  // request must start after its token is saved.
  it.each([
    ['GET', () => api.get('/x')],
    ['POST', () => api.post('/x')],
    ['PUT', () => api.put('/x')],
    ['DELETE', () => api.delete('/x')],
  ])('%s carries the content type and the bearer token', async (method, call) => {
    await saveToken('tok-1');
    await call();
    expect(service.calls[0]).toMatchObject({
      method,
      path: '/x',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' },
    });
  });

  it('sends no Authorization header without a stored token', async () => {
    await api.get('/x');
    // Comparing the whole header record also catches an Authorization header built from a missing
    // token, such as `Bearer null`.
    expect(service.calls[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The client does no encoding of its own, so callers must pass a path that is already encoded.
  it('appends the path to the base address unchanged, query included', async () => {
    await api.get('/admin/analytics/sales-chart?days=14');
    expect(globalThis.fetch).toHaveBeenCalledWith(
      'http://127.0.0.1:4000/admin/analytics/sales-chart?days=14',
      expect.anything(),
    );
  });
});
