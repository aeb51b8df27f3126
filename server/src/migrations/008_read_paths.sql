-- Upcoming bookings are a small slice of the table: settling them and counting a day's places must not
-- read the past ones.
CREATE INDEX bookings_upcoming ON bookings(booking_date, start_minute) WHERE status = 1;

-- Foreign keys that deletes (a vehicle, a customer, a branch) and joins follow.
CREATE INDEX bookings_vehicle ON bookings(vehicle_id);
CREATE INDEX invoices_vehicle ON invoices(vehicle_id);
CREATE INDEX invoices_branch ON invoices(branch_id);
CREATE INDEX contact_messages_customer ON contact_messages(customer_id);
CREATE INDEX survey_responses_customer ON survey_responses(customer_id);
CREATE INDEX redemptions_award ON redemptions(award_id);
CREATE INDEX redemption_requests_award ON redemption_requests(award_id);
CREATE INDEX branch_services_service ON branch_services(service_id);
CREATE INDEX booking_services_service ON booking_services(service_id);

-- A number per area of data that only that area's writes move, so a reader can keep what it built
-- from them for as long as the number stays. Other writes (a language, a session) leave it alone.
CREATE TABLE data_versions (
  area TEXT PRIMARY KEY,
  version INTEGER NOT NULL DEFAULT 0
);
INSERT INTO data_versions (area, version) VALUES ('branches', 0);

CREATE TRIGGER branches_version_insert AFTER INSERT ON branches BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
CREATE TRIGGER branches_version_update AFTER UPDATE ON branches BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
CREATE TRIGGER branches_version_delete AFTER DELETE ON branches BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
CREATE TRIGGER branch_hours_version_insert AFTER INSERT ON branch_hours BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
CREATE TRIGGER branch_hours_version_update AFTER UPDATE ON branch_hours BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
CREATE TRIGGER branch_hours_version_delete AFTER DELETE ON branch_hours BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
CREATE TRIGGER branch_services_version_insert AFTER INSERT ON branch_services BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
CREATE TRIGGER branch_services_version_update AFTER UPDATE ON branch_services BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
CREATE TRIGGER branch_services_version_delete AFTER DELETE ON branch_services BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
-- Service names and prices are written into each branch's description.
CREATE TRIGGER services_version_insert AFTER INSERT ON services BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
CREATE TRIGGER services_version_update AFTER UPDATE ON services BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
CREATE TRIGGER services_version_delete AFTER DELETE ON services BEGIN
  UPDATE data_versions SET version = version + 1 WHERE area = 'branches';
END;
