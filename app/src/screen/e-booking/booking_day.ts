import { parseDayFirst, weekdayDayFirst } from '../../utilities/date_text';

/** A calendar day as the wizard's date tile shows it: the weekday in the screen's language, then the day first. */
export function weekdayDate(day: Date, arabic: boolean): string {
  return weekdayDayFirst(day, arabic);
}

/** A "dd/MM/yyyy" text (an edited booking's date) with its weekday; a text in another form as it is. */
export function weekdayDateOf(text: string, arabic: boolean): string {
  const day = parseDayFirst(text);
  return day ? weekdayDayFirst(day, arabic) : text;
}
