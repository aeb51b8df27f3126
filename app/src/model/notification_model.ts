import {
  asObject,
  type Envelope,
  type JsonObject,
  list,
  optBool,
  optInt,
  optText,
  readEnvelope,
} from './read';

/** One notification of the customer. */
export interface NotificationData {
  readonly id: number | undefined;
  readonly message: string | undefined;
  /** Shown exactly as the server wrote it. */
  readonly date: string | undefined;
  readonly dateTimeNotification: string | undefined;
  readonly notificationType: string | undefined;
  readonly isSeen: boolean | undefined;
}

export const NotificationData = {
  fromJson(o: JsonObject): NotificationData {
    return {
      id: optInt(o, 'Id'),
      message: optText(o, 'Message'),
      date: optText(o, 'Date'),
      dateTimeNotification: optText(o, 'DateTimeNotification'),
      notificationType: optText(o, 'NotificationType'),
      isSeen: optBool(o, 'IsSeen'),
    };
  },
  toJson(n: NotificationData): JsonObject {
    return {
      Id: n.id ?? null,
      Message: n.message ?? null,
      Date: n.date ?? null,
      DateTimeNotification: n.dateTimeNotification ?? null,
      NotificationType: n.notificationType ?? null,
      IsSeen: n.isSeen ?? null,
    };
  },
};

/** Reply of GET /Notification/{userToken}; a missing "data" is no notifications. */
export interface Notificationss extends Envelope {
  readonly data: NotificationData[];
}

export const Notificationss = {
  fromJson(json: unknown): Notificationss {
    const o = asObject(json);
    return { ...readEnvelope(o), data: list(o, 'data', NotificationData.fromJson) };
  },
  toJson(n: Notificationss): JsonObject {
    return { error: n.error ?? null, message: n.message ?? null, data: n.data.map(NotificationData.toJson) };
  },
};

const NEWS_ICON = 'assets/images/notification_news.png';

/**
 * The card icon by "NotificationType", compared exactly: the server spells redemptions "Redmeption", and
 * package offers share the redeem icon.
 */
const NOTIFICATION_ICONS: Readonly<Record<string, string>> = {
  Promotion: 'assets/images/notification_promotion.png',
  Packages: 'assets/images/notification_redeem.png',
  Service: 'assets/images/notification_ebooking.png',
  Redmeption: 'assets/images/notification_redeem.png',
};

export function notificationIcon(type: string | undefined): string {
  const t = type ?? '';
  return Object.hasOwn(NOTIFICATION_ICONS, t) ? (NOTIFICATION_ICONS[t] as string) : NEWS_ICON;
}
