import type Database from 'better-sqlite3';
import { Type, type TOptional, type TSchema } from '@sinclair/typebox';
import { customerIdForToken } from '../../lib/auth.js';
import { langOf, pick, type Lang } from '../../lib/lang.js';

/** Any refusal the customer reads as text; the app only tells 0 from not 0. */
export const REFUSED = 1;

export interface Texts {
  en: string;
  ar: string;
}

/** Language of a call: the path's segment where there is one, otherwise the customer's last one. */
export type Speech = Lang | 'both';

export function say(lang: Speech, t: Texts): string {
  return lang === 'both' ? `${t.en} / ${t.ar}` : pick(lang, t.en, t.ar);
}

export const T = {
  badToken: {
    en: 'Your session has ended. Please log in again.',
    ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  },
  success: { en: 'Success', ar: 'تمت العملية بنجاح' },
} satisfies Record<string, Texts>;

/**
 * Remembers the language of a call that names one, so that calls without a language segment
 * (confirming a booking, the notification list ...) answer the customer in it. Only the two real
 * codes count: the booking wizard's literal "1" says nothing about the customer.
 */
export function rememberLanguage(db: Database.Database, customerId: number, code: string): void {
  if (code !== 'en' && code !== 'ar') return;
  db.prepare(
    `INSERT INTO customer_language (customer_id, lang) VALUES (?, ?)
     ON CONFLICT (customer_id) DO UPDATE SET lang = excluded.lang`,
  ).run(customerId, code);
}

export function languageOfCustomer(db: Database.Database, customerId: number | undefined): Speech {
  if (customerId === undefined) return 'both';
  const row = db.prepare('SELECT lang FROM customer_language WHERE customer_id = ?').get(customerId) as
    | { lang: Lang }
    | undefined;
  return row?.lang ?? 'both';
}

export function customerOf(db: Database.Database, token: string): number | undefined {
  return customerIdForToken(db, token);
}

export function refusal(lang: Speech, t: Texts): { error: number; message: string } {
  return { error: REFUSED, message: say(lang, t) };
}

export { langOf };

/** The reply envelope: integer "error", "message", and the payload under its own key. */
export function envelope<P extends Record<string, TSchema>>(payload: P) {
  const optional = Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, Type.Optional(v)])) as {
    [K in keyof P]: TOptional<P[K]>;
  };
  return Type.Object({ error: Type.Integer(), message: Type.String(), ...optional });
}

/** The reply to input the server cannot take (HTTP 400), still in the envelope. */
export const Refused = Type.Object({ error: Type.Integer(), message: Type.String() });

/** Path text segments: bounded so odd values are refused before they reach a query. */
export const TokenParam = Type.String({ minLength: 1, maxLength: 200 });
export const LangParam = Type.String({ minLength: 1, maxLength: 10 });
export const IdParam = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** A small self-contained HTML document in the brand look, for the detail web views. */
export function htmlPage(lang: Lang, title: string, body: string): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return (
    `<!DOCTYPE html><html lang="${lang}" dir="${dir}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>` +
    `body{font-family:system-ui,-apple-system,"Segoe UI",Tahoma,sans-serif;color:#2B2926;margin:12px;line-height:1.5}` +
    `h1,h2{color:#9a7a1f;font-size:1.15em;margin:.6em 0 .3em}table{border-collapse:collapse;width:100%}` +
    `td,th{border-bottom:1px solid #E2E2E2;padding:4px 6px;text-align:start}a{color:#0066B3}` +
    `</style></head><body>${body}</body></html>`
  );
}

/** Lower-cases and folds the Arabic letter variants people type interchangeably. */
export function foldForSearch(s: string): string {
  return s
    .toLowerCase()
    .normalize('NFKC')
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}

/** Plates are compared without case and with runs of blanks folded, as customers type them. */
export function normalizePlate(s: string): string {
  return s.trim().replace(/\s+/g, ' ').toUpperCase();
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
