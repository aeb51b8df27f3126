import type Database from 'better-sqlite3';
import { toDayMonthYear } from '../lib/clock.js';
import type { Lang } from '../lib/lang.js';
import { levelFor } from '../lib/levels.js';

export interface CustomerRow {
  id: number;
  mobile: string;
  fname: string;
  lname: string;
  fname_ar: string | null;
  lname_ar: string | null;
  email: string;
  birthdate: string | null;
  gender: string;
  address: string;
  city_id: number | null;
  area_id: number | null;
  alfursan_no: string;
  points: number;
  levelname: string;
  bar_level: number;
  password_hash: string;
  password_salt: string;
  /** Grows at every change of the password; a login creates a session only for the generation it checked. */
  password_gen: number;
  status: 'pending' | 'active';
  first_login: number;
  /** A password sent by SMS that takes over when it is first used; null when none is waiting. */
  reset_hash: string | null;
  reset_salt: string | null;
  reset_expires_at: string | null;
}

export function usercodeOf(id: number): string {
  return `TSK${String(id).padStart(7, '0')}`;
}

/** The nineteen-key customer record, key for key as the app stores it. */
export interface UserRecord {
  usercode: string;
  fname: string;
  lname: string;
  brithdate: string;
  mobile: string;
  mail: string;
  address: string;
  area: string;
  city: string;
  areaar: string;
  cityar: string;
  levelname: string;
  points: number;
  gender: string;
  BarLevel: number;
  IsFristLogin: boolean;
  CityId: number;
  AreaId: number;
  AlfursanNo: string;
}

/** The customer table as every area reads it: records, balance, level and last-used language. */
export function customersRepo(db: Database.Database) {
  const s = {
    byId: db.prepare('SELECT * FROM customers WHERE id = ?'),
    byMobile: db.prepare('SELECT * FROM customers WHERE mobile = ?'),
    standing: db.prepare('SELECT points, levelname, first_login FROM customers WHERE id = ?'),
    place: db.prepare(
      `SELECT ci.name_en AS city_en, ci.name_ar AS city_ar, a.name_en AS area_en, a.name_ar AS area_ar
       FROM (SELECT 1) LEFT JOIN cities ci ON ci.id = ? LEFT JOIN areas a ON a.id = ?`,
    ),
    setPoints: db.prepare('UPDATE customers SET points = ?, levelname = ?, bar_level = ? WHERE id = ?'),
    language: db.prepare('SELECT lang FROM customer_language WHERE customer_id = ?'),
    remember: db.prepare(
      `INSERT INTO customer_language (customer_id, lang) VALUES (?, ?)
       ON CONFLICT (customer_id) DO UPDATE SET lang = excluded.lang`,
    ),
  };
  return {
    byId: (id: number) => s.byId.get(id) as CustomerRow | undefined,
    byMobile: (mobile: string) => s.byMobile.get(mobile) as CustomerRow | undefined,
    /** Balance, level and greeting flag only: what the hottest reads need, without the whole record. */
    standing: (id: number) =>
      s.standing.get(id) as Pick<CustomerRow, 'points' | 'levelname' | 'first_login'> | undefined,

    record(c: CustomerRow): UserRecord {
      const place = s.place.get(c.city_id, c.area_id) as {
        city_en: string | null;
        city_ar: string | null;
        area_en: string | null;
        area_ar: string | null;
      };
      return {
        usercode: usercodeOf(c.id),
        fname: c.fname,
        lname: c.lname,
        brithdate: toDayMonthYear(c.birthdate),
        mobile: c.mobile,
        mail: c.email,
        address: c.address,
        area: place.area_en ?? '',
        city: place.city_en ?? '',
        areaar: place.area_ar ?? '',
        cityar: place.city_ar ?? '',
        levelname: c.levelname,
        points: c.points,
        gender: c.gender,
        BarLevel: c.bar_level,
        IsFristLogin: c.first_login === 1,
        CityId: c.city_id ?? 0,
        AreaId: c.area_id ?? 0,
        AlfursanNo: c.alfursan_no,
      };
    },

    /** The only way points change, so the stored level always follows the balance. */
    setPoints(customerId: number, points: number): void {
      const { levelname, barLevel } = levelFor(points);
      s.setPoints.run(points, levelname, barLevel, customerId);
    },

    languageOf: (customerId: number) => (s.language.get(customerId) as { lang: Lang } | undefined)?.lang,
    /**
     * Most calls name the language the customer already uses (`current`, as the session lookup read
     * it); only a change is written.
     */
    rememberLanguage(customerId: number, lang: Lang, current: Lang | undefined): void {
      if (current !== lang) s.remember.run(customerId, lang);
    },
  };
}
export type CustomersRepo = ReturnType<typeof customersRepo>;
