import { vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { clock } from '../src/routes/catalogue/clock.js';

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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export function client(app: FastifyInstance) {
  return {
    async get(url: string): Promise<{ status: number; body: Json }> {
      const res = await app.inject({ method: 'GET', url });
      return { status: res.statusCode, body: res.json() };
    },
    async post(url: string, payload: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers,
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      });
      return { status: res.statusCode, body: res.json() as Json };
    },
  };
}

export const UNKNOWN_TOKEN = 'f'.repeat(64);

/**
 * A catalogue test file's server at the frozen moment: the demo data, its request client and the
 * tokens of both seeded customers.
 */
export async function startDemo() {
  const { login, makeServer, SECOND_MOBILE } = await import('./helpers.js');
  freezeClock();
  const app = await makeServer('demo');
  return { app, api: client(app), demo: await login(app), second: await login(app, SECOND_MOBILE) };
}

export async function stopDemo(app: FastifyInstance): Promise<void> {
  await app.close();
  vi.restoreAllMocks();
}
