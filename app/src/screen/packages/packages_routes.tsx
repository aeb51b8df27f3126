import { lazyPage } from '../../kit/lazy_page';
import { ownListController } from '../content/list_owner';

const list = lazyPage(() => import('./packages_list_screen'));
const details = lazyPage(() => import('./packages_details_screen'));

export const PackagesRoutes = {
  /** The packages list; its controller belongs to the page that opens it. */
  packagesList: async () => {
    if (
      !(await ownListController(() =>
        import('../../controller/packages_list_controller').then((m) => m.PackagesListController),
      ))
    )
      return;
    await list.push();
  },
  /** The selected package's detail page. */
  details: () => details.push(),
};
