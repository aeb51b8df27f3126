-- A customer's bookings and invoices lists are read whole, and mostly by customers whose list no
-- request has kept yet. Each index below holds every column its list reads, in the list's order, so
-- one customer's rows lie side by side in the index and none is fetched again from its table by rowid
-- (nor sorted afterwards). Same names as the indexes they replace, whose leading columns they keep.
DROP INDEX bookings_customer;
CREATE INDEX bookings_customer ON bookings(customer_id, booking_date, start_minute, id, branch_id, vehicle_id,
  car_number, slot_minutes, status);
CREATE INDEX booking_services_booking ON booking_services(booking_id, position, service_id);

DROP INDEX invoices_customer;
CREATE INDEX invoices_customer ON invoices(customer_id, invoice_date, id, invoice_no, car_number, car_code, model,
  vendor, motor, engine_type, current_mileage, next_visit, loyalty_points, total_amount, tax_amount,
  discount_amount, branch_id);
DROP INDEX invoice_lines_invoice;
CREATE INDEX invoice_lines_invoice ON invoice_lines(invoice_id, position, id, item_code, name_en, name_ar, qty,
  price, total, is_bundle);
