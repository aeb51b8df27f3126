import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildApp, buildSurveyApp, serverRoot } from './app.js';
import { openDatabase } from './db.js';
import { applyScenario } from './seed/index.js';
import { versionSettingsFromEnv, writeVersionSettings } from './lib/settings.js';
import { setSmsEcho } from './lib/sms.js';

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
const intEnv = (name: string): number | undefined => {
  const v = env[name];
  return v && /^\d+$/.test(v) ? Number(v) : undefined;
};

if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
const db = openDatabase(dbPath);
const seeded = (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n > 0;
if (!seeded) applyScenario(db, 'demo');
writeVersionSettings(db, versionSettingsFromEnv(env));
// Development servers print each SMS so activation and manager codes can be read without a phone.
setSmsEcho(env.NODE_ENV !== 'production' && env.SMS_ECHO !== '0');

const loginLimits = {
  ...(intEnv('LOGIN_LIMIT_PER_NUMBER') !== undefined ? { perNumber: intEnv('LOGIN_LIMIT_PER_NUMBER') } : {}),
  ...(intEnv('LOGIN_LIMIT_PER_ADDRESS') !== undefined ? { perAddress: intEnv('LOGIN_LIMIT_PER_ADDRESS') } : {}),
};
const app = await buildApp({ db, testMode, corsOrigins, logger: true, loginLimits, rateLimitMax: intEnv('RATE_LIMIT_MAX') });
const survey = await buildSurveyApp({ db, logger: true });

await app.listen({ host, port });
await survey.listen({ host, port: surveyPort });
console.log(`Tarnis reference server: API on http://${host}:${port}, survey on http://${host}:${surveyPort}`);
console.log(`Database: ${dbPath === ':memory:' ? 'in memory' : dbPath}${seeded ? '' : ' (created and seeded with the demo data)'}`);
if (testMode) console.log('Test mode: POST /__test__/reset and GET /__test__/outbox are enabled');

const shutdown = async () => {
  await Promise.allSettled([app.close(), survey.close()]);
  db.close();
  process.exit(0);
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
