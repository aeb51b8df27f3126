import { lazyPage, openerController } from '../../kit/lazy_page';
import { shellOf } from '../page_shell';

const list = lazyPage(() => import('./packages_list_screen'), {
  shell: shellOf({ title: 'nv_package', count: 5, cardHeight: 'calc(var(--height) * 0.12)' }),
  start: openerController(
    () => import('../../controller/packages_list_controller'),
    (m) => new m.PackagesListController(),
  ),
});
const details = lazyPage(() => import('./packages_details_screen'));

export const PackagesRoutes = {
  /** The packages list; its controller belongs to the page that opens it. */
  packagesList: () => list.push(),
  /** The selected package's detail page. */
  details: () => details.push(),
  preload: () => list.preload(),
};
