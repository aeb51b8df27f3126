import { bool, envelope, int, list, type RecordOf, record, text } from './field_table';

const notificationDataFields = {
  id: int('Id'),
  message: text('Message'),
  /** Shown exactly as the server wrote it. */
  date: text('Date'),
  dateTimeNotification: text('DateTimeNotification'),
  notificationType: text('NotificationType'),
  isSeen: bool('IsSeen'),
};

/** One notification of the customer. */
export type NotificationData = RecordOf<typeof notificationDataFields>;
export const NotificationData = record('notification', notificationDataFields);

const notificationssFields = { ...envelope, data: list('data', NotificationData) };

/** Reply of GET /Notification/{userToken}; a missing "data" is no notifications. */
export type Notificationss = RecordOf<typeof notificationssFields>;
export const Notificationss = record('reply', notificationssFields);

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
