import { lazy } from 'react';
import { Registry } from '../../kit/registry';
import type { NewsData } from '../../model/news_model';
import { pushLazy, topPageId } from '../content/lazy_page';

const NewsListScreen = lazy(() => import('./news_list_screen'));
const NewsDetailsScreen = lazy(() => import('./news_details_screen'));

export const NewsRoutes = {
  /** The news list; its controller belongs to the page that opens it, as the packages' does. */
  async news(): Promise<unknown> {
    const owner = topPageId();
    const { NewsController } = await import('../../controller/news_controller');
    if (!Registry.isRegistered(NewsController)) Registry.put(new NewsController(), { owner });
    return pushLazy(NewsListScreen, {});
  },
  detail(item: NewsData): Promise<unknown> {
    return pushLazy(NewsDetailsScreen, { item });
  },
};
