import type { FastifyInstance } from 'fastify';
import { vi } from 'vitest';
import { type AppOptions, buildApp, buildSurveyApp } from '../src/app.js';
import { openDatabase } from '../src/db.js';
import type { BookingCaps } from '../src/lib/booking_caps.js';
import { clock } from '../src/lib/clock.js';
import { applyScenario, type Scenario } from '../src/seed/index.js';

export const DEMO_MOBILE = '966501234567';
export const SECOND_MOBILE = '966507654321';
export const DEMO_PASSWORD = 'Tarnis@2026';

/** A fresh in-memory database with the scenario applied. */
export async function freshDb(scenario: Scenario = 'demo') {
  const db = openDatabase(':memory:');
  applyScenario(db, scenario);
  return db;
}

/** Limits out of the way of tests that log in and call freely. */
const RELAXED: Pick<AppOptions, 'loginLimits' | 'rateLimitMax'> = {
  loginLimits: { perNumberAtAddress: 1000, perNumber: 1000, perNumberKnown: 1000, perAddress: 100_000 },
  rateLimitMax: 1_000_000,
};

export interface ServerOptions extends Partial<Omit<AppOptions, 'db'>> {
  /**
   * Start from the server's own login, SMS and code limits (what a customer meets), not the relaxed
   * ones; the request rate stays out of the way unless `rateLimitMax` is given.
   */
  production?: boolean;
  /** Runs on the database before the server is built on it (to watch its statements, say). */
  prepare?: (db: ReturnType<typeof openDatabase>) => void;
}

/**
 * A server on a fresh in-memory database with the scenario applied; the database is app.db and closes
 * with the server. Limits are relaxed unless `production` is set; any option given overrides.
 */
export async function makeServer(
  scenario: Scenario = 'demo',
  opts: ServerOptions = {},
): Promise<FastifyInstance & { db: ReturnType<typeof openDatabase> }> {
  const { production, prepare, ...over } = opts;
  const db = await freshDb(scenario);
  prepare?.(db);
  const base = production ? { rateLimitMax: 1_000_000 } : RELAXED;
  const app = await buildApp({ db, testMode: false, ...base, ...over });
  app.addHook('onClose', async () => db.close());
  return Object.assign(app, { db });
}

type SurveyOptions = Parameters<typeof buildSurveyApp>[0];

/**
 * The survey listener, on the database of an API server under test or on a fresh one of its own
 * (closed with it); limits are relaxed unless set.
 */
export async function makeSurveyServer(
  opts: Partial<SurveyOptions> = {},
): Promise<FastifyInstance & { db: ReturnType<typeof openDatabase> }> {
  const own = opts.db === undefined ? await freshDb() : undefined;
  const db = opts.db ?? (own as ReturnType<typeof openDatabase>);
  const survey = await buildSurveyApp({ rateLimitMax: 1_000_000, ...opts, db });
  if (own) survey.addHook('onClose', async () => own.close());
  return Object.assign(survey, { db });
}

/** Logs in and returns the token; fails the test when the login is refused. */
export async function login(
  app: FastifyInstance,
  mobile = DEMO_MOBILE,
  password = DEMO_PASSWORD,
): Promise<string> {
  const res = await app.inject({
    method: 'GET',
    url: `/account/login/${encodeURIComponent(mobile)}/${encodeURIComponent(password)}`,
  });
  const body = res.json() as { error: number; message: string; Token?: string };
  if (res.statusCode !== 200 || body.error !== 0 || !body.Token) {
    throw new Error(`login failed: ${res.statusCode} ${JSON.stringify(body)}`);
  }
  return body.Token;
}

export const SET_A = { accept: '*/*', 'content-type': 'application/json' } as const;
export const SET_B = { 'Content-Type': 'application/json' } as const;

/** Path built from segments, each percent-encoded the way the app encodes them. */
export function path(...segments: (string | number)[]): string {
  return `/${segments.map((s) => encodeURIComponent(String(s))).join('/')}`;
}

// biome-ignore lint/suspicious/noExplicitAny: tests read replies loosely and check their shape with problems()
export type Json = any;

export async function getJson(app: FastifyInstance, url: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url, headers });
  return { status: res.statusCode, body: res.json() as Json };
}

export async function postJson(
  app: FastifyInstance,
  url: string,
  body: unknown,
  headers: Record<string, string> = SET_B,
) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers,
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.json() as Json };
}

/** Codes and texts sent by SMS since the scenario was applied, oldest first. */
export function outbox(app: { db: ReturnType<typeof openDatabase> }) {
  return app.db.prepare('SELECT mobile, kind, text, code FROM sms_outbox ORDER BY id').all() as {
    mobile: string;
    kind: string;
    text: string;
    code: string | null;
  }[];
}

// The moment, the client and the demo set-up every test file shares.

/** Tuesday 3 March 2026, 10:05 in Riyadh: every catalogue test stands at this moment. */
export const NOW = new Date('2026-03-03T07:05:00Z');
export const TODAY = '2026-03-03';

/** Fixes the catalogue's clock (bookings, slots, seeded dates); call before building the server. */
export function freezeClock(at: Date = NOW): void {
  vi.spyOn(clock, 'now').mockImplementation(() => new Date(at));
}

/** A day relative to TODAY as yyyy-MM-dd. */
export function day(offset: number): string {
  const d = new Date(`${TODAY}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}

/** The wizard's date-tile text, e.g. "Thu, Mar 5, 2026". */
export function tileDate(offset: number): string {
  return new Date(`${day(offset)}T12:00:00Z`).toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/** The one request client: JSON in, status and parsed JSON out. */
export function client(app: FastifyInstance) {
  return {
    get: (url: string, headers: Record<string, string> = {}) => getJson(app, url, headers),
    post: (
      url: string,
      payload: unknown,
      headers: Record<string, string> = { 'content-type': 'application/json' },
    ) => postJson(app, url, payload, headers),
  };
}

export const UNKNOWN_TOKEN = 'f'.repeat(64);

/**
 * A catalogue test file's server at the frozen moment: the demo data, its request client and the
 * tokens of both seeded customers.
 */
export async function startDemo(opts: { bookingCaps?: Partial<BookingCaps> } = {}) {
  freezeClock();
  const app = await makeServer('demo', opts);
  return { app, api: client(app), demo: await login(app), second: await login(app, SECOND_MOBILE) };
}

export async function stopDemo(app: FastifyInstance): Promise<void> {
  await app.close();
  vi.restoreAllMocks();
}
