import { NotificationController } from '../../controller/notification_controller';
import { lazyPage } from '../../kit/lazy_page';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';

const notifications = lazyPage(() => import('./notification_screen'));

export const NotificationRoutes = {
  /**
   * The bell of the home page. The list's controller is registered for the page that opens it (the home
   * page), so it outlives the notifications page and a new opening shows the same list.
   */
  notifications(): Promise<void> {
    if (!Registry.isRegistered(NotificationController)) {
      const opener = [...Nav.routes].reverse().find((r) => r.kind === 'page');
      Registry.put(new NotificationController(), { owner: opener?.id });
    }
    return notifications.push();
  },
};
