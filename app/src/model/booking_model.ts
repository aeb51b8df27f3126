import { bool, envelope, type Field, int, list, type RecordOf, record, text } from './field_table';
import { DecodeError, type JsonObject } from './read';

/** A list of integers ("ServicesID"); missing or null is absent, anything else fails the read. */
function intList(key: string): Field<number[] | undefined> {
  return {
    key,
    kind: 'raw',
    isRequired: false,
    read(o: JsonObject) {
      const v = o[key];
      if (v === undefined || v === null) return undefined;
      if (!Array.isArray(v) || v.some((n) => typeof n !== 'number' || !Number.isInteger(n))) {
        throw new DecodeError(`"${key}" is not a list of integers`);
      }
      return [...v] as number[];
    },
    write: (v) => v ?? null,
  };
}

const bookingDataFields = {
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

/** One booking of the customer's history, as the notifications page's bookings tab reads it. */
export type BookingData = RecordOf<typeof bookingDataFields>;
export const BookingData = record('booking', bookingDataFields);

/** Unlike other lists, a reply without "data" is a failed read here. */
function requiredList<T>(key: string, model: Parameters<typeof list<T>>[1]): Field<T[]> {
  const inner = list(key, model);
  return {
    ...inner,
    isRequired: true,
    read(o: JsonObject) {
      if (o[key] === undefined || o[key] === null) throw new DecodeError(`"${key}" is missing`);
      return inner.read(o);
    },
  };
}

const bookingModelFields = { ...envelope, data: requiredList('data', BookingData) };

/** Reply of the booking history for the bookings tab. */
export type BookingModel = RecordOf<typeof bookingModelFields>;
export const BookingModel = record('reply', bookingModelFields);

/** The status the tab lists: past bookings (5), the customer's service history. */
export const PAST_BOOKING_STATUS = 5;
