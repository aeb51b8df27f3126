import { lazyPage } from '../../kit/lazy_page';
import type { PromotionData } from '../../model/promotion_model';
import { ownListController } from '../content/list_owner';

const list = lazyPage(() => import('./promotion_screen'));
const detail = lazyPage<{ promotion: PromotionData }>(() => import('./promotion_detail_screen'));

export const PromotionRoutes = {
  /** The promotions list; its controller belongs to the page that opens it. */
  promotions: async () => {
    if (
      !(await ownListController(() =>
        import('../../controller/promotion_controller').then((m) => m.PromotionController),
      ))
    )
      return;
    await list.push();
  },
  detail: (promotion: PromotionData) => detail.push({ promotion }),
};
