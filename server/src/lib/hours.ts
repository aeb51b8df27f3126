import { hhmm } from './clock.js';
import type { Lang, Texts } from './lang.js';

export interface Period {
  /** minutes since local midnight */
  opens: number;
  closes: number;
}

/** Opening periods indexed by weekday (0 = Sunday). */
export type Week = Period[][];

export function emptyWeek(): Week {
  return [[], [], [], [], [], [], []];
}

export const DAY_NAMES: Texts[] = [
  { en: 'Sunday', ar: 'الأحد' },
  { en: 'Monday', ar: 'الاثنين' },
  { en: 'Tuesday', ar: 'الثلاثاء' },
  { en: 'Wednesday', ar: 'الأربعاء' },
  { en: 'Thursday', ar: 'الخميس' },
  { en: 'Friday', ar: 'الجمعة' },
  { en: 'Saturday', ar: 'السبت' },
];
/** The Saudi week starts on Sunday, but branches publish their hours from Saturday. */
export const WEEK_ORDER = [6, 0, 1, 2, 3, 4, 5];

export function periodsText(periods: Period[], lang: Lang): string {
  if (periods.length === 0) return lang === 'ar' ? 'مغلق' : 'Closed';
  const only = periods[0];
  if (periods.length === 1 && only && only.opens === 0 && only.closes === 1440)
    return lang === 'ar' ? '24 ساعة' : '24 hours';
  return periods.map((p) => `${hhmm(p.opens)}–${hhmm(p.closes)}`).join(lang === 'ar' ? '، ' : ', ');
}

/** The hours shown on the card: the regular working day (Saturday), which Friday may differ from. */
export function cardHours(fullDay: boolean, week: Week): { open: string; close: string } {
  if (fullDay) return { open: '00:00', close: '24:00' };
  const saturday = week[6] ?? [];
  const day = saturday.length > 0 ? saturday : (week.find((p) => p.length > 0) ?? []);
  const first = day[0];
  const last = day[day.length - 1];
  if (!first || !last) return { open: '', close: '' };
  return { open: hhmm(first.opens), close: hhmm(last.closes) };
}
