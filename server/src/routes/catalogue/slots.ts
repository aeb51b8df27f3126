import type Database from 'better-sqlite3';
import { hoursOf, type BranchRow } from './branches.js';
import { ksaNow, weekdayOf } from './clock.js';

export interface Slot {
  /** minutes since local midnight */
  start: number;
  end: number;
  /** bookings the slot can still take */
  left: number;
}

/**
 * A slot is identified to the app by "FromID" (its number in the day, counting from 1 at midnight in
 * steps of the branch's slot length) and "Inetrval" (that length in minutes). 0 and -1 are kept free
 * because the wizard sends them for "no time chosen" and "keep the booked time".
 */
export function slotId(start: number, length: number): number {
  return Math.floor(start / length) + 1;
}
export function slotStart(fromId: number, length: number): number {
  return (fromId - 1) * length;
}

/** Upcoming bookings whose time has gone by are past: the list, editability and capacity all agree. */
export function settleBookings(db: Database.Database): void {
  const now = ksaNow();
  db.prepare(
    `UPDATE bookings SET status = 5, updated_at = strftime('%Y-%m-%dT%H:%M:%S', 'now')
     WHERE status = 1 AND (booking_date < ? OR (booking_date = ? AND start_minute + slot_minutes <= ?))`,
  ).run(now.day, now.day, now.minute);
}

/**
 * The bookable slots of a branch on a day: every slot-length step inside the day's opening periods
 * (aligned to multiples of the slot length from midnight), less the upcoming bookings overlapping it,
 * counted against the branch's capacity. Today's slots that have already started are left out.
 * `ignoreBooking` leaves one booking out of the count, so an edit can keep or move its own place.
 */
export function slotsOf(db: Database.Database, branch: BranchRow, day: string, ignoreBooking = 0): Slot[] {
  const now = ksaNow();
  if (day < now.day || branch.coming_soon) return [];
  const len = branch.slot_minutes;
  const periods = hoursOf(db, branch.id)[weekdayOf(day)]!;
  const taken = db
    .prepare(
      `SELECT start_minute AS start, slot_minutes AS len FROM bookings
       WHERE branch_id = ? AND booking_date = ? AND status = 1 AND id != ?`,
    )
    .all(branch.id, day, ignoreBooking) as { start: number; len: number }[];
  const slots: Slot[] = [];
  for (const p of periods) {
    for (let start = Math.ceil(p.opens / len) * len; start + len <= p.closes; start += len) {
      if (day === now.day && start <= now.minute) continue;
      const end = start + len;
      const used = taken.filter((b) => b.start < end && b.start + b.len > start).length;
      slots.push({ start, end, left: Math.max(0, branch.capacity - used) });
    }
  }
  return slots;
}
