import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../http/deps.js';
import { replies, reply, say, TEXT, TokenParam } from '../http/protocol.js';
import { ksaStamp } from '../lib/clock.js';
import { notificationsRepo } from '../repo/notifications.js';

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

/** The customer's notification list and clearing it. */
export default async function notificationsPlugin(root: FastifyInstance, opts: AreaOptions): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const repo = notificationsRepo(opts.db);
  const params = Type.Object({ userToken: TokenParam });

  // The path names no language: the texts follow the request's Accept-Language, then the customer's last
  // language (both when neither is known).
  // Listing marks the messages seen; the reply still tells which ones were new.
  app.get(
    '/Notification/:userToken',
    {
      preHandler: app.requireCustomer,
      schema: { params, response: replies(reply({ data: Type.Array(NotificationRecord) })) },
    },
    async (req) => {
      const speech = req.speech;
      return {
        error: 0,
        message: say(speech, TEXT.success),
        data: repo.readAll(req.customerId).map((n) => {
          const stamp = ksaStamp(n.created_at);
          return {
            Id: n.id,
            Message: say(speech, { en: `${n.title_en}: ${n.body_en}`, ar: `${n.title_ar}: ${n.body_ar}` }),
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
  app.get(
    '/ClearNotification/:userToken',
    {
      preHandler: app.requireCustomer,
      config: { unknownTokenStatus: 401 },
      schema: { params, response: replies(reply({})) },
    },
    async (req) => {
      repo.clear(req.customerId);
      return {
        error: 0,
        message: say(req.speech, { en: 'Notifications cleared.', ar: 'تم مسح الإشعارات.' }),
      };
    },
  );
}
