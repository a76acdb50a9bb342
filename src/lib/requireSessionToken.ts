import { ServiceError } from './ServiceError';

/** The token from a sign-in answer; an answer without one cannot start a session. */
export function requireSessionToken(token: unknown): string {
  if (typeof token !== 'string' || token === '') {
    throw new ServiceError('The service sent no session token.');
  }
  return token;
}
