import type Database from 'better-sqlite3';
import { keepCompressed } from '../http/compress.js';
import type { LocalMoment } from '../lib/clock.js';
import { KEPT_CUSTOMERS, Kept } from '../lib/kept.js';
import { FIRST_END_ON_DAY_SQL, FIRST_UPCOMING_DAY_SQL, type ListsSeen, listStampSql } from './list_stamps.js';
import { namesRepo } from './names.js';

export interface BookingRow {
  id: number;
  customer_id: number;
  branch_id: number;
  vehicle_id: number | null;
  car_number: string;
  booking_date: string;
  start_minute: number;
  slot_minutes: number;
  status: number;
  name_en: string;
  name_ar: string;
}

export interface BookedService {
  id: number;
  name_en: string;
  name_ar: string;
}

/** A booking of the customer's list, with its services in booked order. */
export interface HistoryRow extends BookingRow {
  services: BookedService[];
}

/**
 * A row of the list's statement: a booking and one of its booked services (none: null), as an array in
 * the statement's column order (the driver builds a record key by key, which a first request pays for).
 */
type JoinedRow = [
  id: number,
  customer_id: number,
  branch_id: number,
  vehicle_id: number | null,
  car_number: string,
  booking_date: string,
  start_minute: number,
  slot_minutes: number,
  status: number,
  service_id: number | null,
];

export interface ServiceRow {
  id: number;
  name_en: string;
  name_ar: string;
  description_en: string;
  description_ar: string;
  price: number;
  image: string;
}

/**
 * A customer's booking list as it was last read, with the texts of its replies. A class, not a record
 * of closures: one is made on every customer's first request.
 */
export class KeptHistory {
  private readonly texts = new Kept<string, Buffer>(8);
  constructor(readonly rows: HistoryRow[]) {}
  /** The reply's bytes under `key` (what besides the rows it depends on), written by `write` once. */
  reply(key: string, write: () => string): Buffer {
    return this.texts.get(key, 0, () => keepCompressed(Buffer.from(write())));
  }
}

export interface NewBooking {
  customerId: number;
  branchId: number;
  vehicleId: number | null;
  carNumber: string;
  day: string;
  start: number;
  slotMinutes: number;
}

/** Bookings, the services booked, the branches' service lists and the cancel reasons. */
export function bookingsRepo(db: Database.Database) {
  const withBranch = `SELECT b.*, br.name_en, br.name_ar FROM bookings b JOIN branches br ON br.id = b.branch_id`;
  const s = {
    // The date bound on its own lets the partial index of upcoming bookings answer; the OR that follows
    // only sorts out today's.
    settle: db.prepare(
      `UPDATE bookings SET status = 5, updated_at = strftime('%Y-%m-%dT%H:%M:%S', 'now')
       WHERE status = 1 AND booking_date <= ? AND (booking_date < ? OR start_minute + slot_minutes <= ?)`,
    ),
    // Mostly nothing is due: asking first spares every list a write transaction. The earliest upcoming
    // day answers at once when it lies after today, and on today the earliest end does: each is one
    // step down the index of upcoming bookings by day and end, however many bookings the chain has
    // today (a search by day read each of today's from the table to compare its end).
    firstDay: db.prepare(FIRST_UPCOMING_DAY_SQL).pluck(),
    firstEnd: db.prepare(FIRST_END_ON_DAY_SQL).pluck(),
    stamp: db.prepare(`SELECT ${listStampSql('?', 'bookings')}`).pluck(),
    // The whole list in one statement: each booking once per booked service in booked order (once with
    // no service when it has none), from the indexes alone. Rows, not aggregates: grouping them here is
    // cheaper than the sorts an ordered group_concat needs. Branch and service names come from the kept
    // names (see names.ts) under the branches' version that the list's stamp carries.
    history: db
      .prepare(
        `SELECT b.id, b.customer_id, b.branch_id, b.vehicle_id, b.car_number, b.booking_date, b.start_minute,
           b.slot_minutes, b.status, bs.service_id
         FROM bookings b LEFT JOIN booking_services bs ON bs.booking_id = b.id
         WHERE b.customer_id = ?
         ORDER BY b.booking_date DESC, b.start_minute DESC, b.id DESC, bs.position`,
      )
      .raw(),
    own: db.prepare(`${withBranch} WHERE b.id = ? AND b.customer_id = ?`),
    branchServices: db.prepare(
      `SELECT s.* FROM branch_services bs JOIN services s ON s.id = bs.service_id
       WHERE bs.branch_id = ? ORDER BY s.sort_order, s.id`,
    ),
    offered: db.prepare('SELECT 1 FROM branch_services WHERE branch_id = ? AND service_id = ?'),
    taken: db.prepare(
      `SELECT start_minute AS start, slot_minutes AS len FROM bookings
       WHERE branch_id = ? AND booking_date = ? AND status = 1 AND id != ?`,
    ),
    overlapping: db.prepare(
      `SELECT car_number FROM bookings WHERE customer_id = ? AND booking_date = ? AND status = 1 AND id != ?
       AND start_minute < ? AND start_minute + slot_minutes > ?`,
    ),
    upcoming: db.prepare(
      'SELECT id, car_number, booking_date FROM bookings WHERE customer_id = ? AND status = 1 AND id != ?',
    ),
    insert: db.prepare(
      `INSERT INTO bookings (customer_id, branch_id, vehicle_id, car_number, booking_date, start_minute, slot_minutes, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
    ),
    move: db.prepare(
      `UPDATE bookings SET branch_id = ?, vehicle_id = ?, car_number = ?, booking_date = ?, start_minute = ?,
         slot_minutes = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%S', 'now') WHERE id = ?`,
    ),
    clearServices: db.prepare('DELETE FROM booking_services WHERE booking_id = ?'),
    addService: db.prepare(
      'INSERT INTO booking_services (booking_id, service_id, position) VALUES (?, ?, ?)',
    ),
    reasons: db.prepare('SELECT id, name_en, name_ar FROM cancel_reasons ORDER BY sort_order, id'),
    reason: db.prepare('SELECT 1 FROM cancel_reasons WHERE id = ?'),
    cancel: db.prepare(
      `UPDATE bookings SET status = 3, cancel_reason_id = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%S', 'now') WHERE id = ?`,
    ),
  };
  // The list is read on every visit of the bookings page and changes only with the customer's own
  // bookings (settling past ones included) or the branches: the rows are kept until their stamp moves.
  // Whether a booking may still be edited depends on the time, so a reply's text is kept per language
  // and set of editable bookings; editability only ever ends as time goes by, so few sets are seen.
  const kept = new Kept<number, KeptHistory>(KEPT_CUSTOMERS);
  const stamp = (customerId: number) => s.stamp.get(customerId) as string;
  const names = namesRepo(db);
  /** The list at `stamp` (its branches' version after the colon): a booking at a branch no longer listed is left out. */
  function history(customerId: number, at = stamp(customerId)): HistoryRow[] {
    const { branches, services } = names.at(at.slice(at.indexOf(':') + 1));
    const list: HistoryRow[] = [];
    let last: HistoryRow | undefined;
    let lastId: number | undefined;
    for (const r of s.history.all(customerId) as JoinedRow[]) {
      if (lastId !== r[0]) {
        lastId = r[0];
        const branch = branches.get(r[2]);
        last = branch && {
          id: r[0],
          customer_id: r[1],
          branch_id: r[2],
          vehicle_id: r[3],
          car_number: r[4],
          booking_date: r[5],
          start_minute: r[6],
          slot_minutes: r[7],
          status: r[8],
          name_en: branch.name_en,
          name_ar: branch.name_ar,
          services: [],
        };
        if (last) list.push(last);
      }
      const service = r[9] === null ? undefined : services.get(r[9]);
      if (last && service) last.services.push({ id: r[9] as number, ...service });
    }
    return list;
  }
  function saveServices(bookingId: number, ids: number[]): void {
    s.clearServices.run(bookingId);
    for (const [i, id] of ids.entries()) s.addService.run(bookingId, id, i);
  }
  return {
    /**
     * Upcoming bookings whose time has gone by are past: the list, editability and capacity all agree.
     * `seen` is what the request's session lookup read of the upcoming bookings, used when it was read
     * on the same Saudi day. True when something was due (and settled, here or by another request
     * since `seen` was read): stamps read before it are old then.
     */
    settle(now: LocalMoment, seen?: Pick<ListsSeen, 'day' | 'firstDay'>): boolean {
      const first =
        seen !== undefined && seen.day === now.day ? seen.firstDay : (s.firstDay.get() as string | null);
      if (first === null || first > now.day) return false;
      if (first === now.day && (s.firstEnd.get(first) as number) > now.minute) return false;
      s.settle.run(now.day, now.day, now.minute);
      return true;
    },
    /** Moves with every write to the customer's bookings and their services, or to the branches. */
    stamp,
    history,
    own: (customerId: number, id: number) => s.own.get(id, customerId) as BookingRow | undefined,
    /**
     * The customer's list, latest first, with its services: read again only once its stamp has moved.
     * `at` is the stamp when the request read it already (with its session).
     */
    keptHistory(customerId: number, at = stamp(customerId)): KeptHistory {
      // The stamp is read before the rows, so rows written meanwhile are at worst kept under an older
      // stamp (and read again at the next request), never the other way round.
      return kept.get(customerId, at, () => new KeptHistory(history(customerId, at)));
    },
    branchServices: (branchId: number) => s.branchServices.all(branchId) as ServiceRow[],
    offers: (branchId: number, serviceId: number) => s.offered.get(branchId, serviceId) !== undefined,
    /** Upcoming bookings of a branch on a day, less one (the booking being edited keeps or moves its place). */
    taken: (branchId: number, day: string, ignoreBooking = 0) =>
      s.taken.all(branchId, day, ignoreBooking) as { start: number; len: number }[],
    /**
     * Plates of the customer's own upcoming bookings that overlap a time on a day. Only the customer's
     * own: a plate registered by two customers must not reveal or block the other's bookings.
     */
    overlappingPlates: (customerId: number, day: string, start: number, end: number, ignoreBooking = 0) =>
      (s.overlapping.all(customerId, day, ignoreBooking, end, start) as { car_number: string }[]).map(
        (r) => r.car_number,
      ),
    /** The customer's own upcoming bookings (settle first), less one (the booking being edited). */
    upcoming: (customerId: number, ignoreBooking = 0) =>
      s.upcoming.all(customerId, ignoreBooking) as { id: number; car_number: string; booking_date: string }[],
    add(b: NewBooking, services: number[]): number {
      const id = Number(
        s.insert.run(b.customerId, b.branchId, b.vehicleId, b.carNumber, b.day, b.start, b.slotMinutes)
          .lastInsertRowid,
      );
      saveServices(id, services);
      return id;
    },
    move(id: number, b: Omit<NewBooking, 'customerId'>, services: number[]): void {
      s.move.run(b.branchId, b.vehicleId, b.carNumber, b.day, b.start, b.slotMinutes, id);
      saveServices(id, services);
    },
    reasons: () => s.reasons.all() as { id: number; name_en: string; name_ar: string }[],
    reasonExists: (id: number) => s.reason.get(id) !== undefined,
    cancel: (id: number, reasonId: number) => void s.cancel.run(reasonId, id),
  };
}
export type BookingsRepo = ReturnType<typeof bookingsRepo>;
