import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ksaStamp } from './clock.js';
import { customerOf, envelope, languageOfCustomer, refusal, Refused, say, T, TokenParam } from './common.js';

export const NotificationRecord = Type.Object({
  Id: Type.Integer(),
  Message: Type.String(),
  Date: Type.String(),
  DateTimeNotification: Type.String(),
  NotificationType: Type.String(),
  IsSeen: Type.Boolean(),
});

// The app picks the card icon by these exact words, "Redmeption" spelling included.
export const NOTIFICATION_TYPE: Record<string, string> = {
  ebooking: 'Service',
  redeem: 'Redmeption',
  promotion: 'Promotion',
  news: 'News',
};

export async function notificationRoutes(app: FastifyInstance, db: Database.Database): Promise<void> {
  const r = app.withTypeProvider<TypeBoxTypeProvider>();
  const params = Type.Object({ userToken: TokenParam });

  // The path names no language: the texts follow the customer's last language (both when unknown).
  // Listing marks the messages seen; the reply still tells which ones were new.
  r.get(
    '/Notification/:userToken',
    { schema: { params, response: { 200: envelope({ data: Type.Array(NotificationRecord) }) } } },
    async (req) => {
      const customer = customerOf(db, req.params.userToken);
      const lang = languageOfCustomer(db, customer);
      if (customer === undefined) return refusal(lang, T.badToken);
      const rows = db
        .prepare('SELECT * FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, id DESC')
        .all(customer) as {
        id: number;
        kind: string;
        title_en: string;
        title_ar: string;
        body_en: string;
        body_ar: string;
        created_at: string;
        is_seen: number;
      }[];
      db.prepare('UPDATE notifications SET is_seen = 1 WHERE customer_id = ? AND is_seen = 0').run(customer);
      return {
        error: 0,
        message: say(lang, T.success),
        data: rows.map((n) => {
          const stamp = ksaStamp(n.created_at);
          return {
            Id: n.id,
            Message: say(lang, { en: `${n.title_en}: ${n.body_en}`, ar: `${n.title_ar}: ${n.body_ar}` }),
            Date: stamp.display,
            DateTimeNotification: stamp.local,
            NotificationType: NOTIFICATION_TYPE[n.kind] ?? 'News',
            IsSeen: n.is_seen === 1,
          };
        }),
      };
    },
  );

  // The app reads only the status of this reply and empties its list on any 200, so a refused token
  // must not answer 200: 401 makes the app keep the notifications and tell the customer.
  r.get(
    '/ClearNotification/:userToken',
    { schema: { params, response: { 200: envelope({}), 401: Refused } } },
    async (req, reply) => {
      const customer = customerOf(db, req.params.userToken);
      const lang = languageOfCustomer(db, customer);
      if (customer === undefined) return reply.code(401).send(refusal(lang, T.badToken));
      db.prepare('DELETE FROM notifications WHERE customer_id = ?').run(customer);
      return { error: 0, message: say(lang, { en: 'Notifications cleared.', ar: 'تم مسح الإشعارات.' }) };
    },
  );
}
