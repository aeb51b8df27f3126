/*
 * Wraps the SQL for customer accounts in small functions over one shared database connection. A
 * sign-up is stored as pending together with a hash and salt, activation codes are added beside
 * it, and activate() spends a code and switches the customer to active. A recovered password waits
 * in separate reset columns until takeResetPassword() moves it into place. The functions check
 * little themselves: callers validate input, choose the time limits and look up whether a customer
 * exists.
 */
import type Database from 'better-sqlite3';
import { clock } from '../lib/clock.js';

export interface NewCustomer {
  mobile: string;
  fname: string;
  lname: string;
  email: string;
  birthdate: string;
  gender: string;
  cityId: number;
  areaId: number;
  hash: string;
  salt: string;
}

/** Registration, activation, password recovery and the city list. */
export function accountRepo(db: Database.Database) {
  // Statements are prepared once, when the repo is created, so the tables and columns they name
  // must exist by then; better-sqlite3 throws on preparing against a missing table.
  const s = {
    cities: db.prepare('SELECT id, name_en, name_ar FROM cities ORDER BY sort, id'),
    areas: db.prepare('SELECT id, city_id, name_en, name_ar FROM areas ORDER BY sort, id'),
    city: db.prepare('SELECT id FROM cities WHERE id = ?'),
    areaCity: db.prepare('SELECT city_id FROM areas WHERE id = ?'),
    insertPending: db.prepare(
      `INSERT INTO customers (mobile, fname, lname, email, birthdate, gender, city_id, area_id, password_hash, password_salt, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending')`,
    ),
    updatePending: db.prepare(
      `UPDATE customers SET fname = ?, lname = ?, email = ?, birthdate = ?, gender = ?, city_id = ?, area_id = ?,
         password_hash = ?, password_salt = ? WHERE id = ?`,
    ),
    closeCodes: db.prepare(
      'UPDATE activation_codes SET used_at = ? WHERE customer_id = ? AND used_at IS NULL',
    ),
    insertCode: db.prepare('INSERT INTO activation_codes (customer_id, code, created_at) VALUES (?, ?, ?)'),
    openCode: db.prepare(
      `SELECT id, code FROM activation_codes WHERE customer_id = ? AND used_at IS NULL AND created_at > ?
       ORDER BY id DESC LIMIT 1`,
    ),
    openCodeTime: db.prepare(
      `SELECT MAX(created_at) AS at FROM activation_codes WHERE customer_id = ? AND used_at IS NULL AND created_at > ?`,
    ),
    setPassword: db.prepare('UPDATE customers SET password_hash = ?, password_salt = ? WHERE id = ?'),
    useCode: db.prepare('UPDATE activation_codes SET used_at = ? WHERE id = ?'),
    activate: db.prepare(
      "UPDATE customers SET status = 'active', first_login = 1, activated_at = ? WHERE id = ?",
    ),
    setReset: db.prepare(
      'UPDATE customers SET reset_hash = ?, reset_salt = ?, reset_expires_at = ? WHERE id = ?',
    ),
    takeReset: db.prepare(
      `UPDATE customers SET password_hash = reset_hash, password_salt = reset_salt,
         reset_hash = NULL, reset_salt = NULL, reset_expires_at = NULL WHERE id = ?`,
    ),
  };
  return {
    cities: () => s.cities.all() as { id: number; name_en: string; name_ar: string }[],
    areas: () => s.areas.all() as { id: number; city_id: number; name_en: string; name_ar: string }[],
    cityExists: (id: number) => s.city.get(id) !== undefined,
    // Gives undefined for an unknown area, so comparing the result with a chosen city rejects both
    // a wrong pairing and an area that does not exist.
    cityOfArea: (id: number) => (s.areaCity.get(id) as { city_id: number } | undefined)?.city_id,

    /** A new pending customer, or the pending one of that number made again; returns its id. */
    savePending(c: NewCustomer, existingId: number | undefined): number {
      // The update matches on id alone and leaves mobile and status as they are, so the caller
      // must pass the id of a customer that is still pending.
      if (existingId !== undefined) {
        s.updatePending.run(
          c.fname,
          c.lname,
          c.email,
          c.birthdate,
          c.gender,
          c.cityId,
          c.areaId,
          c.hash,
          c.salt,
          existingId,
        );
        // Closes the codes sent for the earlier attempt, so that none of them can activate the
        // account with the newly entered details and password.
        s.closeCodes.run(clock.now().toISOString(), existingId);
        return existingId;
      }
      // lastInsertRowid is typed as number or bigint, hence the conversion.
      return Number(
        s.insertPending.run(
          c.mobile,
          c.fname,
          c.lname,
          c.email,
          c.birthdate,
          c.gender,
          c.cityId,
          c.areaId,
          c.hash,
          c.salt,
        ).lastInsertRowid,
      );
    },
    addActivationCode: (customerId: number, code: string) =>
      void s.insertCode.run(customerId, code, clock.now().toISOString()),
    // The since bound is exclusive and compared as text, which follows time order only while it
    // has the same ISO format as created_at. With several open codes the highest id wins. The time
    // lookup below uses MAX, which yields one row even without matches, so there null stands for
    // no code.
    openActivationCode: (customerId: number, since: string) =>
      s.openCode.get(customerId, since) as { id: number; code: string } | undefined,
    /** When the customer's latest still-valid activation code was sent; undefined when there is none. */
    openActivationCodeTime: (customerId: number, since: string) =>
      (s.openCodeTime.get(customerId, since) as { at: string | null }).at ?? undefined,
    // Replaces the password directly and leaves a stored reset password untouched.
    setPassword: (customerId: number, hash: string, salt: string) =>
      void s.setPassword.run(hash, salt, customerId),
    /** Spends the code and activates the customer; the welcome points are credited by the caller. */
    activate(codeId: number, customerId: number): void {
      // One timestamp serves both writes, so used_at of the code and activated_at of the customer
      // are equal.
      const now = clock.now().toISOString();
      s.useCode.run(now, codeId);
      s.activate.run(now, customerId);
    },
    // The current password keeps working while the reset one waits, and a second call overwrites
    // the first. Moving it over later does not look at reset_expires_at, so the expiry has to be
    // checked before that. The move can copy and clear in one statement because SQLite evaluates
    // the right-hand sides against the old row.
    setResetPassword: (customerId: number, hash: string, salt: string, expiresAt: string) =>
      void s.setReset.run(hash, salt, expiresAt, customerId),
    /** The customer has the SMS: from now on the sent password is the only one. */
    takeResetPassword: (customerId: number) => void s.takeReset.run(customerId),
  };
}
export type AccountRepo = ReturnType<typeof accountRepo>;
