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
