import { asRecord, nonEmptyText } from './fields';
import { textField, textListField } from './fieldReaders';
import { isSafeImageUrl } from './safeImageUrl';

export const CODE_LENGTH = 6;

/** What POST "/user/2fa/setup" answered, as the set-up view shows it. */
export interface TwoFactorSetupInfo {
  /** Only an inline picture or an https address; anything else is left out. */
  qrCodeUrl?: string;
  secret: string;
  backupCodes: string[];
}

// An inline picture of any image type; data: of another type (text/html and so on) is refused.
const INLINE_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/** The QR picture's address when it is safe to load: an inline image or an https address. */
export function qrImageAddress(value: unknown): string | undefined {
  const text = nonEmptyText(value);
  if (!text) return undefined;
  return INLINE_IMAGE.test(text) || isSafeImageUrl(text) ? text : undefined;
}

export function parseTwoFactorSetup(answer: unknown): TwoFactorSetupInfo {
  const record = asRecord(answer);
  return {
    qrCodeUrl: qrImageAddress(record.qrCodeUrl),
    secret: textField(record.secret) ?? '',
    backupCodes: textListField(record.backupCodes) ?? [],
  };
}

/** The code field keeps the decimal digits typed, in order, at most six. */
export function codeDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}
