import { lazy } from 'react';
import { Registry } from '../../kit/registry';
import { pushLazy, topPageId } from '../content/lazy_page';

const PackagesListScreen = lazy(() => import('./packages_list_screen'));
const PackagesDetailsScreen = lazy(() => import('./packages_details_screen'));

export const PackagesRoutes = {
  /**
   * The packages list. Its controller belongs to the page that opens it (the home page), so the list
   * survives closing its page and a second visit shows it without asking the server again.
   */
  async packagesList(): Promise<unknown> {
    const owner = topPageId();
    const { PackagesListController } = await import('../../controller/packages_list_controller');
    if (!Registry.isRegistered(PackagesListController)) Registry.put(new PackagesListController(), { owner });
    return pushLazy(PackagesListScreen, {});
  },
  /** The selected package's detail page. */
  details(): Promise<unknown> {
    return pushLazy(PackagesDetailsScreen, {});
  },
};
