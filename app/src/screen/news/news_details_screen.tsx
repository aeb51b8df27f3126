/*
 * Draws the detail page of one news item. The record handed in goes into a controller made for
 * this page, and that controller then feeds both the shared HTML detail page and the title, date
 * and picture of its header.
 */
import { NewsDetailsController } from '../../controller/html_detail_controller';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import type { NewsData } from '../../model/news_model';
import { HtmlDetailPage } from '../content/html_detail';
import { ServerImage } from '../content/server_image';
import './news.css';

export default function NewsDetailsScreen({ item }: { item: NewsData }) {
  const controller = usePageController(NewsDetailsController, () => new NewsDetailsController(item), {
    fresh: true,
  });
  // One fallback serves the heading, the frame title and the picture's alternative text. Only null
  // and undefined become an empty string.
  const title = controller.cNewsdata.newsTitle ?? '';
  return (
    <HtmlDetailPage
      pageTitle={tr('news_details_page_title')}
      controller={controller}
      frameTitle={title}
      className="news-detail"
      header={
        <div className="news-detail__body">
          <h2 className="news-detail__title ts-whitetext18900" dir="auto">
            {title}
          </h2>
          <div className="news-detail__date ts-greytext18">
            <bdi>{controller.cNewsdata.newsDate ?? ''}</bdi>
          </div>
          <div className="news-detail__picture">
            <ServerImage name={controller.cNewsdata.newsImage} fit="contain" alt={title} />
          </div>
        </div>
      }
    />
  );
}
