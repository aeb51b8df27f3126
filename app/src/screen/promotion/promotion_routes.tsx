import { lazy } from 'react';
import { Registry } from '../../kit/registry';
import type { PromotionData } from '../../model/promotion_model';
import { pushLazy, topPageId } from '../content/lazy_page';

const PromotionScreen = lazy(() => import('./promotion_screen'));
const PromotionDetailSCreen = lazy(() => import('./promotion_detail_screen'));

export const PromotionRoutes = {
  /** The promotions list; its controller belongs to the page that opens it, as the packages' does. */
  async promotions(): Promise<unknown> {
    const owner = topPageId();
    const { PromotionController } = await import('../../controller/promotion_controller');
    if (!Registry.isRegistered(PromotionController)) Registry.put(new PromotionController(), { owner });
    return pushLazy(PromotionScreen, {});
  },
  detail(promotion: PromotionData): Promise<unknown> {
    return pushLazy(PromotionDetailSCreen, { promotion });
  },
};
