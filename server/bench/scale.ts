/**
 * Scaling benchmark (a script, not a test): the hot reads on the seeded database and on a chain-sized
 * one (100 000 customers, 1 000 branches, 200 000 invoices, 500 000 bookings), each beside a bare Fastify
 * route that takes the same requests and answers with the same reply bytes, plus the points refresh while branch lists are
 * being served. Prints requests per second, p99 and the ratios.
 *
 *   npm run bench:scale -w server [-- seconds connections]
 *   SCALE_TREES=/tmp/old/server,. npm run bench:scale -w server   # two versions in one run
 *
 * On a shared machine the load changes from one second to the next, so no figure is taken once: every
 * endpoint is measured in SCALE_ROUNDS rounds (5 by default) of `seconds` each (1 by default), and in each
 * round every version and the bare route take their turn one after the other, in an order that rotates
 * from round to round. A version's figure is the median of its rounds, and its ratio to the bare route
 * the median of the ratios within a round, so that a slow second weighs on both sides of a ratio.
 *
 * The points refresh during branch lists runs its client in a process of its own: reading 2 MB replies
 * keeps a client's event loop so busy that a points client sharing it measures itself. SCALE_SHARED_CLIENT=1
 * adds the same figure with both clients in this process, to show the difference. Beside it the server's own
 * event-loop delay over the same seconds tells how long the server held requests up.
 *
 * Beside requests per second, each figure gives the processor time the server spent per request and its
 * ratio to the bare route's: the other load of a shared machine moves it much less.
 *
 * Bookings and invoices are also measured for many customers: every request asks as the next of
 * SCALE_CUSTOMERS grown customers (5 000 by default, more than the server keeps replies for), so that each
 * is a first request, not a kept reply. The one demo customer's figures show the kept replies.
 *
 * Every reply is compared between the versions: a difference in any byte is printed. Each is also asked
 * for with gzip and with brotli; a compressed reply must give the same bytes once decompressed, and the
 * sizes on the wire are printed.
 *
 * SCALE_SIZES=seeded (or large) measures one database only.
 *
 * The databases are kept in SCALE_DB_DIR (a temporary folder by default) and reused when present, since
 * building the large one takes a while; each server folder gets its own files, copied from the first
 * version's so that every version serves the same rows.
 */

import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { request } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';

const here = dirname(fileURLToPath(import.meta.url));
const seconds = Number(process.argv[2] ?? 1);
const connections = Number(process.argv[3] ?? 10);
const rounds = Math.max(1, Number(process.env.SCALE_ROUNDS ?? 5));
const sharedClient = process.env.SCALE_SHARED_CLIENT === '1';
const trees = (process.env.SCALE_TREES ?? join(here, '..')).split(',').map((t) => resolve(t));
const dbDir = process.env.SCALE_DB_DIR ?? mkdtempSync(join(tmpdir(), 'tarnis-scale-'));
mkdirSync(dbDir, { recursive: true });

const children: ChildProcess[] = [];
process.on('exit', () => {
  for (const c of children) c.kill();
});

interface Server {
  base: string;
  /** The server's event-loop delay since the previous call. */
  delay: () => Promise<{ p99: number; max: number }>;
  /** Processor time the server used since the previous call, in µs. */
  cpu: () => Promise<number>;
  /** The bare server: the bytes it answers every request with from now on. */
  body: (bytes: Buffer) => Promise<number>;
  /** Tokens of the grown customers' sessions (none on the seeded database). */
  tokens: string[];
}

async function start(tree: string, db: string, kind: 'seeded' | 'large' | 'bare'): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(here, 'scale-server.ts'), tree, db, kind], {
    stdio: ['pipe', 'pipe', 'inherit'],
    cwd: join(here, '..'),
    env: { ...process.env, SMS_ECHO: '0', NODE_ENV: 'production' },
  });
  children.push(child);
  let out = '';
  const waiting = new Map<string, ((answer: never) => void)[]>([
    ['delay', []],
    ['cpu', []],
    ['body', []],
  ]);
  let tokens: string[] = [];
  const base = await new Promise<string>((ok, fail) => {
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      const lines = out.split('\n');
      out = lines.pop() ?? '';
      for (const line of lines) {
        if (line.startsWith('{"port"')) {
          const ready = JSON.parse(line) as { port: number; tokens?: string[] };
          tokens = ready.tokens ?? [];
          ok(`http://127.0.0.1:${ready.port}`);
        }
        for (const [command, queue] of waiting)
          if (line.startsWith(`{"${command}"`))
            queue.shift()?.((JSON.parse(line) as Record<string, never>)[command] as never);
      }
    });
    child.on('exit', (code) => fail(new Error(`${kind} server in ${tree} ended with ${code}`)));
  });
  const ask = <T>(command: string, argument = '') =>
    new Promise<T>((ok) => {
      waiting.get(command)?.push(ok as (answer: never) => void);
      child.stdin?.write(`${command}${argument ? ` ${argument}` : ''}\n`);
    });
  return {
    base,
    delay: () => ask('delay'),
    cpu: () => ask('cpu'),
    body: (bytes) => ask('body', bytes.toString('base64')),
    tokens,
  };
}

interface Req {
  path: string;
  method?: 'GET' | 'POST';
  body?: string;
  /** Asks as each of these customers in turn: the request for a token. */
  each?: { tokens: string[]; ask: (token: string) => { path: string; body?: string } };
}
interface Figure {
  rps: number;
  p99: number;
  bad: number;
  /** The server's processor time per request, in µs (when measured). */
  cpu?: number;
}
const json = { accept: '*/*', 'content-type': 'application/json' };

function options(base: string, r: Req, c: number, d: number) {
  const each = r.each;
  let n = 0;
  return {
    url: base + r.path,
    method: r.method ?? 'GET',
    connections: c,
    duration: d,
    ...(r.body ? { body: r.body, headers: json } : {}),
    ...(each
      ? {
          requests: [
            {
              setupRequest: (req: object) => ({
                ...req,
                ...each.ask(each.tokens[n++ % each.tokens.length] as string),
              }),
            },
          ],
        }
      : {}),
  } as const;
}

async function hit(base: string, r: Req, c = connections, d = seconds): Promise<Figure> {
  const res = await autocannon(options(base, r, c, d));
  return { rps: res.requests.average, p99: res.latency.p99, bad: res.non2xx + res.errors + res.timeouts };
}

/** hit, with the processor time the server spent per request. */
async function measure(s: Server, r: Req): Promise<Figure> {
  await s.cpu();
  const res = await autocannon(options(s.base, r, connections, seconds));
  const cpu = await s.cpu();
  return {
    rps: res.requests.average,
    p99: res.latency.p99,
    bad: res.non2xx + res.errors + res.timeouts,
    cpu: cpu / Math.max(1, res.requests.total),
  };
}

/** The same as hit, from a process of its own. */
function hitApart(
  base: string,
  r: Req,
  c: number,
  d: number,
): { ready: Promise<void>; done: Promise<Figure> } {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(here, 'hit.ts'), JSON.stringify(options(base, r, c, d))],
    { stdio: ['ignore', 'pipe', 'inherit'], cwd: join(here, '..') },
  );
  children.push(child);
  let out = '';
  let ready: () => void = () => {};
  const readyP = new Promise<void>((ok) => {
    ready = ok;
  });
  const done = new Promise<Figure>((ok, fail) => {
    child.stdout?.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('ready\n')) ready();
    });
    child.on('exit', () => {
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) ok(JSON.parse(line) as Figure);
      else fail(new Error('the points client gave no figures'));
    });
  });
  return { ready: readyP, done };
}

/** One reply's bytes as they travel, asked for with the given Accept-Encoding (none when empty). */
function raw(
  base: string,
  r: Req,
  encoding: string,
): Promise<{ status: number; coding: string; bytes: Buffer }> {
  return new Promise((ok, fail) => {
    const headers: Record<string, string> = {
      ...(r.body ? json : {}),
      ...(encoding ? { 'accept-encoding': encoding } : {}),
    };
    const req = request(base + r.path, { method: r.method ?? 'GET', headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () =>
        ok({
          status: res.statusCode ?? 0,
          coding: String(res.headers['content-encoding'] ?? ''),
          bytes: Buffer.concat(parts),
        }),
      );
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(r.body);
  });
}

interface Reply {
  bytes: Buffer;
  /** Bytes on the wire when the client accepts gzip, and when it accepts brotli. */
  gzip: number;
  br: number;
}

/** The reply, plain and compressed; a compressed reply that does not give the plain bytes back is a failure. */
async function reply(base: string, r: Req): Promise<Reply> {
  const plain = await raw(base, r, '');
  if (plain.status !== 200 || !plain.bytes.includes('"error":0'))
    throw new Error(`${r.path} answered ${plain.status}: ${plain.bytes.toString().slice(0, 200)}`);
  const sizes = { gzip: 0, br: 0 };
  for (const [coding, decode] of [
    ['gzip', gunzipSync],
    ['br', brotliDecompressSync],
  ] as const) {
    const got = await raw(base, r, coding);
    const bytes = got.coding === coding ? decode(got.bytes) : got.bytes;
    if (got.coding !== '' && got.coding !== coding)
      throw new Error(`${r.path} answered ${got.coding} to ${coding}`);
    if (!bytes.equals(plain.bytes)) throw new Error(`${r.path} with ${coding} is not the plain reply`);
    sizes[coding] = got.bytes.length;
  }
  return { bytes: plain.bytes, ...sizes };
}

/** How many of the grown customers the many-customers figures take in turn. */
const customers = Number(process.env.SCALE_CUSTOMERS ?? 5000);

async function endpoints(base: string, tokens: string[]): Promise<[string, Req][]> {
  const login = (await (
    await fetch(`${base}/account/login/966501234567/${encodeURIComponent('Tarnis@2026')}`)
  ).json()) as { Token: string };
  const t = login.Token;
  const list: [string, Req][] = [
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
  if (tokens.length === 0) return list;
  const booking = (token: string) => ({ path: `/Booking/GetHistory/${token}/en` });
  const invoice = (token: string) => ({ path: '/Invoices', body: JSON.stringify({ token, lang: 'en' }) });
  const first = tokens[0] as string;
  const who = `${tokens.length.toLocaleString('en').replace(',', ' ')} customers`;
  list.push(
    [`bookings, ${who}`, { ...booking(first), each: { tokens, ask: booking } }],
    [`invoices, ${who}`, { method: 'POST', ...invoice(first), each: { tokens, ask: invoice } }],
  );
  return list;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};
/** Each element of the list once, starting at `by`. */
const rotate = <T>(xs: T[], by: number) => xs.map((_, i) => xs[(i + by) % xs.length] as T);

interface Result {
  rps: number;
  p99: number;
  bad: number;
  kb: number;
  /** The same reply on the wire to a client that accepts gzip, and one that accepts brotli. */
  gzipKb?: number;
  brKb?: number;
  bareRps?: number;
  ratio?: number;
  /** Server processor time per request (µs), and its ratio to the bare route's. */
  cpu?: number;
  cpuRatio?: number;
  spread?: string;
  delay?: string;
}

const sizes = (process.env.SCALE_SIZES ?? 'seeded,large')
  .split(',')
  .filter((x): x is 'seeded' | 'large' => x === 'seeded' || x === 'large');
const bare = await start(join(here, '..'), '', 'bare');
const servers = new Map<string, Server>();
const built = new Map<string, string>();
for (const tree of trees) {
  const tag = createHash('sha1').update(tree).digest('hex').slice(0, 8);
  for (const size of sizes) {
    const t0 = Date.now();
    const file = join(dbDir, `${tag}-${size}.sqlite`);
    // Every version gets a copy of the first one's database: seeded at another moment, the demo data's
    // dates (relative to the day of seeding) would differ, and so would the replies compared.
    const first = built.get(size);
    if (first !== undefined && !existsSync(file)) {
      const source = new Database(first, { readonly: true });
      source.prepare('VACUUM INTO ?').run(file);
      source.close();
    }
    servers.set(`${tree}:${size}`, await start(tree, file, size));
    if (first === undefined) built.set(size, file);
    if (Date.now() - t0 > 5000)
      console.log(`(${size} database of ${tree} ready in ${((Date.now() - t0) / 1000).toFixed(0)} s)`);
  }
}
const server = (tree: string, size: string) => servers.get(`${tree}:${size}`) as Server;

const f = (n: number, w: number, digits = 0) => n.toFixed(digits).padStart(w);
const loadText = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
console.log(
  `\nscaling benchmark: ${connections} connections, ${rounds} rounds of ${seconds} s per figure, Node ${process.version}, load average ${loadText()}`,
);

const results = new Map<string, Map<string, Result>>(trees.map((t) => [t, new Map()]));
const differences: string[] = [];
for (const size of sizes) {
  const lists = new Map<string, [string, Req][]>();
  for (const tree of trees) {
    const s = server(tree, size);
    lists.set(tree, await endpoints(s.base, s.tokens.slice(0, customers)));
  }
  const names = (lists.get(trees[0] as string) ?? []).map(([n]) => n);
  for (const [e, name] of names.entries()) {
    const req = (tree: string) => ((lists.get(tree) ?? [])[e] as [string, Req])[1];
    // A few of the many customers are compared, each as one request of its own.
    const asked = (tree: string): Req[] => {
      const r = req(tree);
      const each = r.each;
      return each ? each.tokens.slice(0, 3).map((t) => ({ method: r.method, ...each.ask(t) })) : [r];
    };
    const bodies = new Map<string, Reply[]>();
    // The second reply is compared: the first of a fresh database may still differ by what the calls
    // themselves store (the language a customer last used).
    for (const tree of trees) for (const r of asked(tree)) await reply(server(tree, size).base, r);
    for (const tree of trees) {
      const got: Reply[] = [];
      for (const r of asked(tree)) got.push(await reply(server(tree, size).base, r));
      bodies.set(tree, got);
    }
    const firstReplies = bodies.get(trees[0] as string) as Reply[];
    const first = (firstReplies[0] as Reply).bytes;
    for (const tree of trees.slice(1))
      if (
        !firstReplies.every((x, i) =>
          x.bytes.equals((bodies.get(tree) as Reply[])[i]?.bytes ?? Buffer.alloc(0)),
        )
      )
        differences.push(`${name} (${size}) differs in ${tree}`);
    // The bare route gets the very requests the endpoint gets (method, path with its token, body, the
    // many customers in turn) and answers with the endpoint's own reply bytes, so that the two differ
    // only by what the server does between reading a request and writing its reply.
    await bare.body(first);
    const barePath = req(trees[0] as string);
    // Warm-up: the first second runs before the JIT has settled.
    for (const tree of trees) await hit(server(tree, size).base, req(tree), connections, 1);
    await hit(bare.base, barePath, connections, 1);
    const runs = new Map<string, Figure[]>([...trees, 'bare'].map((k) => [k, []]));
    for (let r = 0; r < rounds; r++) {
      for (const who of rotate([...trees, 'bare'], r)) {
        const m = who === 'bare' ? await measure(bare, barePath) : await measure(server(who, size), req(who));
        runs.get(who)?.push(m);
      }
    }
    const bareRuns = runs.get('bare') as Figure[];
    for (const tree of trees) {
      const mine = runs.get(tree) as Figure[];
      const rps = mine.map((m) => m.rps);
      results.get(tree)?.set(`${size}:${name}`, {
        rps: median(rps),
        p99: median(mine.map((m) => m.p99)),
        bad: mine.reduce((n, m) => n + m.bad, 0),
        kb: first.length / 1024,
        gzipKb: ((bodies.get(tree) as Reply[])[0] as Reply).gzip / 1024,
        brKb: ((bodies.get(tree) as Reply[])[0] as Reply).br / 1024,
        bareRps: median(bareRuns.map((m) => m.rps)),
        ratio: median(mine.map((m, i) => (bareRuns[i] as Figure).rps / m.rps)),
        cpu: median(mine.map((m) => m.cpu ?? 0)),
        cpuRatio: median(mine.map((m, i) => (m.cpu ?? 0) / ((bareRuns[i] as Figure).cpu ?? 1))),
        spread: `${f(Math.min(...rps), 0)}–${f(Math.max(...rps), 0)}`,
      });
    }
  }
}

// A customer refreshing points while others page through the branch list, on the large database.
const during = async (tree: string, apart: boolean): Promise<Figure & { delay: string }> => {
  const s = server(tree, 'large');
  const [points, , branches] = (await endpoints(s.base, [])) as [[string, Req], unknown, [string, Req]];
  const d = Math.max(3, seconds * 3);
  await s.delay();
  let pts: Figure;
  if (apart) {
    const client = hitApart(s.base, points[1], 2, d);
    await client.ready;
    [pts] = await Promise.all([client.done, hit(s.base, branches[1], connections, d)]);
  } else {
    [pts] = await Promise.all([hit(s.base, points[1], 2, d), hit(s.base, branches[1], connections, d)]);
  }
  const loop = await s.delay();
  return { ...pts, delay: `${loop.p99}/${loop.max}` };
};
const variants: [string, boolean][] = sizes.includes('large') ? [['points during branch lists', true]] : [];
if (sharedClient && variants.length) variants.push(['  same client process', false]);
for (const [label, apart] of variants) {
  const runs = new Map<string, (Figure & { delay: string })[]>(trees.map((t) => [t, []]));
  for (let r = 0; r < Math.min(rounds, 3); r++)
    for (const tree of rotate(trees, r)) runs.get(tree)?.push(await during(tree, apart));
  for (const tree of trees) {
    const mine = runs.get(tree) ?? [];
    results.get(tree)?.set(`large:${label}`, {
      rps: median(mine.map((m) => m.rps)),
      p99: median(mine.map((m) => m.p99)),
      bad: mine.reduce((n, m) => n + m.bad, 0),
      kb: 0,
      spread: `p99 ${mine.map((m) => m.p99).join(', ')}`,
      delay: mine.map((m) => m.delay).join(', '),
    });
  }
}

for (const tree of trees) {
  const mine = results.get(tree) as Map<string, Result>;
  console.log(`\n${tree}`);
  console.log(
    'endpoint                       db       reply KB  gzip KB  br KB   req/s   p99 ms  errors  bare req/s  bare/endpoint  large/seeded         µs/req  ÷bare  req/s over rounds',
  );
  for (const [key, m] of mine) {
    const [size = '', name = ''] = key.split(':');
    const seeded = mine.get(`seeded:${name}`);
    // The branch list grows with the branches, so its large figure is compared per kilobyte served.
    const perKb = name === 'branches by distance';
    const slower =
      size === 'large' && seeded
        ? perKb
          ? (seeded.rps * seeded.kb) / (m.rps * m.kb)
          : seeded.rps / m.rps
        : undefined;
    const tail = m.delay
      ? `${m.spread}; server loop delay p99/max ms ${m.delay}`
      : `${m.cpu ? f(m.cpu, 6) : '      '}  ${m.cpuRatio ? f(m.cpuRatio, 5, 2) : '     '}  ${m.spread ?? ''}`;
    console.log(
      `${name.padEnd(30)} ${size.padEnd(7)} ${m.kb ? f(m.kb, 9, 1) : '         '} ${m.gzipKb ? f(m.gzipKb, 8, 1) : '        '} ${m.brKb ? f(m.brKb, 6, 1) : '      '} ${f(m.rps, 7)} ${f(m.p99, 8)} ${f(m.bad, 7)}  ${m.bareRps ? f(m.bareRps, 10) : '          '}  ${m.ratio ? f(m.ratio, 13, 2) : '             '}  ${slower !== undefined ? `${f(slower, 12, 2)}${perKb ? ' per KB' : '       '}` : '                   '}  ${tail}`,
    );
  }
}
// A first request against a kept one: what a customer opening the app once costs beyond the demo customer.
for (const tree of trees) {
  const mine = results.get(tree) as Map<string, Result>;
  for (const [key, many] of mine) {
    const [size = '', name = ''] = key.split(':');
    const one = mine.get(`${size}:${name.split(',')[0]}`);
    if (!name.includes(',') || !one?.cpu || !many.cpu) continue;
    console.log(
      `${tree}: ${name} (${size}) ${f(many.cpu / one.cpu, 0, 2)} times the µs per request of the kept demo customer`,
    );
  }
}
console.log(
  `\n${differences.length ? `replies that differ between the versions:\n  ${differences.join('\n  ')}` : trees.length > 1 ? 'every reply is byte for byte the same in all versions' : ''}`,
);
console.log(`load average at the end ${loadText()}`);
for (const c of children) c.kill();
process.exit(0);
