/**
 * One server of the scaling benchmark, in its own process so that the load generator does not share its
 * event loop. Usage: tsx bench/scale-server.ts <server folder> <database file> <seeded|large|bare>
 * Prints one JSON line with the port once it listens. The server folder may be another checkout of this
 * package, so that two versions are measured in one run on the same machine load.
 *
 * A line "delay" on standard input answers with the event-loop delay seen since the last such line
 * (p99 and max in ms), as {"delay":{...}}: how long the server itself held requests up. A line "cpu"
 * answers with the processor time the server used since the last such line, in µs, as {"cpu":n}: per
 * request, a figure that the machine's other load disturbs far less than requests per second.
 *
 * On a database with the grown customers, the port line also carries the tokens of sessions opened for
 * the first SCALE_CUSTOMERS of them (5 000 by default), so that the client can ask as a different
 * customer on every request: what a chain's traffic, mostly customers opening the app once, costs.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

/** Commands with an argument ("body <base64>" on the bare server), answered as {"<command>": answer}. */
const answers: Record<string, (argument: string) => unknown> = {};
const loop = monitorEventLoopDelay({ resolution: 1 });
loop.enable();
let cpu = process.cpuUsage();
createInterface({ input: process.stdin }).on('line', (line) => {
  // Ends the process normally, so that a server started with --cpu-prof writes its profile.
  if (line.trim() === 'exit') process.exit(0);
  if (line.trim() === 'cpu') {
    const used = process.cpuUsage(cpu);
    cpu = process.cpuUsage();
    console.log(JSON.stringify({ cpu: used.user + used.system }));
    return;
  }
  const [command = '', argument = ''] = line.trim().split(' ');
  const answer = answers[command];
  if (answer) return void console.log(JSON.stringify({ [command]: answer(argument) }));
  if (line.trim() !== 'delay') return;
  const ms = (ns: number) => Math.round(ns / 1e5) / 10;
  console.log(JSON.stringify({ delay: { p99: ms(loop.percentile(99)), max: ms(loop.max) } }));
  loop.reset();
});

const [root = '.', dbPath = '', kind = 'seeded'] = process.argv.slice(2);
const load = <T>(rel: string) => import(pathToFileURL(join(root, rel)).href) as Promise<T>;

type Db = import('better-sqlite3').Database;

/**
 * Grows the demo data to a chain-sized database: 100 000 customers, 1 000 branches, 200 000 invoices
 * with two lines each, 500 000 bookings with their services. The demo customers keep exactly their
 * own rows, so every reply measured is the same on both databases but for the branch list.
 */
function grow(db: Db): void {
  const today = new Date().toISOString().slice(0, 10);
  const run = (sql: string) => db.exec(sql);
  db.transaction(() => {
    const base = db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM customers').get() as { n: number };
    const hash = db.prepare('SELECT password_hash AS h, password_salt AS s FROM customers LIMIT 1').get() as {
      h: string;
      s: string;
    };
    db.prepare(
      `INSERT INTO customers (id, mobile, fname, lname, email, password_hash, password_salt, status, points, levelname)
       WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 100000)
       SELECT ? + i, '9665' || printf('%08d', 20000000 + i), 'Customer', printf('%d', i), '', ?, ?, 'active', i % 5000,
              CASE WHEN i % 5000 >= 3000 THEN 'Gold' ELSE 'Silver' END FROM n`,
    ).run(base.n, hash.h, hash.s);
    run(`INSERT INTO customer_language (customer_id, lang) SELECT id, CASE WHEN id % 2 = 0 THEN 'ar' ELSE 'en' END
         FROM customers WHERE fname = 'Customer'`);
    const template = db.prepare('SELECT * FROM branches ORDER BY id LIMIT 1').get() as Record<
      string,
      unknown
    >;
    const top = (db.prepare('SELECT MAX(id) AS n FROM branches').get() as { n: number }).n;
    db.prepare(
      `INSERT INTO branches (id, name_en, name_ar, city_id, city_en, city_ar, area_en, area_ar, address_en, address_ar,
         details_en, details_ar, latitude, longitude, phone, image, full_day, coming_soon, capacity, slot_minutes)
       WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000 - ?)
       SELECT ? + i, 'Tarnis Centre ' || i, 'مركز ترنيس ' || i, ?, ?, ?, ?, ?, 'Street ' || i, 'شارع ' || i, ?, ?,
              16.5 + (i * 7919 % 1000) / 100.0, 36.5 + (i * 104729 % 1300) / 100.0, '+966 11 000 ' || printf('%04d', i),
              ?, 0, 0, 2, 30 FROM n`,
    ).run(
      top,
      top,
      template.city_id,
      template.city_en,
      template.city_ar,
      template.area_en,
      template.area_ar,
      template.details_en,
      template.details_ar,
      template.image,
    );
    run(`INSERT INTO branch_hours (branch_id, weekday, opens, closes)
         SELECT b.id, d.weekday, d.opens, d.closes FROM branches b, branch_hours d
         WHERE b.name_en LIKE 'Tarnis Centre %' AND d.branch_id = (SELECT MIN(id) FROM branches)`);
    run(`INSERT INTO branch_services (branch_id, service_id)
         SELECT b.id, s.service_id FROM branches b, branch_services s
         WHERE b.name_en LIKE 'Tarnis Centre %' AND s.branch_id = (SELECT MIN(id) FROM branches)`);
    const first = base.n + 1;
    const branches = `(SELECT MIN(id) FROM branches) + (i * 31 % 1000)`;
    db.prepare(
      `INSERT INTO vehicles (customer_id, car_number, car_code, brand_id, model_id, engine_type_id, year)
       WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 99999)
       SELECT ? + i, 'ABC ' || printf('%04d', i % 10000), '', (SELECT MIN(id) FROM car_brands),
              (SELECT MIN(id) FROM car_models), (SELECT MIN(id) FROM engine_types), '2020' FROM n`,
    ).run(first);
    db.prepare(
      `INSERT INTO invoices (customer_id, vehicle_id, branch_id, invoice_no, invoice_date, car_number, total_amount)
       WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 199999)
       SELECT ? + i % 100000, NULL, ${branches}, 'BENCH-' || i, strftime('%Y-%m-%dT%H:%M:%S', 'now', '-' || (i % 700) || ' days'),
              'ABC ' || printf('%04d', i % 10000), 115.0 FROM n`,
    ).run(first);
    run(`INSERT INTO invoice_lines (invoice_id, position, item_code, name_en, name_ar, qty, price, total, is_bundle)
         SELECT id, p.position, 'IT-' || p.position, 'Item', 'صنف', 1, 50.0, 50.0, 0
         FROM invoices, (SELECT 0 AS position UNION ALL SELECT 1) p WHERE invoice_no LIKE 'BENCH-%'`);
    // Mostly past bookings (done, cancelled, missed), a few upcoming ones spread over the coming weeks.
    db.prepare(
      `INSERT INTO bookings (customer_id, branch_id, vehicle_id, car_number, booking_date, start_minute, slot_minutes, status)
       WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 499999)
       SELECT ? + i % 100000, ${branches}, NULL, 'ABC ' || printf('%04d', i % 10000),
              CASE WHEN i % 50 = 0 THEN date(?, '+' || (1 + i % 30) || ' days') ELSE date(?, '-' || (1 + i % 700) || ' days') END,
              480 + (i % 20) * 30, 30, CASE WHEN i % 50 = 0 THEN 1 WHEN i % 3 = 0 THEN 2 WHEN i % 3 = 1 THEN 3 ELSE 5 END FROM n`,
    ).run(first, today, today);
    run(`INSERT INTO booking_services (booking_id, service_id, position)
         SELECT b.id, (SELECT MIN(id) FROM services), 0 FROM bookings b WHERE b.car_number LIKE 'ABC %'`);
  })();
  db.exec('ANALYZE');
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Sessions of the grown customers the client takes in turn, written straight into the table (logging
 * them in would take minutes of password hashing). Each is opened and last used now, and each customer
 * speaks English, so that the requests measured read only and never write a language or a last use.
 */
function benchSessions(db: Db, count: number): string[] {
  const ids = db
    .prepare("SELECT id FROM customers WHERE fname = 'Customer' ORDER BY id LIMIT ?")
    .pluck()
    .all(count) as number[];
  const now = new Date();
  const expires = new Date(now.getTime() + 30 * 86_400_000).toISOString();
  const session = db.prepare(
    `INSERT INTO sessions (token_hash, customer_id, created_at, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (token_hash) DO UPDATE SET created_at = excluded.created_at, expires_at = excluded.expires_at,
       last_used_at = excluded.last_used_at`,
  );
  const english = db.prepare(
    `INSERT INTO customer_language (customer_id, lang) VALUES (?, 'en')
     ON CONFLICT (customer_id) DO UPDATE SET lang = 'en'`,
  );
  const tokens: string[] = [];
  db.transaction(() => {
    for (const id of ids) {
      const token = sha256(`tarnis-bench-customer:${id}`);
      session.run(sha256(token), id, now.toISOString(), expires, now.toISOString());
      english.run(id);
      tokens.push(token);
    }
  })();
  return tokens;
}

if (kind === 'bare') {
  // The floor: Fastify with nothing but one route that takes any path and method, parses a JSON body
  // as the real routes do, and answers with the bytes it was last given (the real reply of the
  // endpoint being measured): the same request in, the same bytes out.
  const Fastify = (await import('fastify')).default;
  const app = Fastify({ logger: false });
  let body = Buffer.from('{"error":0,"message":""}');
  answers.body = (base64) => {
    body = Buffer.from(base64, 'base64');
    return body.length;
  };
  app.route({
    method: ['GET', 'POST'],
    url: '/*',
    handler: async (_req, reply) => reply.type('application/json; charset=utf-8').send(body),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const a = app.server.address();
  console.log(JSON.stringify({ port: typeof a === 'object' && a ? a.port : 0 }));
} else {
  const { openDatabase } = await load<typeof import('../src/db.js')>('src/db.ts');
  const { applyScenario } = await load<typeof import('../src/seed/index.js')>('src/seed/index.ts');
  const { buildApp } = await load<typeof import('../src/app.js')>('src/app.ts');
  const fresh = !existsSync(dbPath);
  const db = openDatabase(dbPath);
  if (fresh) {
    applyScenario(db, 'demo');
    if (kind === 'large') grow(db);
  }
  const tokens = benchSessions(db, Number(process.env.SCALE_CUSTOMERS ?? 5000));
  const app = await buildApp({
    db,
    loginLimits: { perNumber: 1e9, perNumberKnown: 1e9, perAddress: 1e9 },
    rateLimitMax: 1e9,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const a = app.server.address();
  console.log(JSON.stringify({ port: typeof a === 'object' && a ? a.port : 0, tokens }));
}
