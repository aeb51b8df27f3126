import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import { openVehicles } from './branches_support';
import { stepTile } from './ebooking_support';
import { back, closeNotice, expect, heading, type Lang, screenshot, signIn, test, text } from './support';

/** A day written day first with the month's name, in either language ("14 March 2027", "14 مارس 2027"). */
const DAY = /\d{1,2} [^\s\d]+ 20\d\d/;
const EN_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A text of the table with its placeholders as patterns: {km} a grouped reading, {date} a written day. */
function pattern(key: Parameters<typeof text>[0], lang: Lang, km: string, plate = '') {
  const escaped = text(key, lang).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(
    escaped
      .replace('\\{km\\}', km.replace(' ', '\\s'))
      .replace('\\{date\\}', DAY.source)
      .replace('\\{plate\\}', plate),
  );
}

test.describe('the next oil change', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`each vehicle card foresees its next change: a day, overdue, or the reading alone (${lang})`, async ({
      page,
    }) => {
      await signIn(page, lang);
      await openVehicles(page, lang);
      const card = (plate: string) => page.locator('.vehicle-card').filter({ hasText: plate });
      // The Camry drives about 105 km a day: 5 000 more from its last visit 20 days ago.
      await expect(card('1234 ABD').locator('.vehicle-card__next')).toHaveText(
        pattern('next_change_due_txt', lang, '53 250'),
      );
      // The Tucson's last visit was 62 days ago, at about 94 km a day: past due.
      await expect(card('5678 RSD').locator('.vehicle-card__next')).toHaveText(
        pattern('next_change_overdue_txt', lang, '76 400'),
      );
      // One visit only: the reading, with no day.
      await expect(card('4321 HKT').locator('.vehicle-card__next')).toHaveText(
        new RegExp(`^${text('next_change_km_txt', lang).replace('{km}', '27\\s900')}$`),
      );
      await screenshot(page, `next-change-vehicles-${lang}-390`);
    });

    test(`the home page reminds of the overdue vehicle: Book now, put away, then the one due soon with Remind me (${lang})`, async ({
      page,
    }) => {
      await signIn(page, lang);
      const line = page.locator('.home-next');
      await expect(line).toContainText(
        pattern('home_next_change_overdue_txt', lang, '', '\u2068?5678 RSD\u2069?'),
      );
      // It lies over the banner: the balance, the level card and the tiles stay where they were.
      await expect(page.locator('.home-level__balance')).toBeInViewport();
      await screenshot(page, `next-change-home-${lang}-390`);

      // Its day is behind it: nothing to put in a calendar.
      await expect(line.getByRole('button', { name: text('remind_me_btn', lang) })).toHaveCount(0);

      await line.getByRole('button', { name: text('book_now_btn', lang) }).click();
      await expect(heading(page, text('nv_eBooking', lang))).toBeVisible();
      await expect(stepTile(page, 'choose_vehicle_btn', lang)).toHaveText('5678 RSD');
      await expect(stepTile(page, 'choose_branch_btn', lang)).toHaveText(
        lang === 'ar' ? 'ترنيس الملقا' : 'Tarnis Al Malqa',
      );
      await expect(stepTile(page, 'choose_service_btn', lang)).toHaveText(text('choose_service_btn', lang));
      await screenshot(page, `next-change-book-${lang}-390`);
      await back(page, lang);
      await back(page, lang);

      await line.getByRole('button', { name: text('a11y_dismiss_next_change', lang) }).click();
      await expect(line).toHaveCount(0);
      await page.reload();
      await closeNotice(page, lang === 'ar');
      await expect(page.locator('.home-level__balance')).toHaveText('2350');
      // Next comes the Camry, due within the month, which a calendar can remind of.
      await expect(line).toContainText(
        pattern('home_next_change_due_txt', lang, '', '\u2068?1234 ABD\u2069?'),
      );
      await screenshot(page, `next-change-home-due-${lang}-390`);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        line.getByRole('button', { name: text('remind_me_btn', lang) }).click(),
      ]);
      const file = await readFile((await download.path()) as string, 'utf8');
      const vevent = new ICAL.Component(ICAL.parse(file)).getFirstSubcomponent('vevent');
      if (!vevent) throw new Error(`no event in ${file}`);
      const event = new ICAL.Event(vevent);
      expect(event.startDate.isDate).toBe(true);
      expect(event.summary).toBe(`${text('next_change_event_title', lang)} - 1234 ABD`);
      if (lang === 'en') {
        // The calendar's day is the day the line names.
        const d = event.startDate;
        await expect(line).toContainText(`${d.day} ${EN_MONTHS[d.month - 1]} ${d.year}`);
      }

      expect(event.startDate.toJSDate().getTime()).toBeGreaterThan(Date.now());
      await line.getByRole('button', { name: text('a11y_dismiss_next_change', lang) }).click();
      await page.reload();
      await closeNotice(page, lang === 'ar');
      await expect(page.locator('.home-level__balance')).toHaveText('2350');
      await page.waitForTimeout(1500);
      await expect(line).toHaveCount(0);
    });
  }
});
