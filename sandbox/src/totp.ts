/*
 * Makes and checks time-based one-time codes and turns their shared secret to and from base32
 * text. A secret begins as random bytes, travels as text and is decoded again for each check,
 * while the clock cut into 30-second steps supplies the counter for hotp. Checking goes through
 * matchTotpStep, which reports the matching step, so a caller can tell a repeated code from a new
 * one.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
export const TOTP_PERIOD_SECONDS = 30;
export const TOTP_DIGITS = 6;

export function base32Encode(bytes: Buffer): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    // Bits already written may fall off the 32-bit value, as only the last few still count. A
    // single byte 255 gives index 31, then its last three bits shifted to 28: the text "74",
    // without padding.
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31];
  return out;
}

export function base32Decode(text: string): Buffer {
  const clean = text.replace(/[\s=]/g, '').toUpperCase();
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const char of clean) {
    const index = BASE32.indexOf(char);
    if (index < 0) throw new Error('Not a base32 text');
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

export function newTotpSecret(): string {
  return base32Encode(randomBytes(20));
}

/** HOTP (RFC 4226) over a counter; TOTP is this with the counter taken from the clock. */
export function hotp(key: Buffer, counter: number, digits = TOTP_DIGITS): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const mac = createHmac('sha1', key).update(message).digest();
  const offset = mac[mac.length - 1] & 0x0f;
  // The offset is 0 to 15, so four bytes always fit in the 20-byte digest.
  const binary = mac.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 10 ** digits).padStart(digits, '0');
}

export function totpAt(secret: string, timeMs: number): string {
  return hotp(base32Decode(secret), Math.floor(timeMs / 1000 / TOTP_PERIOD_SECONDS));
}

/**
 * The time step a code belongs to, trying the current step and one on either side for clocks that
 * drift a little; undefined when it belongs to none.
 */
export function matchTotpStep(secret: string, code: string, timeMs = Date.now()): number | undefined {
  // timingSafeEqual throws on buffers of different length, so anything but six digits must leave
  // here.
  if (!/^\d{6}$/.test(code)) return undefined;
  const key = base32Decode(secret);
  const step = Math.floor(timeMs / 1000 / TOTP_PERIOD_SECONDS);
  return [-1, 0, 1]
    .map((drift) => step + drift)
    .find((candidate) => timingSafeEqual(Buffer.from(hotp(key, candidate)), Buffer.from(code)));
}

export function verifyTotp(secret: string, code: string, timeMs = Date.now()): boolean {
  // Step 0 is a valid match, so compare with undefined, not by truthiness.
  return matchTotpStep(secret, code, timeMs) !== undefined;
}

export function otpauthUrl(secret: string, accountEmail: string): string {
  const label = encodeURIComponent(`Quillmoren:${accountEmail}`);
  return `otpauth://totp/${label}?secret=${secret}&issuer=Quillmoren&algorithm=SHA1&digits=${TOTP_DIGITS}&period=${TOTP_PERIOD_SECONDS}`;
}
