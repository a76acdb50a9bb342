import { demoAccount } from './app';
import { expect, type Sandbox } from './fixtures';

/** A session of a demo account straight at the sandbox, apart from the one the page holds. */
async function serviceToken(sandbox: Sandbox, role: string): Promise<string> {
  const account = await demoAccount(sandbox, role);
  const login = await fetch(`${sandbox.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  return ((await login.json()) as { token: string }).token;
}

/**
 * Signs a demo account in straight at the sandbox and returns a reader of its GET answers, so a
 * journey can check the screen against what the service holds.
 */
export async function serviceReader(sandbox: Sandbox, role = 'admin') {
  const token = await serviceToken(sandbox, role);
  return async (path: string): Promise<unknown> =>
    (await fetch(sandbox.url + path, { headers: { Authorization: `Bearer ${token}` } })).json();
}

/**
 * Signs a demo account in straight at the sandbox and returns a caller that changes what the service
 * holds behind the screen's back; every call must succeed.
 */
export async function serviceCaller(sandbox: Sandbox, role = 'admin') {
  const token = await serviceToken(sandbox, role);
  return async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(sandbox.url + path, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(response.ok, `${method} ${path}: ${await response.clone().text()}`).toBe(true);
    return response.json();
  };
}
