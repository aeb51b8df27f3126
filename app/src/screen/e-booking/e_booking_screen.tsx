import { add, filter } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { EBookingController } from '../../controller/e_booking_controller';
import { Icon } from '../../customwidget/icon';
import { PullToRefresh } from '../../customwidget/pull_to_refresh';
import { usePageController, useRouteId } from '../../kit/hooks';
import { isArabic, tr } from '../../kit/translate';
import { type BookingPreset, presetOfBooking } from '../../model/booking_preset';
import type { Booking } from '../../model/ebooking_model';
import { BookingStatus } from '../../model/ebooking_rules';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { GrowingList } from '../content/growing_list';
import { ListFailure } from '../content/list_failure';
import { ListFailureBand } from '../content/list_failure_band';
import { ListSkeleton } from '../content/list_skeleton';
import { CalendarIcon, CarIcon, FuelPump, LocationIcon, PencilIcon, TimerIcon } from './booking_icons';
import { statusClass } from './booking_status';
import { EBookingDialogs } from './ebooking_dialogs';
import './ebooking.css';

/** One row of a card: an icon, a small gap and the text on one line, cut with an ellipsis. */
export function ItemCard({ icon, text }: { icon: React.ReactNode; text: string }) {
  return (
    <div className="item-card">
      <span className="item-card__icon">{icon}</span>
      {/* Isolated, so a plate such as "5678 RSD" keeps its order on an Arabic card; the isolate is the
          text's own box, one element fewer per row for a card scrolled in. */}
      <bdi className="item-card__text">{text}</bdi>
    </div>
  );
}

/** What a card shows for a value the server left out. */
const shown = (v: string | number | undefined) => (v === undefined ? '' : String(v));

/** The time row: the labels with one blank before the start and two before the end, as it always read. */
export function timeRow(b: Booking): string {
  // A missing time becomes an empty string, so its label stays with nothing after it instead of
  // showing "undefined".
  return `${tr('time_interval_from_txt')} ${shown(b.fromTime)} ${tr('time_interval_to_txt')}  ${shown(b.toTime)}`;
}

function CardButton({ text, label, onTap }: { text: string; label?: string; onTap: () => void }) {
  return (
    <button type="button" className="booking-card__button" aria-label={label} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * A completed visit's choices, for its Book again; none for any other status, since an upcoming or
 * cancelled booking is not a visit to repeat.
 */
function againPreset(booking: Booking): BookingPreset | undefined {
  return booking.statusID === BookingStatus.past ? presetOfBooking(booking) : undefined;
}

/**
 * One booking. Drawn again only when its record, or whether it is unfolded, changes: a scroll of the list
 * draws the cards coming in, not those already shown.
 */
export const BookingCard = memo(function BookingCard({
  booking,
  controller,
  expanded,
}: {
  booking: Booking;
  controller: EBookingController;
  expanded: boolean;
}) {
  const editable = booking.editable === true;
  const upcoming = booking.statusID === BookingStatus.upcoming;
  const again = againPreset(booking);
  return (
    <article
      className={`booking-card ${statusClass(booking.statusID)}`}
      aria-label={`${shown(booking.status)} ${shown(booking.bookingDate)}`}
    >
      <div className="booking-card__band">
        <span className="booking-card__dot" />
        <span className="booking-card__status ts-greyboldtext16">{shown(booking.status)}</span>
        {editable && (
          <button
            type="button"
            className="icon-button booking-card__pencil"
            aria-label={tr('edit_booking_btn_txt')}
            onClick={() => controller.editBooking(booking)}
          >
            {PencilIcon}
          </button>
        )}
      </div>
      <div className="booking-card__rows">
        <ItemCard icon={CarIcon} text={shown(booking.carNumber)} />
        <ItemCard icon={CalendarIcon} text={shown(booking.bookingDate)} />
        <ItemCard icon={TimerIcon} text={timeRow(booking)} />
        {/* Where to go belongs with when, so the branch is on every card, folded or not. */}
        <ItemCard icon={LocationIcon} text={shown(booking.serviceCenterName)} />
        {expanded && <ItemCard icon={FuelPump} text={shown(booking.services)} />}
      </div>
      <div className="booking-card__actions">
        {upcoming && (
          <CardButton text={tr('add_to_calendar_btn')} onTap={() => void controller.addToCalendar(booking)} />
        )}
        {editable && booking.id !== undefined && (
          <CardButton
            text={tr('btncancel')}
            onTap={() => void controller.getcancelBookingReasonApi(booking.id as number)}
          />
        )}
        {again && (
          <CardButton
            text={tr('book_again_btn')}
            // Every past card has this button: its name says which visit it repeats.
            label={tr('book_again_named_btn')
              .replace('{branch}', () => shown(booking.serviceCenterName))
              .replace('{date}', () => shown(booking.bookingDate))}
            // This page's own controller: the wizard opens above this page, which a confirmed booking then
            // replaces, as for a new booking.
            onTap={() => void controller.startFrom(again)}
          />
        )}
        <CardButton
          text={expanded ? tr('less_info_btn') : tr('more_info_btn')}
          onTap={() => controller.toggleExpanded(booking)}
        />
      </div>
    </article>
  );
});

/**
 * A folded card's height with its gap, as the placeholders draw it: the list's first guess for a card it
 * has not drawn yet, so the scroll length hardly changes as cards are measured.
 */
const bookingItemGuess = () => Appdimen.height * (isArabic ? 0.3625 : 0.2962) + 12;

/**
 * What a card's height depends on: its buttons, whether it is unfolded, and which of its one-line rows
 * are empty (every text is cut at the card's end, so two cards of one shape are of one height). The list
 * measures one card of each shape instead of every card that scrolls in.
 */
export function bookingShape(b: Booking, expanded: boolean): string {
  const rows = [b.carNumber, b.bookingDate, b.serviceCenterName, expanded ? b.services : 'x'];
  return [
    b.statusID === BookingStatus.upcoming,
    againPreset(b) !== undefined,
    b.editable === true,
    b.editable === true && b.id !== undefined,
    expanded,
    ...rows.map((r) => r === undefined || r === ''),
  ].join();
}

/** The cards a phone's screen shows at once: the first frame with the list draws only these. */
const FIRST_FRAME_CARDS = 4;

/**
 * False until a frame after the list first had its bookings: drawing every card in the frame that
 * replaces the placeholders made the first cards wait on a slow phone for those below the screen.
 */
function useWholeAfterFirstFrame(shown: boolean): boolean {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (!shown || whole) return;
    // Two frames: the first paints what fits the screen, the next one adds the rest.
    let id = requestAnimationFrame(() => {
      id = requestAnimationFrame(() => setWhole(true));
    });
    return () => cancelAnimationFrame(id);
  }, [shown, whole]);
  return whole;
}

function BookingList({
  controller,
  scroller,
}: {
  controller: EBookingController;
  scroller: HTMLElement | null;
}) {
  const whole = useWholeAfterFirstFrame(!controller.isLoading);
  if (controller.isLoading) {
    return (
      <ListSkeleton
        count={3}
        // An Arabic card's rows and buttons take a line more than an English one's.
        cardHeight={isArabic ? 'calc(var(--height) * 0.3625)' : 'calc(var(--height) * 0.2962)'}
        itemClassName="bookings-list__item"
        light
      />
    );
  }
  if (controller.loadFailure && controller.bookingsList.length === 0) {
    return (
      <ListFailure failure={controller.loadFailure} onRetry={() => void controller.getBookingApi()} light />
    );
  }
  const band = controller.loadFailure && (
    <ListFailureBand
      failure={controller.loadFailure}
      keptAt={controller.keptAt}
      onRetry={() => void controller.getBookingApi()}
    />
  );
  if (controller.showBookingList.length === 0) {
    return (
      <>
        {band}
        <div className="bookings-empty ts-blackboldtext18600">{tr('booking_list_error_msg')}</div>
      </>
    );
  }
  return (
    // A few bookings are drawn whole; a long history only around the screen.
    <>
      {band}
      <GrowingList
        className="bookings-list"
        scroller={scroller}
        items={whole ? controller.showBookingList : controller.showBookingList.slice(0, FIRST_FRAME_CARDS)}
        keyOf={(b, i) => b.id ?? `i${i}`}
        increaseViewportBy={200}
        defaultItemHeight={bookingItemGuess()}
        shapeOf={(b) => bookingShape(b, controller.isExpanded(b))}
        itemClassName="bookings-list__item"
        itemContent={(booking) => (
          <BookingCard booking={booking} controller={controller} expanded={controller.isExpanded(booking)} />
        )}
      />
    </>
  );
}

/** The customer's bookings, freshly loaded on every opening. */
export default function EBookingScreen() {
  const controller = usePageController(EBookingController, () => new EBookingController(), { fresh: true });
  const routeId = useRouteId();
  useEffect(() => {
    controller.pageRouteId = routeId;
  }, [controller, routeId]);
  return (
    <div className="page ebooking-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ebooking-title ts-primaryBoldtext22600">{tr('nv_eBooking')}</h1>}
        backgroundColor={Appcolor.mainBGColor}
        actions={
          <button
            type="button"
            className="icon-button ebooking-icon-button"
            aria-label={tr('booking_filter_btn')}
            aria-haspopup="menu"
            onClick={() => EBookingDialogs.filterMenu(controller)}
          >
            <Icon icon={filter} />
          </button>
        }
      />
      <main className="page__body ebooking-page__body">
        <div className="ebooking-add">
          <button
            type="button"
            className="ebooking-add__button ts-primaryBoldtext18600"
            onClick={() => controller.addBooking()}
          >
            <Icon icon={add} />
            <span>{tr('add_booking_btn_txt')}</span>
          </button>
        </div>
        {controller.activeFilter !== BookingStatus.all && (
          <p className="ebooking-filter-line" role="status">
            {tr('booking_filter_showing').replace(
              '{name}',
              controller.filterMenu.find((e) => e.id === controller.activeFilter)?.name ?? '',
            )}
          </p>
        )}
        <div className="ebooking-page__list">
          <PullToRefresh className="ebooking-page__refresh" onRefresh={() => void controller.getBookingApi()}>
            {(scroller) => <BookingList controller={controller} scroller={scroller} />}
          </PullToRefresh>
        </div>
      </main>
      <CommonBottomView />
    </div>
  );
}
