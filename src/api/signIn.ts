import { API_URL } from '@/lib/config';
import { serviceErrorText } from './client';
import { ServiceError } from '@/lib/ServiceError';

// The sign-in calls run before there is a session: no bearer token, no time limit, no 401 handling,
// and a body that is not JSON is a failure.
async function postSignIn(path: string, body: object, fallback: string): Promise<unknown> {
  const response = await fetch(API_URL + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const decoded: unknown = JSON.parse(await response.text());
  if (response.status >= 200 && response.status < 300) return decoded;
  throw new ServiceError(serviceErrorText(decoded) ?? fallback);
}

export function login(email: string, password: string): Promise<unknown> {
  return postSignIn('/login', { email, password }, 'Login failed');
}

export function exchangeOAuthCode(code: string): Promise<unknown> {
  return postSignIn('/auth/oauth/exchange', { code }, 'OAuth exchange failed');
}

export function verify2FA(challengeToken: string, code: string): Promise<unknown> {
  return postSignIn('/login/2fa', { challengeToken, code }, '2FA failed');
}
