import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

function encodeHash(salt: Buffer, hash: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Synchronous on purpose: only the seed uses it, before the server answers anything. */
export function hashPasswordSync(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return encodeHash(salt, hash);
}

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, SCRYPT.keyLength, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p }, (error, hash) =>
      error ? reject(error) : resolve(encodeHash(salt, hash)),
    );
  });
}

// Checked against when the account does not exist, so both refusals take as long.
let decoyHash: string | undefined;

export function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  decoyHash ??= hashPasswordSync('decoy', Buffer.alloc(16));
  const parts = (stored ?? decoyHash).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [, n, r, p, saltText, hashText] = parts;
  const expected = Buffer.from(hashText, 'base64');
  return new Promise((resolve) => {
    scrypt(
      password,
      Buffer.from(saltText, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (error, hash) => resolve(!error && stored !== null && timingSafeEqual(hash, expected)),
    );
  });
}

/** Tokens are random enough that a plain digest is a safe way to keep them. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function newToken(prefix: string, bytes = 32): string {
  return prefix + randomBytes(bytes).toString('base64url');
}

export function randomDigits(length: number): string {
  return Array.from({ length }, () => String(randomInt(0, 10))).join('');
}

export function backupCodeHash(userId: number, code: string): string {
  return digest(`${userId}:${code}`);
}
