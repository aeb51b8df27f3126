import type Database from 'better-sqlite3';

export type NotificationKind = 'ebooking' | 'redeem' | 'promotion' | 'news';

export interface NotificationRow {
  id: number;
  kind: NotificationKind;
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
  created_at: string;
  is_seen: number;
}

/** Messages the server holds for one customer; the list picks the language when it is read. */
export function notificationsRepo(db: Database.Database) {
  const s = {
    add: db.prepare(
      `INSERT INTO notifications (customer_id, kind, title_en, title_ar, body_en, body_ar)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    list: db.prepare('SELECT * FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, id DESC'),
    seen: db.prepare('UPDATE notifications SET is_seen = 1 WHERE customer_id = ? AND is_seen = 0'),
    clear: db.prepare('DELETE FROM notifications WHERE customer_id = ?'),
  };
  return {
    add(
      customerId: number,
      kind: NotificationKind,
      title: { en: string; ar: string },
      body: { en: string; ar: string },
    ): void {
      s.add.run(customerId, kind, title.en, title.ar, body.en, body.ar);
    },
    /**
     * The customer's messages, newest first; reading them marks them seen. The list is read on every
     * visit and is mostly seen already: only when it shows an unseen message does the read write, so
     * the others never wait for (nor hold) the database's one write lock.
     */
    readAll(customerId: number): NotificationRow[] {
      const rows = s.list.all(customerId) as NotificationRow[];
      if (rows.some((r) => r.is_seen === 0)) s.seen.run(customerId);
      return rows;
    },
    clear: (customerId: number) => void s.clear.run(customerId),
  };
}
export type NotificationsRepo = ReturnType<typeof notificationsRepo>;

/** For tests and seeds that write one message without a repository at hand. */
export function addNotification(
  db: Database.Database,
  customerId: number,
  kind: NotificationKind,
  titleEn: string,
  titleAr: string,
  bodyEn: string,
  bodyAr: string,
): void {
  notificationsRepo(db).add(customerId, kind, { en: titleEn, ar: titleAr }, { en: bodyEn, ar: bodyAr });
}
