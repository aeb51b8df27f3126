import * as crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import { clock, ksaNow } from '../lib/clock.js';
import type { Lang } from '../lib/lang.js';
import { FIRST_UPCOMING_DAY_SQL, type ListsSeen, listStampSql } from './list_stamps.js';

/** Sessions stay valid this long at most; every login also starts a new one. */
export const SESSION_DAYS = 90;
/** A session not used for this long has ended. */
export const SESSION_IDLE_DAYS = 30;
/** Last use is written at most this often per session, so a busy customer does not write on every call. */
const TOUCH_EVERY_MS = 3600_000;
/** Older sessions of a customer beyond this many are dropped at login. */
export const MAX_SESSIONS_PER_CUSTOMER = 10;

// Every signed-in request hashes its token: the one-shot form needs no hash object (Node 20.12 and
// later; the hash is the same either way).
const oneShot = (crypto as { hash?: typeof crypto.hash }).hash;
function tokenHash(token: string): string {
  return oneShot ? oneShot('sha256', token, 'hex') : crypto.createHash('sha256').update(token).digest('hex');
}

/**
 * Who a token signs in, with the language the customer last used and what the customer's lists are
 * kept under (read in the same query).
 */
export interface SignedIn {
  id: number;
  lang: Lang | undefined;
  lists: ListsSeen;
}

/** A row of the session lookup, in its column order. */
type SessionRow = [
  id: number,
  used: string,
  lang: Lang | null,
  bookings: string,
  invoices: string,
  firstDay: string | null,
];

export interface Session {
  token: string;
  createdAt: string;
}

/** Only a hash of each token is stored, so a copy of the database hands out no sessions. */
export function sessionsRepo(db: Database.Database) {
  const s = {
    insert: db.prepare(
      'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
    ),
    trim: db.prepare(
      `DELETE FROM sessions WHERE customer_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE customer_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ),
    // Every signed-in request asks this first; what its list would ask next (the list's stamp, the
    // earliest upcoming day) comes in the same statement, so the request takes the read locks once.
    // The earliest end on a day stays apart: asked in this statement (even behind a CASE that needs it
    // only when the earliest day is today) it took the statement from 12 to about 100 µs on the
    // chain-sized database, where the bookings list asks it on its own only when that day is today.
    customer: db
      .prepare(
        `SELECT s.customer_id, s.last_used_at, l.lang,
           ${listStampSql('s.customer_id', 'bookings')},
           ${listStampSql('s.customer_id', 'invoices')},
           (${FIRST_UPCOMING_DAY_SQL})
         FROM sessions s
         JOIN customers c ON c.id = s.customer_id LEFT JOIN customer_language l ON l.customer_id = s.customer_id
         WHERE s.token_hash = ? AND s.expires_at > ? AND s.last_used_at > ? AND c.status = 'active'`,
      )
      .raw(),
    touch: db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?'),
    endAll: db.prepare('DELETE FROM sessions WHERE customer_id = ?'),
    start: db.prepare('SELECT created_at FROM sessions WHERE token_hash = ?'),
  };
  // Requests arriving within one millisecond share the texts of the bounds instead of writing them again.
  let at = Number.NaN;
  let texts = { nowText: '', idleSince: '', day: '' };
  const bounds = (now: Date) => {
    const t = now.getTime();
    if (t !== at) {
      at = t;
      texts = {
        nowText: now.toISOString(),
        idleSince: new Date(t - SESSION_IDLE_DAYS * 86_400_000).toISOString(),
        day: ksaNow(now).day,
      };
    }
    return texts;
  };
  const create = db.transaction((customerId: number, now: Date): Session => {
    const token = crypto.randomBytes(32).toString('hex');
    const createdAt = now.toISOString();
    const expiresAt = new Date(now.getTime() + SESSION_DAYS * 86_400_000).toISOString();
    s.insert.run(tokenHash(token), customerId, createdAt, expiresAt, createdAt);
    s.trim.run(customerId, customerId, MAX_SESSIONS_PER_CUSTOMER);
    return { token, createdAt };
  });
  return {
    create: (customerId: number, now = clock.now()) => create(customerId, now),

    /**
     * The customer a token belongs to and the language last used; undefined for an unknown or expired
     * token, or one of an account that is not active.
     */
    signedIn(token: unknown): SignedIn | undefined {
      if (typeof token !== 'string' || token.length === 0 || token.length > 200) return undefined;
      const now = clock.now();
      const hash = tokenHash(token);
      const { nowText, idleSince, day } = bounds(now);
      const row = s.customer.get(hash, nowText, idleSince) as SessionRow | undefined;
      if (!row) return undefined;
      const [id, used, lang, bookings, invoices, firstDay] = row;
      if (Date.parse(used) < now.getTime() - TOUCH_EVERY_MS) s.touch.run(nowText, hash);
      return { id, lang: lang ?? undefined, lists: { bookings, invoices, day, firstDay } };
    },

    /** Ends every session of a customer (a new password was taken into use). */
    endAll: (customerId: number) => void s.endAll.run(customerId),

    /** When the session behind a token started (the "LoginDate" of a reply that echoes the session). */
    startOf: (token: string) =>
      (s.start.get(tokenHash(token)) as { created_at: string } | undefined)?.created_at,
  };
}
export type SessionsRepo = ReturnType<typeof sessionsRepo>;
