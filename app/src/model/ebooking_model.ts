import { englishDateLabel, formatDay, parseDayFirst } from '../utilities/date_text';
import { bool, envelope, type Field, int, list, type RecordOf, record, text } from './field_table';
import { DecodeError } from './read';

/** A list of integers; missing or null reads as the empty list. */
function intList(key: string): Field<readonly number[]> {
  return {
    key,
    kind: 'raw',
    isRequired: false,
    read: (o) => {
      const v = o[key];
      if (v === undefined || v === null) return [];
      if (!Array.isArray(v) || !v.every((n) => typeof n === 'number' && Number.isInteger(n))) {
        throw new DecodeError(`"${key}" is not a list of integers`);
      }
      return v as number[];
    },
    write: (v) => [...v],
  };
}

/** A required number that may come as a text holding one ("Price"). */
function decimal(key: string): Field<number> {
  return {
    key,
    kind: 'raw',
    isRequired: true,
    read: (o) => {
      const v = o[key];
      const t = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
      const n = t === '' ? Number.NaN : Number(t);
      if (!Number.isFinite(n)) throw new DecodeError(`"${key}" is not a number`);
      return n;
    },
    write: (v) => v,
  };
}

const bookingFields = {
  id: int('ID'),
  serviceCenterName: text('ServiceCenterName'),
  serviceCenterID: int('ServiceCenterID'),
  services: text('Services'),
  servicesID: intList('ServicesID'),
  carNumber: text('CarNumber'),
  carId: int('CarId'),
  bookingDate: text('BookingDate'),
  fromTime: text('FromTime'),
  toTime: text('ToTime'),
  status: text('Status'),
  statusID: int('StatusID'),
  editable: bool('Editable'),
};
/** One service appointment of the customer; every key may be absent. */
export type Booking = RecordOf<typeof bookingFields>;
export const Booking = record('booking', bookingFields);

const historyFields = { ...envelope, data: list('data', Booking) };
/** Reply of the booking history. */
export type EBookingoModel = RecordOf<typeof historyFields>;
export const EBookingoModel = record('reply', historyFields);

const serviceFields = {
  id: int('ID'),
  serivceName: text('SerivceName').or(''),
  price: decimal('Price'),
  serivceImage: text('SerivceImage'),
  description: text('Description'),
  descHTML: text('DescHTML'),
};
/** One service a branch offers. */
export type Services = RecordOf<typeof serviceFields>;
export const Services = record('service', serviceFields);

const servicesFields = { ...envelope, data: list('data', Services) };
export type ServiceModel = RecordOf<typeof servicesFields>;
export const ServiceModel = record('reply', servicesFields);

const timeFields = {
  fromID: int('FromID'),
  inetrval: int('Inetrval'),
  timeFrom: text('TimeFrom'),
  timeTo: text('TimeTo'),
};
/** One free slot of the chosen day. */
export type Times = RecordOf<typeof timeFields>;
export const Times = record('time slot', timeFields);

const timesFields = { ...envelope, data: list('data', Times) };
export type AvailabelTimeModel = RecordOf<typeof timesFields>;
export const AvailabelTimeModel = record('reply', timesFields);

const reasonFields = { id: int('ID').required(), name: text('Name').required() };
/** One cancellation reason; both keys are needed to offer it. */
export type Reasons = RecordOf<typeof reasonFields>;
export const Reasons = record('reason', reasonFields);

const reasonsFields = { ...envelope, data: list('data', Reasons) };
export type BookingReasons = RecordOf<typeof reasonsFields>;
export const BookingReasons = record('reply', reasonsFields);

// Request bodies, keys in the order the server has always received them.

export interface SlotsRequest {
  token: string;
  choosenDate: string;
  serviceCenterID: number;
  services: readonly number[];
}

/** Body of POST /Booking/AvailableTimes/. */
export interface SlotsBody {
  readonly token: string;
  readonly ChoosenDate: string;
  readonly ServiceCenterID: number;
  readonly Services: number[];
}

export function slotsBody(r: SlotsRequest): SlotsBody {
  return {
    token: r.token,
    ChoosenDate: r.choosenDate,
    ServiceCenterID: r.serviceCenterID,
    Services: [...r.services],
  };
}

export interface ConfirmRequest extends SlotsRequest {
  carCode: string;
  fromID: number;
  inetrval: number;
}

/** Body of POST /Booking/ConfirmBooking/. */
export interface ConfirmBody extends SlotsBody {
  readonly CarCode: string;
  readonly FromID: number;
  readonly Inetrval: number;
}

export function confirmBody(r: ConfirmRequest): ConfirmBody {
  return {
    token: r.token,
    ChoosenDate: r.choosenDate,
    ServiceCenterID: r.serviceCenterID,
    CarCode: r.carCode,
    FromID: r.fromID,
    Inetrval: r.inetrval,
    Services: [...r.services],
  };
}

/** Body of POST /Booking/EditBooking/: the confirm body with the booking's "Id". */
export interface EditBody extends ConfirmBody {
  readonly Id: number;
}

export function editBody(r: ConfirmRequest & { id: number }): EditBody {
  return {
    Id: r.id,
    token: r.token,
    ChoosenDate: r.choosenDate,
    ServiceCenterID: r.serviceCenterID,
    CarCode: r.carCode,
    FromID: r.fromID,
    Inetrval: r.inetrval,
    Services: [...r.services],
  };
}

/** Body of POST /Booking/CancelBooking. */
export interface CancelBody {
  readonly token: string;
  readonly BookingID: number;
  readonly ReasonID: number;
}

export function cancelBody(token: string, bookingId: number, reasonId: number): CancelBody {
  return { token, BookingID: bookingId, ReasonID: reasonId };
}

// Date forms. The slot request uses English names whatever the language, as the server reads them; the
// date tile writes the day in the screen's own language.

/** "Mon, Jan 5, 2026": the wizard's date label, sent with the time-slot request. */
export function dateLabelOf(day: Date): string {
  return englishDateLabel(day);
}

/** "2026-01-05 " with its trailing blank: the confirm request. */
export function confirmDateOf(day: Date): string {
  return `${formatDay(day, 'yyyy-MM-dd')} `;
}

/** "2026/01/05": the edit request. */
export function editDateOf(day: Date): string {
  return formatDay(day, 'yyyy/MM/dd');
}

/**
 * A booking date "dd/MM/yyyy" as "yyyy/MM/dd". A text that is no such date goes out unchanged, so the
 * server answers it with its own message in the customer's language.
 */
export function convetDateFormate(text: string): string {
  const day = parseDayFirst(text);
  return day ? editDateOf(day) : text;
}

/** The last day the date picker offers. */
export const LAST_BOOKING_DAY = new Date(2100, 0, 1);
