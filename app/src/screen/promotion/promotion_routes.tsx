/*
 * Opens the promotions list and the detail page of one promotion, loading the code of each lazily.
 */
import { lazyPage, openerController } from '../../kit/lazy_page';
import type { PromotionData } from '../../model/promotion_model';
import { shellOf } from '../page_shell';

/**
 * The shell's card height equals that of the skeleton in the list page, so the placeholders keep
 * their size when the page takes over.
 */
const list = lazyPage(() => import('./promotion_screen'), {
  shell: shellOf({ title: 'nv_promotions', cardHeight: 'calc(var(--height) * 0.2887)' }),
  start: openerController(
    () => import('../../controller/promotion_controller'),
    (m) => new m.PromotionController(),
  ),
});
const detail = lazyPage<{ promotion: PromotionData }>(() => import('./promotion_detail_screen'));

export const PromotionRoutes = {
  /** The promotions list; its controller belongs to the page that opens it. */
  promotions: () => list.push(),
  detail: (promotion: PromotionData) => detail.push({ promotion }),
  preload: () => list.preload(),
};
