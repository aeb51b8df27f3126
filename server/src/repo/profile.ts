/*
 * Saves a customer's profile details, switches off the first-login flag and stores and counts
 * contact messages. The statements are prepared once per `profileRepo` call and shared by the
 * methods it returns. Callers supply the times as text, so `at` and `since` must use one sortable
 * format for the count to be right.
 */
import type Database from 'better-sqlite3';

export type ContactKind = 'message' | 'account-deletion';

/** The customer's own record and messages to the service. */
export function profileRepo(db: Database.Database) {
  const s = {
    spendGreeting: db.prepare('UPDATE customers SET first_login = 0 WHERE id = ? AND first_login = 1'),
    update: db.prepare(
      `UPDATE customers SET fname = ?, lname = ?, email = ?, birthdate = ?, gender = ?, city_id = ?, area_id = ?,
         alfursan_no = ? WHERE id = ?`,
    ),
    contact: db.prepare(
      'INSERT INTO contact_messages (customer_id, title, body, kind, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    contactsSince: db
      .prepare('SELECT COUNT(*) FROM contact_messages WHERE customer_id = ? AND created_at > ?')
      .pluck(),
  };
  return {
    // The `first_login = 1` condition makes a repeated call harmless: it then changes no row.
    spendGreeting: (customerId: number) => void s.spendGreeting.run(customerId),
    update(
      id: number,
      p: {
        fname: string;
        lname: string;
        email: string;
        birthdate: string;
        gender: string;
        cityId: number;
        areaId: number;
      },
      alfursan: string,
    ): void {
      // The values must follow the order of the placeholders, with `id` last for the WHERE clause;
      // two swapped strings would still compile.
      s.update.run(p.fname, p.lname, p.email, p.birthdate, p.gender, p.cityId, p.areaId, alfursan, id);
    },
    /** `kind` tells a plain message from a request to delete the account. */
    addContactMessage: (customerId: number, title: string, body: string, kind: ContactKind, at: string) =>
      void s.contact.run(customerId, title, body, kind, at),
    /** Messages of either kind the customer sent after `since`. */
    contactsSince: (customerId: number, since: string) => s.contactsSince.get(customerId, since) as number,
  };
}
