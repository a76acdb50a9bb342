import { createSandbox, type Sandbox, type SandboxOptions } from '../src/server';
import { SECURE_ACCOUNT_ID, demoSecondFactor } from '../src/demoAccounts';
import { DEFAULT_SEED } from '../src/config';
import { TOTP_PERIOD_SECONDS, totpAt } from '../src/totp';

export const PASSWORD = 'test-password';
export const ADMIN = 'admin@quillmoren.test';
export const DEVELOPER = 'dev@quillmoren.test';
export const USER = 'user@quillmoren.test';
export const SECURE = 'secure@quillmoren.test';

export function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  return createSandbox({ db: ':memory:', password: PASSWORD, ...options });
}

export interface Answer {
  status: number;
  // Decoded JSON when the body is JSON; tests read fields they expect.
  body: any;
  text: string;
  headers: Headers;
}

interface CallOptions {
  token?: string;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
}

/** One real HTTP call, sent as the app sends it: JSON content type on every method. */
export async function call(
  sandbox: Sandbox,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(sandbox.url + path, {
    method,
    headers,
    body:
      method === 'GET' || method === 'HEAD'
        ? undefined
        : (options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body))),
    redirect: 'manual',
  });
  const text = await response.text();
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, body, text, headers: response.headers };
}

export function currentCode(seed = DEFAULT_SEED): string {
  return totpAt(demoSecondFactor(seed).totpSecret, Date.now());
}

/**
 * A code of the 2FA account that the sandbox will still take: a code that has signed in once is
 * refused for the rest of its window, so after that the next window's code is used.
 */
export function freshCode(sandbox: Sandbox, seed = DEFAULT_SEED): string {
  const row = sandbox.db
    .prepare('SELECT totp_last_step AS step FROM users WHERE id = ?')
    .get(SECURE_ACCOUNT_ID) as { step: number | null } | undefined;
  const now = Math.floor(Date.now() / 1000 / TOTP_PERIOD_SECONDS);
  const step = Math.max(now, (row?.step ?? -1) + 1);
  return totpAt(demoSecondFactor(seed).totpSecret, step * TOTP_PERIOD_SECONDS * 1000);
}

export async function signIn(sandbox: Sandbox, email: string): Promise<string> {
  const first = await call(sandbox, 'POST', '/login', { body: { email, password: PASSWORD } });
  if (first.body?.token) return first.body.token as string;
  const second = await call(sandbox, 'POST', '/login/2fa', {
    body: { challengeToken: first.body.challengeToken, code: freshCode(sandbox) },
  });
  if (!second.body?.token) throw new Error(`Sign-in of ${email} failed: ${second.text}`);
  return second.body.token as string;
}

export const licensesOf = async (sandbox: Sandbox, token: string): Promise<any[]> =>
  (await call(sandbox, 'GET', '/licenses', { token })).body.licenses;
