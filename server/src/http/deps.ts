import type Database from 'better-sqlite3';
import type { BookingCaps } from '../lib/booking_caps.js';
import type { LoginLimiter } from '../lib/limiter.js';
import type { CustomersRepo } from '../repo/customers.js';
import type { SessionsRepo } from '../repo/sessions.js';

/** What every area plugin is registered with: the database and the repositories areas share. */
export interface AreaOptions {
  db: Database.Database;
  customers: CustomersRepo;
  sessions: SessionsRepo;
  limiter: LoginLimiter;
  /** The booking horizon and the caps on bookings and vehicles; the defaults where absent. */
  bookingCaps?: Partial<BookingCaps>;
}
