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
