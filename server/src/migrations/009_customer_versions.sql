-- The award list is the same for every customer but for what each can afford, so readers keep it for as
-- long as this number stays. A redemption takes one from stock and so moves it: no list shows an old
-- quantity.
INSERT INTO data_versions (area, version) VALUES ('awards', 0);

CREATE TRIGGER awards_version_insert AFTER INSERT ON awards BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'awards';
END;
CREATE TRIGGER awards_version_update AFTER UPDATE ON awards BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'awards';
END;
CREATE TRIGGER awards_version_delete AFTER DELETE ON awards BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'awards';
END;

-- A number per customer and area that only writes to that customer's own rows move, so a reader can
-- keep what it built from them (a customer's invoices, bookings) for as long as the number stays. A
-- customer without a row has the number 0. No foreign key: a customer's rows are deleted with the
-- customer, and their triggers still write here.
CREATE TABLE customer_versions (
  customer_id INTEGER NOT NULL,
  area TEXT NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (customer_id, area)
) WITHOUT ROWID;

CREATE TRIGGER invoices_customer_version_insert AFTER INSERT ON invoices BEGIN
  INSERT INTO customer_versions (customer_id, area, version) VALUES (NEW.customer_id, 'invoices', 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER invoices_customer_version_update AFTER UPDATE ON invoices BEGIN
  INSERT INTO customer_versions (customer_id, area, version) VALUES (OLD.customer_id, 'invoices', 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
  INSERT INTO customer_versions (customer_id, area, version) VALUES (NEW.customer_id, 'invoices', 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER invoices_customer_version_delete AFTER DELETE ON invoices BEGIN
  INSERT INTO customer_versions (customer_id, area, version) VALUES (OLD.customer_id, 'invoices', 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER invoice_lines_customer_version_insert AFTER INSERT ON invoice_lines BEGIN
  INSERT INTO customer_versions (customer_id, area, version)
    SELECT customer_id, 'invoices', 1 FROM invoices WHERE id = NEW.invoice_id
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER invoice_lines_customer_version_update AFTER UPDATE ON invoice_lines BEGIN
  INSERT INTO customer_versions (customer_id, area, version)
    SELECT customer_id, 'invoices', 1 FROM invoices WHERE id IN (OLD.invoice_id, NEW.invoice_id)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER invoice_lines_customer_version_delete AFTER DELETE ON invoice_lines BEGIN
  INSERT INTO customer_versions (customer_id, area, version)
    SELECT customer_id, 'invoices', 1 FROM invoices WHERE id = OLD.invoice_id
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER invoice_line_items_customer_version_insert AFTER INSERT ON invoice_line_items BEGIN
  INSERT INTO customer_versions (customer_id, area, version)
    SELECT i.customer_id, 'invoices', 1 FROM invoice_lines l JOIN invoices i ON i.id = l.invoice_id
    WHERE l.id = NEW.line_id
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER invoice_line_items_customer_version_update AFTER UPDATE ON invoice_line_items BEGIN
  INSERT INTO customer_versions (customer_id, area, version)
    SELECT i.customer_id, 'invoices', 1 FROM invoice_lines l JOIN invoices i ON i.id = l.invoice_id
    WHERE l.id IN (OLD.line_id, NEW.line_id)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER invoice_line_items_customer_version_delete AFTER DELETE ON invoice_line_items BEGIN
  INSERT INTO customer_versions (customer_id, area, version)
    SELECT i.customer_id, 'invoices', 1 FROM invoice_lines l JOIN invoices i ON i.id = l.invoice_id
    WHERE l.id = OLD.line_id
    ON CONFLICT DO UPDATE SET version = version + 1;
END;

CREATE TRIGGER bookings_customer_version_insert AFTER INSERT ON bookings BEGIN
  INSERT INTO customer_versions (customer_id, area, version) VALUES (NEW.customer_id, 'bookings', 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER bookings_customer_version_update AFTER UPDATE ON bookings BEGIN
  INSERT INTO customer_versions (customer_id, area, version) VALUES (OLD.customer_id, 'bookings', 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
  INSERT INTO customer_versions (customer_id, area, version) VALUES (NEW.customer_id, 'bookings', 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER bookings_customer_version_delete AFTER DELETE ON bookings BEGIN
  INSERT INTO customer_versions (customer_id, area, version) VALUES (OLD.customer_id, 'bookings', 1)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER booking_services_customer_version_insert AFTER INSERT ON booking_services BEGIN
  INSERT INTO customer_versions (customer_id, area, version)
    SELECT customer_id, 'bookings', 1 FROM bookings WHERE id = NEW.booking_id
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER booking_services_customer_version_update AFTER UPDATE ON booking_services BEGIN
  INSERT INTO customer_versions (customer_id, area, version)
    SELECT customer_id, 'bookings', 1 FROM bookings WHERE id IN (OLD.booking_id, NEW.booking_id)
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER booking_services_customer_version_delete AFTER DELETE ON booking_services BEGIN
  INSERT INTO customer_versions (customer_id, area, version)
    SELECT customer_id, 'bookings', 1 FROM bookings WHERE id = OLD.booking_id
    ON CONFLICT DO UPDATE SET version = version + 1;
END;
