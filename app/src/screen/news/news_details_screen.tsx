import { NewsDetailsController } from '../../controller/html_detail_controller';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import type { NewsData } from '../../model/news_model';
import { Appdimen } from '../../utilities/app_dimen';
import { Appstyle } from '../../utilities/app_style';
import { floored } from '../../utilities/text_floor';
import { HtmlDetailPage } from '../content/html_detail';
import { ServerImage } from '../content/server_image';
import './news.css';

export default function NewsDetailsScreen({ item }: { item: NewsData }) {
  const controller = usePageController(NewsDetailsController, () => new NewsDetailsController(item), {
    fresh: true,
  });
  const title = controller.cNewsdata.newsTitle ?? '';
  return (
    <HtmlDetailPage
      pageTitle={tr('news_details_page_title')}
      controller={controller}
      frameTitle={title}
      className="news-detail"
      header={
        <div style={{ padding: Appdimen.dimen12 }}>
          <h2 dir="auto" style={{ ...floored(Appstyle.whitetext18900), margin: 0 }}>
            {title}
          </h2>
          <div
            style={{
              ...floored(Appstyle.greytext18),
              margin: `${Appdimen.dimen4}px 0 ${Appdimen.dimen10}px`,
            }}
          >
            <bdi>{controller.cNewsdata.newsDate ?? ''}</bdi>
          </div>
          <div className="news-detail__picture" style={{ height: Appdimen.height * 0.24 }}>
            <ServerImage name={controller.cNewsdata.newsImage} fit="contain" alt={title} />
          </div>
        </div>
      }
    />
  );
}
