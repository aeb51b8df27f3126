/*
 * Collects the SQL text the server prepares while it starts and asks SQLite's planner how each
 * statement would run, so that a walk over a growing table fails a test. The first suite shares
 * one demo server: its setup wraps `prepare` before the areas register, fills the `prepared` set,
 * then puts the plain method back, and the tests only read that set. The second suite starts a
 * server of its own in each test and watches the connection while requests are answered, for
 * statements prepared or rows written.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { login, makeServer, path } from './helpers.js';

/**
 * Tables that grow with the customers. A statement that walks one of them from end to end costs more as
 * the chain grows, so every statement the server prepares must reach their rows through an index.
 */
const GROWING = [
  'customers',
  'customer_language',
  'sessions',
  'activation_codes',
  'vehicles',
  'bookings',
  'booking_services',
  'invoices',
  'invoice_lines',
  'invoice_line_items',
  'redemptions',
  'redemption_requests',
  'notifications',
  'contact_messages',
  'survey_responses',
  'customer_versions',
];

/** SQLite's planner wording: "SCAN t" reads every row; "SEARCH t USING ..." follows an index. */
function scannedTables(db: Database.Database, sql: string): string[] {
  const explain = db.prepare(`EXPLAIN QUERY PLAN ${sql}`);
  // Parameters are bound as NULL; the plan does not depend on their values.
  let plan: { detail: string }[] | undefined;
  // The number of placeholders is found by trying: better-sqlite3 throws a RangeError when the
  // count of bound values is wrong. A statement with three placeholders fails with 0, 1 and 2
  // values and yields its plan at n = 3. Any other error is passed on, and one that needs more
  // than 20 values ends in the throw below.
  for (let n = 0; n <= 20 && !plan; n++) {
    try {
      plan = explain.all(...new Array(n).fill(null)) as { detail: string }[];
    } catch (e) {
      if (!(e instanceof RangeError)) throw e;
    }
  }
  if (!plan) throw new Error(`could not bind ${sql}`);
  return plan.flatMap((r) => {
    // A walk over a whole index also begins with SCAN, so it counts as well. Names outside
    // GROWING, such as small lookup tables, drop out here.
    const m = /^SCAN (\w+)/.exec(r.detail);
    return m?.[1] && GROWING.includes(m[1]) ? [m[1]] : [];
  });
}

describe('query plans', () => {
  let db: Database.Database;
  const prepared = new Set<string>();

  let app: Awaited<ReturnType<typeof makeServer>>;

  beforeAll(async () => {
    let prepare: Database.Database['prepare'] | undefined;
    // Every area prepares its statements when it is registered.
    app = await makeServer('demo', {
      prepare: (d) => {
        // ANALYZE stores statistics about the rows present now, and the planner weighs them when
        // it chooses the plans tested below.
        d.exec('ANALYZE');
        // The bound original is kept for two uses: the wrapper calls it, and it is put back once
        // the server is ready.
        const own = d.prepare.bind(d);
        prepare = own;
        d.prepare = ((sql: string) => {
          prepared.add(sql);
          return own(sql);
        }) as typeof d.prepare;
      },
    });
    db = app.db;
    await app.ready();
    // Restored only after `ready`, when registration is over. From here on the tests' own EXPLAIN
    // statements stay out of `prepared`.
    if (prepare) db.prepare = prepare;
  });
  afterAll(() => app.close());

  // Guards the next test: with nothing captured, its list of scans would be empty and it would
  // pass without checking a statement.
  it('knows the statements of the hot reads', () => {
    const all = [...prepared].join('\n');
    for (const table of [
      'bookings',
      'booking_services',
      'invoices',
      'invoice_lines',
      'invoice_line_items',
      'redemptions',
      'sessions',
      'notifications',
      'data_versions',
      'customer_versions',
    ]) {
      expect(all).toContain(table);
    }
  });

  it('reaches the rows of growing tables through an index in every statement', () => {
    const scans = [...prepared].flatMap((sql) =>
      scannedTables(db, sql).map((t) => `${t} in: ${sql.replace(/\s+/g, ' ')}`),
    );
    expect(scans).toEqual([]);
  });

  // A customer's whole list is one statement: each of its joins must follow an index, or a first
  // request (a list not kept yet) would cost more as the chain grows.
  it.each([
    ['bookings', 'LEFT JOIN booking_services bs', ['bookings_customer', 'booking_services_booking']],
    [
      'invoices',
      'FROM invoices i LEFT JOIN invoice_lines l',
      ['invoices_customer', 'invoice_lines_invoice', 'invoice_line_items_line'],
    ],
    ['notifications', 'FROM notifications WHERE customer_id', ['notifications_customer']],
  ])('reads the %s list in one statement through the indexes of its joins', (name, from, indexes) => {
    // Whitespace is collapsed so that a fragment matches SQL written over several lines.
    const lists = [...prepared].filter(
      (sql) => sql.startsWith('SELECT') && sql.replace(/\s+/g, ' ').includes(from),
    );
    expect(lists).toHaveLength(1);
    // The single value 1 stands for the customer, so a list statement that takes another number of
    // parameters throws here.
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${lists[0]}`).all(1) as { detail: string }[])
      .map((r) => r.detail)
      .join('\n');
    // The space after the name matters: without it, an index whose name merely begins with the
    // expected one would match too.
    for (const index of indexes) expect(plan).toContain(`INDEX ${index} `);
    // A customer's own rows come from the index alone, already in the list's order.
    if (name !== 'notifications') {
      expect(plan).toContain(`COVERING INDEX ${indexes[0]} `);
      // SQLite reports a TEMP B-TREE when it has to sort or group rows in a separate step.
      expect(plan).not.toContain('TEMP B-TREE');
    }
  });

  it('settles past bookings through the partial index of upcoming ones', () => {
    const settle = [...prepared].find((sql) => sql.startsWith('UPDATE bookings SET status = 5'));
    expect(settle).toBeDefined();
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${settle}`).all('2026-01-01', '2026-01-01', 600) as {
      detail: string;
    }[];
    // SQLite can use a partial index only when the statement's WHERE implies the index's own
    // condition, so changing either one can lose this plan.
    expect(plan.map((r) => r.detail).join('\n')).toMatch(/USING INDEX bookings_upcoming_end/);
  });

  // Every bookings list asks whether anything is due: one step down the index, never a walk over the
  // chain's bookings of the day.
  it.each([
    ['the earliest upcoming day', 'SELECT min(booking_date) FROM bookings WHERE status = 1'],
    ['the earliest end on a day', 'SELECT min(start_minute + slot_minutes) FROM bookings'],
  ])('finds %s from the index of upcoming bookings by end', (_, start) => {
    const sql = [...prepared].find((q) => q.startsWith(start));
    expect(sql).toBeDefined();
    // One value is bound only if the statement has a placeholder. The exact one-element array
    // below also rejects any further plan step.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...(sql?.includes('?') ? ['2026-01-01'] : []));
    expect(plan).toEqual([
      expect.objectContaining({
        detail: expect.stringMatching(/^SEARCH bookings USING (COVERING )?INDEX bookings_upcoming_end/),
      }),
    ]);
  });
});

describe('per-request work', () => {
  it('prepares every statement once, when the server starts, never while it answers', async () => {
    const app = await makeServer();
    const db = app.db;
    await app.ready();
    const during: string[] = [];
    const prepare = db.prepare.bind(db);
    // Wrapped after `ready`, so startup statements are not counted, but before the login, whose
    // requests must not prepare any either.
    db.prepare = ((sql: string) => {
      during.push(sql.replace(/\s+/g, ' '));
      return prepare(sql);
    }) as typeof db.prepare;
    const token = await login(app);
    const json = { 'content-type': 'application/json' };
    const position = JSON.stringify({ latitude: '24.7136', longitude: '46.6753' });
    for (const r of [
      { url: '/CheckAppVersion/CheckVersion' },
      { url: path('cities', 'en') },
      { url: path('account', 'CurrentPoints', token) },
      { url: path('Awards', 'ar', token) },
      { url: path('Redemption', token, 'en') },
      { url: path('Booking', 'GetHistory', token, 'en') },
      { url: path('Booking', 'CancelReasons', 'en') },
      { url: path('ServiceCenters', 'GetServices', 'en', 1) },
      { url: path('Vehicles', token, 'en') },
      { url: path('CustomerCars', 'GetCarLookups', 'en') },
      { url: path('Notification', token) },
      { url: path('products', 'allitems', 'en') },
      { url: path('News', 'en') },
      {
        url: '/Invoices',
        method: 'POST' as const,
        headers: json,
        payload: JSON.stringify({ token, lang: 'en' }),
      },
      {
        url: path('ServiceCenters', 'All', 3, 'en'),
        method: 'POST' as const,
        headers: json,
        payload: position,
      },
      {
        url: path('Search', token, 'en', 2, 1),
        method: 'POST' as const,
        headers: json,
        payload: JSON.stringify({ Searchkeyword: 'riyadh' }),
      },
    ]) {
      const res = await app.inject(r);
      // A request refused early might prepare nothing and prove nothing, so each one has to
      // succeed.
      expect(res.json(), r.url).toMatchObject({ error: 0 });
    }
    db.prepare = prepare as typeof db.prepare;
    expect(during).toEqual([]);
    await app.close();
  });

  it('writes the language of a call only when it changed', async () => {
    const app = await makeServer();
    const db = app.db;
    const token = await login(app);
    // `total_changes()` counts the rows inserted, updated or deleted since the connection opened,
    // so the difference between two readings is the number of rows written in between.
    const changes = () => (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    // Made before the baseline, so that whatever the login and the first English call write is
    // already counted.
    await app.inject({ url: path('Booking', 'GetHistory', token, 'en') });
    const before = changes();
    await app.inject({ url: path('Awards', 'en', token) });
    await app.inject({ url: path('Redemption', token, 'en') });
    expect(changes()).toBe(before);
    await app.inject({ url: path('Awards', 'ar', token) });
    // Two English calls leave the count at `before`; the switch to Arabic adds exactly one. The
    // single row read below shows that the language was replaced, not added beside the old one.
    expect(changes()).toBe(before + 1);
    expect(db.prepare('SELECT lang FROM customer_language').all()).toEqual([{ lang: 'ar' }]);
    await app.close();
  });
});
