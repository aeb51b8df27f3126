import { Booking } from './ebooking_model';
import { envelope, type Field, list, type RecordOf, record } from './field_table';
import { DecodeError, type JsonObject } from './read';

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

const bookingModelFields = { ...envelope, data: requiredList('data', Booking) };

/** Reply of the booking history for the notifications page's bookings tab: the wizard's records. */
export type BookingModel = RecordOf<typeof bookingModelFields>;
export const BookingModel = record('reply', bookingModelFields);

/** The status the tab lists: past bookings (5), the customer's service history. */
export const PAST_BOOKING_STATUS = 5;
