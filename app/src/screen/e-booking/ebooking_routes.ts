import { lazyPage } from '../../kit/lazy_page';
import type { Booking } from '../../model/ebooking_model';

const bookings = lazyPage(() => import('./e_booking_screen'));
const wizard = lazyPage(() => import('./add_ebooking_screen'));

export const EBookingRoutes = {
  /** A bookings page with a fresh controller, which loads the history. */
  bookings: () => bookings.push(),
  /** The booking wizard above the bookings page: a new booking, or the given one to edit. */
  wizard: (editing?: Booking) => wizard.push({ editing }),
};
