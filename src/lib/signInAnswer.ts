import { asRecord, nonEmptyText } from './fields';

/** The challenge token when a sign-in answer asks for a second factor, else undefined. */
export function twoFactorChallenge(answer: unknown): string | undefined {
  const record = asRecord(answer);
  return record.requires2FA === true ? nonEmptyText(record.challengeToken) : undefined;
}
