/*
 * Supplies the news list with its request, decoder and choice of rows, and leaves the loading
 * itself to the inherited `load`.
 */
import { type NewsData, NewsRoot } from '../model/news_model';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, languageCode } from '../utilities/app_const';
import { ContentListController } from './content_list_controller';

export class NewsController extends ContentListController<NewsData, NewsRoot> {
  protected readonly analyticsEvent = AnalyticsEvents.newsPage;

  protected endpoint() {
    // Read on each call, so the request carries the language code current at that moment.
    return Endpoints.news(languageCode);
  }
  protected decode(json: unknown) {
    return NewsRoot.fromJson(json);
  }
  /** "error" is not looked at: the news of any status-200 reply are shown. */
  protected listOf(reply: NewsRoot) {
    return reply.data;
  }

  getNewslistdata(): Promise<void> {
    return this.load();
  }
}
