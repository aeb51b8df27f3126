/*
 * Draws the tab of past bookings. The controller's bookings are filtered by status, and each one
 * left becomes a card with a time line and, where a preset can be made, a button that books the
 * visit again. A pull and both retry buttons call the same fetch on the controller. The cases are
 * tested in a fixed order: loading, failure with nothing to show, empty, and then the list, with a
 * band above it if the load failed.
 */
import { timeOutline } from 'ionicons/icons';
import { BookingController } from '../../controller/booking_controller';
import { Artwork } from '../../customwidget/artwork';
import { Icon } from '../../customwidget/icon';
import { PullToRefresh } from '../../customwidget/pull_to_refresh';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import { PAST_BOOKING_STATUS } from '../../model/booking_model';
import { type BookingPreset, presetOfBooking } from '../../model/booking_preset';
import type { Booking } from '../../model/ebooking_model';
import { Appdimen } from '../../utilities/app_dimen';
import { ListFailure } from '../content/list_failure';
import { ListFailureBand } from '../content/list_failure_band';
import { NoticeSkeleton } from './notice_card';

/** "date From : start To : end", each part as the server wrote it. */
export function bookingTimeLine(b: Booking): string {
  // A missing part becomes an empty string, but the translated words stay: with the date "5 May",
  // a start of "10:00" and no end, the line still finishes with the word for "to".
  return `${b.bookingDate ?? ''} ${tr('from')} ${b.fromTime ?? ''} ${tr('to')} ${b.toTime ?? ''}`;
}

/** Opens the booking wizard on a preset; the wizard's code comes only with the tap. */
export function bookAgain(preset: BookingPreset): void {
  // The method called here is the static one on the controller class, not this function again. A
  // second tap gets the module already loaded.
  void import('../../controller/e_booking_controller').then(({ EBookingController }) =>
    EBookingController.bookAgain(preset),
  );
}

/**
 * The button's spoken name is filled in through replacer functions, not plain strings, so a "$&"
 * inside a branch name stays as text and is not read as a replacement pattern.
 */
function BookingCard({ booking }: { booking: Booking }) {
  // Without a preset the card is drawn with no button. Otherwise the tap passes on this same
  // object, so the wizard gets what was worked out when the card was drawn.
  const preset = presetOfBooking(booking);
  return (
    <li className="notice-card">
      <span className="notice-card__icon" aria-hidden="true">
        <Artwork src="assets/images/drawer/nav_ebooking.png" alt="" />
      </span>
      <div className="notice-card__text">
        <div className="ts-blackboldtext18600" dir="auto">
          {booking.services ?? ''}
        </div>
        <div className="notice-card__date ts-greytext18">
          <Icon icon={timeOutline} size={Appdimen.dimen18} />
          <bdi>{bookingTimeLine(booking)}</bdi>
        </div>
        {preset && (
          <button
            type="button"
            className="notice-card__again ts-primaryBoldtext16500"
            // Every past card has this button: its name says which visit it repeats.
            aria-label={tr('book_again_named_btn')
              .replace('{branch}', () => booking.serviceCenterName ?? '')
              .replace('{date}', () => booking.bookingDate ?? '')}
            onClick={() => bookAgain(preset)}
          >
            {tr('book_again_btn')}
          </button>
        )}
      </div>
    </li>
  );
}

/** The second tab: the customer's past bookings, read only. Made fresh with each notifications page. */
export function BookingsScreen() {
  const controller = usePageController(BookingController, () => new BookingController(), { fresh: true });
  // The tests below count this filtered list, not all bookings. With four bookings and none of
  // them past, a failed load gives the full failure view and a good one gives the empty message.
  const shown = controller.bookings.filter((b) => b.statusID === PAST_BOOKING_STATUS);
  return (
    <PullToRefresh className="notice-tab__refresh" onRefresh={() => void controller.getBookingApi()}>
      <div className="notice-tab notice-tab--bookings">
        {controller.isLoading ? (
          <NoticeSkeleton bookings />
        ) : shown.length === 0 && controller.loadFailure ? (
          <ListFailure
            failure={controller.loadFailure}
            onRetry={() => void controller.getBookingApi()}
            light
          />
        ) : shown.length === 0 ? (
          <div className="notice-tab__empty ts-blackboldtext20600">{tr('booking_list_error_msg')}</div>
        ) : (
          <>
            {controller.loadFailure && (
              <ListFailureBand
                failure={controller.loadFailure}
                keptAt={controller.keptAt}
                onRetry={() => void controller.getBookingApi()}
              />
            )}
            <ul className="notice-list" aria-label={tr('toolbar_bookings')}>
              {shown.map((b, i) => (
                <BookingCard key={b.id ?? `b${i}`} booking={b} />
              ))}
            </ul>
          </>
        )}
      </div>
    </PullToRefresh>
  );
}
