import { demoAccount } from './app';
import type { Sandbox } from './fixtures';

/**
 * Signs a demo account in straight at the sandbox and returns a reader of its GET answers, so a
 * journey can check the screen against what the service holds.
 */
export async function serviceReader(sandbox: Sandbox, role = 'admin') {
  const account = await demoAccount(sandbox, role);
  const login = await fetch(`${sandbox.url}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const { token } = (await login.json()) as { token: string };
  return async (path: string): Promise<unknown> =>
    (await fetch(sandbox.url + path, { headers: { Authorization: `Bearer ${token}` } })).json();
}
