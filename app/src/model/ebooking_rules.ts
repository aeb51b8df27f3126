import type { Booking } from './ebooking_model';

/** Booking status numbers as the server sends them in "StatusID"; 0 is the filter's "every booking". */
export const BookingStatus = { all: 0, upcoming: 1, noShow: 2, cancelled: 3, past: 5 } as const;

/** The filter menu, in its order: id and translation key. */
export const FILTER_ENTRIES = [
  { id: BookingStatus.all, key: 'pop_menu_all' },
  { id: BookingStatus.upcoming, key: 'pop_menu_upcoming' },
  { id: BookingStatus.cancelled, key: 'pop_menu_cancelled' },
  { id: BookingStatus.past, key: 'pop_menu_past' },
  { id: BookingStatus.noShow, key: 'pop_menu_noshow' },
] as const;

/** The bookings one filter entry lists, in server order. */
export function filterBookings(all: readonly Booking[], statusId: number): Booking[] {
  return statusId === BookingStatus.all ? [...all] : all.filter((b) => b.statusID === statusId);
}

/**
 * The branch popup's search: names containing the text, ignoring case; the text is not trimmed, so
 * "mar " only finds names with a blank after "mar".
 */
export function searchBranches<T extends { centername: string | undefined }>(
  branches: readonly T[],
  text: string,
): T[] {
  const wanted = text.toLowerCase();
  return branches.filter((b) => (b.centername ?? '').toLowerCase().includes(wanted));
}

/** Whether the popup lists the search matches (any non-blank text) or every branch. */
export function searchIsActive(text: string): boolean {
  return text.trim() !== '';
}

/**
 * Minutes since midnight of a clock text: "08:30", "24:00", also "8:30 PM". Anything else gives
 * undefined, and such a slot is kept as it came rather than guessed at.
 */
export function minutesOf(text: string | undefined): number | undefined {
  const m = /^\s*(\d{1,2}):(\d{2})\s*([AaPp][Mm])?\s*$/.exec(text ?? '');
  if (!m) return undefined;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  const half = m[3]?.toLowerCase();
  if (half) {
    if (hours < 1 || hours > 12) return undefined;
    hours = (hours % 12) + (half === 'pm' ? 12 : 0);
  }
  const total = hours * 60 + minutes;
  return minutes < 60 && total <= 24 * 60 ? total : undefined;
}

/** The parts of the day the time step groups its slots in, each up to (not including) its end minute. */
export const DAY_PARTS = [
  { key: 'time_morning', until: 12 * 60 },
  { key: 'time_afternoon', until: 17 * 60 },
  { key: 'time_evening', until: 24 * 60 },
] as const;

export type DayPartKey = (typeof DAY_PARTS)[number]['key'] | 'time';

export interface SlotWindow {
  /** The branch's opening and closing minutes, when known; a closing at or before the opening runs past midnight. */
  readonly opens?: number;
  readonly closes?: number;
  /** Set when the day is today: slots starting at or before this minute have begun and are left out. */
  readonly nowMinute?: number;
}

function insideHours(start: number, end: number, w: SlotWindow): boolean {
  const { opens, closes } = w;
  if (opens === undefined || closes === undefined) return true;
  if (closes > opens) return start >= opens && end <= closes;
  // Open past midnight (16:00 to 02:00): the evening after opening and the small hours before closing.
  return start >= opens || end <= closes;
}

/**
 * The slots the time step offers, grouped by part of the day in time order: those inside the branch's
 * hours, less today's slots that have begun. Slots whose times cannot be read are kept, last, under the
 * plain "time" heading.
 */
export function slotGroups<T extends { timeFrom?: string; timeTo?: string }>(
  slots: readonly T[],
  window: SlotWindow,
): { key: DayPartKey; slots: T[] }[] {
  const parts = new Map<DayPartKey, { start: number; slot: T }[]>();
  const unread: T[] = [];
  for (const slot of slots) {
    const start = minutesOf(slot.timeFrom);
    if (start === undefined) {
      unread.push(slot);
      continue;
    }
    let end = minutesOf(slot.timeTo) ?? start;
    // The last slot of the day may end at "00:00".
    if (end < start) end += 24 * 60;
    if (!insideHours(start, end, window)) continue;
    if (window.nowMinute !== undefined && start <= window.nowMinute) continue;
    const key = (DAY_PARTS.find((p) => start < p.until) ?? DAY_PARTS[2]).key;
    const list = parts.get(key) ?? [];
    list.push({ start, slot });
    parts.set(key, list);
  }
  const groups: { key: DayPartKey; slots: T[] }[] = DAY_PARTS.flatMap((p) => {
    const list = parts.get(p.key);
    return list ? [{ key: p.key, slots: list.sort((a, b) => a.start - b.start).map((e) => e.slot) }] : [];
  });
  if (unread.length > 0) groups.push({ key: 'time', slots: unread });
  return groups;
}
