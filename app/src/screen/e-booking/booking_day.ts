import { format, isValid, parse } from 'date-fns';
import { ar } from 'date-fns/locale/ar';

const DAY_FIRST = 'dd/MM/yyyy';

/** A calendar day as the wizard's date tile shows it: the weekday in the screen's language, then the day first. */
export function weekdayDate(day: Date, arabic: boolean): string {
  return arabic ? format(day, `EEEE، ${DAY_FIRST}`, { locale: ar }) : format(day, `EEE, ${DAY_FIRST}`);
}

/** A "dd/MM/yyyy" text (an edited booking's date) with its weekday; a text in another form as it is. */
export function weekdayDateOf(text: string, arabic: boolean): string {
  const day = parse(text.trim(), DAY_FIRST, new Date(2000, 0, 1));
  return isValid(day) ? weekdayDate(day, arabic) : text;
}
