/*
 * Fills the core tables with fixed cities, areas, awards and two customers, plus past redemptions
 * for each scenario except 'empty'. seedCore writes explicit ids for cities, areas and awards, so
 * it expects those tables to be empty, and applyScenario clears them through coreTables
 * beforehand. Places go in before the customers that point at them, and awards and customers
 * before the redemptions that name both. Dates are counted back from the current clock, so the
 * history keeps its age whenever the seed runs. The two customer ids are handed back for later
 * seeding steps.
 */
import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../lib/auth.js';
import { customersRepo } from '../repo/customers.js';
import type { Scenario } from './index.js';

/** Emptied child tables first, after the catalogue tables (which may reference customers). */
export const coreTables = [
  'survey_responses',
  'contact_messages',
  'redemptions',
  'redemption_requests',
  'activation_codes',
  'sessions',
  'sms_outbox',
  'customers',
  'areas',
  'cities',
  'awards',
  'app_settings',
];

/**
 * The booking tests repeat this number as a literal in their SQL, so a change here has to be made
 * there too.
 */
export const DEMO_MOBILE = '966501234567';
export const SECOND_MOBILE = '966507654321';
/** The documented demo password; overridable so a shared demo can use its own. */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Tarnis@2026';

/**
 * City id, English name, Arabic name, then the areas as pairs of English and Arabic names. An
 * area's place in the list decides its id, so inserting one in the middle renumbers those after
 * it.
 */
type CitySeed = [number, string, string, [string, string][]];

// biome-ignore format: a seed table reads best one row per line
export const CITIES: CitySeed[] = [
  [1, 'Riyadh', 'الرياض', [['Al Olaya', 'العليا'], ['Al Malqa', 'الملقا'], ['Al Nakheel', 'النخيل'], ['Al Sulimaniyah', 'السليمانية'], ['Al Naseem', 'النسيم'], ['Al Yasmin', 'الياسمين']]],
  [2, 'Jeddah', 'جدة', [['Al Rawdah', 'الروضة'], ['Al Hamra', 'الحمراء'], ['Al Safa', 'الصفا'], ['Obhur', 'أبحر'], ['Al Salamah', 'السلامة']]],
  [3, 'Dammam', 'الدمام', [['Al Faisaliyah', 'الفيصلية'], ['Al Shati', 'الشاطئ'], ['Al Noor', 'النور'], ['Al Badiyah', 'البادية']]],
  [4, 'Mecca', 'مكة المكرمة', [['Al Aziziyah', 'العزيزية'], ['Al Awali', 'العوالي'], ['Al Shawqiyah', 'الشوقية']]],
  [5, 'Medina', 'المدينة المنورة', [['Quba', 'قباء'], ['Al Aziziyah', 'العزيزية'], ['Al Khalidiyah', 'الخالدية']]],
  [6, 'Khobar', 'الخبر', [['Al Aqrabiyah', 'العقربية'], ['Al Rakah', 'الراكة'], ['Al Yarmouk', 'اليرموك']]],
  [7, 'Taif', 'الطائف', [['Al Hawiyah', 'الحوية'], ['Shihar', 'شهار'], ['Al Faisaliyah', 'الفيصلية']]],
  [8, 'Tabuk', 'تبوك', [['Al Muruj', 'المروج'], ['Al Faisaliyah', 'الفيصلية'], ['Al Rawdah', 'الروضة']]],
  [9, 'Abha', 'أبها', [['Al Mansak', 'المنسك'], ['Al Khalidiyah', 'الخالدية'], ['Al Marooj', 'المروج']]],
  [10, 'Buraidah', 'بريدة', [['Al Iskan', 'الإسكان'], ['Al Rayyan', 'الريان'], ['Al Safra', 'الصفراء']]],
  [11, 'Hail', 'حائل', [['Al Aziziyah', 'العزيزية'], ['Al Nuqrah', 'النقرة'], ['Samah', 'سماح']]],
  [12, 'Jazan', 'جازان', [['Al Shati', 'الشاطئ'], ['Al Rawdah', 'الروضة'], ['Al Safa', 'الصفا']]],
  [13, 'Najran', 'نجران', [['Al Faisaliyah', 'الفيصلية'], ['Al Fahd', 'الفهد'], ['Al Aris', 'العريسة']]],
  [14, 'Al-Ahsa', 'الأحساء', [['Al Hofuf', 'الهفوف'], ['Al Mubarraz', 'المبرز'], ['Al Oyun', 'العيون']]],
  [15, 'Yanbu', 'ينبع', [['Al Sumairi', 'السميري'], ['Yanbu Al Sinaiyah', 'ينبع الصناعية'], ['Al Nakheel', 'النخيل']]],
];

/** Area ids are city id × 100 + position, so they stay stable across resets and readable in tests. */
export function areaId(cityId: number, position: number): number {
  // Positions start at 1, so areaId(2, 1) is 201. They must stay below 100: areaId(1, 101) would
  // also be 201.
  return cityId * 100 + position;
}

/**
 * seedCore unpacks this by position. Quantity and points are both plain numbers side by side, so
 * swapping them compiles without complaint.
 */
type AwardSeed = [number, 1 | 2, string, string, string, number, number, 'Silver' | 'Gold' | 'Platinum'];

// [id, type, English, Arabic, image, quantity, points (type 1) or miles per point (type 2), lowest level]
// biome-ignore format: a seed table reads best one row per line
export const AWARDS: AwardSeed[] = [
  [1, 1, 'Free oil change (Tarnis Lumo)', 'تغيير زيت مجاني (ترنيس لومو)', 'award-01.png', 200, 1500, 'Silver'],
  [2, 1, 'Car wash', 'غسيل سيارة', 'award-02.png', 500, 400, 'Silver'],
  [3, 1, 'Air filter replacement', 'تغيير فلتر الهواء', 'award-03.png', 300, 600, 'Silver'],
  [4, 1, 'Tyre rotation', 'تدوير الإطارات', 'award-04.png', 250, 800, 'Silver'],
  [5, 1, 'Wiper blades', 'مساحات الزجاج', 'award-05.png', 300, 500, 'Silver'],
  [6, 1, 'Coffee voucher', 'قسيمة قهوة', 'award-06.png', 1000, 150, 'Silver'],
  [7, 2, 'Alfursan miles', 'أميال الفرسان', 'award-11.png', 100000, 2, 'Silver'],
  [8, 1, 'Fuel voucher 50 SAR', 'قسيمة وقود 50 ريال', 'award-07.png', 400, 1000, 'Silver'],
  [9, 1, 'Engine flush', 'تنظيف المحرك', 'award-08.png', 150, 1200, 'Gold'],
  [10, 1, 'Interior cleaning', 'تنظيف داخلي', 'award-09.png', 200, 900, 'Silver'],
  [11, 1, 'AC check', 'فحص المكيف', 'award-10.png', 0, 700, 'Silver'],
  [12, 1, 'Premium full service', 'خدمة شاملة مميزة', 'award-12.png', 50, 6000, 'Platinum'],
];

/**
 * Takes a whole number of days back and an hour on a UTC+3 clock, and returns an ISO string in
 * UTC. With the default hour of 10 the time is 07:15Z.
 */
const daysAgo = (n: number, hour = 10) => {
  const d = new Date(Date.now() - n * 86_400_000);
  // An hour below 3 gives a negative value here, which rolls back into the previous UTC day. The
  // fixed minute, second and millisecond make repeated seeds on one day give equal timestamps.
  d.setUTCHours(hour - 3, 15, 0, 0);
  return d.toISOString();
};

/**
 * Nothing here checks that areaId belongs to cityId, so build it with areaId() from the same city.
 * The points are not part of the INSERT; insertCustomer sets them in a separate step.
 */
interface CustomerSeed {
  mobile: string;
  fname: string;
  lname: string;
  fnameAr: string;
  lnameAr: string;
  email: string;
  birthdate: string;
  gender: 'Male' | 'Female';
  address: string;
  cityId: number;
  areaId: number;
  alfursanNo: string;
  points: number;
}

// Hashed once per process and number: a test-mode reset re-seeds often and must not block the
// server for a hash each time.
const seededHashes = new Map<string, { hash: string; salt: string }>();

/**
 * Adds an active customer whose first login is already done and whose activation lies 400 days
 * back, then returns the new row id. Each customer seeded this way gets DEMO_PASSWORD.
 */
function insertCustomer(db: Database.Database, c: CustomerSeed): number {
  let hashed = seededHashes.get(c.mobile);
  // A cached hash cannot go stale, because DEMO_PASSWORD is read once when the module loads.
  // Keying by mobile gives each account its own hashing call.
  if (!hashed) {
    hashed = hashPasswordSync(DEMO_PASSWORD);
    seededHashes.set(c.mobile, hashed);
  }
  const { hash, salt } = hashed;
  // better-sqlite3 types lastInsertRowid as number or bigint, and Number() settles it as a plain
  // number. The fifteen arguments must follow the column order, skipping status and first_login,
  // which are literals in the SQL.
  const id = Number(
    db
      .prepare(
        `INSERT INTO customers (mobile, fname, lname, fname_ar, lname_ar, email, birthdate, gender, address, city_id, area_id,
           alfursan_no, password_hash, password_salt, status, first_login, activated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'active', 0, ?)`,
      )
      .run(
        c.mobile,
        c.fname,
        c.lname,
        c.fnameAr,
        c.lnameAr,
        c.email,
        c.birthdate,
        c.gender,
        c.address,
        c.cityId,
        c.areaId,
        c.alfursanNo,
        hash,
        salt,
        daysAgo(400),
      ).lastInsertRowid,
  );
  // Needs the id, so it can only run once the row exists.
  customersRepo(db).setPoints(id, c.points);
  return id;
}

export function seedCore(
  db: Database.Database,
  scenario: Scenario,
): { demoCustomerId: number; secondCustomerId: number } {
  const city = db.prepare('INSERT INTO cities (id, name_en, name_ar, sort) VALUES (?, ?, ?, ?)');
  const area = db.prepare('INSERT INTO areas (id, city_id, name_en, name_ar, sort) VALUES (?, ?, ?, ?, ?)');
  // The sort value counts from 0 while the area position counts from 1: Obhur, fourth in Jeddah,
  // gets id 204 and sort 3.
  CITIES.forEach(([id, en, ar, areas], i) => {
    city.run(id, en, ar, i);
    areas.forEach(([aen, aar], j) => {
      area.run(areaId(id, j + 1), id, aen, aar, j);
    });
  });

  const award = db.prepare(
    'INSERT INTO awards (id, type_id, name_en, name_ar, image, qty, due_points, min_level, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Sort counts from 1 here, following the order of the table.
  AWARDS.forEach(([id, type, en, ar, image, qty, due, level], i) => {
    award.run(id, type, en, ar, image, qty, due, level, i + 1);
  });

  // The customers exist in the 'empty' scenario too, but with zero points and no redemptions.
  const full = scenario !== 'empty';
  const demoCustomerId = insertCustomer(db, {
    mobile: DEMO_MOBILE,
    fname: 'Faisal',
    lname: 'Al-Harbi',
    fnameAr: 'فيصل',
    lnameAr: 'الحربي',
    email: 'faisal.alharbi@example.com',
    birthdate: '1988-04-12',
    gender: 'Male',
    address: 'King Fahd Road, Al Olaya',
    cityId: 1,
    areaId: areaId(1, 1),
    alfursanNo: full ? '10293847' : '',
    points: full ? 2350 : 0,
  });
  // Inserted after the demo customer and living in another city, with area 201.
  const secondCustomerId = insertCustomer(db, {
    mobile: SECOND_MOBILE,
    fname: 'Noura',
    lname: 'Al-Qahtani',
    fnameAr: 'نورة',
    lnameAr: 'القحطاني',
    email: 'noura.alqahtani@example.com',
    birthdate: '1993-11-02',
    gender: 'Female',
    address: 'Tahlia Street, Al Rawdah',
    cityId: 2,
    areaId: areaId(2, 1),
    alfursanNo: full ? '55667788' : '',
    points: full ? 640 : 0,
  });

  // These rows do not change the balances: the demo customer's four redemptions add up to 1650
  // points, and this function takes nothing off the 2350 set above.
  if (full) {
    // Award names and image are copied into each row beside award_id, so an edit in AWARDS must be
    // repeated in the matching rows below.
    const redemption = db.prepare(
      `INSERT INTO redemptions (customer_id, award_id, kind, award_en, award_ar, image, branch_id, points, miles, alfursan_no, redeemed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    redemption.run(
      demoCustomerId,
      2,
      'award',
      'Car wash',
      'غسيل سيارة',
      'award-02.png',
      1,
      400,
      null,
      null,
      daysAgo(75, 11),
    );
    redemption.run(
      demoCustomerId,
      6,
      'award',
      'Coffee voucher',
      'قسيمة قهوة',
      'award-06.png',
      2,
      150,
      null,
      null,
      daysAgo(52, 17),
    );
    // Award 7 is type 2 at 2 miles per point, so 1000 miles cost 500 points. This kind has no
    // branch, but carries the miles and the same membership number as the customer above.
    redemption.run(
      demoCustomerId,
      7,
      'alfursan',
      'Alfursan miles (1000 miles)',
      'أميال الفرسان (1000 ميل)',
      'award-11.png',
      null,
      500,
      1000,
      '10293847',
      daysAgo(30, 20),
    );
    redemption.run(
      demoCustomerId,
      3,
      'award',
      'Air filter replacement',
      'تغيير فلتر الهواء',
      'award-03.png',
      1,
      600,
      null,
      null,
      daysAgo(9, 9),
    );
    redemption.run(
      secondCustomerId,
      5,
      'award',
      'Wiper blades',
      'مساحات الزجاج',
      'award-05.png',
      3,
      500,
      null,
      null,
      daysAgo(20, 13),
    );
  }
  return { demoCustomerId, secondCustomerId };
}
