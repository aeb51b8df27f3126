import { format, isValid, parse } from 'date-fns';
import {
  asObject,
  DecodeError,
  type Envelope,
  type JsonObject,
  list,
  optBool,
  optInt,
  optText,
  readEnvelope,
} from './read';

function intList(o: JsonObject, key: string): number[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every((n) => typeof n === 'number' && Number.isInteger(n))) {
    throw new DecodeError(`"${key}" is not a list of integers`);
  }
  return v as number[];
}

/** One service appointment of the customer; every key may be absent. */
export interface Booking {
  readonly id: number | undefined;
  readonly serviceCenterName: string | undefined;
  readonly serviceCenterID: number | undefined;
  readonly services: string | undefined;
  readonly servicesID: readonly number[];
  readonly carNumber: string | undefined;
  readonly carId: number | undefined;
  readonly bookingDate: string | undefined;
  readonly fromTime: string | undefined;
  readonly toTime: string | undefined;
  readonly status: string | undefined;
  readonly statusID: number | undefined;
  readonly editable: boolean | undefined;
  /** The card's "More Info" state; never sent or read. */
  expanded: boolean;
}

export const Booking = {
  fromJson(value: unknown): Booking {
    const o = asObject(value, 'booking');
    return {
      id: optInt(o, 'ID'),
      serviceCenterName: optText(o, 'ServiceCenterName'),
      serviceCenterID: optInt(o, 'ServiceCenterID'),
      services: optText(o, 'Services'),
      servicesID: intList(o, 'ServicesID'),
      carNumber: optText(o, 'CarNumber'),
      carId: optInt(o, 'CarId'),
      bookingDate: optText(o, 'BookingDate'),
      fromTime: optText(o, 'FromTime'),
      toTime: optText(o, 'ToTime'),
      status: optText(o, 'Status'),
      statusID: optInt(o, 'StatusID'),
      editable: optBool(o, 'Editable'),
      expanded: false,
    };
  },

  toJson(b: Booking): JsonObject {
    return {
      ID: b.id,
      ServiceCenterName: b.serviceCenterName,
      ServiceCenterID: b.serviceCenterID,
      Services: b.services,
      ServicesID: [...b.servicesID],
      CarNumber: b.carNumber,
      CarId: b.carId,
      BookingDate: b.bookingDate,
      FromTime: b.fromTime,
      ToTime: b.toTime,
      Status: b.status,
      StatusID: b.statusID,
      Editable: b.editable,
    };
  },
};

/** Reply of the booking history. */
export interface EBookingoModel extends Envelope {
  readonly data: Booking[];
}

export const EBookingoModel = {
  fromJson(value: unknown): EBookingoModel {
    const o = asObject(value);
    return { ...readEnvelope(o), data: list(o, 'data', Booking.fromJson) };
  },
  toJson(m: EBookingoModel): JsonObject {
    return { error: m.error, message: m.message, data: m.data.map(Booking.toJson) };
  },
};

/** One service a branch offers, with the popup's tick. */
export interface Services {
  readonly id: number | undefined;
  readonly serivceName: string;
  readonly price: number;
  readonly serivceImage: string | undefined;
  readonly description: string | undefined;
  readonly descHTML: string | undefined;
  ticked: boolean;
}

/** "Price" comes as a number or as a text holding one; without it the reply cannot be read. */
function readPrice(o: JsonObject): number {
  const v = o.Price;
  const text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
  const n = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(n)) throw new DecodeError('"Price" is not a number');
  return n;
}

export const Services = {
  fromJson(value: unknown): Services {
    const o = asObject(value, 'service');
    return {
      id: optInt(o, 'ID'),
      serivceName: optText(o, 'SerivceName') ?? '',
      price: readPrice(o),
      serivceImage: optText(o, 'SerivceImage'),
      description: optText(o, 'Description'),
      descHTML: optText(o, 'DescHTML'),
      ticked: false,
    };
  },
  toJson(s: Services): JsonObject {
    return {
      ID: s.id,
      SerivceName: s.serivceName,
      Price: s.price,
      SerivceImage: s.serivceImage,
      Description: s.description,
      DescHTML: s.descHTML,
    };
  },
};

export interface ServiceModel extends Envelope {
  readonly data: Services[];
}

export const ServiceModel = {
  fromJson(value: unknown): ServiceModel {
    const o = asObject(value);
    return { ...readEnvelope(o), data: list(o, 'data', Services.fromJson) };
  },
};

/** One free slot of the chosen day. */
export interface Times {
  readonly fromID: number | undefined;
  readonly inetrval: number | undefined;
  readonly timeFrom: string | undefined;
  readonly timeTo: string | undefined;
}

export const Times = {
  fromJson(value: unknown): Times {
    const o = asObject(value, 'time slot');
    return {
      fromID: optInt(o, 'FromID'),
      inetrval: optInt(o, 'Inetrval'),
      timeFrom: optText(o, 'TimeFrom'),
      timeTo: optText(o, 'TimeTo'),
    };
  },
  toJson(t: Times): JsonObject {
    return { FromID: t.fromID, Inetrval: t.inetrval, TimeFrom: t.timeFrom, TimeTo: t.timeTo };
  },
};

export interface AvailabelTimeModel extends Envelope {
  readonly data: Times[];
}

export const AvailabelTimeModel = {
  fromJson(value: unknown): AvailabelTimeModel {
    const o = asObject(value);
    return { ...readEnvelope(o), data: list(o, 'data', Times.fromJson) };
  },
};

/** One cancellation reason; both keys are needed to offer it. */
export interface Reasons {
  readonly id: number;
  readonly name: string;
}

export const Reasons = {
  fromJson(value: unknown): Reasons {
    const o = asObject(value, 'reason');
    const id = optInt(o, 'ID');
    const name = optText(o, 'Name');
    if (id === undefined || name === undefined) throw new DecodeError('a reason lacks "ID" or "Name"');
    return { id, name };
  },
  toJson(r: Reasons): JsonObject {
    return { ID: r.id, Name: r.name };
  },
};

export interface BookingReasons extends Envelope {
  readonly data: Reasons[];
}

export const BookingReasons = {
  fromJson(value: unknown): BookingReasons {
    const o = asObject(value);
    return { ...readEnvelope(o), data: list(o, 'data', Reasons.fromJson) };
  },
};

/** The confirm, edit and cancel replies: only the envelope is read. */
export const MessageReply = {
  fromJson(value: unknown): Envelope {
    return readEnvelope(asObject(value));
  },
};

// Request bodies, keys in the order the server has always received them.

export interface SlotsRequest {
  token: string;
  choosenDate: string;
  serviceCenterID: number;
  services: readonly number[];
}

export function slotsBody(r: SlotsRequest): JsonObject {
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

export function confirmBody(r: ConfirmRequest): JsonObject {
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

export function editBody(r: ConfirmRequest & { id: number }): JsonObject {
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

export function cancelBody(token: string, bookingId: number, reasonId: number): JsonObject {
  return { token, BookingID: bookingId, ReasonID: reasonId };
}

// Date forms. Tile and slot request use English names whatever the language, as the server reads them.

/** "Mon, Jan 5, 2026": the date tile and the time-slot request. */
export function dateLabelOf(day: Date): string {
  return format(day, 'EE, MMM d, yyyy');
}

/** "2026-01-05 " with its trailing blank: the confirm request. */
export function confirmDateOf(day: Date): string {
  return `${format(day, 'yyyy-MM-dd')} `;
}

/** "2026/01/05": the edit request. */
export function editDateOf(day: Date): string {
  return format(day, 'yyyy/MM/dd');
}

/**
 * A booking date "dd/MM/yyyy" as "yyyy/MM/dd". A text that is no such date goes out unchanged, so the
 * server answers it with its own message in the customer's language.
 */
export function convetDateFormate(text: string): string {
  const day = parse(text.trim(), 'dd/MM/yyyy', new Date(2000, 0, 1));
  return isValid(day) ? editDateOf(day) : text;
}

/** The last day the date picker offers. */
export const LAST_BOOKING_DAY = new Date(2100, 0, 1);
