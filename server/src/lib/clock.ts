// Bookings, opening hours and content dates are all Saudi local time; the kingdom keeps UTC+3 all
// year, so a fixed offset is exact and needs no time-zone database.
const KSA_OFFSET_MS = 3 * 3600_000;

/** Swappable so tests can stand at a chosen moment; production reads the real time. */
export const clock = { now: (): Date => new Date() };

const pad = (n: number) => String(n).padStart(2, '0');

export interface LocalMoment {
  /** yyyy-MM-dd */
  day: string;
  /** minutes since local midnight */
  minute: number;
}

export function ksaNow(now = clock.now()): LocalMoment {
  const d = new Date(now.getTime() + KSA_OFFSET_MS);
  return {
    day: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    minute: d.getUTCHours() * 60 + d.getUTCMinutes(),
  };
}

/** A day shifted by whole days, in yyyy-MM-dd. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const t = new Date(Date.UTC(y, m - 1, d + days));
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** 0 = Sunday ... 6 = Saturday. */
export function weekdayOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

/** yyyy-MM-dd to dd/MM/yyyy. */
export function dmy(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}

/** Minutes since midnight to HH:mm; the end of the day reads 24:00. */
export function hhmm(minute: number): string {
  return `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
}

/** A stored UTC timestamp (ISO, with or without Z) as Saudi "dd/MM/yyyy HH:mm". */
export function ksaStamp(iso: string): { display: string; local: string } {
  const utc = /[zZ]|[+-]\d\d:?\d\d$/.test(iso) ? iso : `${iso}Z`;
  const d = new Date(new Date(utc).getTime() + KSA_OFFSET_MS);
  const day = `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  const local = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${time}:${pad(d.getUTCSeconds())}`;
  return { display: `${day} ${time}`, local };
}

/** A Saudi local day and minute as a UTC ISO timestamp (seconds precision, no zone letter). */
export function utcFromKsa(day: string, minute: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const t = new Date(Date.UTC(y, m - 1, d, 0, minute) - KSA_OFFSET_MS);
  return t.toISOString().slice(0, 19);
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function validDay(y: number, m: number, d: number): string | undefined {
  if (y < 2000 || y > 2100) return undefined;
  const t = new Date(Date.UTC(y, m - 1, d));
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== m - 1 || t.getUTCDate() !== d) return undefined;
  return `${y}-${pad(m)}-${pad(d)}`;
}

/**
 * The wizard sends one chosen day in three shapes depending on the step: "Mon, Jan 5, 2026" for the
 * free times, "2026-01-05 " (trailing blank) when confirming and "2026/01/05" when editing. All are
 * accepted everywhere, plus the "05/01/2026" form the booking record itself uses.
 */
export function parseDay(text: string): string | undefined {
  const s = text.trim();
  let m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(s);
  if (m) return validDay(+m[1]!, +m[2]!, +m[3]!);
  m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(s);
  if (m) return validDay(+m[3]!, +m[2]!, +m[1]!);
  m = /^(?:[A-Za-z]{2,9}\.?,?\s+)?([A-Za-z]{3,9})\.?\s+(\d{1,2}),?\s+(\d{4})$/.exec(s);
  if (m) {
    const month = MONTHS.indexOf(m[1]!.slice(0, 3).toLowerCase());
    if (month < 0) return undefined;
    return validDay(+m[3]!, month + 1, +m[2]!);
  }
  return undefined;
}

/** "yyyy-MM-dd HH:mm" in Saudi time, the form the redemption history shows. */
export function ksaDateTime(iso: string): string {
  const d = new Date(new Date(iso).getTime() + KSA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Today's date in Saudi time as yyyy-MM-dd. */
export function ksaToday(now = clock.now()): string {
  return ksaNow(now).day;
}

/** A real calendar date in yyyy-MM-dd form. */
export function isIsoDate(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!));
  return d.getUTCFullYear() === +m[1]! && d.getUTCMonth() === +m[2]! - 1 && d.getUTCDate() === +m[3]!;
}

/** yyyy-MM-dd (or null) to the dd/MM/yyyy form of the user record; empty when unknown. */
export function toDayMonthYear(iso: string | null): string {
  return iso ? dmy(iso) : '';
}
