/*
 * Supplies the inherited list loading with what promotions need: the analytics event, the request,
 * the reply's decoder and the rows to take from it.
 */
import { type PromotionData, PromotionRoot } from '../model/promotion_model';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, languageCode } from '../utilities/app_const';
import { ContentListController } from './content_list_controller';

export class PromotionController extends ContentListController<PromotionData, PromotionRoot> {
  protected readonly analyticsEvent = AnalyticsEvents.promotionPage;

  protected endpoint() {
    // The language is read on each call, not stored, so a later load asks in the language current
    // then.
    return Endpoints.promotions(languageCode);
  }
  protected decode(json: unknown) {
    return PromotionRoot.fromJson(json);
  }
  /** "error" is not looked at: the promotions of any status-200 reply are shown. */
  protected listOf(reply: PromotionRoot) {
    return reply.data;
  }

  getPackagesServicelistdata(): Promise<void> {
    return this.load();
  }
}
