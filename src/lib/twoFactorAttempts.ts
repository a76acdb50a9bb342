import { failureMessage } from './failureMessage';

export const CODE_LENGTH = 6;
const TOO_MANY_FROM = 3;

export function canVerify(code: string, busy: boolean): boolean {
  return !busy && code.length >= CODE_LENGTH;
}

export interface AlertText {
  title: string;
  message: string;
}

/** The alert after a failed verification, given how many attempts have failed so far (this one included). */
export function verifyFailureAlert(failedAttempts: number, failure: unknown): AlertText {
  if (failedAttempts >= TOO_MANY_FROM) {
    return {
      title: 'Too many attempts',
      message: 'Please wait before trying again or use a backup code.',
    };
  }
  return { title: 'Error', message: failureMessage(failure, 'Invalid code') };
}
