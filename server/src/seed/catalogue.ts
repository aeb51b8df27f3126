/*
 * Fills a database with catalogue data and, outside the empty scenario, with sample customers'
 * activity. seedCatalogue is the entry point: it writes the lookups first, because later steps
 * read brands, models and fuel types back by id, then the content pages, then each customer's
 * vehicles, bookings, invoices and notices. Vehicles come before bookings and invoices, which need
 * the returned row ids and copy the plate from the vehicle row. Dates are stored as offsets from
 * one today value passed down, while notices count hours back from the current moment.
 */
import type Database from 'better-sqlite3';
import { addDays, ksaNow, utcFromKsa } from '../lib/clock.js';
import { escapeHtml, htmlPage } from '../lib/html.js';
import {
  BASE_SERVICES,
  BRANCHES,
  CANCEL_REASONS,
  CAR_BRANDS,
  ENGINE_TYPES,
  HOURS,
  NEWS,
  PACKAGES,
  type Pair,
  PRODUCTS,
  PROMOTIONS,
  SERVICES,
} from './catalogue-data.js';

/**
 * Rounds an amount to two decimals, so that the tax and total of an invoice are stored without
 * floating-point tails such as 41.580000000000005.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The catalogue's tables, children first, for emptying before a scenario is seeded. */
export const catalogueTables: string[] = [
  'notifications',
  'customer_language',
  'booking_services',
  'bookings',
  'invoice_line_items',
  'invoice_lines',
  'invoices',
  'vehicles',
  'car_models',
  'car_brands',
  'engine_types',
  'cancel_reasons',
  'branch_services',
  'branch_hours',
  'services',
  'branches',
  'products',
  'packages',
  'promotions',
  'news',
];

/**
 * Finds the second sample customer, who is looked up and not created here. Without a customer
 * under this number, that part of the demo is left out.
 */
const SECOND_MOBILE = '966507654321';
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the image file name from the kind and the row's number: img('news', 3) gives news-03.png.
 * Numbers from 100 up keep all their digits.
 */
const img = (kind: string, n: number) => `${kind}-${pad2(n)}.png`;

/**
 * Writes the rows that others refer to: services before the branches that offer them, and brands
 * before their models. Cities are only read, so they have to be in the database already.
 */
function seedLookups(db: Database.Database): void {
  const cityId = db.prepare('SELECT id FROM cities WHERE name_en = ?');
  // The slot length is fixed at 30 minutes in the statement itself; the other 18 values are bound
  // in the column order, so a new column needs its value at the same place in branch.run.
  const branch = db.prepare(
    `INSERT INTO branches (id, name_en, name_ar, city_id, city_en, city_ar, area_en, area_ar, address_en, address_ar,
       details_en, details_ar, latitude, longitude, phone, full_day, coming_soon, capacity, slot_minutes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 30)`,
  );
  const hours = db.prepare(
    'INSERT INTO branch_hours (branch_id, weekday, opens, closes) VALUES (?, ?, ?, ?)',
  );
  const offers = db.prepare('INSERT INTO branch_services (branch_id, service_id) VALUES (?, ?)');
  const service = db.prepare(
    'INSERT INTO services (id, name_en, name_ar, description_en, description_ar, price, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The place in the SERVICES array becomes sort_order, so reordering the array changes the stored
  // order but not the ids.
  SERVICES.forEach(([id, name, desc, price], i) => {
    service.run(id, name[0], name[1], desc[0], desc[1], price, i);
  });
  for (const b of BRANCHES) {
    // Matched by the English name. A city that isn't found gets id 0 instead of stopping the
    // seeding; the branch still carries its city's names as text.
    const city = (cityId.get(b.city[0]) as { id: number } | undefined)?.id ?? 0;
    branch.run(
      b.id,
      b.name[0],
      b.name[1],
      city,
      b.city[0],
      b.city[1],
      b.area[0],
      b.area[1],
      b.address[0],
      b.address[1],
      b.details?.[0] ?? '',
      b.details?.[1] ?? '',
      b.lat,
      b.lon,
      b.phone,
      b.hours === 'fullDay' ? 1 : 0,
      b.comingSoon ? 1 : 0,
      b.capacity,
    );
    // The place in the week's array is stored as the weekday, starting at 0. A day with two
    // periods gives two rows, and a day with an empty list gives none.
    for (const [weekday, periods] of HOURS[b.hours].entries()) {
      for (const [o, c] of periods) hours.run(b.id, weekday, o, c);
    }
    // The Set removes a service that is named both in the base list and in the branch's extras, so
    // each is inserted once per branch.
    for (const s of new Set([...BASE_SERVICES, ...b.extra])) offers.run(b.id, s);
  }
  const brand = db.prepare('INSERT INTO car_brands (id, name_en, name_ar) VALUES (?, ?, ?)');
  const model = db.prepare(
    'INSERT INTO car_models (id, brand_id, name_en, name_ar, motor) VALUES (?, ?, ?, ?, ?)',
  );
  // Each brand row is written before its models, whose rows carry the brand's id.
  for (const [id, name, models] of CAR_BRANDS) {
    brand.run(id, name[0], name[1]);
    for (const [mid, mname, motor] of models) model.run(mid, id, mname[0], mname[1], motor);
  }
  const engine = db.prepare('INSERT INTO engine_types (id, name_en, name_ar) VALUES (?, ?, ?)');
  for (const [id, name] of ENGINE_TYPES) engine.run(id, name[0], name[1]);
  const reason = db.prepare(
    'INSERT INTO cancel_reasons (id, name_en, name_ar, sort_order) VALUES (?, ?, ?, ?)',
  );
  // As with the services, the order of the array is kept in sort_order, apart from the id.
  CANCEL_REASONS.forEach(([id, name], i) => {
    reason.run(id, name[0], name[1], i);
  });
}

/**
 * Builds one language's page from plain text: a heading, an intro and a bullet list. The texts are
 * escaped here, so callers pass them unescaped. An empty items array leaves out the list element
 * altogether instead of writing an empty one.
 */
function listHtml(lang: 'en' | 'ar', title: string, intro: string, items: string[]): string {
  return htmlPage(
    lang,
    title,
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(intro)}</p>` +
      (items.length ? `<ul>${items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>` : ''),
  );
}

/**
 * Writes products, packages, promotions and news, with an English and an Arabic page for each.
 * These tables hold finished HTML, so a change to listHtml shows up only after seeding again.
 */
function seedContent(db: Database.Database, today: string): void {
  const product = db.prepare(
    `INSERT INTO products (id, code, category, name_en, name_ar, description_en, description_ar, html_en, html_ar, price, image, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The number n does triple duty as the row's id, its place in the order and the number in its
  // image name.
  for (const [n, code, category, name, desc, price] of PRODUCTS) {
    // Builds the bullets from the same code and price that go into the row, so page and columns
    // agree. toFixed(2) shows a price of 35 as 35.00.
    const facts = (lang: 'en' | 'ar') =>
      lang === 'en'
        ? [`Product code: ${code}`, `Price: ${price.toFixed(2)} SAR`, 'Available at every Tarnis branch']
        : [`رمز المنتج: ${code}`, `السعر: ${price.toFixed(2)} ر.س`, 'متوفر في جميع فروع ترنيس'];
    product.run(
      n,
      code,
      category,
      name[0],
      name[1],
      desc[0],
      desc[1],
      listHtml('en', name[0], desc[0], facts('en')),
      listHtml('ar', name[1], desc[1], facts('ar')),
      price,
      img('product', n),
      n,
    );
  }
  const pkg = db.prepare(
    `INSERT INTO packages (id, title_en, title_ar, abstract_en, abstract_ar, html_en, html_ar, image, published_on, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // ago counts days back and is negated for addDays, so 10 means published ten days before today.
  // Each item is a language pair, and each page takes only its own half.
  for (const [n, title, abstract, items, ago] of PACKAGES) {
    pkg.run(
      n,
      title[0],
      title[1],
      abstract[0],
      abstract[1],
      listHtml(
        'en',
        title[0],
        abstract[0],
        items.map((i) => i[0]),
      ),
      listHtml(
        'ar',
        title[1],
        abstract[1],
        items.map((i) => i[1]),
      ),
      img('package', n),
      addDays(today, -ago),
      n,
    );
  }
  const promo = db.prepare(
    `INSERT INTO promotions (id, title_en, title_ar, html_en, html_ar, image, start_date, end_date, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Unlike ago, start and end are added to today as they stand: a negative start has already
  // begun, and a positive end is still to come.
  for (const [n, title, text, start, end] of PROMOTIONS) {
    promo.run(
      n,
      title[0],
      title[1],
      listHtml('en', title[0], text[0], []),
      listHtml('ar', title[1], text[1], []),
      img('promotion', n),
      addDays(today, start),
      addDays(today, end),
      n,
    );
  }
  const news = db.prepare(
    `INSERT INTO news (id, title_en, title_ar, abstract_en, abstract_ar, html_en, html_ar, image, published_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The body goes on the page, while the abstract is stored only in its own columns. News has no
  // sort_order; just the publishing date is stored for ordering.
  for (const [n, title, abstract, body, ago] of NEWS) {
    news.run(
      n,
      title[0],
      title[1],
      abstract[0],
      abstract[1],
      listHtml('en', title[0], body[0], []),
      listHtml('ar', title[1], body[1], []),
      img('news', n),
      addDays(today, -ago),
    );
  }
}

/**
 * brand, model and fuel are ids of rows written by seedLookups, so a number used here has to exist
 * in the catalogue data.
 */
interface VehicleSeed {
  plate: string;
  brand: number;
  model: number;
  fuel: number;
  year: number;
}

/**
 * Inserts one vehicle and returns its row id, which bookings and invoices need. An unknown brand
 * or model id gives no row, so reading its name throws and stops the seeding before the insert.
 */
function addVehicle(db: Database.Database, customerId: number, v: VehicleSeed): number {
  const brand = db.prepare('SELECT name_en FROM car_brands WHERE id = ?').get(v.brand) as { name_en: string };
  const model = db.prepare('SELECT name_en FROM car_models WHERE id = ?').get(v.model) as { name_en: string };
  // Follows the same rule as the CreateVehicle route, so seeded and added vehicles have codes of
  // one form. A model named AB-12 X contributes AB12. A change to one place has to be made in the
  // other.
  const code =
    `${brand.name_en.slice(0, 3)}-${model.name_en.replace(/[^A-Za-z0-9]/g, '').slice(0, 4)}-${v.year}`.toUpperCase();
  // The driver can report the row id as a number or a bigint; Number makes it a plain number for
  // the later inserts.
  return Number(
    db
      .prepare(
        `INSERT INTO vehicles (customer_id, car_number, car_code, brand_id, model_id, engine_type_id, year)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(customerId, v.plate, code, v.brand, v.model, v.fuel, String(v.year)).lastInsertRowid,
  );
}

interface BookingSeed {
  branch: number;
  /**
   * The row id returned by addVehicle, not a position in a list.
   */
  vehicle: number;
  /** days from today */
  day: number;
  /** local time HH:mm */
  at: string;
  status: 1 | 2 | 3 | 5;
  services: number[];
  /**
   * The id of a cancel reason; left out, it is stored as null. The bookings seeded below give one
   * only together with status 3.
   */
  reason?: number;
}

/**
 * Writes one booking and its services. The booking goes first, because the service rows need its
 * new id.
 */
function addBooking(db: Database.Database, customerId: number, today: string, b: BookingSeed): void {
  // The plate is copied into the booking beside the vehicle's id, so the row holds the plate as it
  // is at seeding.
  const plate = (
    db.prepare('SELECT car_number FROM vehicles WHERE id = ?').get(b.vehicle) as { car_number: string }
  ).car_number;
  // The time is stored as minutes since midnight: 17:30 splits into 17 and 30 and becomes 17 * 60
  // + 30 = 1050.
  const [hh, mm] = b.at.split(':').map(Number) as [number, number];
  const id = Number(
    db
      .prepare(
        `INSERT INTO bookings (customer_id, branch_id, vehicle_id, car_number, booking_date, start_minute, slot_minutes, status, cancel_reason_id)
         VALUES (?, ?, ?, ?, ?, ?, 30, ?, ?)`,
      )
      .run(
        customerId,
        b.branch,
        b.vehicle,
        plate,
        addDays(today, b.day),
        hh * 60 + mm,
        b.status,
        b.reason ?? null,
      ).lastInsertRowid,
  );
  const svc = db.prepare('INSERT INTO booking_services (booking_id, service_id, position) VALUES (?, ?, ?)');
  // position keeps the order of the array, starting at 0, so the first service listed stays first.
  b.services.forEach((s, i) => {
    svc.run(id, s, i);
  });
}

/**
 * In order: item code, name in English and Arabic, quantity, unit price before tax.
 */
type ItemSeed = [string, Pair, number, number];
/**
 * A plain item is an array and a bundle is an object, and Array.isArray tells them apart further
 * down. A bundle states no price of its own; it is the sum of its items.
 */
type LineSeed = ItemSeed | { bundle: [string, Pair]; items: ItemSeed[] };

const LABOUR: Pair = ['Labour', 'أجور العمل'];
/**
 * The same array is used in both packages, so a change to its price alters each invoice that
 * contains either of them.
 */
const OIL_FILTER: ItemSeed = ['TX-OF-01', ['Tarnis oil filter', 'فلتر زيت ترنيس'], 1, 35];
/**
 * Adds up to 99 + 35 + 35 = 169 before tax.
 */
const lumoChange: LineSeed = {
  bundle: ['PKG-OC-01', ['Oil change package (Lumo 5W-30)', 'باقة تغيير الزيت (لومو 5W-30)']],
  items: [
    ['TL-5W30-4', ['Tarnis Lumo 5W-30 4 L', 'ترنيس لومو 5W-30 4 لتر'], 1, 99],
    OIL_FILTER,
    ['LAB-OC', LABOUR, 1, 35],
  ],
};
/**
 * Adds up to 169 + 35 + 55 = 259 before tax.
 */
const bravaChange: LineSeed = {
  bundle: ['PKG-SY-01', ['Synthetic oil change (Brava 0W-30)', 'تغيير زيت صناعي (برافا 0W-30)']],
  items: [
    ['TB-0W30-4', ['Tarnis Brava 0W-30 4 L', 'ترنيس برافا 0W-30 4 لتر'], 1, 169],
    OIL_FILTER,
    ['LAB-SY', LABOUR, 1, 55],
  ],
};

/**
 * Holds only what can't be worked out: tax, total, loyalty points, next visit and the vehicle's
 * details are derived when the invoice is added.
 */
interface InvoiceSeed {
  no: string;
  branch: number;
  vehicle: number;
  /** days ago */
  ago: number;
  /**
   * Local time as HH:mm; it is converted to UTC before it is stored.
   */
  at: string;
  mileage: number;
  /**
   * An amount, not a percentage, taken off before tax is worked out. Left out, it counts as 0.
   */
  discount?: number;
  lines: LineSeed[];
}

/** VAT in the kingdom. */
const VAT = 0.15;

/**
 * Works out the amounts, then writes the invoice, its lines and the items of its bundles, in that
 * order, because each level needs the row id of the one above.
 */
function addInvoice(db: Database.Database, customerId: number, today: string, inv: InvoiceSeed): void {
  // Collects the plate, code and English names to be copied into the invoice as text. These are
  // inner joins, so a vehicle with a missing brand, model or fuel row gives no result and the
  // insert below fails on reading it.
  const v = db
    .prepare(
      `SELECT v.car_number, v.car_code, m.name_en AS model, m.motor, b.name_en AS vendor, e.name_en AS fuel
       FROM vehicles v JOIN car_models m ON m.id = v.model_id JOIN car_brands b ON b.id = v.brand_id
       JOIN engine_types e ON e.id = v.engine_type_id WHERE v.id = ?`,
    )
    .get(inv.vehicle) as {
    car_number: string;
    car_code: string;
    model: string;
    motor: string;
    vendor: string;
    fuel: string;
  };
  // A plain item is quantity times price; a bundle is the sum of that over its items. Two bottles
  // at 29 give 58.
  const lineTotal = (l: LineSeed) =>
    Array.isArray(l) ? l[2] * l[3] : l.items.reduce((sum, [, , q, p]) => sum + q * p, 0);
  const subtotal = inv.lines.reduce((s, l) => s + lineTotal(l), 0);
  const discount = inv.discount ?? 0;
  // Tax is taken on the amount after discount. The brava package with a filter at 49 makes 308;
  // less 30.8 that is 277.2, so the tax is 41.58.
  const tax = round2((subtotal - discount) * VAT);
  // Continuing that example, 277.2 + 41.58 = 318.78. The tax is already rounded here, so the
  // stored total agrees with the stored tax.
  const total = round2(subtotal - discount + tax);
  const [hh, mm] = inv.at.split(':').map(Number) as [number, number];
  // The points are the total rounded down, so 318.78 gives 318. The next visit is the current
  // mileage plus 5000: 71400 becomes 76400. The local day and the minutes since midnight go
  // together into utcFromKsa, as the conversion can move the invoice to another day.
  const id = Number(
    db
      .prepare(
        `INSERT INTO invoices (customer_id, vehicle_id, branch_id, invoice_no, invoice_date, car_number, car_code, model, vendor,
           motor, engine_type, current_mileage, next_visit, loyalty_points, total_amount, tax_amount, discount_amount)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        inv.vehicle,
        inv.branch,
        inv.no,
        utcFromKsa(addDays(today, -inv.ago), hh * 60 + mm),
        v.car_number,
        v.car_code,
        v.model,
        v.vendor,
        v.motor,
        v.fuel,
        inv.mileage,
        inv.mileage + 5000,
        Math.floor(total),
        total,
        tax,
        discount,
      ).lastInsertRowid,
  );
  const line = db.prepare(
    `INSERT INTO invoice_lines (invoice_id, position, item_code, name_en, name_ar, qty, price, total, is_bundle)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO invoice_line_items (line_id, position, item_code, name_en, name_ar, qty, price, total)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The index is stored as the line's position, counting plain lines and bundles together.
  inv.lines.forEach((l, i) => {
    if (Array.isArray(l)) {
      const [code, name, qty, price] = l;
      line.run(id, i, code, name[0], name[1], qty, price, qty * price, 0);
      // Leaves only this callback, so the loop goes on with the next line; a plain item has no
      // rows below it.
      return;
    }
    // A bundle is written as one line with quantity 1 and its sum as both price and total. Its
    // items are details of that line and must not be added to the invoice again.
    const sum = lineTotal(l);
    // Unlike a plain line, the new row id is kept, since the item rows are attached to it.
    const lineId = Number(
      line.run(id, i, l.bundle[0], l.bundle[1][0], l.bundle[1][1], 1, sum, sum, 1).lastInsertRowid,
    );
    // j starts again at 0 for each bundle, so an item's position has meaning only within its own
    // line.
    l.items.forEach(([code, name, qty, price], j) => {
      item.run(lineId, j, code, name[0], name[1], qty, price, qty * price);
    });
  });
}

/** A stored notification at a moment in the past (hours ago). */
function addNotice(
  db: Database.Database,
  customerId: number,
  kind: string,
  hoursAgo: number,
  title: Pair,
  body: Pair,
): void {
  // Cut to 19 characters, which drops the milliseconds and the Z: the stored text is UTC but
  // doesn't say so.
  const at = new Date(Date.now() - hoursAgo * 3600_000).toISOString().slice(0, 19);
  // Notices older than 72 hours are stored as seen. Of the demo customer's five, those at 3 and 26
  // hours are new and those at 96, 150 and 480 are seen.
  db.prepare(
    `INSERT INTO notifications (customer_id, kind, title_en, title_ar, body_en, body_ar, created_at, is_seen)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(customerId, kind, title[0], title[1], body[0], body[1], at, hoursAgo > 72 ? 1 : 0);
}

/**
 * Gives one customer three vehicles and a history across them. The rows are added to what the
 * customer has and nothing is cleared, so a second run without emptying the tables would add them
 * again.
 */
function seedDemoCustomer(db: Database.Database, id: number, today: string): void {
  // The model number has to belong to the brand number beside it; addVehicle reads the two
  // separately and doesn't compare them.
  const camry = addVehicle(db, id, { plate: '1234 ABD', brand: 1, model: 101, fuel: 1, year: 2021 });
  const tucson = addVehicle(db, id, { plate: '5678 RSD', brand: 2, model: 204, fuel: 2, year: 2019 });
  const f150 = addVehicle(db, id, { plate: '4321 HKT', brand: 5, model: 503, fuel: 2, year: 2022 });

  // Covers upcoming and past days, with each of the four status values at least once. A negative
  // day lies in the past: -10 is ten days before today.
  const bookings: BookingSeed[] = [
    { branch: 1, vehicle: camry, day: 2, at: '17:00', status: 1, services: [1, 2] },
    { branch: 4, vehicle: tucson, day: 9, at: '17:30', status: 1, services: [4, 6] },
    { branch: 1, vehicle: camry, day: 5, at: '19:00', status: 3, services: [9], reason: 2 },
    { branch: 3, vehicle: f150, day: -10, at: '16:00', status: 3, services: [6], reason: 1 },
    { branch: 1, vehicle: camry, day: -20, at: '11:00', status: 5, services: [1, 2, 3] },
    { branch: 1, vehicle: tucson, day: -35, at: '09:30', status: 2, services: [7] },
    { branch: 2, vehicle: tucson, day: -62, at: '18:00', status: 5, services: [4, 5] },
  ];
  for (const b of bookings) addBooking(db, id, today, b);

  // The mix covers a bundle beside plain items, a discount, a quantity above one and an invoice
  // with no bundle. The first comes to 169 + 25 = 194, with 29.1 tax and a total of 223.1.
  const invoices: InvoiceSeed[] = [
    {
      no: 'TRN-0101-24817',
      branch: 1,
      vehicle: camry,
      ago: 20,
      at: '11:40',
      mileage: 48250,
      lines: [lumoChange, ['SRV-03', ['Battery and fluids check', 'فحص البطارية والسوائل'], 1, 25]],
    },
    {
      no: 'TRN-0102-23960',
      branch: 2,
      vehicle: tucson,
      ago: 62,
      at: '18:35',
      mileage: 71400,
      discount: 30.8,
      lines: [bravaChange, ['TX-AF-01', ['Tarnis air filter', 'فلتر هواء ترنيس'], 1, 49]],
    },
    {
      no: 'TRN-0101-22744',
      branch: 1,
      vehicle: camry,
      ago: 118,
      at: '20:10',
      mileage: 38000,
      lines: [
        lumoChange,
        ['SRV-06', ['Car wash', 'غسيل السيارة'], 1, 35],
        ['SRV-07', ['Tyre rotation and pressure', 'تدوير الإطارات وضبط الضغط'], 1, 60],
      ],
    },
    {
      no: 'TRN-0116-21503',
      branch: 16,
      vehicle: f150,
      ago: 150,
      at: '14:25',
      mileage: 22900,
      lines: [
        ['SRV-08', ['Engine flush', 'تنظيف المحرك'], 1, 120],
        lumoChange,
        ['TL-5W30-1', ['Tarnis Lumo 5W-30 1 L', 'ترنيس لومو 5W-30 1 لتر'], 2, 29],
      ],
    },
    {
      no: 'TRN-0104-20388',
      branch: 4,
      vehicle: tucson,
      ago: 205,
      at: '10:05',
      mileage: 58000,
      lines: [
        ['SRV-10', ['Brake inspection', 'فحص الفرامل'], 1, 75],
        ['TX-BF-D4', ['Tarnis brake fluid DOT 4', 'سائل فرامل ترنيس DOT 4'], 2, 29],
      ],
    },
  ];
  for (const inv of invoices) addInvoice(db, id, today, inv);

  // The text repeats the first booking above: same vehicle, two days ahead, 17:00. Nothing links
  // them, so a change to that booking has to be made here as well.
  addNotice(
    db,
    id,
    'ebooking',
    3,
    ['Service reminder', 'تذكير بالخدمة'],
    [
      'Your Camry is booked at Tarnis Olaya in 2 days at 17:00.',
      'موعد كامري في ترنيس العليا بعد يومين الساعة 17:00.',
    ],
  );
  addNotice(
    db,
    id,
    'promotion',
    26,
    ['Double points weekend', 'نقاط مضاعفة في عطلة نهاية الأسبوع'],
    ['Earn twice the points on Friday and Saturday.', 'اكسب ضعف النقاط يومي الجمعة والسبت.'],
  );
  addNotice(
    db,
    id,
    'news',
    96,
    ['New branch in Jubail', 'فرع جديد في الجبيل'],
    ['Tarnis Jubail is now open around the clock.', 'فرع ترنيس الجبيل مفتوح الآن على مدار الساعة.'],
  );
  addNotice(
    db,
    id,
    'redeem',
    150,
    ['Award redeemed', 'تم استبدال الجائزة'],
    ['You redeemed a car wash for 400 points.', 'استبدلت غسيل سيارة مقابل 400 نقطة.'],
  );
  // 480 hours is 20 days.
  addNotice(
    db,
    id,
    'ebooking',
    480,
    ['Booking confirmed', 'تم تأكيد الحجز'],
    ['Your Camry service at Tarnis Olaya is booked.', 'تم حجز خدمة كامري في ترنيس العليا.'],
  );
}

/**
 * A smaller set of the same kinds of rows under another customer id, so that there is data
 * belonging to someone other than the demo customer.
 */
function seedSecondCustomer(db: Database.Database, id: number, today: string): void {
  const patrol = addVehicle(db, id, { plate: '9876 LNS', brand: 3, model: 303, fuel: 2, year: 2020 });
  addBooking(db, id, today, { branch: 6, vehicle: patrol, day: 3, at: '12:00', status: 1, services: [1, 2] });
  // Just the lumo package: 169 plus 25.35 tax gives 194.35 and 194 points.
  addInvoice(db, id, today, {
    no: 'TRN-0106-24102',
    branch: 6,
    vehicle: patrol,
    ago: 45,
    at: '13:15',
    mileage: 88100,
    lines: [lumoChange],
  });
  addNotice(
    db,
    id,
    'ebooking',
    5,
    ['Booking confirmed', 'تم تأكيد الحجز'],
    ['Your Patrol service at Tarnis Al Rawdah Jeddah is booked.', 'تم حجز خدمة باترول في ترنيس الروضة جدة.'],
  );
}

/**
 * Inserts the catalogue's data for a scenario (the caller has emptied the tables). "empty" keeps only
 * the lookups; every other scenario is the full demo. Dates are relative to today so the demo always
 * has upcoming bookings and current promotions.
 */
export function seedCatalogue(
  db: Database.Database,
  opts: { scenario: string; demoCustomerId: number },
): void {
  // Read once and passed on, so bookings, invoices and content count from the same day even if
  // midnight passes during seeding.
  const today = ksaNow().day;
  // Runs for each scenario, the empty one included, and before anything that reads brands, models
  // or fuel types.
  seedLookups(db);
  if (opts.scenario === 'empty') return;
  seedContent(db, today);
  seedDemoCustomer(db, opts.demoCustomerId, today);
  // The demo customer's id is given by the caller, but this one has to be found. get returns
  // undefined when there is no such customer, and the step below is then skipped without an error.
  const second = db.prepare('SELECT id FROM customers WHERE mobile = ?').get(SECOND_MOBILE) as
    | { id: number }
    | undefined;
  if (second) seedSecondCustomer(db, second.id, today);
}
