import { lazy, Suspense } from 'react';
import { Nav } from '../../kit/navigator';
import type { Booking } from '../../model/ebooking_model';

// The bookings page and the wizard are their own chunks, fetched when first opened.
const EBookingScreen = lazy(() => import('./e_booking_screen'));
const AddEbookingScreen = lazy(() => import('./add_ebooking_screen'));

function Page({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={<div className="page page--blank" />}>{children}</Suspense>;
}

export const EBookingRoutes = {
  /** A bookings page with a fresh controller, which loads the history. */
  bookings(): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <EBookingScreen />
      </Page>
    ));
  },
  /** The booking wizard above the bookings page: a new booking, or the given one to edit. */
  wizard(editing?: Booking): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <AddEbookingScreen editing={editing} />
      </Page>
    ));
  },
};
