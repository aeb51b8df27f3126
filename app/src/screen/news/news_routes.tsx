/*
 * Opens the news pages and loads their code by dynamic import. The list has a shell and a
 * controller start for its opening; the detail page has neither and takes its record as a prop.
 */
import { lazyPage, openerController } from '../../kit/lazy_page';
import type { NewsData } from '../../model/news_model';
import { shellOf } from '../page_shell';

/**
 * The card height repeats the one in the list screen's own placeholders; change both together.
 */
const list = lazyPage(() => import('./news_list_screen'), {
  shell: shellOf({ title: 'nv_news', cardHeight: 'calc(var(--height) * 0.3727)' }),
  start: openerController(
    () => import('../../controller/news_controller'),
    (m) => new m.NewsController(),
  ),
});
const detail = lazyPage<{ item: NewsData }>(() => import('./news_details_screen'));

export const NewsRoutes = {
  /** The news list; its controller belongs to the page that opens it. */
  news: () => list.push(),
  detail: (item: NewsData) => detail.push({ item }),
  preload: () => list.preload(),
};
