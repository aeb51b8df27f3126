import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEYLEN = 32;

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/**
 * N=2^15 (32 MiB per hash) is as far as these machines allow while the app's silent re-login on every
 * start stays fast under load (see the README for the measured logins per second). Hashes made at an
 * older cost keep working and are made again at this cost at the next login.
 */
export const SCRYPT_COST: ScryptCost = { N: 32768, r: 8, p: 1 };
/** The cost of hashes stored as bare hex, before the cost was written into the hash. */
const LEGACY_COST: ScryptCost = { N: 16384, r: 8, p: 1 };
/** Node refuses a cost above this bound rather than letting a hash take more memory. */
const MAXMEM = 96 * 1024 * 1024;

function scryptAsync(password: string, salt: string, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, SCRYPT_KEYLEN, { ...cost, maxmem: MAXMEM }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function encode(cost: ScryptCost, key: Buffer): string {
  return `scrypt$${cost.N}$${cost.r}$${cost.p}$${key.toString('hex')}`;
}

function decode(stored: string): { cost: ScryptCost; key: Buffer } {
  const m = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([0-9a-f]+)$/.exec(stored);
  if (!m) return { cost: LEGACY_COST, key: Buffer.from(stored, 'hex') };
  return { cost: { N: Number(m[1]), r: Number(m[2]), p: Number(m[3]) }, key: Buffer.from(m[4] ?? '', 'hex') };
}

/** Whether a stored hash was made at a lower cost than today's and should be made again. */
export function needsRehash(stored: string): boolean {
  const { cost } = decode(stored);
  return cost.N !== SCRYPT_COST.N || cost.r !== SCRYPT_COST.r || cost.p !== SCRYPT_COST.p;
}

/** Hashes in the thread pool, so a registration does not hold up other requests while it hashes. */
export async function hashPassword(
  password: string,
  salt = randomBytes(16).toString('hex'),
): Promise<{ hash: string; salt: string }> {
  return { hash: encode(SCRYPT_COST, await scryptAsync(password, salt, SCRYPT_COST)), salt };
}

/** The blocking form, for seeding a database before the server listens. */
export function hashPasswordSync(
  password: string,
  salt = randomBytes(16).toString('hex'),
): { hash: string; salt: string } {
  const key = scryptSync(password.normalize('NFC'), salt, SCRYPT_KEYLEN, { ...SCRYPT_COST, maxmem: MAXMEM });
  return { hash: encode(SCRYPT_COST, key), salt };
}

/** Runs in the thread pool, so a login does not hold up other requests while it hashes. */
export async function verifyPassword(password: string, stored: string, salt: string): Promise<boolean> {
  const { cost, key } = decode(stored);
  const actual = await scryptAsync(password, salt, cost);
  return key.length === actual.length && timingSafeEqual(actual, key);
}

/** A hash checked for unknown numbers too, so the reply time does not tell whether a number exists. */
let dummy: { hash: string; salt: string } | undefined;
export async function burnPasswordCheck(password: string): Promise<void> {
  dummy ??= await hashPassword('not-a-password', '00000000000000000000000000000000');
  await verifyPassword(password, dummy.hash, dummy.salt);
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
