/*
 * Checks that a list the server keeps between requests never goes stale: a case reads it over
 * HTTP, changes the rows or the clock behind it, and reads again. The first group writes on the
 * server's own in-memory database, the second through another connection to a database file.
 * Within a group the cases share server, rows and tokens and run in order, so each one meets the
 * changes left by those above it. The cases that move the clock far ahead or delete the session
 * therefore stand last in their groups.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db.js';
import { TEXT } from '../src/http/protocol.js';
import { clock } from '../src/lib/clock.js';
import { applyScenario } from '../src/seed/index.js';
import { type Json, login, makeServer, path, postJson, SECOND_MOBILE } from './helpers.js';

type App = Awaited<ReturnType<typeof makeServer>>;

/**
 * The award list, a customer's invoices and bookings are kept between requests. Each case reads a list
 * (so it is kept), writes what the list shows the way another part of the system would (straight into
 * the database), and expects the next read to show the write.
 */
describe('lists kept between requests', () => {
  let app: App;
  let token: string;
  let other: string;
  beforeAll(async () => {
    app = await makeServer();
    token = await login(app);
    other = await login(app, SECOND_MOBILE);
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await app.close();
  });

  // Writes on the server's connection but past its routes, so no handler gets a chance to drop the
  // kept list; the change has to be noticed from the database itself.
  const run = (sql: string) => app.db.prepare(sql).run();
  const invoices = async (t = token) =>
    (await postJson(app, '/Invoices', { token: t, lang: 'en' })).body as Json;
  const bookings = async (t = token) =>
    (await app.inject({ url: path('Booking', 'GetHistory', t, 'en') })).json() as Json;
  const awards = async () => (await app.inject({ url: path('Awards', 'en', token) })).json() as Json;
  // A subquery to be spliced into other statements: the newest invoice of customer 1, whom the
  // token belongs to, with the higher id winning between equal dates. It is worked out afresh at
  // each write, so a newer invoice inserted earlier would become the target.
  const mine = '(SELECT id FROM invoices WHERE customer_id = 1 ORDER BY invoice_date DESC, id DESC LIMIT 1)';

  it.each([
    {
      what: 'an item of a bundled invoice line',
      // The list is turned into text so that the marker is found at whatever depth it sits, here
      // in an item inside a line inside an invoice.
      read: async () => JSON.stringify((await invoices()).Invoices),
      write: `UPDATE invoice_line_items SET name_en = 'Changed item' WHERE id = (SELECT MIN(x.id)
              FROM invoice_line_items x JOIN invoice_lines l ON l.id = x.line_id JOIN invoices i ON i.id = l.invoice_id
              WHERE i.customer_id = 1)`,
      shows: 'Changed item',
    },
    {
      what: 'a line of an invoice',
      read: async () => JSON.stringify((await invoices()).Invoices),
      write: `UPDATE invoice_lines SET name_en = 'Changed line' WHERE invoice_id = ${mine}`,
      shows: 'Changed line',
    },
    {
      what: 'a new invoice',
      read: async () => JSON.stringify((await invoices()).Invoices),
      write: `INSERT INTO invoices (customer_id, branch_id, invoice_no, invoice_date, car_number, total_amount)
              VALUES (1, 1, 'NEW-1', '2026-01-01T10:00:00', 'ABC 1', 10.5)`,
      shows: 'NEW-1',
    },
    {
      what: 'the name of the branch an invoice was printed at',
      // The write touches no invoice at all, only the branch whose name is shown on one. The list
      // has to follow the tables it borrows names from as well as its own.
      read: async () => JSON.stringify((await invoices()).Invoices),
      write: `UPDATE branches SET name_en = 'Renamed centre' WHERE id = (SELECT branch_id FROM invoices WHERE id = ${mine})`,
      shows: 'Renamed centre',
    },
    {
      what: 'a booking',
      read: async () => JSON.stringify((await bookings()).data),
      write: `UPDATE bookings SET car_number = 'XYZ 9999' WHERE id = (SELECT MIN(id) FROM bookings WHERE customer_id = 1)`,
      shows: 'XYZ 9999',
    },
    {
      what: 'the name of the branch a booking was made at',
      read: async () => JSON.stringify((await bookings()).data),
      write: `UPDATE branches SET name_en = 'Renamed booking centre'
              WHERE id = (SELECT branch_id FROM bookings WHERE customer_id = 1 ORDER BY id LIMIT 1)`,
      shows: 'Renamed booking centre',
    },
    {
      what: 'the name of a booked service',
      read: async () => JSON.stringify((await bookings()).data),
      write: `UPDATE services SET name_en = 'Renamed service' WHERE id = (SELECT MIN(bs.service_id)
              FROM booking_services bs JOIN bookings b ON b.id = bs.booking_id WHERE b.customer_id = 1)`,
      shows: 'Renamed service',
    },
    {
      what: 'the stock of an award',
      // The marker includes the key, because a bare 4321 could also turn up inside some other
      // number of the reply.
      read: async () => JSON.stringify((await awards()).Awards),
      write: 'UPDATE awards SET qty = 4321 WHERE id = (SELECT MIN(id) FROM awards WHERE active = 1)',
      shows: '"Qty":4321',
    },
  ])('show a change to $what at the next request', async ({ read, write, shows }) => {
    // This read does two jobs: it proves the marker is not there yet, and it makes the server keep
    // the list. Without it the last read would be built from the database for the first time and
    // prove nothing.
    expect(await read()).not.toContain(shows);
    run(write);
    expect(await read()).toContain(shows);
  });

  // A write that changes nothing shown still moves the stamp, so the third reply is built again from
  // the database, as a customer's first request is: all three must be the same bytes.
  it.each([
    ['bookings', 'en', 'UPDATE bookings SET car_number = car_number'],
    ['bookings', 'ar', 'UPDATE bookings SET car_number = car_number'],
    ['invoices', 'en', 'UPDATE invoices SET model = model'],
    ['invoices', 'ar', 'UPDATE invoices SET model = model'],
  ])(
    'send a first %s reply in %s byte for byte as the kept one and one built again',
    async (list, lang, touch) => {
      // Returns the raw body. Parsed replies could compare equal even if the order of keys or the
      // spacing differed.
      const read = async () =>
        list === 'bookings'
          ? (await app.inject({ url: path('Booking', 'GetHistory', other, lang) })).body
          : (
              await app.inject({
                method: 'POST',
                url: '/Invoices',
                headers: { 'content-type': 'application/json' },
                payload: JSON.stringify({ token: other, lang }),
              })
            ).body;
      // The cases above read lists only with the first customer's token, so for the second
      // customer this starts with nothing kept.
      const first = await read();
      expect(JSON.parse(first).error).toBe(0);
      expect(await read()).toBe(first);
      const hers = app.db.prepare(`${touch} WHERE customer_id = (SELECT id FROM customers WHERE mobile = ?)`);
      // SQLite counts a matched row as changed even when it is set to its own value. With zero
      // matches nothing would be written, and the last comparison would merely see the kept reply
      // again.
      expect(hers.run(SECOND_MOBILE).changes).toBeGreaterThan(0);
      expect(await read()).toBe(first);
    },
  );

  it('follow the balance that decides which awards a customer can take', async () => {
    const takeable = async () => (await awards()).Awards.filter((a: Json) => a.Enabled).length;
    expect(await takeable()).toBeGreaterThan(0);
    // No award is written here, only the customer. A list that watched the awards table alone
    // would go on showing the old Enabled flags.
    run("UPDATE customers SET points = 0, levelname = 'Silver' WHERE id = 1");
    expect(await takeable()).toBe(0);
  });

  it("show each customer their own list, and one customer's change leaves the other's alone", async () => {
    const [a, b] = [await invoices(), await invoices(other)];
    expect(a.Invoices.length).toBeGreaterThan(0);
    expect(b.Invoices.map((i: Json) => i.ID)).not.toContain(a.Invoices[0].ID);
    run(`UPDATE invoices SET car_number = 'QQQ 1' WHERE id = ${mine}`);
    // The other customer's list is compared whole, so a row that leaked in, went missing or moved
    // would show, not just the new car number.
    expect((await invoices(other)).Invoices).toEqual(b.Invoices);
    expect(JSON.stringify((await invoices()).Invoices)).toContain('QQQ 1');
  });

  it('stop offering to edit a kept booking once it has begun, before it is settled', async () => {
    // The soonest one (the list is newest first), so that no other booking of the list is settled.
    const upcoming = (await bookings()).data.filter((b: Json) => b.StatusID === 1 && b.Editable).at(-1);
    expect(upcoming).toBeDefined();
    // One minute after the start, in Saudi time (UTC+3).
    const [d, m, y] = String(upcoming.BookingDate).split('/');
    // BookingDate comes as day/month/year and is turned round for an ISO string: 05/03/2026 with
    // FromTime 10:30 gives 2026-03-05T10:30:00+03:00, which is 07:30 UTC, and the clock is then
    // set to 07:31 UTC.
    const begun = new Date(`${y}-${m}-${d}T${upcoming.FromTime}:00+03:00`);
    // Only the clock moves and no row is written, so Editable has to be worked out against the
    // present moment at each read, not kept with the list.
    vi.spyOn(clock, 'now').mockImplementation(() => new Date(begun.getTime() + 60_000));
    const again = (await bookings()).data.find((b: Json) => b.ID === upcoming.ID);
    // The booking is in between: begun, so no longer editable, yet still at status 1 and not at
    // the 5 of the next case.
    expect(again).toMatchObject({ StatusID: 1, Editable: false });
    // The next case needs the real time back: it looks for a booking that can still be edited.
    vi.restoreAllMocks();
  });

  it('settle a kept booking whose time has passed, and no longer offer to edit it', async () => {
    const upcoming = (await bookings()).data.find((b: Json) => b.StatusID === 1 && b.Editable);
    expect(upcoming).toBeDefined();
    // Past every seeded booking, within the 30 days a session stays open without use.
    const later = new Date(Date.now() + 20 * 86_400_000);
    // The clock stays 20 days ahead until afterAll restores it, so a case added below this one
    // would run at that later time.
    vi.spyOn(clock, 'now').mockImplementation(() => new Date(later));
    const again = (await bookings()).data.find((b: Json) => b.ID === upcoming.ID);
    // The status goes from 1 to 5 although the test wrote nothing: the passing of time alone must
    // bring it about, even for a list already kept.
    expect(again).toMatchObject({ StatusID: 5, Editable: false });
  });
});

/**
 * The stamps a list is kept under are read in the statement that finds the request's session, so what
 * another process commits (a till's new invoice, a booking made elsewhere, a session ended) must show
 * at the very next request. A file database, two connections: the server's and another one's.
 */
describe('lists kept between requests, written by another connection', () => {
  let dir: string;
  let app: Awaited<ReturnType<typeof buildApp>>;
  let server: ReturnType<typeof openDatabase>;
  let elsewhere: Database.Database;
  let token: string;
  beforeAll(async () => {
    // A directory of its own lets the clean-up remove the database together with any side files
    // SQLite puts next to it.
    dir = mkdtempSync(join(tmpdir(), 'tarnis-kept-'));
    const file = join(dir, 'tarnis.sqlite');
    // A plain ':memory:' database belongs to the one connection that opened it, so a second writer
    // needs a file. That is also why makeServer, which opens its database in memory, is not used
    // here.
    server = openDatabase(file);
    applyScenario(server, 'demo');
    app = await buildApp({ db: server, rateLimitMax: 1_000_000 });
    elsewhere = new Database(file);
    // Lets this connection wait up to five seconds for a lock the server holds, where it might
    // otherwise fail at once as busy.
    elsewhere.pragma('busy_timeout = 5000');
    token = await login(app);
  });
  afterAll(async () => {
    // The order matters: the server stops before its database is closed, and both connections are
    // closed before the file goes, since some systems refuse to delete an open file.
    await app.close();
    elsewhere.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const bookings = async () => (await app.inject({ url: path('Booking', 'GetHistory', token, 'en') })).json();
  const invoices = async () => (await postJson(app, '/Invoices', { token, lang: 'en' })).body as Json;

  it.each([
    {
      what: 'a new invoice',
      read: async () => JSON.stringify((await invoices()).Invoices),
      write: `INSERT INTO invoices (customer_id, branch_id, invoice_no, invoice_date, car_number, total_amount)
              VALUES (1, 1, 'ELSEWHERE-1', '2026-01-01T10:00:00', 'ABC 1', 10.5)`,
      shows: 'ELSEWHERE-1',
    },
    {
      what: 'a changed booking',
      read: async () => JSON.stringify((await bookings()).data),
      write: `UPDATE bookings SET car_number = 'ELS 4242' WHERE id = (SELECT MIN(id) FROM bookings WHERE customer_id = 1)`,
      shows: 'ELS 4242',
    },
  ])('show $what at the next request', async ({ read, write, shows }) => {
    // Read twice, so the second answer is the kept one.
    await read();
    expect(await read()).not.toContain(shows);
    // SQLite's change counts and update hooks work per connection, so the server's own do not move
    // for this commit. Only something read from the database can reveal it.
    elsewhere.prepare(write).run();
    expect(await read()).toContain(shows);
  });

  it('refuse a session ended by another connection at the next request', async () => {
    expect((await bookings()).error).toBe(0);
    // The list has just been read and may be kept, so a reply sent without looking up the session
    // again would still succeed. The token is of no use afterwards, which is why this case comes
    // last.
    elsewhere.prepare('DELETE FROM sessions WHERE customer_id = 1').run();
    expect(await bookings()).toEqual({ error: 1, message: TEXT.unknownToken.en });
    expect((await invoices()).message).toBe(TEXT.unknownToken.en);
  });
});
