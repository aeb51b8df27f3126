import type Database from 'better-sqlite3';

export type SmsKind = 'activation' | 'password' | 'redeem-manager';

let echo = false;
/** Development servers print every SMS so a demo user can read codes without a phone. */
export function setSmsEcho(on: boolean): void {
  echo = on;
}

/**
 * Whether the console shows the SMS: yes in development (they are the demo's SMS), never with
 * NODE_ENV=production, and not when SMS_ECHO=0.
 */
export function smsEchoWanted(env: { NODE_ENV?: string; SMS_ECHO?: string }): boolean {
  return env.NODE_ENV !== 'production' && env.SMS_ECHO !== '0';
}

const inserts = new WeakMap<Database.Database, Database.Statement>();

/** Stores the SMS in the outbox (what a real deployment hands to its SMS gateway). */
export function sendSms(
  db: Database.Database,
  mobile: string,
  kind: SmsKind,
  text: string,
  code: string | null,
): void {
  let insert = inserts.get(db);
  if (!insert) {
    insert = db.prepare('INSERT INTO sms_outbox (mobile, kind, text, code) VALUES (?, ?, ?, ?)');
    inserts.set(db, insert);
  }
  insert.run(mobile, kind, text, code);
  if (echo) console.log(`[sms] to ${mobile}: ${text}`);
}

export interface OutboxRow {
  mobile: string;
  text: string;
  code: string | null;
  kind: string;
  created_at: string;
}

export function readOutbox(db: Database.Database): OutboxRow[] {
  return db
    .prepare('SELECT mobile, text, code, kind, created_at FROM sms_outbox ORDER BY id')
    .all() as OutboxRow[];
}
