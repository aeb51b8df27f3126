import { lazyPage } from '../../kit/lazy_page';
import type { NewsData } from '../../model/news_model';
import { ownListController } from '../content/list_owner';

const list = lazyPage(() => import('./news_list_screen'));
const detail = lazyPage<{ item: NewsData }>(() => import('./news_details_screen'));

export const NewsRoutes = {
  /** The news list; its controller belongs to the page that opens it. */
  news: async () => {
    if (
      !(await ownListController(() =>
        import('../../controller/news_controller').then((m) => m.NewsController),
      ))
    )
      return;
    await list.push();
  },
  detail: (item: NewsData) => detail.push({ item }),
};
