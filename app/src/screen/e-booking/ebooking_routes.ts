import { lazyPage, routeController } from '../../kit/lazy_page';
import type { Booking } from '../../model/ebooking_model';
import { Appcolor } from '../../utilities/app_color';
import { isArabic } from '../../utilities/app_const';
import { PageShell } from '../page_shell';

const bookings = lazyPage(() => import('./e_booking_screen'), {
  shell: () =>
    PageShell({
      title: 'nv_eBooking',
      body: Appcolor.homePageBGColor,
      cardHeight: isArabic ? 'calc(var(--height) * 0.3625)' : 'calc(var(--height) * 0.2962)',
    }),
  // Every opening of the bookings page starts from a fresh controller, which loads the history.
  start: routeController(
    () => import('../../controller/e_booking_controller'),
    (m) => new m.EBookingController(),
    { fresh: true },
  ),
});
// The wizard asks nothing as it opens: it works on the bookings page's controller underneath.
const wizard = lazyPage(() => import('./add_ebooking_screen'), {
  shell: () => PageShell({ title: 'nv_eBooking', count: 5, cardHeight: 'calc(var(--height) * 0.08)' }),
});

export const EBookingRoutes = {
  /** A bookings page with a fresh controller, which loads the history. */
  bookings: () => bookings.push(),
  /** The booking wizard above the bookings page: a new booking, or the given one to edit. */
  wizard: (editing?: Booking) => wizard.push({ editing }),
  /** The wizard's code; a fetch that fails is left to the tap. */
  preloadWizard: (): Promise<void> => wizard.preload().catch(() => undefined),
  /** The bookings page's code and the wizard's, which "Add Booking" opens from it. */
  preload: () => Promise.all([bookings.preload(), wizard.preload()]),
};
