/*
 * Reads branches, their opening hours and their services, and writes nothing. Hours and services
 * come either for one branch or, for lists, in a single query whose rows are grouped in memory by
 * branch id, which avoids a query per branch. The change stamp lets a caller holding such results
 * notice that they may be out of date.
 */
import type Database from 'better-sqlite3';
import { emptyWeek, type Week } from '../lib/hours.js';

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

export interface ServiceLine {
  name_en: string;
  name_ar: string;
  price: number;
}

/** Branches, their opening hours and the services each offers. */
export function branchesRepo(db: Database.Database) {
  // total_changes() counts rows changed through this connection since it was opened, so writes by
  // another connection do not move it and a new connection starts again from zero.
  const s = {
    all: db.prepare('SELECT * FROM branches'),
    byId: db.prepare('SELECT * FROM branches WHERE id = ?'),
    hoursOf: db.prepare(
      'SELECT weekday, opens, closes FROM branch_hours WHERE branch_id = ? ORDER BY weekday, opens',
    ),
    allHours: db.prepare(
      'SELECT branch_id, weekday, opens, closes FROM branch_hours ORDER BY weekday, opens',
    ),
    allServices: db.prepare(
      `SELECT bs.branch_id, s.name_en, s.name_ar, s.price FROM branch_services bs
       JOIN services s ON s.id = bs.service_id ORDER BY s.sort_order, s.id`,
    ),
    changes: db.prepare('SELECT total_changes() AS n'),
  };
  type HourRow = { branch_id: number; weekday: number; opens: number; closes: number };
  return {
    all: () => s.all.all() as BranchRow[],
    byId: (id: number) => s.byId.get(id) as BranchRow | undefined,
    // Rows arrive sorted by opening time within a weekday, so a day with two shifts lists the
    // earlier first. A branch without hours, or an unknown id, gives an empty week.
    hoursOf(branchId: number): Week {
      const week = emptyWeek();
      for (const r of s.hoursOf.all(branchId) as Omit<HourRow, 'branch_id'>[])
        week[r.weekday]?.push({ opens: r.opens, closes: r.closes });
      return week;
    },
    /** Every branch's week, by branch id. */
    allWeeks(): Map<number, Week> {
      // Rows of different branches come interleaved, since the query sorts by weekday and not by
      // branch; hence the lookup for each row. A branch without hours has no entry here, unlike
      // the empty week from hoursOf().
      const weeks = new Map<number, Week>();
      for (const h of s.allHours.all() as HourRow[]) {
        let week = weeks.get(h.branch_id);
        if (!week) {
          week = emptyWeek();
          weeks.set(h.branch_id, week);
        }
        // A weekday with no slot in the week is skipped without an error.
        week[h.weekday]?.push({ opens: h.opens, closes: h.closes });
      }
      return weeks;
    },
    /** The services each branch offers, in the published order, by branch id. */
    allServices(): Map<number, ServiceLine[]> {
      const offered = new Map<number, ServiceLine[]>();
      for (const x of s.allServices.all() as (ServiceLine & { branch_id: number })[]) {
        const list = offered.get(x.branch_id);
        // Appending keeps the query's sort order within each branch. A branch offering nothing is
        // absent from the map.
        if (list) list.push(x);
        else offered.set(x.branch_id, [x]);
      }
      return offered;
    },
    /** Moves with every insert, update or delete on the connection: a cheap "has anything changed". */
    changeStamp: () => (s.changes.get() as { n: number }).n,
  };
}
export type BranchesRepo = ReturnType<typeof branchesRepo>;
