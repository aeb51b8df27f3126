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

/** Whether a customer of one level may take an award meant for another. */
export function levelReaches(level: string, wanted: LevelName): boolean {
  return (LEVEL_RANK[level as LevelName] ?? 0) >= LEVEL_RANK[wanted];
}
