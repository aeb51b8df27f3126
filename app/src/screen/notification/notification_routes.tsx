import { NotificationController } from '../../controller/notification_controller';
import { lazyPage, openerController } from '../../kit/lazy_page';
import { Appcolor } from '../../utilities/app_color';
import { shellOf } from '../page_shell';

/**
 * The list's controller is registered for the page that opens it (the home page), so it outlives the
 * notifications page and a new opening shows the same list. Its code comes with the home page's, so the
 * request leaves in the very task of the tap.
 */
const notifications = lazyPage(() => import('./notification_screen'), {
  shell: shellOf({
    title: 'toolbar_notification',
    body: Appcolor.offwhitecolor,
    cardHeight: 'calc(var(--height) * 0.12)',
  }),
  start: openerController(
    async () => NotificationController,
    (Type) => new Type(),
  ),
});

export const NotificationRoutes = {
  /** The bell of the home page. */
  notifications: (): Promise<void> => notifications.push(),
  preload: () => notifications.preload(),
};
