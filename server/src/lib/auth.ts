import type Database from 'better-sqlite3';
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEYLEN = 32;
// N=2^14 keeps a login under ~50 ms on this class of machine while staying well above the
// cost an offline attacker would like.
const SCRYPT_OPTS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;

/** Sessions stay valid this long; every login also starts a new one. */
export const SESSION_DAYS = 90;
/** Older sessions of a customer beyond this many are dropped at login. */
const MAX_SESSIONS_PER_CUSTOMER = 10;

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

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface Session {
  token: string;
  createdAt: string;
}

export function createSession(db: Database.Database, customerId: number, now = new Date()): Session {
  const token = randomBytes(32).toString('hex');
  const createdAt = now.toISOString();
  const expiresAt = new Date(now.getTime() + SESSION_DAYS * 86_400_000).toISOString();
  db.transaction(() => {
    db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      tokenHash(token),
      customerId,
      createdAt,
      expiresAt,
    );
    db.prepare(
      `DELETE FROM sessions WHERE customer_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE customer_id = ? ORDER BY created_at DESC LIMIT ?)`,
    ).run(customerId, customerId, MAX_SESSIONS_PER_CUSTOMER);
  })();
  return { token, createdAt };
}

/** The customer a token belongs to; undefined for an unknown or expired token. */
export function customerIdForToken(db: Database.Database, token: string): number | undefined {
  if (typeof token !== 'string' || token.length === 0 || token.length > 200) return undefined;
  const row = db
    .prepare(
      `SELECT s.customer_id AS id FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND c.status = 'active'`,
    )
    .get(tokenHash(token), new Date().toISOString()) as { id: number } | undefined;
  return row?.id;
}

/** When the session behind a token started (the "LoginDate" of a reply that echoes the session). */
export function sessionStart(db: Database.Database, token: string): string | undefined {
  const row = db.prepare('SELECT created_at FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as
    | { created_at: string }
    | undefined;
  return row?.created_at;
}

/** Uniformly random decimal code, for SMS and manager codes. */
export function numericCode(digits: number): string {
  let out = '';
  while (out.length < digits) {
    const b = randomBytes(1)[0]!;
    if (b < 250) out += String(b % 10);
  }
  return out;
}

export function safeEqual(a: string, b: string): boolean {
  const ba = Buffer.from(a);
  const bb = Buffer.from(b);
  return ba.length === bb.length && timingSafeEqual(ba, bb);
}
