-- Upcoming bookings by day and by the minute they end: the one that ends first tells at once whether
-- any has gone by, where a search by start read every one of the chain's bookings of the day (the
-- end is not in the index, so each was fetched from the table) on every bookings list.
DROP INDEX bookings_upcoming;
CREATE INDEX bookings_upcoming_end ON bookings(booking_date, start_minute + slot_minutes) WHERE status = 1;
