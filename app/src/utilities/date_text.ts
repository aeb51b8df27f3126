// Every screen writes a date day first, "dd/MM/yyyy", as a Saudi reader and the server's own dates do.
// Digits stay Latin in both languages, like the server's dates, amounts and times beside them.

const YEAR_FIRST = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::\d{2})?)?$/;

const two = (n: string) => n.padStart(2, '0');

/**
 * A date the server wrote year first ("2026-03-05 14:30", "2026/03/05") as "05/03/2026 14:30"; any other
 * text, day-first dates included, is shown as received.
 */
export function dayFirst(text: string | undefined): string {
  const value = text ?? '';
  const m = YEAR_FIRST.exec(value.trim());
  if (!m) return value;
  const [, year = '', month = '', day = '', hour, minute] = m;
  const date = `${two(day)}/${two(month)}/${year}`;
  return hour === undefined || minute === undefined ? date : `${date} ${two(hour)}:${minute}`;
}

// The server's booking dates have fixed forms. They are read and written here by hand, digit by digit:
// a general pattern parser would be fetched with the bookings pages for three forms, and one that rolls
// "31/02" over into March would book a day the customer never chose.

const DAY_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * The calendar day (local midnight) of a "dd/MM/yyyy" text, blanks around it allowed; undefined for
 * anything else, a day its month does not have included.
 */
export function parseDayFirst(text: string | undefined): Date | undefined {
  const m = DAY_FIRST.exec((text ?? '').trim());
  if (!m) return undefined;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1) return undefined;
  const date = new Date(year, month - 1, day);
  // Two-digit years would be taken as 19xx by the constructor.
  date.setFullYear(year);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The fixed numeric forms the server reads and writes. */
export type DayForm = 'dd/MM/yyyy' | 'yyyy-MM-dd' | 'yyyy/MM/dd';

/** A calendar day in one of the server's fixed forms, from its local date. */
export function formatDay(day: Date, form: DayForm): string {
  const [y, m, d] = [pad(day.getFullYear(), 4), pad(day.getMonth() + 1), pad(day.getDate())];
  switch (form) {
    case 'dd/MM/yyyy':
      return `${d}/${m}/${y}`;
    case 'yyyy-MM-dd':
      return `${y}-${m}-${d}`;
    case 'yyyy/MM/dd':
      return `${y}/${m}/${d}`;
  }
}

const WEEKDAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const WEEKDAYS_AR = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;
const MONTHS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** "Mon, Jan 5, 2026": English names whatever the screen's language, as the server reads them. */
export function englishDateLabel(day: Date): string {
  return `${WEEKDAYS_EN[day.getDay()]}, ${MONTHS_EN[day.getMonth()]} ${day.getDate()}, ${pad(day.getFullYear(), 4)}`;
}

/** "Mon, 05/01/2026" or "الاثنين، 05/01/2026": the weekday in the screen's language, then the day first. */
export function weekdayDayFirst(day: Date, arabic: boolean): string {
  const date = formatDay(day, 'dd/MM/yyyy');
  return arabic ? `${WEEKDAYS_AR[day.getDay()]}، ${date}` : `${WEEKDAYS_EN[day.getDay()]}, ${date}`;
}
