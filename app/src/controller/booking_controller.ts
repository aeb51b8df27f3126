import { Controller } from '../kit/controller';
import { BookingModel, PAST_BOOKING_STATUS } from '../model/booking_model';
import type { Booking } from '../model/ebooking_model';
import { send } from '../service/api_client';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';

/** The bookings tab of the notifications page: the customer's past bookings, read only. */
export class BookingController extends Controller {
  isLoading = true;
  bookings: Booking[] = [];

  override onInit(): void {
    void this.getBookingApi();
    void Appconst.callAnalysis(AnalyticsEvents.bookingPage);
  }

  /** A 200 reply is read whatever its "error"; every failure ends the loading view silently. */
  async getBookingApi(): Promise<void> {
    this.isLoading = true;
    this.update();
    const outcome = await send(
      Endpoints.bookingHistory(userToken ?? '', languageCode),
      BookingModel.fromJson,
    );
    if (outcome.kind === 'answer') {
      this.bookings = outcome.reply.data.filter((b) => b.statusID === PAST_BOOKING_STATUS);
    }
    this.isLoading = false;
    this.update();
  }
}
