const KSA_OFFSET_MS = 3 * 3600_000; // Saudi Arabia keeps UTC+3 all year

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" in Saudi time, the form the app shows as sent. */
export function ksaDateTime(iso: string): string {
  const d = new Date(new Date(iso).getTime() + KSA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** Today's date in Saudi time as yyyy-MM-dd. */
export function ksaToday(now = new Date()): string {
  const d = new Date(now.getTime() + KSA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** A real calendar date in yyyy-MM-dd form. */
export function isIsoDate(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!));
  return d.getUTCFullYear() === +m[1]! && d.getUTCMonth() === +m[2]! - 1 && d.getUTCDate() === +m[3]!;
}

/** yyyy-MM-dd to the dd/MM/yyyy form of the user record. */
export function toDayMonthYear(iso: string | null): string {
  if (!iso) return '';
  const [y, m, d] = iso.split('-');
  return `${d}/${m}/${y}`;
}
