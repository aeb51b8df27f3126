import type { LocalMoment } from './clock.js';
import type { Period } from './hours.js';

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

export interface SlotInput {
  day: string;
  now: LocalMoment;
  comingSoon: boolean;
  slotMinutes: number;
  capacity: number;
  /** the branch's opening periods on that day's weekday */
  periods: Period[];
  /** upcoming bookings of that branch on that day */
  taken: { start: number; len: number }[];
}

/**
 * The bookable slots of a branch on a day: every slot-length step inside the day's opening periods
 * (aligned to multiples of the slot length from midnight), less the upcoming bookings overlapping it,
 * counted against the branch's capacity. Today's slots that have already started are left out.
 */
export function slotsFor(x: SlotInput): Slot[] {
  if (x.day < x.now.day || x.comingSoon) return [];
  const len = x.slotMinutes;
  const slots: Slot[] = [];
  for (const p of x.periods) {
    for (let start = Math.ceil(p.opens / len) * len; start + len <= p.closes; start += len) {
      if (x.day === x.now.day && start <= x.now.minute) continue;
      const end = start + len;
      const used = x.taken.filter((b) => b.start < end && b.start + b.len > start).length;
      slots.push({ start, end, left: Math.max(0, x.capacity - used) });
    }
  }
  return slots;
}

/** Whether a booking still lies ahead, so the customer may change or cancel it. */
export function isUpcoming(
  b: { status: number; booking_date: string; start_minute: number },
  now: LocalMoment,
): boolean {
  return (
    b.status === 1 &&
    (b.booking_date > now.day || (b.booking_date === now.day && b.start_minute > now.minute))
  );
}
