/*
 * Shows the promotions as a list of cards, with a skeleton and an empty notice handed to
 * ContentList for the times when there are no cards to draw. The controller supplies the records,
 * and the key and item functions below turn each one into a card. Tapping a card pushes the detail
 * page with that same record, so the detail page starts from what the list already holds.
 */
import { memo } from 'react';
import { PromotionController } from '../../controller/promotion_controller';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import type { PromotionData } from '../../model/promotion_model';
import { Appcolor, Uicolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { BackButton, CommonAppbar, CommonBottomView, ErrorIcon } from '../../utilities/app_widget';
import { ContentList } from '../content/content_list';
import { PageTitle } from '../content/html_detail';
import { ListSkeleton } from '../content/list_skeleton';
import { ServerImage } from '../content/server_image';
import { PromotionRoutes } from './promotion_routes';
import { statusColour } from './status_colour';
import './promotion.css';

/** The card's background, which the status colour must read on. */
export const PROMOTION_CARD_BG = Appcolor.whitecolor;

/** One promotion; drawn again only when its record changes, not on every scroll step of the list. */
export const PromotionCard = memo(function PromotionCard({ item }: { item: PromotionData }) {
  // `memo` compares `item` by reference, so a record changed in place would not be redrawn; an
  // update has to bring a new object.
  return (
    <button
      type="button"
      className="content-card promotion-card"
      onClick={() => void PromotionRoutes.detail(item)}
    >
      <div className="promotion-card__image">
        <ServerImage name={item.imge} />
      </div>
      <div className="promotion-card__row">
        <div className="promotion-card__text">
          <h2 className="one-line promotion-card__title ts-blackboldtext20600" dir="auto">
            {item.title ?? ''}
          </h2>
          <div className="promotion-card__validity ts-greytext16">
            {`${tr('end_date')}  `}
            <bdi>{item.enddate ?? ''}</bdi>{' '}
            <span style={{ color: statusColour(item.color, PROMOTION_CARD_BG) }}>{item.status ?? ''}</span>
          </div>
        </div>
        <span className="promotion-card__view ts-primarytext16600">{tr('view')}</span>
      </div>
    </button>
  );
});

/**
 * A record without an id falls back on its position, the third becoming `i2`. Such a key belongs
 * to the place and not the record, so it passes to another record if the order changes.
 */
const promotionKey = (p: PromotionData, i: number) => p.id ?? `i${i}`;
/**
 * Defined outside the component, like the key function, so ContentList gets the same function on
 * every render; an inline arrow would be a new one each time.
 */
const promotionItem = (p: PromotionData) => <PromotionCard item={p} />;

/** Material grey reads 2.7:1 on the white card; this shade of it reaches 4.5:1. */
export const PROMOTION_GREY = Uicolor.grey757575;

function NoPromotions() {
  return (
    <div className="no-data">
      <div className="no-data__inner">
        <span className="promotion-error__icon">
          <ErrorIcon size={Appdimen.dimen60} />
        </span>
        <div className="promotion-error__text ts-blacktext24600">{tr('promotions_list_error_msg')}</div>
      </div>
    </div>
  );
}

export default function PromotionScreen() {
  // The route's `start` builds the same class with the same empty constructor, so the two
  // factories should be kept alike.
  const controller = usePageController(PromotionController, () => new PromotionController());
  // The skeleton's three cards use the height the route's shell uses; change both together, or the
  // placeholders jump as the page replaces the shell. At a `--height` of 1000px each is 288.7px
  // high.
  return (
    <div className="page content-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<PageTitle>{tr('nv_promotions')}</PageTitle>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__body content-page__body promotions-page__body">
        <ContentList
          controller={controller}
          keyOf={promotionKey}
          itemContent={promotionItem}
          empty={<NoPromotions />}
          skeleton={
            <ListSkeleton
              count={3}
              cardHeight="calc(var(--height) * 0.2887)"
              className="content-list"
              itemClassName="promotion-skeleton"
            />
          }
        />
      </main>
      <CommonBottomView />
    </div>
  );
}
