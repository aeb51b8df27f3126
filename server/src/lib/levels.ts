import type Database from 'better-sqlite3';

export type LevelName = 'Silver' | 'Gold' | 'Platinum';

export const GOLD_FROM = 1000;
export const PLATINUM_FROM = 5000;
/** Platinum has no next level; its bar fills towards this balance. */
export const PLATINUM_FULL = 10000;

export const LEVEL_RANK: Record<LevelName, number> = { Silver: 0, Gold: 1, Platinum: 2 };

/** Level and progress bar step (0..10, tenths of the way to the next level) for a balance. */
export function levelFor(points: number): { levelname: LevelName; barLevel: number } {
  const p = Math.max(0, Math.floor(points));
  if (p < GOLD_FROM) return { levelname: 'Silver', barLevel: Math.floor((p * 10) / GOLD_FROM) };
  if (p < PLATINUM_FROM) {
    return { levelname: 'Gold', barLevel: Math.floor(((p - GOLD_FROM) * 10) / (PLATINUM_FROM - GOLD_FROM)) };
  }
  return {
    levelname: 'Platinum',
    barLevel: Math.min(10, Math.floor(((p - PLATINUM_FROM) * 10) / (PLATINUM_FULL - PLATINUM_FROM))),
  };
}

/** The only way points change, so the stored level always follows the balance. */
export function setPoints(db: Database.Database, customerId: number, points: number): void {
  const { levelname, barLevel } = levelFor(points);
  db.prepare('UPDATE customers SET points = ?, levelname = ?, bar_level = ? WHERE id = ?').run(
    points,
    levelname,
    barLevel,
    customerId,
  );
}
