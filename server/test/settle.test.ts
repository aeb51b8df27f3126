import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookingsRepo } from '../src/repo/bookings.js';
import { freshDb } from './helpers.js';

type Db = Awaited<ReturnType<typeof freshDb>>;

/**
 * Settling marks past the upcoming bookings whose time has gone by; every bookings list asks first
 * whether any has, from the booking that ends first. A booking that starts earlier can end later, so
 * the answer must follow the ends, not the starts.
 */
describe('settling upcoming bookings', () => {
  let db: Db;
  beforeEach(async () => {
    db = await freshDb('empty');
  });
  afterEach(() => db.close());

  const TODAY = '2026-03-03';
  const add = (day: string, start: number, len: number) =>
    Number(
      db
        .prepare(
          `INSERT INTO bookings (customer_id, branch_id, car_number, booking_date, start_minute, slot_minutes, status)
           VALUES ((SELECT MIN(id) FROM customers), (SELECT MIN(id) FROM branches), 'ABC 1', ?, ?, ?, 1)`,
        )
        .run(day, start, len).lastInsertRowid,
    );
  const status = (id: number) =>
    db.prepare('SELECT status FROM bookings WHERE id = ?').pluck().get(id) as number;

  it.each([
    { what: 'one of an earlier day', day: '2026-03-02', start: 900, len: 30, minute: 0, settled: true },
    { what: 'one that ended this minute', day: TODAY, start: 570, len: 30, minute: 600, settled: true },
    { what: 'one still going', day: TODAY, start: 570, len: 60, minute: 600, settled: false },
    { what: 'one of a later day', day: '2026-03-04', start: 0, len: 30, minute: 800, settled: false },
  ])('settles $what only when its time has gone by', ({ day, start, len, minute, settled }) => {
    // Many of the day's bookings still ahead, as a chain has at any hour.
    const ahead = Array.from({ length: 50 }, (_, i) => add(TODAY, 900 + (i % 10) * 30, 30));
    const id = add(day, start, len);
    bookingsRepo(db).settle({ day: TODAY, minute });
    expect(status(id)).toBe(settled ? 5 : 1);
    expect(ahead.map(status).every((s) => s === 1)).toBe(true);
  });

  it('settles the booking that ended even when one that began before it is still going', () => {
    const long = add(TODAY, 480, 120);
    const short = add(TODAY, 510, 30);
    const repo = bookingsRepo(db);
    repo.settle({ day: TODAY, minute: 545 });
    expect([status(long), status(short)]).toEqual([1, 5]);
    repo.settle({ day: TODAY, minute: 600 });
    expect(status(long)).toBe(5);
  });

  it('writes nothing while no booking is due', () => {
    add(TODAY, 600, 30);
    add('2026-03-05', 480, 30);
    const changes = () => db.prepare('SELECT total_changes()').pluck().get() as number;
    const before = changes();
    bookingsRepo(db).settle({ day: TODAY, minute: 629 });
    expect(changes()).toBe(before);
  });
});
