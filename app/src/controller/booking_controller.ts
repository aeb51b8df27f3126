import { Controller } from '../kit/controller';
import { BookingModel, PAST_BOOKING_STATUS } from '../model/booking_model';
import type { Booking } from '../model/ebooking_model';
import { send } from '../service/api_client';
import { type LoadFailure, loadFailureOf } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { KEPT_BOOKINGS, keptForLoad } from '../service/kept_lists';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';

/** The bookings tab of the notifications page: the customer's past bookings, read only. */
export class BookingController extends Controller {
  isLoading = true;
  bookings: Booking[] = [];
  /** Why the last load failed: the tab then says so with Retry. */
  loadFailure: LoadFailure | undefined;
  /** Set while the list shown is the copy kept on the device: when that copy was fetched. */
  keptAt: Date | undefined;

  override onInit(): void {
    void this.getBookingApi();
    void Appconst.callAnalysis(AnalyticsEvents.bookingPage);
  }

  /**
   * Every outcome ends the loading view; a failure leaves `loadFailure` for the tab's failure view. The
   * tab reads the same request as the bookings page, so both keep and show the one copy on the device.
   */
  async getBookingApi(): Promise<void> {
    this.isLoading = true;
    this.loadFailure = undefined;
    this.update();
    const kept = keptForLoad(KEPT_BOOKINGS, BookingModel);
    const outcome = await send(
      Endpoints.bookingHistory(userToken ?? '', languageCode),
      BookingModel.fromJson,
    );
    if (outcome.kind === 'answer') {
      this.keptAt = undefined;
      this.bookings = pastOf(outcome.reply);
    }
    const copy = await kept(outcome, this.bookings.length === 0);
    if (this.closed) return;
    if (copy) {
      this.bookings = pastOf(copy.reply);
      this.keptAt = copy.at;
    }
    // A refusal (an ended session) is a failure too: its reply carries no bookings to show.
    this.loadFailure = loadFailureOf(outcome);
    this.isLoading = false;
    this.update();
  }
}

function pastOf(reply: BookingModel): Booking[] {
  return reply.data.filter((b) => b.statusID === PAST_BOOKING_STATUS);
}
