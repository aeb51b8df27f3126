import { createEvent, type DateArray } from 'ics';
import type { Booking } from './ebooking_model';

/** Saudi Arabia keeps UTC+3 all year. */
const KSA_OFFSET_MINUTES = 180;

export interface CalendarFile {
  readonly name: string;
  readonly text: string;
}

export interface EventTexts {
  /** The event's title before the branch name. */
  readonly title: string;
  /** The reminder's text. */
  readonly reminder: string;
}

function minutesOf(time: string | undefined): number | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec((time ?? '').trim());
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 24 || min > 59 || (h === 24 && min > 0)) return undefined;
  return h * 60 + min;
}

/** The moment a Saudi date "dd/MM/yyyy" at a minute of its day is, as UTC milliseconds. */
export function ksaMoment(date: string | undefined, minute: number): number | undefined {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec((date ?? '').trim());
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const midnight = Date.UTC(year, month - 1, day);
  const check = new Date(midnight);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return undefined;
  return midnight + (minute - KSA_OFFSET_MINUTES) * 60_000;
}

function utcArray(ms: number): DateArray {
  const d = new Date(ms);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()];
}

/**
 * The booking as an iCalendar event: the branch, the services, its start and end (written in UTC, so
 * every calendar shows the Saudi time right in its own zone) and a reminder an hour before. None when
 * the booking lacks a readable date or time.
 */
export function bookingEvent(booking: Booking, texts: EventTexts): CalendarFile | undefined {
  const from = minutesOf(booking.fromTime);
  const to = minutesOf(booking.toTime);
  if (from === undefined || to === undefined) return undefined;
  const start = ksaMoment(booking.bookingDate, from);
  // A slot ending at midnight or later is read as ending on the next day.
  const end = ksaMoment(booking.bookingDate, to > from ? to : to + 24 * 60);
  if (start === undefined || end === undefined) return undefined;
  const branch = booking.serviceCenterName ?? '';
  const { error, value } = createEvent({
    productId: 'tarnis-service-ksa/booking',
    uid: `booking-${booking.id ?? start}@tarnis-service-ksa`,
    start: utcArray(start),
    startInputType: 'utc',
    startOutputType: 'utc',
    end: utcArray(end),
    endInputType: 'utc',
    endOutputType: 'utc',
    title: branch ? `${texts.title} - ${branch}` : texts.title,
    location: branch || undefined,
    description: [booking.services, booking.carNumber].filter((t) => t).join('\n') || undefined,
    status: 'CONFIRMED',
    alarms: [{ action: 'display', description: texts.reminder, trigger: { hours: 1, before: true } }],
  });
  if (error || !value) return undefined;
  return { name: `tarnis-booking-${booking.id ?? 'new'}.ics`, text: foldOctets(value) };
}

/** Octets a code point takes in UTF-8. */
function utf8Size(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/**
 * Folds every content line at 75 octets, continuation lines starting with one blank. The calendar
 * library folds at 75 characters, which in Arabic (two octets a letter) gives lines of up to 150
 * octets that strict calendars refuse or cut. Lines are cut between code points, never inside one.
 */
export function foldOctets(ics: string): string {
  return ics
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .map((line) => {
      const parts: string[] = [];
      let part = '';
      let size = 0;
      let room = 75;
      for (const ch of line) {
        const n = utf8Size(ch.codePointAt(0) ?? 0);
        if (size + n > room) {
          parts.push(part);
          part = '';
          size = 0;
          room = 74;
        }
        part += ch;
        size += n;
      }
      parts.push(part);
      return parts.join('\r\n ');
    })
    .join('\r\n');
}

export interface NextChangeEventInput {
  readonly plate: string;
  /** The reading due, as the customer reads it ("52 000 km"). */
  readonly dueText: string;
  readonly branch: string;
  /** The foreseen day, as midnight UTC of its date. */
  readonly day: Date;
}

/**
 * The foreseen oil change as an all-day iCalendar event on its day, with a reminder the morning before
 * (09:00 of the day before, in the calendar's own zone).
 */
export function nextChangeEvent(change: NextChangeEventInput, texts: EventTexts): CalendarFile | undefined {
  const d = change.day;
  const start: DateArray = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  const next = new Date(d.getTime() + 86_400_000);
  const end: DateArray = [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
  const { error, value } = createEvent({
    productId: 'tarnis-service-ksa/next-change',
    uid: `next-change-${change.plate.replace(/\s+/g, '-')}-${start.join('')}@tarnis-service-ksa`,
    start,
    end,
    title: `${texts.title} - ${change.plate}`,
    location: change.branch || undefined,
    description: change.dueText,
    alarms: [{ action: 'display', description: texts.reminder, trigger: { hours: 15, before: true } }],
  });
  if (error || !value) return undefined;
  return { name: `tarnis-oil-change-${start.join('-')}.ics`, text: foldOctets(value) };
}
