import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db.js';
import { applyScenario, loadCatalogueSeed, type Scenario } from '../src/seed/index.js';

export const DEMO_MOBILE = '966501234567';
export const SECOND_MOBILE = '966507654321';
export const DEMO_PASSWORD = 'Tarnis@2026';

/** A server on a fresh in-memory database with the scenario applied; the database is app.db. */
export async function makeServer(
  scenario: Scenario = 'demo',
  opts: { testMode?: boolean } = {},
): Promise<FastifyInstance & { db: ReturnType<typeof openDatabase> }> {
  const db = openDatabase(':memory:');
  await loadCatalogueSeed();
  applyScenario(db, scenario);
  const app = await buildApp({
    db,
    testMode: opts.testMode ?? false,
    loginLimits: { perNumber: 1000, perAddress: 100_000 },
    rateLimitMax: 1_000_000,
  });
  app.addHook('onClose', async () => db.close());
  return Object.assign(app, { db });
}

/** Logs in and returns the token; fails the test when the login is refused. */
export async function login(app: FastifyInstance, mobile = DEMO_MOBILE, password = DEMO_PASSWORD): Promise<string> {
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
