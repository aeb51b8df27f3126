/*
 * Draws the news as a list of cards. The controller goes to the shared list, which gets its keys,
 * cards, footer and placeholders from here; a tap on a card sends that card's record to the detail
 * route.
 */
import { memo } from 'react';
import { NewsController } from '../../controller/news_controller';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import type { NewsData } from '../../model/news_model';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { ContentList } from '../content/content_list';
import { PageTitle } from '../content/html_detail';
import { ListSkeleton } from '../content/list_skeleton';
import { ServerImage } from '../content/server_image';
import { NewsRoutes } from './news_routes';
import './news.css';

/** One news item; drawn again only when its record changes, not when the list draws a card coming in. */
export const NewsCard = memo(function NewsCard({ item }: { item: NewsData }) {
  // The tap passes on the whole record, so the detail page needs no lookup by id to show its
  // title, date and picture.
  return (
    <button type="button" className="content-card news-card" onClick={() => void NewsRoutes.detail(item)}>
      <div className="news-card__image">
        <ServerImage name={item.newsImage} radius={Appdimen.dimen14} fit="contain" />
      </div>
      <h2 className="lines-2 ts-whitetext18900" dir="auto">
        {item.newsTitle ?? ''}
      </h2>
      <div className="news-card__date ts-greytext18">
        <bdi>{item.newsDate ?? ''}</bdi>
      </div>
    </button>
  );
});

/**
 * The position stands in only when the id is null or undefined: a record without an id at index 2
 * gets "i2", which the prefix keeps apart from a real id of 2.
 */
const newsKey = (n: NewsData, i: number) => n.iD ?? `i${i}`;
/**
 * Kept outside the component so the function stays the same from draw to draw. The memo on the
 * card compares `item` by identity: a record changed in place is not drawn again, while a new
 * object with equal fields is.
 */
const newsItem = (n: NewsData) => <NewsCard item={n} />;

export default function NewsListScreen() {
  const controller = usePageController(NewsController, () => new NewsController());
  return (
    <div className="page content-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<PageTitle>{tr('nv_news')}</PageTitle>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__body content-page__body">
        {/* The whole body, the bottom band included, is the pull area. */}
        <ContentList
          controller={controller}
          keyOf={newsKey}
          itemContent={newsItem}
          footer={<CommonBottomView />}
          skeleton={
            <ListSkeleton count={3} cardHeight="calc(var(--height) * 0.3727)" className="content-list" />
          }
        />
      </main>
    </div>
  );
}
