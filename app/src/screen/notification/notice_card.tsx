import { timeOutline } from 'ionicons/icons';
import { Artwork } from '../../customwidget/artwork';
import { Icon } from '../../customwidget/icon';
import { type NotificationData, notificationIcon } from '../../model/notification_model';
import { Uicolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { ListSkeleton } from '../content/list_skeleton';

/** The grey of the dates on the white cards, darkened from the usual grey so it reads at 4.5:1. */
export const NOTICE_GREY = Uicolor.grey707070;

/** One notification: the icon of its type, the text in bold, and the date as the server wrote it. */
export function NotificationCard({ item }: { item: NotificationData }) {
  const size = Appdimen.height * 0.03;
  return (
    <li className="notice-card" data-type={item.notificationType ?? ''}>
      <span className="notice-card__icon" aria-hidden="true">
        <Artwork src={notificationIcon(item.notificationType)} alt="" style={{ width: size, height: size }} />
      </span>
      <div className="notice-card__text">
        <div className="ts-blackboldtext18600" dir="auto">
          {item.message ?? ''}
        </div>
        <div className="notice-card__date ts-greytext18">
          <Icon icon={timeOutline} size={Appdimen.dimen18} />
          <bdi>{item.date ?? ''}</bdi>
        </div>
      </div>
    </li>
  );
}

/**
 * Placeholder cards where the tab's cards will land: in the list's own padding, with a card's margins and
 * as tall as the usual card (see notification.css).
 */
export function NoticeSkeleton({ bookings = false }: { bookings?: boolean }) {
  return (
    <ListSkeleton
      count={bookings ? 3 : 5}
      cardHeight={bookings ? 'var(--notice-booking-card-height)' : 'var(--notice-card-height)'}
      className="notice-list"
      itemClassName="notice-skeleton"
      light
    />
  );
}
