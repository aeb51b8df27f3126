-- Branches, their opening hours and services, bookings, vehicles and their lookups,
-- invoices and the published content (products, packages, promotions, news).

-- The language a customer last used on a call that names one; calls without a language
-- segment (booking confirmation, notifications ...) answer in it.
CREATE TABLE customer_language (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  lang TEXT NOT NULL CHECK (lang IN ('en', 'ar'))
);

CREATE TABLE branches (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  city_id INTEGER NOT NULL DEFAULT 0,
  city_en TEXT NOT NULL DEFAULT '',
  city_ar TEXT NOT NULL DEFAULT '',
  area_en TEXT NOT NULL DEFAULT '',
  area_ar TEXT NOT NULL DEFAULT '',
  address_en TEXT NOT NULL DEFAULT '',
  address_ar TEXT NOT NULL DEFAULT '',
  details_en TEXT NOT NULL DEFAULT '',
  details_ar TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  full_day INTEGER NOT NULL DEFAULT 0,
  coming_soon INTEGER NOT NULL DEFAULT 0,
  -- bookings one slot can take (service bays)
  capacity INTEGER NOT NULL DEFAULT 2 CHECK (capacity >= 0),
  slot_minutes INTEGER NOT NULL DEFAULT 30 CHECK (slot_minutes BETWEEN 5 AND 240)
);

-- Opening periods per weekday (0 = Sunday ... 6 = Saturday) in minutes from midnight, Riyadh time.
-- A day without rows is closed; two rows give a split day (Friday after the noon prayer).
CREATE TABLE branch_hours (
  branch_id INTEGER NOT NULL REFERENCES branches(id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  opens INTEGER NOT NULL CHECK (opens BETWEEN 0 AND 1440),
  closes INTEGER NOT NULL CHECK (closes BETWEEN 0 AND 1440),
  CHECK (closes > opens)
);
CREATE INDEX branch_hours_branch ON branch_hours(branch_id, weekday);

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  description_en TEXT NOT NULL DEFAULT '',
  description_ar TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE branch_services (
  branch_id INTEGER NOT NULL REFERENCES branches(id) ON DELETE CASCADE,
  service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
  PRIMARY KEY (branch_id, service_id)
);

CREATE TABLE car_brands (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL
);

CREATE TABLE car_models (
  id INTEGER PRIMARY KEY,
  brand_id INTEGER NOT NULL REFERENCES car_brands(id) ON DELETE CASCADE,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  motor TEXT NOT NULL DEFAULT ''
);
CREATE INDEX car_models_brand ON car_models(brand_id);

CREATE TABLE engine_types (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL
);

CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  car_number TEXT NOT NULL,
  car_code TEXT NOT NULL DEFAULT '',
  brand_id INTEGER NOT NULL REFERENCES car_brands(id),
  model_id INTEGER NOT NULL REFERENCES car_models(id),
  engine_type_id INTEGER NOT NULL REFERENCES engine_types(id),
  year TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now'))
);
CREATE INDEX vehicles_customer ON vehicles(customer_id);

CREATE TABLE cancel_reasons (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- status: 1 upcoming, 2 no show, 3 cancelled, 5 past.
-- The plate is kept with the booking so that deleting a vehicle leaves its bookings readable.
CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  vehicle_id INTEGER REFERENCES vehicles(id) ON DELETE SET NULL,
  car_number TEXT NOT NULL,
  booking_date TEXT NOT NULL,
  start_minute INTEGER NOT NULL CHECK (start_minute BETWEEN 0 AND 1439),
  slot_minutes INTEGER NOT NULL,
  status INTEGER NOT NULL CHECK (status IN (1, 2, 3, 5)),
  cancel_reason_id INTEGER REFERENCES cancel_reasons(id),
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now')),
  updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now'))
);
CREATE INDEX bookings_customer ON bookings(customer_id);
CREATE INDEX bookings_slot ON bookings(branch_id, booking_date, start_minute, status);

CREATE TABLE booking_services (
  booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  service_id INTEGER NOT NULL REFERENCES services(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (booking_id, service_id)
);

-- Invoices keep a copy of the vehicle and branch as printed on the day.
CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  vehicle_id INTEGER REFERENCES vehicles(id) ON DELETE SET NULL,
  branch_id INTEGER REFERENCES branches(id),
  invoice_no TEXT NOT NULL UNIQUE,
  invoice_date TEXT NOT NULL,
  car_number TEXT NOT NULL,
  car_code TEXT NOT NULL DEFAULT '',
  model TEXT NOT NULL DEFAULT '',
  vendor TEXT NOT NULL DEFAULT '',
  motor TEXT NOT NULL DEFAULT '',
  engine_type TEXT NOT NULL DEFAULT '',
  current_mileage INTEGER NOT NULL DEFAULT 0,
  next_visit INTEGER NOT NULL DEFAULT 0,
  loyalty_points INTEGER NOT NULL DEFAULT 0,
  total_amount REAL NOT NULL,
  tax_amount REAL NOT NULL DEFAULT 0,
  discount_amount REAL NOT NULL DEFAULT 0
);
CREATE INDEX invoices_customer ON invoices(customer_id, invoice_date);

CREATE TABLE invoice_lines (
  id INTEGER PRIMARY KEY,
  invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  item_code TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  qty INTEGER NOT NULL,
  price REAL NOT NULL,
  total REAL NOT NULL,
  is_bundle INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX invoice_lines_invoice ON invoice_lines(invoice_id, position);

CREATE TABLE invoice_line_items (
  id INTEGER PRIMARY KEY,
  line_id INTEGER NOT NULL REFERENCES invoice_lines(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  item_code TEXT NOT NULL,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  qty INTEGER NOT NULL,
  price REAL NOT NULL,
  total REAL NOT NULL
);
CREATE INDEX invoice_line_items_line ON invoice_line_items(line_id, position);

-- category is one of the app's fixed English line names, whatever the language.
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL,
  category TEXT NOT NULL CHECK (category IN ('Car Oil', 'Tarnis Oil', 'Tarnis Dorvek', 'Other Products')),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  html_en TEXT NOT NULL,
  html_ar TEXT NOT NULL,
  price REAL NOT NULL,
  image TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE packages (
  id INTEGER PRIMARY KEY,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  abstract_en TEXT NOT NULL,
  abstract_ar TEXT NOT NULL,
  html_en TEXT NOT NULL,
  html_ar TEXT NOT NULL,
  image TEXT NOT NULL,
  published_on TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE promotions (
  id INTEGER PRIMARY KEY,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  html_en TEXT NOT NULL,
  html_ar TEXT NOT NULL,
  image TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  abstract_en TEXT NOT NULL,
  abstract_ar TEXT NOT NULL,
  html_en TEXT NOT NULL,
  html_ar TEXT NOT NULL,
  image TEXT NOT NULL,
  published_on TEXT NOT NULL
);
