/*
 * Starts the server process: it reads the settings from the environment, opens the database, and
 * builds and starts two apps, the API and the survey, which share that one database handle. The
 * order matters: seeding, version settings and the SMS echo are all done before either app is
 * built. On SIGINT or SIGTERM both apps are closed first and the database last.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildApp, buildSurveyApp, serverRoot } from './app.js';
import { openDatabase } from './db.js';
import type { LimiterOptions } from './lib/limiter.js';
import { versionSettingsFromEnv, writeVersionSettings } from './repo/settings.js';
import { setSmsEcho, smsEchoWanted } from './repo/sms.js';
import { applyScenario } from './seed/index.js';

const env = process.env;
const host = env.HOST || '127.0.0.1';
const port = Number(env.PORT || 8787);
const surveyPort = Number(env.SURVEY_PORT || 8788);
const testMode = env.TEST_MODE === '1' || env.TEST_MODE === 'true';
const dbPath = env.DB_PATH || resolve(serverRoot, 'data', 'tarnis.sqlite');
const corsOrigins = (env.CORS_ORIGINS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
/**
 * Only a plain run of digits counts: "20" gives 20 and "0" gives 0, while "-1", "1.5" and an empty
 * value give undefined, as if the variable were not set.
 */
const intEnv = (name: string): number | undefined => {
  const v = env[name];
  return v && /^\d+$/.test(v) ? Number(v) : undefined;
};

// An in-memory database has no folder to create; for a file, `recursive` also keeps an existing
// folder from being an error.
if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
const db = openDatabase(dbPath);
/**
 * Read before seeding and kept, because the startup message reports whether this run created the
 * data. One customer row is enough to prevent seeding.
 */
const seeded = (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n > 0;
if (!seeded) applyScenario(db, 'demo');
writeVersionSettings(db, versionSettingsFromEnv(env));
// Development servers print each SMS so activation and manager codes can be read without a phone.
setSmsEcho(smsEchoWanted(env));

const limitEnv: Record<string, keyof LimiterOptions> = {
  LOGIN_LIMIT_PER_NUMBER_AND_ADDRESS: 'perNumberAtAddress',
  LOGIN_LIMIT_PER_NUMBER: 'perNumber',
  LOGIN_LIMIT_PER_NUMBER_KNOWN: 'perNumberKnown',
  LOGIN_LIMIT_PER_ADDRESS: 'perAddress',
  SMS_LIMIT_PER_NUMBER: 'smsPerNumber',
  SMS_LIMIT_PER_ADDRESS: 'smsPerAddress',
};
const loginLimits: Partial<LimiterOptions> = {};
for (const [name, key] of Object.entries(limitEnv)) {
  const v = intEnv(name);
  // Compared with undefined, not tested for truth, so that a limit of 0 is passed on.
  if (v !== undefined) loginLimits[key] = v;
}
const rateLimitMax = intEnv('RATE_LIMIT_MAX');
const horizonDays = intEnv('BOOKING_HORIZON_DAYS');
const bookingCaps = horizonDays === undefined ? {} : { horizonDays };
const app = await buildApp({
  db,
  testMode,
  corsOrigins,
  logger: true,
  loginLimits,
  rateLimitMax,
  bookingCaps,
});
const survey = await buildSurveyApp({ db, logger: true, rateLimitMax, frameOrigins: corsOrigins });

await app.listen({ host, port });
await survey.listen({ host, port: surveyPort });
console.log(`Tarnis reference server: API on http://${host}:${port}, survey on http://${host}:${surveyPort}`);
console.log(
  `Database: ${dbPath === ':memory:' ? 'in memory' : dbPath}${seeded ? '' : ' (created and seeded with the demo data)'}`,
);
if (testMode) console.log('Test mode: POST /__test__/reset and GET /__test__/outbox are enabled');

/** How long in-flight requests may take to finish after SIGTERM before their connections are cut. */
const DRAIN_MS = 2_000;
let stopping = false;
const shutdown = async () => {
  // A second signal while closing must not start another shutdown.
  if (stopping) return;
  stopping = true;
  // A stalled upload would otherwise keep close() waiting until its own timeout.
  const cut = setTimeout(() => {
    app.server.closeAllConnections();
    survey.server.closeAllConnections();
  }, DRAIN_MS);
  // The last resort, 5 seconds after the signal: exit with code 1. Unreferenced, so this timer
  // alone does not keep the process running.
  const hard = setTimeout(() => process.exit(1), DRAIN_MS + 3_000);
  hard.unref();
  // Waits for both apps even if one fails to close, so the database handle is not closed under
  // requests still finishing.
  await Promise.allSettled([app.close(), survey.close()]);
  clearTimeout(cut);
  db.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
