import { tr } from '../kit/translate';
import { isAlfursanNo, latinDigits } from '../utilities/app_const';
import { envelope, int, type RecordOf, raw, record, text } from './field_table';

/** Highest number of miles the balance buys at the award's rate (miles per point). */
export function maximumMiles(points: number, rate: number): number {
  return points * rate;
}

/** The points a conversion spends, rounded as the loyalty server checks them. */
export function milesToPoints(miles: number, rate: number): number {
  // A number of miles that is not a multiple of the rate gains one mile, once: with rate 2 that reaches
  // the next even number; with a larger rate it usually does not reach the next multiple.
  const adjusted = miles % rate === 0 ? miles : miles + 1;
  return Math.floor(adjusted / rate);
}

/** Input filter of the miles field: digits only. */
export function milesFilter(text: string): string {
  return latinDigits(text).replace(/[^0-9]/g, '');
}

/** The Alfursan number field takes at most this many characters. */
export const ALFURSAN_NO_MAX = 10;

export const MilesValidation = {
  miles(text: string, maxMiles: number): string | undefined {
    if (text === '') return tr('commonerrormsg');
    const digits = milesFilter(text);
    if (digits === '') return tr('commonerrormsg');
    // Compared as big integers, so a number too long for a double still counts as too many miles.
    const miles = BigInt(digits);
    if (miles === 0n) return tr('al_forsan_zero_miles_error_msg');
    if (miles > BigInt(maxMiles)) {
      return `${tr('al_forsan_miles_exceed_error_msg')} ${maxMiles} ${tr('al_forsan_miles_txt')}`;
    }
    return undefined;
  },

  firstName(text: string): string | undefined {
    if (text === '') return tr('commonerrormsg');
    if (text.length < 2 || text.length > 20) return tr('first_name_length');
    return undefined;
  },

  lastName(text: string): string | undefined {
    if (text === '') return tr('commonerrormsg');
    if (text.length < 2 || text.length > 20) return tr('last_name_length');
    return undefined;
  },

  alfursanNo(text: string): string | undefined {
    if (text === '') return tr('commonerrormsg');
    if (!isAlfursanNo(text)) return tr('al_forsan_membership_err_msg');
    return undefined;
  },

  mobile(text: string): string | undefined {
    return text === '' ? tr('commonerrormsg') : undefined;
  },
};

const alForsanRedeemRequestFields = {
  token: text('token').required(),
  awardID: int('AwardID').required(),
  points: int('Points').required(),
  firstName: text('FirstName').required(),
  lastName: text('LastName').required(),
  membershipNo: text('MembershipNo').required(),
  /** The miles exactly as typed, as text. */
  miles: text('Miles').required(),
};

/** Body of POST /Redemption/AlForsanRedeemRequest; the keys in the order the server documents. */
export type AlForsanRedeemRequest = RecordOf<typeof alForsanRedeemRequestFields>;
export const AlForsanRedeemRequest = record('request', alForsanRedeemRequestFields);

const alfursanReplyFields = {
  ...envelope,
  alfursanNo: text('AlfursanNo'),
  /** The raw "CurrentPoints": an integer or a numeric text. */
  currentPoints: raw('CurrentPoints'),
};

/** Reply of the conversion. */
export type AlfursanReply = RecordOf<typeof alfursanReplyFields>;
export const AlfursanReply = record('reply', alfursanReplyFields);
