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

/** Wrong codes typed against an activation code before it is closed; registering again sends a new one. */
export const MAX_CODE_TRIES = 3;

/** The registration details an activation code activates (a customer row without mobile and id). */
export type Registration = Omit<NewCustomer, 'mobile'>;

/** Registration, activation, password recovery and the city list. */
export function accountRepo(db: Database.Database) {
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
    insertCode: db.prepare(
      'INSERT INTO activation_codes (customer_id, code, created_at, registration) VALUES (?, ?, ?, ?)',
    ),
    openCodes: db.prepare(
      `SELECT id, code, registration FROM activation_codes
       WHERE customer_id = ? AND used_at IS NULL AND created_at > ? AND wrong_tries < ? ORDER BY id`,
    ),
    wrongTry: db.prepare(
      `UPDATE activation_codes SET wrong_tries = wrong_tries + 1
       WHERE customer_id = ? AND used_at IS NULL AND created_at > ? AND wrong_tries < ?`,
    ),
    // Only a hash made again at today's cost, of the password the login just checked.
    rehash: db.prepare(
      'UPDATE customers SET password_hash = ?, password_salt = ? WHERE id = ? AND password_gen = ?',
    ),
    generation: db.prepare("SELECT password_gen FROM customers WHERE id = ? AND status = 'active'").pluck(),
    useCode: db.prepare('UPDATE activation_codes SET used_at = ? WHERE id = ?'),
    activate: db.prepare(
      "UPDATE customers SET status = 'active', first_login = 1, activated_at = ? WHERE id = ?",
    ),
    setReset: db.prepare(
      'UPDATE customers SET reset_hash = ?, reset_salt = ?, reset_expires_at = ? WHERE id = ?',
    ),
    takeReset: db.prepare(
      `UPDATE customers SET password_hash = reset_hash, password_salt = reset_salt, password_gen = password_gen + 1,
         reset_hash = NULL, reset_salt = NULL, reset_expires_at = NULL
       WHERE id = ? AND reset_hash = ? AND reset_expires_at > ?`,
    ),
  };
  return {
    cities: () => s.cities.all() as { id: number; name_en: string; name_ar: string }[],
    areas: () => s.areas.all() as { id: number; city_id: number; name_en: string; name_ar: string }[],
    cityExists: (id: number) => s.city.get(id) !== undefined,
    cityOfArea: (id: number) => (s.areaCity.get(id) as { city_id: number } | undefined)?.city_id,

    /**
     * The pending customer of a number, created with this registration's details when the number is
     * new. A number already pending keeps its details until a code activates a registration.
     */
    pendingCustomer(c: NewCustomer, existingId: number | undefined): number {
      if (existingId !== undefined) return existingId;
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
    /** A code that activates exactly this registration. */
    addActivationCode: (customerId: number, code: string, registration: Registration) =>
      void s.insertCode.run(customerId, code, clock.now().toISOString(), JSON.stringify(registration)),
    /** The customer's codes still valid and not closed by wrong tries, oldest first. */
    openActivationCodes: (customerId: number, since: string) =>
      (
        s.openCodes.all(customerId, since, MAX_CODE_TRIES) as {
          id: number;
          code: string;
          registration: string | null;
        }[]
      ).map((r) => ({
        id: r.id,
        code: r.code,
        registration: r.registration === null ? undefined : (JSON.parse(r.registration) as Registration),
      })),
    /** A wrong code was typed for the customer: it counts against every open code. */
    countWrongCode: (customerId: number, since: string) =>
      void s.wrongTry.run(customerId, since, MAX_CODE_TRIES),
    /**
     * Spends the code and activates the customer with the registration it was sent for (codes made
     * before codes carried their registration activate the stored details); every other code of the
     * customer closes. The welcome points are credited by the caller.
     */
    activate(codeId: number, customerId: number, registration: Registration | undefined): void {
      const now = clock.now().toISOString();
      if (registration) {
        const r = registration;
        s.updatePending.run(
          r.fname,
          r.lname,
          r.email,
          r.birthdate,
          r.gender,
          r.cityId,
          r.areaId,
          r.hash,
          r.salt,
          customerId,
        );
      }
      s.useCode.run(now, codeId);
      s.closeCodes.run(now, customerId);
      s.activate.run(now, customerId);
    },
    /** The generation of an active customer's password (it grows at every change); undefined if not active. */
    passwordGeneration: (customerId: number) => s.generation.get(customerId) as number | undefined,
    /** Stores a hash made again at today's cost; false when the password has changed since it was read. */
    rehash: (customerId: number, generation: number, hash: string, salt: string) =>
      s.rehash.run(hash, salt, customerId, generation).changes === 1,
    setResetPassword: (customerId: number, hash: string, salt: string, expiresAt: string) =>
      void s.setReset.run(hash, salt, expiresAt, customerId),
    /**
     * The customer has the SMS: from now on the sent password is the only one. False when the waiting
     * password is no longer the one checked (replaced by a later request, expired or taken already).
     */
    takeResetPassword: (customerId: number, resetHash: string) =>
      s.takeReset.run(customerId, resetHash, clock.now().toISOString()).changes === 1,
  };
}
export type AccountRepo = ReturnType<typeof accountRepo>;
