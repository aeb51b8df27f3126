/**
 * Scaling benchmark (a script, not a test): the hot reads on the seeded database and on a chain-sized
 * one (100 000 customers, 1 000 branches, 200 000 invoices, 500 000 bookings), each beside a bare Fastify
 * route answering a constant JSON body of the same size, plus the points refresh while branch lists are
 * being served. Prints requests per second, p99 and the ratios.
 *
 *   npm run bench:scale -w server [-- seconds connections]
 *   SCALE_TREES=/tmp/old/server,. npm run bench:scale -w server   # two versions in one run
 *
 * The databases are kept in SCALE_DB_DIR (a temporary folder by default) and reused when present, since
 * building the large one takes a while; each server folder gets its own files.
 */

import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const here = dirname(fileURLToPath(import.meta.url));
const duration = Number(process.argv[2] ?? 5);
const connections = Number(process.argv[3] ?? 10);
const trees = (process.env.SCALE_TREES ?? join(here, '..')).split(',').map((t) => resolve(t));
const dbDir = process.env.SCALE_DB_DIR ?? mkdtempSync(join(tmpdir(), 'tarnis-scale-'));
mkdirSync(dbDir, { recursive: true });

const children: ChildProcess[] = [];
process.on('exit', () => {
  for (const c of children) c.kill();
});

async function start(tree: string, db: string, kind: 'seeded' | 'large' | 'bare'): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'scale-server.ts'), tree, db, kind], {
    stdio: ['ignore', 'pipe', 'inherit'],
    cwd: join(here, '..'),
    env: { ...process.env, SMS_ECHO: '0', NODE_ENV: 'production' },
  });
  children.push(child);
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const line = out.split('\n').find((l) => l.startsWith('{"port"'));
      if (line) ok(`http://127.0.0.1:${(JSON.parse(line) as { port: number }).port}`);
    });
    child.on('exit', (code) => fail(new Error(`${kind} server in ${tree} ended with ${code}`)));
  });
}

interface Req {
  path: string;
  method?: 'GET' | 'POST';
  body?: string;
}
const json = { accept: '*/*', 'content-type': 'application/json' };

async function hit(base: string, r: Req, c = connections, d = duration) {
  const res = await autocannon({
    url: base + r.path,
    method: r.method ?? 'GET',
    connections: c,
    duration: d,
    ...(r.body ? { body: r.body, headers: json } : {}),
  });
  return { rps: res.requests.average, p99: res.latency.p99, bad: res.non2xx + res.errors + res.timeouts };
}

async function replyBytes(base: string, r: Req): Promise<number> {
  const res = await fetch(base + r.path, {
    method: r.method ?? 'GET',
    ...(r.body ? { body: r.body, headers: json } : {}),
  });
  const text = await res.text();
  if (!res.ok || !text.includes('"error":0'))
    throw new Error(`${r.path} answered ${res.status}: ${text.slice(0, 200)}`);
  return Buffer.byteLength(text);
}

async function endpoints(base: string): Promise<[string, Req][]> {
  const login = (await (
    await fetch(`${base}/account/login/966501234567/${encodeURIComponent('Tarnis@2026')}`)
  ).json()) as { Token: string };
  const t = login.Token;
  return [
    ['points refresh', { path: `/account/CurrentPoints/${t}` }],
    ['awards', { path: `/Awards/en/${t}` }],
    [
      'branches by distance',
      {
        path: '/ServiceCenters/All/3/en',
        method: 'POST',
        body: JSON.stringify({ latitude: '24.7136', longitude: '46.6753' }),
      },
    ],
    ['bookings', { path: `/Booking/GetHistory/${t}/en` }],
    ['invoices', { path: '/Invoices', method: 'POST', body: JSON.stringify({ token: t, lang: 'en' }) }],
  ];
}

const bare = await start(join(here, '..'), '', 'bare');
const f = (n: number, w: number, digits = 0) => n.toFixed(digits).padStart(w);
console.log(
  `\nscaling benchmark: ${connections} connections, ${duration} s per figure, Node ${process.version}`,
);

for (const tree of trees) {
  const tag = createHash('sha1').update(tree).digest('hex').slice(0, 8);
  const results = new Map<string, { rps: number; p99: number; bad: number; kb: number; bareRps: number }>();
  for (const size of ['seeded', 'large'] as const) {
    const t0 = Date.now();
    const base = await start(tree, join(dbDir, `${tag}-${size}.sqlite`), size);
    if (Date.now() - t0 > 5000)
      console.log(`(${size} database of ${tree} ready in ${((Date.now() - t0) / 1000).toFixed(0)} s)`);
    for (const [name, r] of await endpoints(base)) {
      const bytes = await replyBytes(base, r);
      await hit(base, r, connections, 1); // warm-up: the first second runs before the JIT has settled
      const m = await hit(base, r);
      const floor = await hit(bare, { path: `/bare/${bytes}` });
      results.set(`${size}:${name}`, { ...m, kb: bytes / 1024, bareRps: floor.rps });
    }
    if (size === 'large') {
      // A customer refreshing points while others page through the branch list.
      const [pts] = await Promise.all([
        hit(base, (await endpoints(base))[0]?.[1] as Req, 2),
        hit(base, (await endpoints(base))[2]?.[1] as Req, connections),
      ]);
      results.set('large:points during branch lists', { ...pts, kb: 0, bareRps: 0 });
    }
  }
  console.log(`\n${tree}`);
  console.log(
    'endpoint                  db       reply KB   req/s   p99 ms  errors  bare req/s  bare/endpoint  large/seeded',
  );
  for (const [key, m] of results) {
    const [size = '', name = ''] = key.split(':');
    const seeded = results.get(`seeded:${name}`);
    // The branch list grows with the branches, so its large figure is compared per kilobyte served.
    const perKb = name === 'branches by distance';
    const slower =
      size === 'large' && seeded
        ? perKb
          ? (seeded.rps * seeded.kb) / (m.rps * m.kb)
          : seeded.rps / m.rps
        : undefined;
    console.log(
      `${name.padEnd(25)} ${size.padEnd(7)} ${m.kb ? f(m.kb, 9, 1) : '         '} ${f(m.rps, 7)} ${f(m.p99, 8)} ${f(m.bad, 7)}  ${m.bareRps ? f(m.bareRps, 10) : '          '}  ${m.bareRps ? f(m.bareRps / m.rps, 13, 2) : '             '}  ${slower !== undefined ? `${f(slower, 12, 2)}${perKb ? ' per KB' : ''}` : ''}`,
    );
  }
  for (const c of children.splice(1)) c.kill();
}
for (const c of children) c.kill();
process.exit(0);
