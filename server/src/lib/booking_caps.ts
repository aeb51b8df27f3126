/**
 * What one customer may hold at once. A customer who books a bay keeps it from every other customer,
 * so bookings are capped far above anything a real customer needs and far below a branch's day: one
 * account with two vehicles could otherwise take all of a branch's slots in a moment. A day further
 * ahead than the horizon is refused too (the app's calendar offers every day up to 2100).
 */
export interface BookingCaps {
  /** Days from today (Saudi time) on which a booking may still be made. */
  horizonDays: number;
  /** Upcoming bookings one customer may hold. */
  upcomingPerCustomer: number;
  /** Upcoming bookings of one vehicle (one plate), over all days. */
  upcomingPerVehicle: number;
  /** Upcoming bookings of one vehicle on one day, at any branch. */
  perVehicleAndDay: number;
  /** Vehicles one customer may keep in the list. */
  vehiclesPerCustomer: number;
}

export const DEFAULT_BOOKING_CAPS: BookingCaps = {
  horizonDays: 90,
  upcomingPerCustomer: 10,
  upcomingPerVehicle: 3,
  perVehicleAndDay: 1,
  vehiclesPerCustomer: 20,
};

export function bookingCapsOf(given: Partial<BookingCaps> = {}): BookingCaps {
  return { ...DEFAULT_BOOKING_CAPS, ...given };
}
