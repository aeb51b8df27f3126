/*
 * Checks two behaviours that a look at the parsed reply would not show. The first suite plants
 * awkward rows in the database, fetches the lists as raw text and sends that text through a second
 * Fastify instance, whose response schema writes it again for a string comparison. The second
 * opens two SQLite connections on one file and holds the write lock on one, to see when reading
 * notifications on the other needs to write.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Type } from '@sinclair/typebox';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.js';
import { replies, reply } from '../src/http/protocol.js';
import { notificationsRepo } from '../src/repo/notifications.js';
import { BookingRecord } from '../src/routes/bookings.js';
import { InvoiceRecord } from '../src/routes/invoices.js';
import { applyScenario } from '../src/seed/index.js';
import { login, makeServer, path } from './helpers.js';

type App = Awaited<ReturnType<typeof makeServer>>;

/**
 * The bookings and invoices lists are written straight as JSON text. Each must be exactly what the
 * route's response schema writes for the same records: a serialiser of those schemas is handed the
 * parsed reply and must give the same bytes, over data that the fast paths of a writer get wrong
 * (quotes, backslashes, line breaks, emoji, fractions, a booking without services, bundles).
 */
describe('lists written as text', () => {
  let app: App;
  let token: string;
  const writer = Fastify();
  beforeAll(async () => {
    app = await makeServer();
    token = await login(app);
    const odd = `Say "hi" \\ to\nOlaya\t😀 ترنيس`;
    const run = (sql: string, ...args: unknown[]) => app.db.prepare(sql).run(...args);
    // The branch is picked from this customer's own bookings, so the odd text is sure to belong to
    // a booking in the list. Both names are set because the test runs in English and Arabic.
    run(
      'UPDATE branches SET name_en = ?, name_ar = ? WHERE id = (SELECT MIN(branch_id) FROM bookings WHERE customer_id = 1)',
      odd,
      odd,
    );
    run('UPDATE services SET name_en = ? WHERE id = (SELECT MIN(service_id) FROM booking_services)', odd);
    // No booking_services row is added for this booking, which gives the empty Services and
    // ServicesID looked for below.
    run(
      `INSERT INTO bookings (customer_id, branch_id, vehicle_id, car_number, booking_date, start_minute, slot_minutes, status)
         VALUES (1, 1, NULL, ?, '2020-01-01', 600, 30, 2)`,
      odd,
    );
    // These amounts have awkward number forms: 1.1 + 2.2 is 3.3000000000000003 in floating point,
    // and 1e21 is where JavaScript turns to exponent form, 1e+21. The null branch must come out as
    // an empty ServiceCenter.
    run(
      `UPDATE invoices SET car_code = ?, model = ?, total_amount = 1.1 + 2.2, tax_amount = 1e21, discount_amount = -0.5,
           branch_id = NULL
         WHERE id = (SELECT MIN(id) FROM invoices WHERE customer_id = 1)`,
      odd,
      odd,
    );
    run(
      `INSERT INTO invoices (customer_id, branch_id, invoice_no, invoice_date, car_number, total_amount)
         VALUES (1, 1, 'NO-LINES', '2026-01-01T10:00:00', ?, 0)`,
      odd,
    );
    // Items of a line that is no bundle are not shown.
    run(`INSERT INTO invoice_line_items (line_id, position, item_code, name_en, name_ar, qty, price, total)
         SELECT id, 0, 'HIDDEN', 'Hidden', 'مخفي', 1, 1, 1 FROM invoice_lines WHERE is_bundle = 0 LIMIT 1`);
    // The handler returns the parsed request body untouched, so the response schema alone decides
    // the text that comes back.
    writer.post(
      '/bookings',
      { schema: { response: replies(reply({ data: Type.Array(BookingRecord) })) } },
      async (req) => req.body,
    );
    writer.post(
      '/invoices',
      { schema: { response: replies(reply({ Invoices: Type.Array(InvoiceRecord) })) } },
      async (req) => req.body,
    );
    await writer.ready();
  });
  afterAll(async () => {
    await app.close();
    await writer.close();
  });

  // Parses the text and writes it again by the schema of the given route. The result is compared
  // as a string, so key order, escapes and number forms all count.
  const serialised = async (url: string, text: string) =>
    (
      await writer.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json' },
        payload: text,
      })
    ).body;

  it.each(['en', 'ar'])('writes the bookings list in %s as its schema does', async (lang) => {
    const text = (await app.inject({ url: path('Booking', 'GetHistory', token, lang) })).body;
    // This and the next check prove that the planted rows reached the reply; without them the
    // comparison could pass on plain data alone.
    expect(text).toContain('Say \\"hi\\" \\\\ to\\nOlaya\\t😀');
    expect(text).toMatch(/"Services":"","ServicesID":\[\]/);
    expect(await serialised('/bookings', text)).toBe(text);
  });

  it.each([
    ['en', false],
    ['ar', false],
    ['en', true],
  ])('writes the invoices list in %s (one plate only: %s) as its schema does', async (lang, onePlate) => {
    // The plate is sent in lower case with a space before it, and must still find its invoices.
    // NO-LINES is left out because it has no lines, while the bundle check below also runs for the
    // filtered list.
    const plate = onePlate
      ? String(
          app.db
            .prepare("SELECT lower(car_number) FROM invoices WHERE invoice_no != 'NO-LINES' LIMIT 1")
            .pluck()
            .get(),
        )
      : undefined;
    const payload = JSON.stringify({ token, lang, ...(plate ? { CarCode: ` ${plate}` } : {}) });
    const res = await app.inject({
      method: 'POST',
      url: '/Invoices',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    const text = res.body;
    expect(text).toMatch(/"IsBundle":true,"Items":\[\{/);
    expect(text).not.toContain('HIDDEN');
    expect(await serialised('/invoices', text)).toBe(text);
    // A list narrowed to one plate need not hold the planted invoices, so their values are looked
    // for only in the full list.
    if (!onePlate) {
      expect(text).toContain('"TotalAmount":3.3000000000000003');
      expect(text).toContain('"TaxAmount":1e+21');
      expect(text).toContain('"ServiceCenter":""');
      expect(text).toContain('"InvoiceNo":"NO-LINES"');
    }
  });
});

describe('marking notifications seen', () => {
  let dir: string;
  let db: Database.Database;
  let writer: Database.Database;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tarnis-seen-'));
    // The database is a real file so that a second connection can open the same data and compete
    // for its lock.
    db = openDatabase(join(dir, 'db.sqlite'));
    applyScenario(db, 'demo');
    // A write lock held elsewhere fails this connection's writes at once instead of waiting.
    db.pragma('busy_timeout = 0');
    writer = new Database(join(dir, 'db.sqlite'));
  });
  afterAll(() => {
    writer.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes only when the list shows an unseen message, and then marks exactly those seen', () => {
    const repo = notificationsRepo(db);
    // The list shows each message as it was before this read marked it, so an unseen one appears
    // as 0 here and as 1 on the next read.
    const first = repo.readAll(1);
    expect(first.some((n) => n.is_seen === 0)).toBe(true);
    expect(repo.readAll(1).every((n) => n.is_seen === 1)).toBe(true);
    // IMMEDIATE takes the write lock at once; a plain BEGIN would wait for the first write, and
    // the read below would prove nothing.
    writer.exec('BEGIN IMMEDIATE');
    try {
      // Everything seen: the read answers while another connection holds the write lock.
      expect(repo.readAll(1).map((n) => n.id)).toEqual(first.map((n) => n.id));
      writer
        .prepare(`INSERT INTO notifications (customer_id, kind, title_en, title_ar, body_en, body_ar)
                      VALUES (1, 'news', 'New', 'جديد', 'Body', 'نص')`)
        .run();
    } finally {
      // Ending the transaction in finally frees the lock even when an expectation fails, and the
      // commit makes the new message visible to the other connection.
      writer.exec('COMMIT');
    }
    writer.exec('BEGIN IMMEDIATE');
    try {
      // Something unseen: the read must mark it, so it needs the write lock.
      expect(() => repo.readAll(1)).toThrow(/locked|busy/i);
    } finally {
      writer.exec('ROLLBACK');
    }
    // The read that failed on the lock must have marked nothing, so New is still unseen here, and
    // it is the only one.
    const shown = repo.readAll(1);
    expect(shown.filter((n) => n.is_seen === 0).map((n) => n.title_en)).toEqual(['New']);
    expect(repo.readAll(1).every((n) => n.is_seen === 1)).toBe(true);
  });
});
