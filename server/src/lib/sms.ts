/*
 * Writes each SMS as a row of sms_outbox and reads the rows back in id order.
 */
import type Database from 'better-sqlite3';

export type SmsKind = 'activation' | 'password' | 'redeem-manager';

/**
 * Module-wide, so one switch affects sendSms for every database handle in the process.
 */
let echo = false;
/** Development servers print every SMS so a demo user can read codes without a phone. */
export function setSmsEcho(on: boolean): void {
  echo = on;
}

export function sendSms(db: Database.Database, mobile: string, kind: SmsKind, text: string, code: string | null): void {
  // The row is stored before the echo, so a failed insert throws and prints nothing.
  db.prepare('INSERT INTO sms_outbox (mobile, kind, text, code) VALUES (?, ?, ?, ?)').run(mobile, kind, text, code);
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
  return db.prepare('SELECT mobile, text, code, kind, created_at FROM sms_outbox ORDER BY id').all() as OutboxRow[];
}
