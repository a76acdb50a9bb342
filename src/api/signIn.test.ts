/*
 * Runs the sign-in calls through one shared set of tests, since they differ only in path, body and
 * fallback text. The fake service answers with acceptances, refusals and bodies that are not JSON,
 * and the tests check what the caller gets. They also check that a sign-in leaves a stored session
 * alone, both in the headers it sends and after a 401.
 */
import { installFakeService, type FakeService } from '@/test/fakeService';

import { setUnauthorizedHandler } from './client';
import { ServiceError } from '@/lib/ServiceError';
import { exchangeOAuthCode, login, verify2FA } from './signIn';
import { getToken, saveToken } from '@/device/tokenStore';

let service: FakeService;

beforeEach(() => {
  service = installFakeService();
});

/**
 * The spaces around the password must arrive unchanged, so trimming it would fail the body check.
 */
const calls = [
  ['login', '/login', () => login('a@b.c', ' pw '), { email: 'a@b.c', password: ' pw ' }, 'Login failed'],
  [
    'exchangeOAuthCode',
    '/auth/oauth/exchange',
    () => exchangeOAuthCode('c0de'),
    { code: 'c0de' },
    'OAuth exchange failed',
  ],
  [
    'verify2FA',
    '/login/2fa',
    () => verify2FA('chal', '123456'),
    { challengeToken: 'chal', code: '123456' },
    '2FA failed',
  ],
] as const;

describe.each(calls)('%s', (_name, path, call, body, fallback) => {
  it('posts its fields with only the content type, even with a stored token', async () => {
    await saveToken('old');
    service.on('POST', path, { json: { token: 't' } });
    await expect(call()).resolves.toEqual({ token: 't' });
    expect(service.calls[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(service.lastBody('POST', path)).toEqual(body);
  });

  // An empty error text must also lead to the fallback. postSignIn chooses with ??, so
  // serviceErrorText has to give null or undefined there, not the empty text.
  it.each([
    [{ status: 400, json: { error: 'Invalid credentials' } }, 'Invalid credentials'],
    [{ status: 500, json: {} }, fallback],
    [{ status: 500, json: { error: '' } }, fallback],
  ])('fails with the service text or the fallback (%j)', async (answer, message) => {
    service.on('POST', path, answer);
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as Error).message).toBe(message);
  });

  it('treats 401 as an ordinary refusal: the token stays and no handler runs', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    await saveToken('kept');
    service.on('POST', path, { status: 401, json: { error: 'Wrong password' } });
    await expect(call()).rejects.toThrow('Wrong password');
    expect(handler).not.toHaveBeenCalled();
    expect(await getToken()).toBe('kept');
  });

  it.each([200, 502])('fails with the decoding error when a %i body is not JSON', async (status) => {
    // The body is decoded before the status is looked at, so a 502 with HTML ends in the
    // SyntaxError and not in the fallback text.
    service.on('POST', path, { status, text: '<html>gateway</html>' });
    await expect(call()).rejects.toBeInstanceOf(SyntaxError);
  });
});
