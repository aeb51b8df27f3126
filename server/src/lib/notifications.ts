import type Database from 'better-sqlite3';

export type NotificationKind = 'ebooking' | 'redeem' | 'promotion' | 'news';

/** Stores a message for one customer; the list endpoint picks the language when it is read. */
export function addNotification(
  db: Database.Database,
  customerId: number,
  kind: NotificationKind,
  titleEn: string,
  titleAr: string,
  bodyEn: string,
  bodyAr: string,
): void {
  db.prepare(
    `INSERT INTO notifications (customer_id, kind, title_en, title_ar, body_en, body_ar)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(customerId, kind, titleEn, titleAr, bodyEn, bodyAr);
}
