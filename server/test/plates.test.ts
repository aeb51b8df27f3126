/*
 * Checks that a plate sent with invisible characters, other digit sets, full-width letters or
 * different spacing counts as the same plate when a vehicle is added, invoices are looked up or a
 * booking is stored. The first group shares one server and its database, with `demo` sent as the
 * token, so a vehicle or booking made by one test is still there for the next. The second group
 * needs no server: it spoils the plates in a seeded database file, closes it, and lets opening it
 * again repair them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db.js';
import { normalizePlate, plateText } from '../src/lib/text.js';
import { applyScenario } from '../src/seed/index.js';
import { type client, day, type Json, type makeServer, startDemo, stopDemo } from './helpers.js';

let app: Awaited<ReturnType<typeof makeServer>>;
let api: ReturnType<typeof client>;
let demo: string;

// The parentheses make this an assignment to the three variables above; a bare brace would open a
// block.
beforeAll(async () => {
  ({ app, api, demo } = await startDemo());
});
afterAll(() => stopDemo(app));

// The demo customer's camry, "1234 ABD", as a phone or a hostile client may send it.
const SAME_AS_CAMRY: [string, string][] = [
  ['a zero-width space at the end', '1234 ABD\u200B'],
  ['a zero-width space instead of the blank', '1234\u200BABD'],
  ['a right-to-left override', '\u202E1234 ABD'],
  ['a byte-order mark and a word joiner', '\uFEFF1234\u2060 ABD'],
  ['full-width digits and letters', '１２３４ ＡＢＤ'],
  ['Arabic-Indic digits', '١٢٣٤ ABD'],
  ['Persian digits', '۱۲۳۴ abd'],
  ['a trailing NUL', '1234 ABD\u0000'],
  ['a line break and a tab', '1234\n\tABD'],
  ['a lone surrogate', '1234 ABD\uD800'],
  ['no blank at all', '1234abd'],
];

describe('plates', () => {
  it.each(SAME_AS_CAMRY)('with %s are the camry’s: refused as a second vehicle', async (_what, plate) => {
    const { body } = await api.post('/customercars/CreateVehicle', {
      CarNumber: plate,
      token: demo,
      modelId: 102,
      BrandId: 1,
      year: '2024',
      EngineTypeId: 4,
    });
    expect(body).toMatchObject({ error: 1, message: expect.stringMatching(/already in your list/) });
  });

  it.each(SAME_AS_CAMRY)('with %s find the camry’s invoices', async (_what, plate) => {
    const { body } = await api.post('/Invoices', { token: demo, lang: 'en', CarCode: plate });
    expect(body.Invoices.map((i: Json) => i.CarNumber)).toEqual(['1234 ABD', '1234 ABD']);
  });

  it('with odd characters book the customer’s own vehicle, stored in its plain form', async () => {
    const { body } = await api.post('/Booking/ConfirmBooking/', {
      token: demo,
      ChoosenDate: `${day(12)} `,
      ServiceCenterID: 2,
      CarCode: '١٢٣٤\u200B ＡＢＤ\u0000',
      FromID: 21,
      Inetrval: 30,
      Services: [1],
    });
    expect(body.error).toBe(0);
    // The highest id is the booking just made.
    const row = app.db.prepare('SELECT car_number, vehicle_id FROM bookings ORDER BY id DESC LIMIT 1').get();
    expect(row).toMatchObject({ car_number: '1234 ABD' });
  });

  it('are stored as the customer reads them: invisible characters gone, digits in ASCII', async () => {
    const { body } = await api.post('/customercars/CreateVehicle', {
      CarNumber: '\u200F٧٠٧٠\u200B  ﻙ س ا\u0000 ',
      token: demo,
      modelId: 102,
      BrandId: 1,
      year: '2024',
      EngineTypeId: 4,
    });
    expect(body.error).toBe(0);
    // The right-to-left mark, the zero-width space and the NUL vanish, ٧٠٧٠ becomes 7070, the two
    // blanks become one, and the presentation form ﻙ becomes the ordinary letter ك.
    expect(body.Vehicles.at(-1).CarNumber).toBe('7070 ك س ا');
  });

  it.each(['\u200B\u200B', '\u0000', ' \u202E '])(
    'made only of invisible characters (%j) are refused',
    async (plate) => {
      const { body } = await api.post('/customercars/CreateVehicle', {
        CarNumber: plate,
        token: demo,
        modelId: 102,
        BrandId: 1,
        year: '2024',
        EngineTypeId: 4,
      });
      // In the last case two blanks remain once the override is gone, so blanks alone must count
      // as empty too.
      expect(body.message).toMatch(/plate numbers and letters/);
    },
  );

  it('keep what Arabic needs and compare case and blanks away', () => {
    expect(plateText('  1234   أ ب ج ')).toBe('1234 أ ب ج');
    expect(normalizePlate('1234 abd')).toBe(normalizePlate('1234ABD'));
    // Guards against a comparison so loose that it would join two different plates.
    expect(normalizePlate('1234 ABD')).not.toBe(normalizePlate('1234 ABE'));
  });
});

describe('plates stored before they were normalised', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarnis-plates-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are brought to their plain form by the migration, other rows untouched', () => {
    const path = join(dir, 'old.sqlite');
    const old = openDatabase(path);
    applyScenario(old, 'demo');
    const dirty = '١٢٣٤\u200B ABD\u0000';
    old.prepare("UPDATE vehicles SET car_number = ? WHERE car_number = '1234 ABD'").run(dirty);
    old.prepare("UPDATE bookings SET car_number = ? WHERE car_number = '1234 ABD'").run(dirty);
    old.prepare("UPDATE invoices SET car_number = ? WHERE car_number = '1234 ABD'").run(dirty);
    // With its record gone, opening the file again runs this migration a second time, now over
    // rows spoiled after its first run.
    old.prepare("DELETE FROM schema_migrations WHERE name = '010_plate_text.sql'").run();
    // Taken before the migration as the yardstick for the untouched rows; the spoiled vehicle is
    // left out here by its dirty plate and below by its plain one.
    const others = old.prepare('SELECT * FROM vehicles WHERE car_number != ? ORDER BY id').all(dirty);
    old.close();

    const db = openDatabase(path);
    // The dirty plate still contains ABD, so LIKE would find a row left unrepaired, and DISTINCT
    // would then return a second value. One plain value means that all matching rows of the table
    // agree.
    for (const table of ['vehicles', 'bookings', 'invoices'])
      expect(
        db.prepare(`SELECT DISTINCT car_number FROM ${table} WHERE car_number LIKE '%ABD%'`).pluck().all(),
        table,
      ).toEqual(['1234 ABD']);
    expect(db.prepare("SELECT * FROM vehicles WHERE car_number != '1234 ABD' ORDER BY id").all()).toEqual(
      others,
    );
    db.close();
  });
});
