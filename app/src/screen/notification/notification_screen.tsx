/*
 * Draws the notifications page as two tab pages side by side in a scrolling pager: notifications
 * first, past bookings second. The controller is looked up in the registry and not made here, so
 * it must be registered before this page is drawn. A tap on a tab scrolls the pager, and the
 * pager's resting position in turn decides which tab is marked, so taps and swipes end in the same
 * scroll handler.
 */
import { ellipsisVertical } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { NotificationController } from '../../controller/notification_controller';
import { showCustomAlertDialog } from '../../customwidget/customalertdialog';
import { Icon } from '../../customwidget/icon';
import { PullToRefresh } from '../../customwidget/pull_to_refresh';
import { useUpdates } from '../../kit/hooks';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { Appcolor } from '../../utilities/app_color';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { ListFailure } from '../content/list_failure';
import { ListFailureBand } from '../content/list_failure_band';
import { BookingsScreen } from './bookings_screen';
import { NoticeSkeleton, NotificationCard } from './notice_card';
import './notification.css';

/** Asks before every notification is cleared; a tap beside the dialog is "No". */
export function shownotificationdialog(controller: NotificationController): void {
  void showCustomAlertDialog({
    message: tr('clear_notification_msg'),
    negativeText: tr('no'),
    positiveText: tr('ok'),
    canPop: true,
    onPositive: () => {
      // The step back comes before the request, and the request is not awaited, so leaving the
      // dialog does not depend on how long the clearing takes or how it ends.
      Nav.back();
      void controller.clearNotificationApi();
    },
  });
}

/** The first tab: the customer's notifications in the server's order. */
export function NotificationDetails({ controller }: { controller: NotificationController }) {
  // The controller is one object whose fields change, so an unchanged prop says nothing about new
  // data. This subscription lets the tab draw again without relying on its parent.
  useUpdates(controller);
  // A list that is not there yet counts as empty: once loading is over, it gives the failure view
  // if there is a failure and the empty message if not.
  const items = controller.notifications ?? [];
  return (
    <PullToRefresh className="notice-tab__refresh" onRefresh={() => void controller.getNotificationApi()}>
      <div className="notice-tab">
        {controller.isLoading ? (
          <NoticeSkeleton />
        ) : items.length === 0 && controller.loadFailure ? (
          <ListFailure
            failure={controller.loadFailure}
            onRetry={() => void controller.getNotificationApi()}
            light
          />
        ) : items.length === 0 ? (
          <div className="notice-tab__empty ts-blackboldtext20600">{tr('notifications_list_error_msg')}</div>
        ) : (
          <>
            {controller.loadFailure && (
              <ListFailureBand
                failure={controller.loadFailure}
                keptAt={controller.keptAt}
                onRetry={() => void controller.getNotificationApi()}
              />
            )}
            <ul className="notice-list" aria-label={tr('toolbar_notification')}>
              {items.map((n, i) => (
                <NotificationCard key={n.id ?? `n${i}`} item={n} />
              ))}
            </ul>
          </>
        )}
      </div>
    </PullToRefresh>
  );
}

/**
 * The position in this list is also the child index in the pager and the number in the tab and
 * page ids. Moving a key means moving its section below, and a new key needs a section of its own,
 * or its tap finds no page to scroll to.
 */
const TABS = ['toolbar_notification', 'toolbar_bookings'] as const;

export default function NotificationScreen() {
  const controller = Registry.find(NotificationController);
  useUpdates(controller);
  const pager = useRef<HTMLDivElement>(null);
  // The tab in view follows swipes too; only a tap on a tab is recorded in the controller.
  const [visible, setVisible] = useState(controller.tabIndex);

  const showPage = (index: number, smooth: boolean) => {
    // Looks the page up by child position, so the pager may hold nothing but the tab pages, in tab
    // order. If the pager is not mounted or has no such child, nothing scrolls.
    const page = pager.current?.children[index] as HTMLElement | undefined;
    // The inline start is the right edge when the text runs right to left, so one call serves both
    // directions. With "nearest", a page already in view vertically is not moved up or down.
    page?.scrollIntoView({ behavior: smooth ? 'smooth' : 'instant', block: 'nearest', inline: 'start' });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page opens once on the tab last tapped
  useEffect(() => {
    // Runs after the first draw, when the pager's children exist. The jump has no animation, so a
    // page opened on the second tab does not slide past the first.
    showPage(controller.tabIndex, false);
  }, []);

  const onScroll = () => {
    const el = pager.current;
    // With no width there are no pages to tell apart, and the division below would give NaN or
    // Infinity.
    if (!el || el.clientWidth === 0) return;
    // Right to left the scroll offset runs negative. Only a page at rest counts, so a tab's slide does
    // not flick the other tab on and off on its way.
    const offset = Math.abs(el.scrollLeft);
    const page = Math.round(offset / el.clientWidth);
    // In a pager 400 px wide, an offset of 399 rounds to page 1 and is 1 px away from it, so that
    // tab is marked. An offset of 250 rounds to page 1 too but is 150 px away, so the mark stays
    // as it was. The margin of 2 px lets fractional scroll positions count as resting.
    if (Math.abs(offset - page * el.clientWidth) < 2) setVisible(page);
  };

  return (
    <div className="page notification-page">
      <CommonAppbar
        leading={<BackButton />}
        backgroundColor={Appcolor.mainBGColor}
        title={<h1 className="ts-primaryBoldtext22600">{tr('toolbar_notification')}</h1>}
        actions={
          <button
            type="button"
            className="icon-button"
            aria-label={tr('clear_all_notifications')}
            onClick={() => {
              if (controller.canClear()) shownotificationdialog(controller);
            }}
          >
            <Icon icon={ellipsisVertical} />
          </button>
        }
        mbottom={
          <div className="notice-tabs" role="tablist">
            {TABS.map((key, i) => (
              <button
                key={key}
                type="button"
                role="tab"
                id={`notice-tab-${i}`}
                aria-selected={visible === i}
                aria-controls={`notice-page-${i}`}
                className="notice-tabs__tab ts-primaryBoldtext18600"
                onClick={() => {
                  controller.showdialog(i);
                  // Marks the tab at once. The scroll handler alone would mark it only when the
                  // slide has come to its end.
                  setVisible(i);
                  showPage(i, true);
                }}
              >
                {tr(key)}
              </button>
            ))}
          </div>
        }
      />
      <main className="page__body notification-page__body">
        <div className="notice-pager" ref={pager} onScroll={onScroll}>
          <section
            id="notice-page-0"
            role="tabpanel"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab page scrolls, and keyboards must reach it to scroll it
            tabIndex={0}
            aria-labelledby="notice-tab-0"
            className="notice-pager__page"
          >
            <NotificationDetails controller={controller} />
          </section>
          <section
            id="notice-page-1"
            role="tabpanel"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a tab page scrolls, and keyboards must reach it to scroll it
            tabIndex={0}
            aria-labelledby="notice-tab-1"
            className="notice-pager__page"
          >
            <BookingsScreen />
          </section>
        </div>
      </main>
      <CommonBottomView />
    </div>
  );
}
