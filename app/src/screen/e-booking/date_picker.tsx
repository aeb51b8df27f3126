/*
 * Lets the user pick one bookable day from a month grid and hands it to the caller through onPick.
 * Two pieces of state drive it: the marked day and the month on view, which change independently,
 * so paging through months leaves the mark where it was. The grid comes from the month alone, and
 * each day button is then enabled or disabled by the booking limits. Nothing reaches the caller
 * until Ok is pressed.
 */
import {
  addMonths,
  eachDayOfInterval,
  endOfMonth,
  format,
  isAfter,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { Icon } from '../../customwidget/icon';
import { Nav } from '../../kit/navigator';
import { tr } from '../../kit/translate';
import { LAST_BOOKING_DAY } from '../../model/ebooking_model';
import { isArabic } from '../../utilities/app_const';
import { PopupButton } from './booking_popup';

/** Whether a day can be booked: from today to the last day offered. */
export function isSelectableDay(day: Date, now: Date): boolean {
  // Both ends are included. Today's midnight is not before the start of today, so it passes, and
  // the time is stripped from the day before the upper check, so a late hour doesn't push the last
  // day out.
  return !isBefore(day, startOfDay(now)) && !isAfter(startOfDay(day), LAST_BOOKING_DAY);
}

/** The weeks of a month, each seven days from Sunday (the Saudi week), padded with the neighbours' days. */
export function monthGrid(month: Date): Date[][] {
  // The grid may begin in the month before. A 30-day month starting on a Wednesday begins three
  // days early, on Sunday, which makes 33 days; two more fill the last row, giving 35 days in 5
  // weeks.
  const first = startOfWeek(startOfMonth(month), { weekStartsOn: 0 });
  const last = endOfMonth(month);
  const days = eachDayOfInterval({ start: first, end: last });
  while (days.length % 7 !== 0) days.push(new Date(days[days.length - 1]!.getTime() + 86_400_000));
  const weeks: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return weeks;
}

/** A calendar month with today marked, days before today not offered; Ok takes the marked day. */
export function DatePickerDialog({ onPick, now = new Date() }: { onPick: (day: Date) => void; now?: Date }) {
  const today = startOfDay(now);
  // Ok pressed without touching the grid therefore returns today.
  const [chosen, setChosen] = useState(today);
  // Held as the first of the month, so the arrows step cleanly: adding a month to a 31st would be
  // clamped to a shorter month's last day.
  const [month, setMonth] = useState(startOfMonth(today));
  const locale = isArabic ? { locale: ar } : {};
  // Both sides are month starts, so this compares whole months: on the 20th, the current month is
  // not after itself and the back arrow is off.
  const canGoBack = isAfter(month, startOfMonth(today));
  const canGoOn = isBefore(month, startOfMonth(LAST_BOOKING_DAY));
  // The first week is a full Sunday to Saturday row, even where it holds the previous month's
  // days, so it can supply all seven column headings.
  const weekdays = monthGrid(month)[0] ?? [];
  // Neighbouring months' days keep their cells, which holds the columns in line, but get no button
  // and so can't be picked from here.
  return (
    <div className="date-picker">
      <div className="date-picker__band">
        <h2 className="date-picker__title">{tr('choose_date_btn')}</h2>
        <div className="date-picker__chosen">
          {format(chosen, isArabic ? 'EEEE، d MMMM yyyy' : 'EEE, d MMM yyyy', locale)}
        </div>
      </div>
      <div className="date-picker__month">
        <button
          type="button"
          className="date-picker__nav"
          aria-label={format(addMonths(month, -1), 'MMMM yyyy', locale)}
          disabled={!canGoBack}
          onClick={() => setMonth(addMonths(month, -1))}
        >
          <Icon icon={chevronBack} />
        </button>
        <div className="date-picker__month-name" aria-live="polite">
          {format(month, 'MMMM yyyy', locale)}
        </div>
        <button
          type="button"
          className="date-picker__nav"
          aria-label={format(addMonths(month, 1), 'MMMM yyyy', locale)}
          disabled={!canGoOn}
          onClick={() => setMonth(addMonths(month, 1))}
        >
          <Icon icon={chevronForward} />
        </button>
      </div>
      <table className="date-picker__grid">
        <thead>
          <tr>
            {weekdays.map((d) => (
              <th key={d.getDay()} scope="col" abbr={format(d, 'EEEE', locale)}>
                {format(d, 'EEEEE', locale)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthGrid(month).map((week) => (
            <tr key={week[0]?.getTime()}>
              {week.map((day) => (
                <td key={day.getTime()}>
                  {isSameMonth(day, month) && (
                    <button
                      type="button"
                      className="date-picker__day"
                      aria-label={format(day, 'EEEE d MMMM yyyy', locale)}
                      aria-pressed={isSameDay(day, chosen)}
                      aria-current={isSameDay(day, today) ? 'date' : undefined}
                      // The dialog opens with the focus on today, where the choice starts.
                      data-autofocus={isSameDay(day, today) ? true : undefined}
                      disabled={!isSelectableDay(day, now)}
                      onClick={() => setChosen(day)}
                    >
                      {format(day, 'd')}
                    </button>
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      <div className="booking-popup__buttons">
        <PopupButton label={tr('btncancel')} onTap={() => Nav.back()} />
        <PopupButton
          label={tr('ok')}
          onTap={() => {
            // Going back comes before the callback, so the back step is meant for this dialog and
            // not for something onPick may open.
            Nav.back();
            // The day passed on is a local midnight, whether it is the initial today or one tapped
            // in the grid.
            onPick(chosen);
          }}
        />
      </div>
    </div>
  );
}
