/*
 * Draws the awards catalogue and decides where a tap on one of its cards leads. The page takes its
 * list, balance, loading flag and failure from one AwardsListController, and turns them into a
 * skeleton, cards, a failure notice or an empty notice. A tap on a card hands the award and that
 * same controller to openPopBox, which ends in a toast, a message dialog, the redeem form or a
 * request through the controller. Pull to refresh and the retry buttons all call the controller's
 * refresh.
 */
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppNetworkController } from '../../controller/app_network_controller';
import { AwardsListController } from '../../controller/awards_list_controller';
import { Icon } from '../../customwidget/icon';
import { PullToRefresh } from '../../customwidget/pull_to_refresh';
import { usePageController } from '../../kit/hooks';
import { useFirstScreenRows } from '../../kit/paint';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { type AwardsList, MILES_AWARD, PRODUCT_AWARD } from '../../model/awards_model';
import { platform } from '../../platform';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { BackButton, CommonAppbar, CommonBottomView, DataNotFound } from '../../utilities/app_widget';
import { ListFailure } from '../content/list_failure';
import { ListFailureBand } from '../content/list_failure_band';
import { ListSkeleton } from '../content/list_skeleton';
import { showNewRedeemdialog } from './alfursan_form';
import { AwardCard, AwardDialogs } from './award_card';
import { AwardsRoutes } from './awards_routes';
import './awards.css';

/** A tap on an award card. */
export function openPopBox(controller: AwardsListController, award: AwardsList): void {
  // With no network controller registered the tap goes on as if connected; only a registered one
  // that reports no connection stops it here.
  const network = Registry.tryFind(AppNetworkController);
  if (network && !network.isConnected) {
    platform().toast.show(
      tr(award.awardTypeID === MILES_AWARD ? 'need_connection_miles' : 'need_connection_redeem'),
    );
    return;
  }
  // Miles awards leave before the enabled check below, so a greyed miles card can still open the
  // form. One point is enough to get there: the award's cost is not compared here but handed to
  // the form.
  if (award.awardTypeID === MILES_AWARD) {
    if (controller.points < 1) AwardDialogs.showenoughdialog(tr('redemption_not_enough_point_msg'));
    else showNewRedeemdialog(controller, award.iD, award.awardDuePoints);
    return;
  }
  // A greyed product award that the balance covers is greyed for another reason (out of stock, a level
  // too low): "not enough points" would be wrong, so the server is asked and gives its own reason.
  const covered = award.awardTypeID === PRODUCT_AWARD && controller.points >= award.awardDuePoints;
  // For a disabled product award costing 500, a balance of 600 makes covered true and the tap goes
  // on to the server, while 400 stops here with the dialog. A disabled award of another type is
  // never covered, so it stops here whatever the balance.
  if (!award.enabled && !covered) {
    AwardDialogs.showenoughdialog(tr('redemption_not_enough_point_msg'));
    return;
  }
  // An enabled product award arrives here without its cost having blocked it, so the answer to the
  // request settles the matter.
  if (award.awardTypeID === PRODUCT_AWARD) void controller.getRedeemRequestApi(award.iD);
  else showNewRedeemdialog(controller, award.iD, award.awardDuePoints);
}

/** The cards that fit the first screen: a card is a quarter of the screen's height and its text row. */
export const firstScreenAwards = () => Math.ceil(Appdimen.height / (Appdimen.height * 0.25 + 80)) + 1;

/** The catalogue's cards: those of the first screen with the page, the rest right after it is shown. */
function AwardCards({ controller }: { controller: AwardsListController }) {
  const list = controller.awardList;
  // On a screen 800 px high a card counts as 200 + 80 = 280 px, so 800 / 280 rounds up to 3 and
  // one spare makes 4. A count above the list's length does no harm, as slice stops at the end.
  const count = useFirstScreenRows(list.length, firstScreenAwards());
  return list
    .slice(0, count)
    .map((award) => (
      <AwardCard
        key={award.iD}
        award={award}
        points={controller.points}
        onTap={(a) => openPopBox(controller, a)}
      />
    ));
}

/** The balance above the catalogue, so the customer sees what the points can take before reading the cards. */
function BalanceHeader({ points }: { points: number }) {
  // The number is isolated from the label, so the two keep their order in a right-to-left line.
  return (
    <p className="awards-balance">
      <span className="ts-whitetext16600">{tr('awards_balance_txt')}</span>
      <span className="awards-balance__points ts-primaryBoldtext22600">
        <bdi>{points}</bdi> {tr('points')}
      </span>
    </p>
  );
}

export default function AwardsListScreen() {
  const controller = usePageController(AwardsListController, () => new AwardsListController());
  let content: ReactNode;
  // Loading is tested first, so the skeleton replaces even cards already held for as long as the
  // flag is set.
  if (controller.isLoading) {
    content = (
      <div className="awards-list">
        <p className="awards-list__note ts-greytext16">{tr('redeem_txt')}</p>
        <ListSkeleton
          count={3}
          cardHeight="calc(var(--height) * 0.3352)"
          itemClassName="awards-skeleton"
          light
        />
      </div>
    );
  } else if (controller.awardList.length > 0) {
    // A failure with cards in hand does not hide them: the band goes above and the cards stay
    // usable.
    content = (
      <div className="awards-list">
        {controller.loadFailure && (
          <ListFailureBand failure={controller.loadFailure} onRetry={() => controller.refresh()} />
        )}
        <p className="awards-list__note ts-greytext16">{tr('redeem_txt')}</p>
        <AwardCards controller={controller} />
      </div>
    );
  } else if (controller.loadFailure) {
    content = <ListFailure failure={controller.loadFailure} onRetry={() => controller.refresh()} light />;
  } else {
    // Reached only when loading is over, nothing failed and the list is empty.
    content = <DataNotFound background={Appcolor.homePageBGColor} />;
  }
  // The balance and the history button stand outside the switched content, so they show in all
  // four states.
  return (
    <div className="page awards-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ts-primaryBoldtext22600">{tr('nv_awards')}</h1>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__main">
        <div className="page__body awards-page__body">
          <BalanceHeader points={controller.points} />
          <PullToRefresh onRefresh={() => controller.refresh()}>{content}</PullToRefresh>
        </div>
        <button
          type="button"
          className="awards-history-bar ts-whitetext18900"
          onClick={() => void AwardsRoutes.history()}
        >
          <span>{tr('redeeming_history_txt')}</span>
          <span className="awards-history-bar__arrow">
            <Icon icon={chevronForward} size={Appdimen.dimen26} />
          </span>
        </button>
      </main>
      <CommonBottomView />
    </div>
  );
}
