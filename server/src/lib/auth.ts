import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEYLEN = 32;
// N=2^14 keeps a login under ~50 ms on this class of machine while staying well above the
// cost an offline attacker would like.
const SCRYPT_OPTS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): { hash: string; salt: string } {
  const hash = scryptSync(password.normalize('NFC'), salt, SCRYPT_KEYLEN, SCRYPT_OPTS).toString('hex');
  return { hash, salt };
}

/** Runs in the thread pool, so a login does not hold up other requests while it hashes. */
export function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, SCRYPT_KEYLEN, SCRYPT_OPTS, (err, actual) => {
      if (err) return reject(err);
      const expected = Buffer.from(hash, 'hex');
      resolve(expected.length === actual.length && timingSafeEqual(actual, expected));
    });
  });
}

/** A hash checked for unknown numbers too, so the reply time does not tell whether a number exists. */
const DUMMY = hashPassword('not-a-password', '00000000000000000000000000000000');
export async function burnPasswordCheck(password: string): Promise<void> {
  await verifyPassword(password, DUMMY.hash, DUMMY.salt);
}

/** Uniformly random decimal code, for SMS and manager codes. */
export function numericCode(digits: number): string {
  let out = '';
  while (out.length < digits) {
    const b = randomBytes(1)[0] ?? 255;
    if (b < 250) out += String(b % 10);
  }
  return out;
}

/** Letters and digits only, so a password sent by SMS can be typed back into the login form. */
export function newPassword(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  let out = '';
  while (out.length < 10) {
    const b = randomBytes(1)[0] ?? 255;
    if (b < alphabet.length * 4) out += alphabet[b % alphabet.length];
  }
  return out;
}

export function safeEqual(a: string, b: string): boolean {
  const ba = Buffer.from(a);
  const bb = Buffer.from(b);
  return ba.length === bb.length && timingSafeEqual(ba, bb);
}
