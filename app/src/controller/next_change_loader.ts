import { tr } from '../kit/translate';
import { InvoiceModel, invoiceRequestBody } from '../model/invoice_model';
import { dayText, kmText, type NextChange, nextChanges, reminderOf } from '../model/next_change';
import { succeeded } from '../model/read';
import { send } from '../service/api_client';
import { toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { isArabic, languageCode, userToken } from '../utilities/app_const';
import type { LocaleKey } from '../utilities/localeString';

// Loaded apart from the pages that show the forecast, so that none of it weighs on their first view.

/**
 * The next oil change of each of the customer's vehicles, from all their invoices (the same request as
 * the invoices page). Undefined on any failure: a forecast is a courtesy and never says why it is missing.
 */
export async function loadNextChanges(): Promise<Map<string, NextChange> | undefined> {
  const body = invoiceRequestBody(userToken ?? '', languageCode, undefined);
  const outcome = await send(Endpoints.invoices(body), InvoiceModel.fromJson);
  if (outcome.kind !== 'answer' || !succeeded(outcome.reply)) return undefined;
  return nextChanges(outcome.reply.invoices, new Date());
}

/**
 * The change the home page reminds of, if any, leaving out those the customer put away (the stored
 * dismissals); undefined also when the invoices cannot be had.
 */
export async function loadReminder(dismissed: string): Promise<NextChange | undefined> {
  const changes = await loadNextChanges();
  if (changes === undefined) return undefined;
  const away = new Set(dismissals(dismissed));
  return reminderOf([...changes.values()].filter((c) => !away.has(dismissalKey(c))));
}

/** What a dismissal remembers: the vehicle and the reading, so that the next visit's forecast shows again. */
export function dismissalKey(change: NextChange): string {
  return `${change.plate}|${change.dueKm}`;
}

/** The stored dismissals, a JSON list of keys; anything else reads as none. */
function dismissals(stored: string): string[] {
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** The stored dismissals with one more; only the latest few are kept, older vehicles' long replaced. */
export function withDismissal(stored: string, change: NextChange): string {
  const keys = dismissals(stored).filter((k) => k !== dismissalKey(change));
  return JSON.stringify([...keys, dismissalKey(change)].slice(-10));
}

/** The home line: the vehicle and the day, or that it is overdue since that day. */
export function homeLine(change: NextChange): string {
  const overdue = (change.due?.daysLeft ?? 0) < 0;
  return changeText(overdue ? 'home_next_change_overdue_txt' : 'home_next_change_due_txt', change);
}

/** A text of the table with its {km}, {date} and {plate} filled in. */
export function changeText(key: LocaleKey, change: NextChange): string {
  return (
    tr(key)
      .replace('{km}', kmText(change.dueKm))
      .replace('{date}', change.due ? dayText(change.due.day, isArabic) : '')
      // Isolated, so that a plate such as "5678 RSD" keeps its order in an Arabic sentence.
      .replace('{plate}', `\u2068${change.plate}\u2069`)
  );
}

/** A vehicle card's line: the reading and the day, or the reading alone, or that it is overdue. */
export function vehicleLine(change: NextChange): string {
  if (change.due === undefined) return changeText('next_change_km_txt', change);
  return changeText(change.due.daysLeft < 0 ? 'next_change_overdue_txt' : 'next_change_due_txt', change);
}

/** "Remind me": the foreseen day into the calendar, through the hand-off the bookings use. */
export async function remindOnCalendar(change: NextChange): Promise<void> {
  try {
    const due = change.due;
    if (due === undefined) throw new Error('no day foreseen');
    const [{ nextChangeEvent }, { calendar }] = await Promise.all([
      import('../model/ebooking_calendar'),
      import('../platform/calendar'),
    ]);
    const file = nextChangeEvent(
      {
        plate: change.plate,
        dueText: changeText('next_change_km_txt', change),
        branch: change.branch,
        day: due.day,
      },
      { title: tr('next_change_event_title'), reminder: tr('next_change_event_title') },
    );
    if (!file) throw new Error('no calendar file');
    await calendar().hand(file);
  } catch {
    toast(tr('next_change_calendar_failed_msg'));
  }
}
