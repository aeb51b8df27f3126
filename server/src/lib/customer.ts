/*
 * Looks customers up in SQLite and turns a stored row into the record the app receives. The
 * lookups return the whole row, password hash and salt included, or undefined when nothing
 * matches; userRecord then copies chosen fields, adds place names with a second query and formats
 * the id and birth date.
 */
import type Database from 'better-sqlite3';
import { toDayMonthYear } from './time.js';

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
  status: 'pending' | 'active';
  /**
   * The value 1 becomes true in the user record, other numbers false.
   */
  first_login: number;
  /** A password sent by SMS that takes over when it is first used; null when none is waiting. */
  reset_hash: string | null;
  reset_salt: string | null;
  reset_expires_at: string | null;
}

export function customerById(db: Database.Database, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function customerByMobile(db: Database.Database, mobile: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE mobile = ?').get(mobile) as CustomerRow | undefined;
}

/**
 * Pads to at least seven digits: 42 gives TSK0000042, while an eight-digit id keeps all its
 * digits, so two ids never share a code.
 */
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

export function userRecord(db: Database.Database, c: CustomerRow): UserRecord {
  // The one-row subquery guarantees a result even when both ids are null or match nothing; the
  // left joins then give null names. Without it, get could return undefined and the reads below
  // would throw.
  const place = db
    .prepare(
      `SELECT ci.name_en AS city_en, ci.name_ar AS city_ar, a.name_en AS area_en, a.name_ar AS area_ar
       FROM (SELECT 1) LEFT JOIN cities ci ON ci.id = ? LEFT JOIN areas a ON a.id = ?`,
    )
    .get(c.city_id, c.area_id) as { city_en: string | null; city_ar: string | null; area_en: string | null; area_ar: string | null };
  // A missing place becomes '' and 0, a missing birth date ''. Key spellings must stay equal to
  // those of UserData in schemas.ts.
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
}
