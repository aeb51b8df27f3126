import { Controller } from '../kit/controller';
import { BookingModel, PAST_BOOKING_STATUS } from '../model/booking_model';
import type { Booking } from '../model/ebooking_model';
import { send } from '../service/api_client';
import { type LoadFailure, loadFailureOf } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';

/** The bookings tab of the notifications page: the customer's past bookings, read only. */
export class BookingController extends Controller {
  isLoading = true;
  bookings: Booking[] = [];
  /** Why the last load failed: the tab then says so with Retry. */
  loadFailure: LoadFailure | undefined;

  override onInit(): void {
    void this.getBookingApi();
    void Appconst.callAnalysis(AnalyticsEvents.bookingPage);
  }

  /** Every outcome ends the loading view; a failure leaves `loadFailure` for the tab's failure view. */
  async getBookingApi(): Promise<void> {
    this.isLoading = true;
    this.loadFailure = undefined;
    this.update();
    const outcome = await send(
      Endpoints.bookingHistory(userToken ?? '', languageCode),
      BookingModel.fromJson,
    );
    // A refusal (an ended session) is a failure too: its reply carries no bookings to show.
    this.loadFailure = loadFailureOf(outcome);
    if (outcome.kind === 'answer') {
      this.bookings = outcome.reply.data.filter((b) => b.statusID === PAST_BOOKING_STATUS);
    }
    this.isLoading = false;
    this.update();
  }
}
