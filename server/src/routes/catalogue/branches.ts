/*
 * Turns branch, opening-hour and service rows from SQLite into the records the app lists, each
 * carrying a ready-made HTML detail page. buildRecords joins the tables in memory, branchRecords
 * caches that result per connection and language and fills in distances on fresh copies,
 * sortBranches orders the copies, and finish drops the sort key and flags the last entry. Because
 * that flag follows list position, finish has to run after sorting and filtering. The sort key is
 * already in the call's language, so branchRecords and sortBranches need the same one.
 */
import type Database from 'better-sqlite3';
import { Type, type Static } from '@sinclair/typebox';
import type { Lang } from '../../lib/lang.js';
import { escapeHtml, foldForSearch, htmlPage, round2, type Texts } from './common.js';
import { hhmm } from './clock.js';

/**
 * Runtime schema; the type of the same name is derived from it, so a field is changed here only.
 * Coordinates travel as strings while distance is a number.
 */
export const BranchRecord = Type.Object({
  id: Type.Integer(),
  centername: Type.String(),
  address: Type.String(),
  city: Type.String(),
  area: Type.String(),
  image: Type.String(),
  branchdetails: Type.String(),
  latitude: Type.String(),
  longitude: Type.String(),
  cityid: Type.Integer(),
  distance: Type.Number(),
  DescHTML: Type.String(),
  IsLastBranch: Type.Boolean(),
  IsFullday: Type.Boolean(),
  OpeningTime: Type.String(),
  ClosingTime: Type.String(),
  ContactNo: Type.String(),
  comingSoon: Type.Boolean(),
});
export type BranchRecord = Static<typeof BranchRecord>;

/**
 * Rows are cast to this shape without a check, so a renamed column would surface as undefined
 * rather than as an error. SQLite has no boolean type, hence the integer flags full_day and
 * coming_soon.
 */
export interface BranchRow {
  id: number;
  name_en: string;
  name_ar: string;
  city_id: number;
  city_en: string;
  city_ar: string;
  area_en: string;
  area_ar: string;
  address_en: string;
  address_ar: string;
  details_en: string;
  details_ar: string;
  latitude: number;
  longitude: number;
  phone: string;
  image: string;
  full_day: number;
  coming_soon: number;
  capacity: number;
  slot_minutes: number;
}

/**
 * Both ends are minutes from midnight: 540 is nine in the morning, and 1440 is the end of the day.
 */
export interface Period {
  opens: number;
  closes: number;
}

/** Opening periods of one branch, indexed by weekday (0 = Sunday). */
export function hoursOf(db: Database.Database, branchId: number): Period[][] {
  // All seven days exist from the start, so a day without rows is an empty list, which reads as
  // closed.
  const week: Period[][] = [[], [], [], [], [], [], []];
  const rows = db
    .prepare('SELECT weekday, opens, closes FROM branch_hours WHERE branch_id = ? ORDER BY weekday, opens')
    .all(branchId) as { weekday: number; opens: number; closes: number }[];
  // The query sorts by opening time, so pushing keeps each day's periods ascending. A weekday
  // outside 0 to 6 would throw here.
  for (const r of rows) week[r.weekday]!.push({ opens: r.opens, closes: r.closes });
  return week;
}

/**
 * Gives undefined for an unknown id, which callers have to handle.
 */
export function branchById(db: Database.Database, id: number): BranchRow | undefined {
  return db.prepare('SELECT * FROM branches WHERE id = ?').get(id) as BranchRow | undefined;
}

export function branchName(b: Pick<BranchRow, 'name_en' | 'name_ar'>, lang: Lang): string {
  return lang === 'ar' ? b.name_ar : b.name_en;
}

const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance by the haversine formula, in kilometres. */
export function greatCircleKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // One degree of latitude on the same meridian gives a = sin²(0.5°), about 0.0000762, and the
  // next line turns that into roughly 111.2 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points on the globe, where asin would
  // return NaN; the cap prevents that.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

const DAY_NAMES: Texts[] = [
  { en: 'Sunday', ar: 'الأحد' },
  { en: 'Monday', ar: 'الاثنين' },
  { en: 'Tuesday', ar: 'الثلاثاء' },
  { en: 'Wednesday', ar: 'الأربعاء' },
  { en: 'Thursday', ar: 'الخميس' },
  { en: 'Friday', ar: 'الجمعة' },
  { en: 'Saturday', ar: 'السبت' },
];
// The Saudi week starts on Sunday, but branches publish their hours from Saturday.
const WEEK_ORDER = [6, 0, 1, 2, 3, 4, 5];

function periodsText(periods: Period[], lang: Lang): string {
  if (periods.length === 0) return lang === 'ar' ? 'مغلق' : 'Closed';
  // Only a single period covering 0 to 1440 counts as round the clock; two periods that together
  // fill the day are still listed separately.
  if (periods.length === 1 && periods[0]!.opens === 0 && periods[0]!.closes === 1440) {
    return lang === 'ar' ? '24 ساعة' : '24 hours';
  }
  return periods.map((p) => `${hhmm(p.opens)}–${hhmm(p.closes)}`).join(lang === 'ar' ? '، ' : ', ');
}

interface ServiceLine {
  name_en: string;
  name_ar: string;
  price: number;
}

/**
 * Builds the branch's detail page. Text from the database goes through escapeHtml before it enters
 * the markup, and a new field needs the same treatment.
 */
function describe(b: BranchRow, week: Period[][], services: ServiceLine[], lang: Lang): string {
  const t = (en: string, ar: string) => (lang === 'ar' ? ar : en);
  const name = branchName(b, lang);
  // Only the display order is shifted: d stays a Sunday-based weekday, so it indexes both
  // DAY_NAMES and week.
  const hoursRows = WEEK_ORDER.map(
    (d) => `<tr><th>${escapeHtml(t(DAY_NAMES[d]!.en, DAY_NAMES[d]!.ar))}</th><td>${escapeHtml(periodsText(week[d]!, lang))}</td></tr>`,
  ).join('');
  const serviceRows = services
    .map(
      (s) =>
        `<tr><td>${escapeHtml(t(s.name_en, s.name_ar))}</td><td>${s.price.toFixed(2)} ${t('SAR', 'ر.س')}</td></tr>`,
    )
    .join('');
  // The link needs bare digits, so "(011) 200-300" becomes "011200300" while the visible text
  // keeps its punctuation. If nothing is left, the phone paragraph is omitted.
  const tel = b.phone.replace(/[^+\d]/g, '');
  const body =
    `<h1>${escapeHtml(name)}</h1>` +
    `<p>${escapeHtml(t(b.address_en, b.address_ar))}<br>${escapeHtml(t(b.area_en, b.area_ar))}${t(', ', '، ')}${escapeHtml(t(b.city_en, b.city_ar))}</p>` +
    (b.details_en || b.details_ar ? `<p>${escapeHtml(t(b.details_en, b.details_ar))}</p>` : '') +
    (tel ? `<p>${t('Phone', 'الهاتف')}: <a href="tel:${escapeHtml(tel)}">${escapeHtml(b.phone)}</a></p>` : '') +
    `<h2>${t('Opening hours', 'ساعات العمل')}</h2><table>${hoursRows}</table>` +
    (serviceRows ? `<h2>${t('Services', 'الخدمات')}</h2><table>${serviceRows}</table>` : '');
  return htmlPage(lang, name, body);
}

/** The hours shown on the card: the regular working day (Saturday), which Friday may differ from. */
function cardHours(b: BranchRow, week: Period[][]): { open: string; close: string } {
  // The flag wins over stored periods on the card, whereas the page's hours table is built from
  // the periods alone.
  if (b.full_day) return { open: '00:00', close: '24:00' };
  // With no Saturday hours, the first open day counting from Sunday stands in; a branch with no
  // hours at all gets blank times.
  const day = week[6]!.length > 0 ? week[6]! : week.find((p) => p.length > 0) ?? [];
  if (day.length === 0) return { open: '', close: '' };
  // Spans the first opening to the last closing, so a midday break is not visible: 540–720 and
  // 960–1320 give 540 and 1320. This relies on the periods being sorted.
  return { open: hhmm(day[0]!.opens), close: hhmm(day[day.length - 1]!.closes) };
}

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The underscored fields are for internal use: the name for sorting, and numeric coordinates so
 * distances need no parsing of the string ones.
 */
type Built = BranchRecord & { _name: string; _lat: number; _lon: number };

/**
 * Reads each table once and groups rows by branch in maps, instead of running extra queries per
 * branch.
 */
function buildRecords(db: Database.Database, lang: Lang): Built[] {
  const rows = db.prepare('SELECT * FROM branches').all() as BranchRow[];
  // The order runs across all branches, but grouping keeps relative order, so each branch's day
  // still ends up sorted by opening time.
  const hours = db.prepare('SELECT branch_id, weekday, opens, closes FROM branch_hours ORDER BY weekday, opens').all() as {
    branch_id: number;
    weekday: number;
    opens: number;
    closes: number;
  }[];
  const services = db
    .prepare(
      `SELECT bs.branch_id, s.name_en, s.name_ar, s.price FROM branch_services bs
       JOIN services s ON s.id = bs.service_id ORDER BY s.sort_order, s.id`,
    )
    .all() as (ServiceLine & { branch_id: number })[];
  const weeks = new Map<number, Period[][]>();
  for (const h of hours) {
    let week = weeks.get(h.branch_id);
    if (!week) weeks.set(h.branch_id, (week = [[], [], [], [], [], [], []]));
    week[h.weekday]!.push({ opens: h.opens, closes: h.closes });
  }
  const offered = new Map<number, ServiceLine[]>();
  for (const s of services) {
    const list = offered.get(s.branch_id);
    if (list) list.push(s);
    else offered.set(s.branch_id, [s]);
  }
  return rows.map((b) => {
    // A branch without hour rows gets an empty week, shown as closed on every day of its page.
    const week = weeks.get(b.id) ?? [[], [], [], [], [], [], []];
    const card = cardHours(b, week);
    const name = branchName(b, lang);
    return {
      _name: name,
      id: b.id,
      centername: name,
      address: lang === 'ar' ? b.address_ar : b.address_en,
      city: lang === 'ar' ? b.city_ar : b.city_en,
      area: lang === 'ar' ? b.area_ar : b.area_en,
      image: b.image,
      branchdetails: lang === 'ar' ? b.details_ar : b.details_en,
      latitude: String(b.latitude),
      longitude: String(b.longitude),
      cityid: b.city_id,
      _lat: b.latitude,
      _lon: b.longitude,
      distance: 0,
      DescHTML: describe(b, week, offered.get(b.id) ?? [], lang),
      IsLastBranch: false,
      IsFullday: b.full_day === 1,
      OpeningTime: card.open,
      ClosingTime: card.close,
      ContactNo: b.phone,
      comingSoon: b.coming_soon === 1,
    };
  });
}

/**
 * Base sensitivity treats letters differing only in case or accent as equal. The collators are
 * created once because constructing them is costly compared with comparing.
 */
const COLLATORS: Record<Lang, Intl.Collator> = {
  en: new Intl.Collator('en', { sensitivity: 'base' }),
  ar: new Intl.Collator('ar', { sensitivity: 'base' }),
};

// Branch data change only when a scenario is seeded, yet the list is the app's busiest read. The
// built records are kept per language until the connection has written anything at all
// (total_changes() moves with every insert, update or delete), which is cheap to ask and never stale.
const built = new WeakMap<Database.Database, Map<Lang, { stamp: number; list: Built[] }>>();

/** Every branch as the app's record, distances from the position when one was sent (else 0). */
export function branchRecords(db: Database.Database, lang: Lang, from: Position | undefined): (BranchRecord & { _name: string })[] {
  const stamp = (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
  let perLang = built.get(db);
  if (!perLang) built.set(db, (perLang = new Map()));
  let entry = perLang.get(lang);
  // A changed stamp rebuilds only the requested language; the other one is rebuilt when it is next
  // asked for.
  if (!entry || entry.stamp !== stamp) perLang.set(lang, (entry = { stamp, list: buildRecords(db, lang) }));
  // Spreading into new objects keeps the cached records at distance 0, so one caller's position
  // cannot leak into another's reply. Distances are rounded to the metre: 12.34567 becomes 12.346.
  return entry.list.map(({ _lat, _lon, ...r }) => ({
    ...r,
    distance: from ? Math.round(greatCircleKm(from.latitude, from.longitude, _lat, _lon) * 1000) / 1000 : 0,
  }));
}

/**
 * Mode 1 is by name A to Z, 2 Z to A (in the language's own collation), 3 nearest first with the name
 * breaking ties. Without a position mode 3 falls back to the name order.
 */
export function sortBranches<T extends { _name: string; distance: number }>(list: T[], mode: number, lang: Lang, byDistance: boolean): T[] {
  const collator = COLLATORS[lang];
  const byName = (a: T, b: T) => collator.compare(a._name, b._name);
  // Sorting works in place, so a copy keeps the caller's array in its order.
  const sorted = [...list];
  // Names are compared only when the distance difference is 0. Any mode other than 2 or a usable 3
  // ends in ascending name order.
  if (mode === 3 && byDistance) sorted.sort((a, b) => a.distance - b.distance || byName(a, b));
  else if (mode === 2) sorted.sort((a, b) => byName(b, a));
  else sorted.sort(byName);
  return sorted;
}

/**
 * An empty list stays empty and a single branch is flagged as last. The input records are copied,
 * not changed.
 */
export function finish(list: (BranchRecord & { _name: string })[]): BranchRecord[] {
  return list.map(({ _name, ...r }, i) => ({ ...r, IsLastBranch: i === list.length - 1 }));
}

/** Keyword search over name, city, area and address in both languages. */
export function matchesBranch(b: BranchRow, keyword: string): boolean {
  // Keyword and fields are folded the same way, so a search typed with ه finds a name written with
  // ة.
  const k = foldForSearch(keyword.trim());
  if (k === '') return true;
  // The keyword must lie within one field; a city and area typed together match only if some field
  // contains them in that form.
  return [b.name_en, b.name_ar, b.city_en, b.city_ar, b.area_en, b.area_ar, b.address_en, b.address_ar].some((f) =>
    foldForSearch(f).includes(k),
  );
}

export { round2 };
