import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../src/lib/clock.js';
import { bookingsRepo } from '../src/repo/bookings.js';
import type { ListsSeen } from '../src/repo/list_stamps.js';
import { sessionsRepo } from '../src/repo/sessions.js';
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
  afterEach(() => {
    vi.restoreAllMocks();
    db.close();
  });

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

  /** What a signed-in request at `minute` of TODAY (Saudi time) reads beside its session. */
  const seenBySession = (minute: number): ListsSeen | undefined => {
    const at = new Date(Date.UTC(2026, 2, 3, 0, minute) - 3 * 3_600_000);
    vi.spyOn(clock, 'now').mockReturnValue(at);
    const sessions = sessionsRepo(db);
    const customer = db.prepare("SELECT MIN(id) FROM customers WHERE status = 'active'").pluck().get();
    return sessions.signedIn(sessions.create(customer as number, at).token)?.lists;
  };

  // The bookings list takes the due check from its session lookup; asked on its own, the repository
  // reads it itself. Both must settle alike.
  describe.each([
    ['asked on its own', () => undefined],
    ['read with the session', seenBySession],
  ])('with the due check %s', (_, seen) => {
    it.each([
      { what: 'one of an earlier day', day: '2026-03-02', start: 900, len: 30, minute: 0, settled: true },
      { what: 'one that ended this minute', day: TODAY, start: 570, len: 30, minute: 600, settled: true },
      { what: 'one still going', day: TODAY, start: 570, len: 60, minute: 600, settled: false },
      { what: 'one of a later day', day: '2026-03-04', start: 0, len: 30, minute: 800, settled: false },
    ])('settles $what only when its time has gone by', ({ day, start, len, minute, settled }) => {
      // Many of the day's bookings still ahead, as a chain has at any hour.
      const ahead = Array.from({ length: 50 }, (_, i) => add(TODAY, 900 + (i % 10) * 30, 30));
      const id = add(day, start, len);
      expect(bookingsRepo(db).settle({ day: TODAY, minute }, seen(minute))).toBe(settled);
      expect(status(id)).toBe(settled ? 5 : 1);
      expect(ahead.map(status).every((s) => s === 1)).toBe(true);
    });
  });

  it('asks again when the session lookup read its due check for another day (past midnight)', () => {
    const id = add(TODAY, 0, 30);
    const yesterday: ListsSeen = {
      bookings: '',
      invoices: '',
      day: '2026-03-02',
      firstDay: null,
    };
    expect(bookingsRepo(db).settle({ day: TODAY, minute: 30 }, yesterday)).toBe(true);
    expect(status(id)).toBe(5);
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
