import type { Invoice } from './invoice_model';

/** A foreseen oil change past this many days from the last visit is no forecast at all. */
const LONGEST_DAYS = 730;
/** How many days ahead the home page starts reminding. */
export const REMIND_DAYS = 30;

const DAY_MS = 86_400_000;
const KM = /^\s*\d+(?:\.\d+)?\s*$/;
const INVOICE_DAY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2}))?\s*$/;

/**
 * The next oil change of one vehicle: the reading it is due at, and (from the customer's own kilometres
 * per day between visits) the day that reading is foreseen, with the days left from today (negative when
 * overdue). A single visit, or a rate too slow to say, gives the reading alone.
 */
export interface NextChange {
  readonly plate: string;
  readonly dueKm: number;
  /** The service centre of the last visit. */
  readonly branch: string;
  readonly due?: { readonly day: Date; readonly daysLeft: number };
}

/** A whole odometer reading; undefined for a missing or non-numeric one. */
function km(text: string | undefined): number | undefined {
  if (text === undefined || !KM.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The invoice's moment as UTC milliseconds of its written day and time; undefined for another form. */
function visitTime(text: string | undefined): number | undefined {
  const m = INVOICE_DAY.exec(text ?? '');
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = Date.UTC(year, month - 1, day, Number(m[4] ?? 0), Number(m[5] ?? 0));
  const d = new Date(at);
  if (d.getUTCDate() !== day || d.getUTCMonth() !== month - 1) return undefined;
  return at;
}

/** Midnight (UTC) of a moment's written day, so that days are counted as the calendar counts them. */
function dayOf(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

interface Visit {
  readonly plate: string;
  readonly at: number;
  readonly current: number;
  readonly next: number;
  readonly branch: string;
}

/**
 * The next oil change of one vehicle from its invoices, or undefined where the data cannot give a sound
 * one: an invoice with an unreadable date or mileage, a due reading below the reading at the visit, an
 * odometer that goes down from one visit to the next.
 */
function forecast(invoices: readonly Invoice[], today: number): NextChange | undefined {
  const visits: Visit[] = [];
  for (const i of invoices) {
    const at = visitTime(i.invoiceDate);
    const current = km(i.currentMileage);
    const next = km(i.nextVisit);
    if (at === undefined || current === undefined || next === undefined || next < current) return undefined;
    visits.push({ plate: (i.carNumber ?? '').trim(), at, current, next, branch: i.serviceCenter ?? '' });
  }
  visits.sort((a, b) => a.at - b.at);
  for (let k = 1; k < visits.length; k++) {
    if ((visits[k]?.current ?? 0) < (visits[k - 1]?.current ?? 0)) return undefined;
  }
  const first = visits[0];
  const last = visits[visits.length - 1];
  if (first === undefined || last === undefined) return undefined;
  // The plate as the latest invoice writes it, for the texts and the booking wizard.
  const change: NextChange = { plate: last.plate, dueKm: last.next, branch: last.branch };
  const days = (last.at - first.at) / DAY_MS;
  const driven = last.current - first.current;
  if (visits.length < 2 || days < 1 || driven <= 0) return change;
  const ahead = (last.next - last.current) / (driven / days);
  if (ahead > LONGEST_DAYS) return change;
  const day = dayOf(last.at + ahead * DAY_MS);
  return { ...change, due: { day: new Date(day), daysLeft: Math.round((day - today) / DAY_MS) } };
}

/** A plate as the forecast files it: blanks collapsed, letters in capitals, as the server compares them. */
export function plateKey(plate: string | undefined): string {
  return (plate ?? '').trim().replace(/\s+/g, ' ').toUpperCase();
}

/**
 * The next oil change of each vehicle the invoices name (by `plateKey`), in the order the vehicles first
 * appear. `today` is the customer's calendar day (its local date).
 */
export function nextChanges(invoices: readonly Invoice[], today: Date): Map<string, NextChange> {
  const byPlate = new Map<string, Invoice[]>();
  for (const i of invoices) {
    const key = plateKey(i.carNumber);
    if (key === '') continue;
    const list = byPlate.get(key);
    if (list) list.push(i);
    else byPlate.set(key, [i]);
  }
  const day = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const changes = new Map<string, NextChange>();
  for (const [key, list] of byPlate) {
    const change = forecast(list, day);
    if (change) changes.set(key, change);
  }
  return changes;
}

/** The change the home page reminds of: the most pressing one overdue or due within the reminder days. */
export function reminderOf(changes: Iterable<NextChange>): NextChange | undefined {
  let pick: NextChange | undefined;
  for (const c of changes) {
    if (c.due === undefined || c.due.daysLeft > REMIND_DAYS) continue;
    if (pick?.due === undefined || c.due.daysLeft < pick.due.daysLeft) pick = c;
  }
  return pick;
}

/** A reading grouped by thousands with no-break spaces ("52 000"), which keep it on one line. */
export function kmText(value: number): string {
  return String(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}

/** A day written day first with its month's name in the language ("14 March 2027", "14 مارس 2027"). */
export function dayText(day: Date, arabic: boolean): string {
  return new Intl.DateTimeFormat(arabic ? 'ar-u-ca-gregory-nu-latn' : 'en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(day);
}
