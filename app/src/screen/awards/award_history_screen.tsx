import { timeOutline } from 'ionicons/icons';
import { type CSSProperties, memo } from 'react';
import { AwardHistroyController } from '../../controller/award_history_controller';
import { PullToRefresh } from '../../customwidget/pull_to_refresh';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import type { AwardHistoryData } from '../../model/awards_model';
import { imageAddress } from '../../service/endpoints';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { BackButton, CommonAppbar, CommonBottomView, LoadImage } from '../../utilities/app_widget';
import { dayFirst } from '../../utilities/date_text';
import { clonedIcon } from '../content/cloned_icon';
import { ListFailure } from '../content/list_failure';
import { ListFailureBand } from '../content/list_failure_band';
import { ListSkeleton } from '../content/list_skeleton';
import { WindowList } from '../content/window_list';
import './awards.css';

const ClockIcon = clonedIcon(timeOutline, 'icon history-card__clock');

/**
 * One redemption: picture, name, date and the points it cost. A card is drawn again only when its record
 * changes, not each time the list draws a card coming in beside it.
 */
export const AwardHistoryCard = memo(function AwardHistoryCard({ item }: { item: AwardHistoryData }) {
  return (
    <article className="history-card">
      <div className="history-card__image">
        {item.image !== undefined && (
          <LoadImage address={imageAddress(item.image)} fit="fill" alt={item.award ?? ''} />
        )}
      </div>
      <div className="history-card__row">
        <div className="history-card__text">
          <div className="history-card__name ts-blackboldtext20600" dir="auto">
            {item.award ?? ''}
          </div>
          <div className="history-card__date ts-greytext16">
            {ClockIcon}
            <bdi>{dayFirst(item.redeemDate)}</bdi>
          </div>
        </div>
        <div className="history-card__points ts-blackboldtext20600">{`${item.redeemPoints ?? ''}\n${tr('points')} `}</div>
      </div>
    </article>
  );
});

/**
 * A card's height, the gap above it included, in px: the picture (22 % of the screen), and the row of two
 * text lines of the points label with their paddings; the page hands it to the style sheet. Every card has this
 * height, so the list knows where each card is without measuring one.
 */
export const historyItemHeight = () => {
  const line = Math.max(14, Appdimen.dimen20) * 1.9;
  const height =
    Appdimen.dimen6 + Appdimen.height * 0.22 + 2 * Appdimen.dimen10 + 2 * Appdimen.dimen8 + 2 * line;
  // In whole layout units (1/64 px), which is what the browser makes of any length: the style sheet's card
  // is then exactly as tall as the list counts it, and thousands of cards down nothing has drifted.
  return Math.round(height * 64) / 64;
};

/**
 * The cards drawn with the page, before the list has measured its screen: those that fit it, and one
 * more. Each card beyond those was drawn and given its picture's observer in the task that shows the
 * page, only to be dropped by the list.
 */
export const firstScreenHistory = () => Math.ceil(Appdimen.height / historyItemHeight()) + 1;

const historyItem = (item: AwardHistoryData) => <AwardHistoryCard item={item} />;
const historyKey = (item: AwardHistoryData, i: number) => item.iD ?? `i${i}`;

export default function AwardHistoryScreen() {
  const controller = usePageController(AwardHistroyController, () => new AwardHistroyController());
  const items = controller.list;
  return (
    <div
      className="page history-page"
      style={{ '--history-item': `${historyItemHeight()}px` } as CSSProperties}
    >
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ts-primaryBoldtext22600">{tr('Redeem_points')}</h1>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__main history-page__body">
        <PullToRefresh onRefresh={() => void controller.getAwardHistroyApi()}>
          {(scroller) =>
            controller.isLoading ? (
              <ListSkeleton
                count={3}
                cardHeight="calc(var(--height) * 0.22 + 80px)"
                itemClassName="history-skeleton"
                light
              />
            ) : items.length > 0 ? (
              // Years of redemptions make a long list: only the cards on screen are drawn.
              <>
                {controller.loadFailure && (
                  <ListFailureBand
                    failure={controller.loadFailure}
                    onRetry={() => void controller.getAwardHistroyApi()}
                  />
                )}
                {scroller && (
                  <WindowList
                    className="history-list"
                    rowClassName="history-item"
                    scroller={scroller}
                    items={items}
                    initialCount={firstScreenHistory()}
                    rowHeight={historyItemHeight()}
                    keyOf={historyKey}
                    itemContent={historyItem}
                  />
                )}
              </>
            ) : controller.loadFailure ? (
              <ListFailure
                failure={controller.loadFailure}
                onRetry={() => void controller.getAwardHistroyApi()}
                light
              />
            ) : (
              <div className="history-page__empty ts-blackboldtext22600">{tr('no_redemption_txt')}</div>
            )
          }
        </PullToRefresh>
      </main>
      <CommonBottomView />
    </div>
  );
}
