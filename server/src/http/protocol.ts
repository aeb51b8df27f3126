import { type TOptional, type TSchema, Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import type { Lang, Texts } from '../lib/lang.js';

/**
 * What every reply of the API shares: the envelope, the path segments' schemas, and the way a text
 * is written in the two languages the app speaks.
 */

/** The language a reply is written in; 'both' when nothing tells the customer's language. */
export type Speech = Lang | 'both';

/** The app sends "ar" or "en"; anything unexpected falls back to English rather than failing. */
export function langOf(code: string): Lang {
  return code === 'ar' ? 'ar' : 'en';
}

/** The only two codes that say something about the customer (the booking wizard sends "1"). */
export function isLangCode(code: unknown): code is Lang {
  return code === 'en' || code === 'ar';
}

/**
 * The customer's language as far as a request's Accept-Language tells it: the first of English and
 * Arabic in the header's order of preference, or undefined when it names neither.
 */
export function acceptedLang(header: string | string[] | undefined): Lang | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let best: { lang: Lang; q: number; at: number } | undefined;
  text.split(',').forEach((part, at) => {
    const [tag = '', ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.split('-')[0];
    if (primary !== 'en' && primary !== 'ar') return;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!(q > 0)) return;
    if (!best || q > best.q || (q === best.q && at < best.at)) best = { lang: primary, q, at };
  });
  return best?.lang;
}

/**
 * The language of a reply on a path without a language segment: the request's own Accept-Language
 * first (the app sends its current language with every call, so a switch counts from the next call on),
 * then the customer's last-used language when the customer is known, and only then both languages.
 */
export function speechOf(headers: { 'accept-language'?: string | string[] }, stored?: Lang): Speech {
  return acceptedLang(headers['accept-language']) ?? stored ?? 'both';
}

export function say(speech: Speech, t: Texts): string {
  if (speech === 'both') return `${t.en} / ${t.ar}`;
  return speech === 'ar' ? t.ar : t.en;
}

/** One of two stored columns (a record's English or Arabic name); not for writing texts. */
export function pick<T>(lang: Lang, en: T, ar: T): T {
  return lang === 'ar' ? ar : en;
}

/** Any refusal the customer reads as text; the app only tells 0 from not 0. */
export const REFUSED = 1;

export function refusal(speech: Speech, t: Texts, error = REFUSED): { error: number; message: string } {
  return { error, message: say(speech, t) };
}

export function success<P extends object>(speech: Speech, payload: P): { error: 0; message: string } & P {
  return { error: 0, message: say(speech, TEXT.success), ...payload };
}

export const TEXT = {
  success: { en: 'Success', ar: 'تم بنجاح' },
  unknownToken: {
    en: 'Your session has ended. Please log in again.',
    ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  },
  tooManyRequests: {
    en: 'Too many requests, please try again shortly',
    ar: 'طلبات كثيرة، يرجى المحاولة بعد قليل',
  },
} satisfies Record<string, Texts>;

export const Envelope = Type.Object({ error: Type.Integer(), message: Type.String() });

/**
 * The content type Fastify gives a serialised reply; a route that keeps a reply's text (made by the
 * route's own serialiser) sends it under this type, so the bytes on the wire are the same.
 */
export const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Replies carry customers' data and codes: no cache keeps them, no browser guesses their type. Every
 * JSON reply has these, the router's own refusals (sent before any hook runs) included.
 */
export const JSON_GUARD_HEADERS = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
} as const;

/** Sends a reply's JSON text as it is, past the serialiser (which would only write it again). */
export function sendJsonText(reply: FastifyReply, text: string | Buffer): FastifyReply {
  return reply.type(JSON_TYPE).send(text);
}

/** A reply's text as the route's own response schema writes it, to be kept and sent again later. */
export function serialised(reply: FastifyReply, payload: object): string {
  return String(reply.serialize(payload));
}

/** An envelope with optional payload keys: refusals carry only "error" and "message". */
export function reply<P extends Record<string, TSchema>>(payload: P) {
  const optional = Object.fromEntries(Object.entries(payload).map(([k, v]) => [k, Type.Optional(v)])) as {
    [K in keyof P]: TOptional<P[K]>;
  };
  return Type.Object({ error: Type.Integer(), message: Type.String(), ...optional });
}

/** The response schemas of every route: its own 200 reply, and the envelope for any 4xx or 5xx. */
export function replies<T extends TSchema>(ok: T) {
  return { 200: ok, '4xx': Envelope, '5xx': Envelope };
}

/** Path text segments: bounded so odd values are refused before they reach a query. */
export const TokenParam = Type.String({ minLength: 1, maxLength: 200 });
export const LangParam = Type.String({ minLength: 1, maxLength: 10 });
export const IdParam = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });
/** A token sent in a JSON body; an empty one is an unknown token, not malformed input. */
export const BodyToken = Type.String({ maxLength: 200 });
