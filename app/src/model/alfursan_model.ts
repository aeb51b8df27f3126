import { tr } from '../kit/translate';
import { asObject, type Envelope, type JsonObject, optInt, optText } from './read';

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

/** Arabic-Indic (٠-٩) and Eastern Arabic-Indic (۰-۹) digits, as Arabic keyboards type them. */
function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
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
    if (text.length < 8) return tr('al_forsan_membership_err_msg');
    return undefined;
  },

  mobile(text: string): string | undefined {
    return text === '' ? tr('commonerrormsg') : undefined;
  },
};

/** Body of POST /Redemption/AlForsanRedeemRequest; the keys in the order the server documents. */
export interface AlForsanRedeemRequest {
  readonly token: string;
  readonly awardID: number;
  readonly points: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly membershipNo: string;
  /** The miles exactly as typed, as text. */
  readonly miles: string;
}

export const AlForsanRedeemRequest = {
  toJson(r: AlForsanRedeemRequest): JsonObject {
    return {
      token: r.token,
      AwardID: r.awardID,
      Points: r.points,
      FirstName: r.firstName,
      LastName: r.lastName,
      MembershipNo: r.membershipNo,
      Miles: r.miles,
    };
  },
};

/** Reply of the conversion. */
export interface AlfursanReply extends Envelope {
  readonly alfursanNo: string | undefined;
  /** The raw "CurrentPoints": an integer or a numeric text. */
  readonly currentPoints: unknown;
}

export const AlfursanReply = {
  fromJson(value: unknown): AlfursanReply {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      alfursanNo: optText(o, 'AlfursanNo'),
      currentPoints: o.CurrentPoints,
    };
  },
};
