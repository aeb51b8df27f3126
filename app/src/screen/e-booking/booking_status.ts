import type { CSSProperties } from 'react';
import { BookingStatus } from '../../model/ebooking_rules';
import { Appcolor, MaterialColor, Uicolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';

/**
 * The status dot and the status text by "StatusID". The dots keep the named colours; the texts stand on
 * the card's light grey band (#EEEEEE), where the named colours read below 3.5:1, so each text takes the
 * nearest darker shade of its own colour that reaches 4.5:1 there.
 */
const LOOKS: Record<number, { dot: string; text: string }> = {
  [BookingStatus.upcoming]: { dot: Appcolor.primarycolor, text: Uicolor.darkGold },
  [BookingStatus.noShow]: { dot: Appcolor.redcolor, text: Uicolor.bookingRedText },
  [BookingStatus.cancelled]: { dot: Appcolor.greycolor, text: Uicolor.bookingGreyText },
  [BookingStatus.past]: { dot: MaterialColor.green, text: Uicolor.bookingGreenText },
};

/** Any other status (4, or none at all) looks like an upcoming one. */
const OTHER = LOOKS[BookingStatus.upcoming] as { dot: string; text: string };

/** The dot colour of a status. */
export function colorSet(statusId: number | undefined): string {
  return (statusId !== undefined ? LOOKS[statusId] : undefined)?.dot ?? OTHER.dot;
}

/** The status text style of a status: bold, 16 thousandths of the screen, never below 14 px. */
export function styleSet(statusId: number | undefined): CSSProperties {
  const look = (statusId !== undefined ? LOOKS[statusId] : undefined) ?? OTHER;
  return {
    color: look.text,
    fontWeight: 700,
    fontFamily: '"Helvetica_Normal", sans-serif',
    fontSize: Math.max(14, Appdimen.dimen16),
  };
}

/** The shade of gold that reads on the card's band and on white (pencil, card icons). */
export const DARK_GOLD = Uicolor.darkGold;
