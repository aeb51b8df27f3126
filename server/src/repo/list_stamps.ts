/**
 * The reads every customer's list request makes before its rows, as SQL shared by the repositories
 * that ask them on their own and the session lookup that asks them beside the session: each statement
 * pays for its own read transaction's locks (6–15 µs here before it reads anything), so a signed-in
 * request reads the stamps and the earliest upcoming day in the statement that finds its customer.
 */

/** Areas of customer_versions whose lists are kept under a stamp. */
export type ListArea = 'bookings' | 'invoices';

/**
 * A customer's stamp for a list: the customer's own version of the area (0 before the first write)
 * and the branches' version, whose names every list shows. `customer` is SQL naming the customer's id
 * (a parameter or a column), never outside input.
 */
export function listStampSql(customer: string, area: ListArea): string {
  return `COALESCE((SELECT version FROM customer_versions WHERE customer_id = ${customer} AND area = '${area}'), 0)
           || ':' || (SELECT version FROM data_versions WHERE area = 'branches')`;
}

/** The earliest day with an upcoming booking anywhere in the chain (null when none). */
export const FIRST_UPCOMING_DAY_SQL = 'SELECT min(booking_date) FROM bookings WHERE status = 1';

/** The earliest end, in minutes of the day, of an upcoming booking on the day bound. */
export const FIRST_END_ON_DAY_SQL =
  'SELECT min(start_minute + slot_minutes) FROM bookings WHERE status = 1 AND booking_date = ?';

/** What a signed-in request read beside its session, for the lists it may show. */
export interface ListsSeen {
  /** The stamps of the customer's bookings and invoices lists. */
  bookings: string;
  invoices: string;
  /** The Saudi day at the moment of reading. */
  day: string;
  /** The earliest day with an upcoming booking. */
  firstDay: string | null;
}
