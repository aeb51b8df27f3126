/**
 * Load benchmark: starts the API on loopback with the demo data and drives three hot paths with
 * autocannon. Usage: npm run bench -w server [-- seconds connections]
 */

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db.js';
import { applyScenario } from '../src/seed/index.js';

/**
 * Both arguments are positional: `-- 5 50` gives 5 s with 50 connections. Duration applies per
 * scenario, so the default 10 s means about 30 s for the three.
 */
const duration = Number(process.argv[2] ?? 10);
const connections = Number(process.argv[3] ?? 20);

// A file database in WAL mode, as the server runs it, not an in-memory one.
const dir = mkdtempSync(join(tmpdir(), 'tarnis-bench-'));
const db = openDatabase(join(dir, 'bench.sqlite'));
applyScenario(db, 'demo');
/**
 * One customer logs in from one address throughout, so ordinary limits would soon refuse him and
 * the figures would time refusals.
 */
const app = await buildApp({
  db,
  loginLimits: { perNumberAtAddress: 1e9, perNumber: 1e9, perNumberKnown: 1e9, perAddress: 1e9 },
  rateLimitMax: 1e9,
});
// Port 0 lets the system pick a free port, which is known only after listening.
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('no address');
const base = `http://127.0.0.1:${address.port}`;

const loginRes = await fetch(`${base}/account/login/966501234567/${encodeURIComponent('Tarnis@2026')}`);
/**
 * This login must come before the list below, which puts its token into the points address.
 */
const { Token: token } = (await loginRes.json()) as { Token: string };

const scenarios = [
  { name: 'login', url: `${base}/account/login/966501234567/${encodeURIComponent('Tarnis@2026')}` },
  { name: 'points refresh', url: `${base}/account/CurrentPoints/${token}` },
  {
    name: 'branch list (by distance)',
    url: `${base}/ServiceCenters/All/3/en`,
    method: 'POST' as const,
    headers: { accept: '*/*', 'content-type': 'application/json' },
    body: JSON.stringify({ latitude: '24.7136', longitude: '46.6753' }),
  },
];

console.log(`autocannon: ${connections} connections, ${duration} s per scenario, Node ${process.version}`);
console.log('scenario                     req/s    p50 ms   p99 ms   max ms   non-2xx  errors');
// Scenarios run in turn so that they do not compete. Client and server share this process's event
// loop, so the latencies include the client's own work.
for (const s of scenarios) {
  const r = await autocannon({ ...s, connections, duration });
  console.log(
    `${s.name.padEnd(28)} ${r.requests.average.toFixed(0).padStart(6)} ${String(r.latency.p50).padStart(9)} ${String(r.latency.p99).padStart(8)} ${String(r.latency.max).padStart(8)} ${String(r.non2xx).padStart(9)} ${String(r.errors + r.timeouts).padStart(7)}`,
  );
}

// The order matters: requests end before the database closes, and its files are released before
// the folder goes.
await app.close();
db.close();
rmSync(dir, { recursive: true, force: true });
