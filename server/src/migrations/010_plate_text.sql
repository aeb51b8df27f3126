-- Plates used to be stored as sent, with runs of blanks folded only: zero-width and direction marks,
-- NUL, full-width letters and Arabic-Indic digits stayed in them. They are stored in one form now (see
-- plateText); rows written before are brought to it. Two vehicles of one customer that turn out to be
-- the same plate are both kept: each may carry bookings.
UPDATE vehicles SET car_number = plate_text(car_number) WHERE car_number IS NOT plate_text(car_number);
UPDATE bookings SET car_number = plate_text(car_number) WHERE car_number IS NOT plate_text(car_number);
UPDATE invoices SET car_number = plate_text(car_number) WHERE car_number IS NOT plate_text(car_number);
