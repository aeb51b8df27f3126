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

/** One booking of the customer's history, as the notifications page's bookings tab reads it. */
export interface BookingData {
  readonly id: number | undefined;
  readonly serviceCenterName: string | undefined;
  readonly serviceCenterID: number | undefined;
  readonly services: string | undefined;
  readonly servicesID: number[] | undefined;
  readonly carNumber: string | undefined;
  readonly carId: number | undefined;
  readonly bookingDate: string | undefined;
  readonly fromTime: string | undefined;
  readonly toTime: string | undefined;
  readonly status: string | undefined;
  readonly statusID: number | undefined;
  readonly editable: boolean | undefined;
}

function intList(o: JsonObject, key: string): number[] | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v) || v.some((n) => typeof n !== 'number' || !Number.isInteger(n))) {
    throw new DecodeError(`"${key}" is not a list of integers`);
  }
  return v as number[];
}

export const BookingData = {
  fromJson(o: JsonObject): BookingData {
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
    };
  },
  toJson(b: BookingData): JsonObject {
    return {
      ID: b.id ?? null,
      ServiceCenterName: b.serviceCenterName ?? null,
      ServiceCenterID: b.serviceCenterID ?? null,
      Services: b.services ?? null,
      ServicesID: b.servicesID ?? null,
      CarNumber: b.carNumber ?? null,
      CarId: b.carId ?? null,
      BookingDate: b.bookingDate ?? null,
      FromTime: b.fromTime ?? null,
      ToTime: b.toTime ?? null,
      Status: b.status ?? null,
      StatusID: b.statusID ?? null,
      Editable: b.editable ?? null,
    };
  },
};

/** Reply of the booking history for the bookings tab; unlike other lists, a missing "data" is a failure. */
export interface BookingModel extends Envelope {
  readonly data: BookingData[];
}

export const BookingModel = {
  fromJson(json: unknown): BookingModel {
    const o = asObject(json);
    if (o.data === undefined || o.data === null) throw new DecodeError('The reply carries no "data"');
    return { ...readEnvelope(o), data: list(o, 'data', BookingData.fromJson) };
  },
  toJson(b: BookingModel): JsonObject {
    return { error: b.error ?? null, message: b.message ?? null, data: b.data.map(BookingData.toJson) };
  },
};

/** The status the tab lists: past bookings (5), the customer's service history. */
export const PAST_BOOKING_STATUS = 5;
