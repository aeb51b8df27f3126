import { BookingStatus } from '../../model/ebooking_rules';

/**
 * The look of a status by "StatusID", as a class of the card: the dot keeps the status's named colour,
 * the text on the card's light grey band takes the nearest darker shade that reaches 4.5:1 there
 * (ebooking.css). A class, not a style object per card, so a card scrolled in costs no inline style.
 */
const LOOKS: Record<number, string> = {
  [BookingStatus.upcoming]: 'upcoming',
  [BookingStatus.noShow]: 'no-show',
  [BookingStatus.cancelled]: 'cancelled',
  [BookingStatus.past]: 'past',
};

/** The card's status class; any other status (4, or none at all) looks like an upcoming one. */
export function statusClass(statusId: number | undefined): string {
  return `booking-card--${(statusId !== undefined ? LOOKS[statusId] : undefined) ?? 'upcoming'}`;
}
