/*
 * Checks one-time-code functions against published RFC values and against each other. The
 * time-based cases use one base32 secret, while the counter-based case hands the same 20 raw bytes
 * to hotp. No state changes between tests, so their order is free.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { base32Decode, base32Encode, hotp, totpAt, verifyTotp } from '../src/totp';

// RFC 6238 appendix B, SHA-1 rows; the 8-digit values end in the 6-digit codes.
const SECRET = base32Encode(Buffer.from('12345678901234567890'));
const VECTORS: [number, string][] = [
  [59, '287082'],
  [1111111109, '081804'],
  [1111111111, '050471'],
  [1234567890, '005924'],
  [2000000000, '279037'],
];

describe('TOTP', () => {
  for (const [seconds, code] of VECTORS) {
    it(`gives ${code} at T=${seconds}`, () => {
      assert.equal(totpAt(SECRET, seconds * 1000), code);
    });
  }

  it('matches the RFC 4226 HOTP values', () => {
    const key = Buffer.from('12345678901234567890');
    assert.deepEqual(
      [0, 1, 2, 9].map((counter) => hotp(key, counter)),
      ['755224', '287082', '359152', '520489'],
    );
  });

  it('accepts one step of drift either way and nothing beyond', () => {
    // 1111111110 is a multiple of 30, so this instant lies 1 s into its step: 30 s either way
    // lands in a neighbouring step, and 90 s is three steps off.
    const at = 1111111111 * 1000;
    const code = totpAt(SECRET, at);
    assert.equal(verifyTotp(SECRET, code, at + 30000), true);
    assert.equal(verifyTotp(SECRET, code, at - 30000), true);
    assert.equal(verifyTotp(SECRET, code, at + 90000), false);
    assert.equal(verifyTotp(SECRET, '12345', at), false);
    assert.equal(verifyTotp(SECRET, 'abcdef', at), false);
  });

  it('round-trips base32', () => {
    // Eleven bytes make 88 bits, which 5 does not divide, so decoding has to drop the last
    // character's filler bits.
    const bytes = Buffer.from([0, 1, 2, 250, 251, 252, 253, 254, 255, 7, 8]);
    assert.deepEqual(base32Decode(base32Encode(bytes)), bytes);
    assert.equal(base32Encode(Buffer.from('foobar')), 'MZXW6YTBOI');
  });
});
