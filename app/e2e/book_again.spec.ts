import type { Page } from '@playwright/test';
import type { LocaleKey } from '../src/utilities/localeString';
import {
  bookingCards,
  daysFromToday,
  nextRequest,
  openBookings,
  pickDay,
  popup,
  stepTile,
} from './ebooking_support';
import {
  back,
  expect,
  expectAccessible,
  heading,
  homeTile,
  type Lang,
  onTop,
  screenshot,
  signIn,
  test,
  text,
} from './support';

interface E2eRoutes {
  InvoicesRoutes: { allInvoices(): Promise<unknown> };
}

/** The wizard on top, with the three preset steps named by their chosen values. */
async function expectPreset(page: Page, lang: Lang, vehicle: string, branch: string, service: string) {
  await expect(heading(page, text('nv_eBooking', lang))).toBeVisible();
  await expect(stepTile(page, 'choose_vehicle_btn', lang)).toHaveText(vehicle);
  await expect(stepTile(page, 'choose_branch_btn', lang)).toHaveText(branch);
  await expect(stepTile(page, 'choose_service_btn', lang)).toContainText(service);
  await expect(stepTile(page, 'choose_date_btn', lang)).toHaveText(text('choose_date_btn', lang));
}

/** Only the day and the time left: picks both and books; returns the confirm request's body. */
async function dayTimeAndBook(page: Page, lang: Lang) {
  await stepTile(page, 'choose_date_btn', lang).click();
  await pickDay(page, daysFromToday(4), lang);
  await stepTile(page, 'choose_service_time_title', lang).click();
  const times = popup(page, 'choose_service_time_title', lang);
  await times.locator('.time-chip').first().click();
  await expect(times).toHaveCount(0);
  const confirm = await nextRequest(page, '/Booking/ConfirmBooking/', () =>
    page.getByRole('button', { name: text('add_booking_btn_txt', lang), exact: true }).click(),
  );
  await expect(heading(page, text('nv_eBooking', lang))).toBeVisible();
  await expect(onTop(page).locator('article.booking-card').first()).toBeVisible();
  return confirm.body as Record<string, unknown>;
}

/** The E-Booking page's filter, set to one status. */
async function filterBy(page: Page, key: LocaleKey, lang: Lang) {
  await page.getByRole('button', { name: text('booking_filter_btn', lang) }).click();
  await page.getByRole('menuitemradio', { name: text(key, lang), exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

/** A card's Book again, named after the visit it repeats: "Book again: <branch>, <dd/MM/yyyy>". */
function againNamed(lang: Lang, branch: string) {
  const [before, after] = text('book_again_named_btn', lang).replace('{branch}', branch).split('{date}');
  return new RegExp(`^${before}\\d{2}/\\d{2}/\\d{4}${after}$`);
}

test.describe('book again', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`a past booking of the bookings tab books the same vehicle, branch and services (${lang})`, async ({
      page,
    }) => {
      await signIn(page, lang);
      await page.getByRole('button', { name: text('toolbar_notification', lang) }).click();
      await page.getByRole('tab', { name: text('toolbar_bookings', lang) }).click();
      const past = page.getByRole('list', { name: text('toolbar_bookings', lang) }).getByRole('listitem');
      // The latest past visit: the Camry at Tarnis Olaya, three services.
      const card = past.filter({ hasText: text('from', lang) }).first();
      await expect(card.getByRole('button', { name: text('book_again_btn', lang) })).toBeInViewport();
      await expect(
        card.getByRole('button', { name: againNamed(lang, lang === 'ar' ? 'ترنيس العليا' : 'Tarnis Olaya') }),
      ).toBeVisible();
      await screenshot(page, `book-again-tab-${lang}-390`);
      await card.getByRole('button', { name: text('book_again_btn', lang) }).click();
      await expectPreset(page, lang, '1234 ABD', lang === 'ar' ? 'ترنيس العليا' : 'Tarnis Olaya', '');
      await screenshot(page, `book-again-wizard-${lang}-390`);
      const body = await dayTimeAndBook(page, lang);
      expect(body).toMatchObject({ CarCode: '1234 ABD', ServiceCenterID: 1, Services: [1, 2, 3] });
    });

    test(`an invoice's detail books its vehicle and branch, with the services the branch offers by name (${lang})`, async ({
      page,
    }) => {
      await signIn(page, lang);
      await page.waitForFunction(() => (window as unknown as { __e2eRoutes?: E2eRoutes }).__e2eRoutes);
      await page.evaluate('void window.__e2eRoutes.InvoicesRoutes.allInvoices()');
      await expect(heading(page, text('purchase_history', lang))).toBeVisible();
      await onTop(page).locator('.invoice-card').first().click();
      const again = onTop(page).getByRole('button', { name: text('book_again_btn', lang) });
      await again.scrollIntoViewIfNeeded();
      await screenshot(page, `book-again-invoice-${lang}-390`);
      await again.click();
      // The Camry's last invoice: the oil change package (no booking service of that name) and the
      // battery and fluids check, which the branch offers.
      const check = lang === 'ar' ? 'فحص البطارية والسوائل' : 'Battery and fluids check';
      await expectPreset(page, lang, '1234 ABD', lang === 'ar' ? 'ترنيس العليا' : 'Tarnis Olaya', check);
      await screenshot(page, `book-again-invoice-wizard-${lang}-390`);
      const body = await dayTimeAndBook(page, lang);
      expect(body).toMatchObject({ CarCode: '1234 ABD', ServiceCenterID: 1, Services: [3] });
    });

    test(`the E-Booking page: past cards book again, upcoming and cancelled ones do not, through the filter (${lang})`, async ({
      page,
    }) => {
      await openBookings(page, lang);
      const again = page.getByRole('button', { name: text('book_again_btn', lang) });
      for (const key of ['pop_menu_upcoming', 'pop_menu_cancelled', 'pop_menu_noshow'] as const) {
        await filterBy(page, key, lang);
        await expect(bookingCards(page).first()).toBeVisible();
        await expect(again).toHaveCount(0);
      }
      await filterBy(page, 'pop_menu_past', lang);
      // The demo customer's two completed visits, newest first, each with its own Book again.
      await expect(bookingCards(page)).toHaveCount(2);
      await expect(again).toHaveCount(2);
      // The newest: the Camry at Tarnis Olaya, three services.
      const olaya = lang === 'ar' ? 'ترنيس العليا' : 'Tarnis Olaya';
      const button = page.getByRole('button', { name: againNamed(lang, olaya) });
      await expect(button).toHaveText(text('book_again_btn', lang));
      await expectAccessible(page, `the past bookings (${lang})`);
      await screenshot(page, `book-again-ebooking-${lang}-390`);
      await button.click();
      const services = lang === 'ar' ? 'تغيير زيت المحرك' : 'Engine oil change';
      await expectPreset(page, lang, '1234 ABD', olaya, services);
      await expectAccessible(page, `the wizard from Book again (${lang})`);
      const body = await dayTimeAndBook(page, lang);
      expect(body).toMatchObject({ CarCode: '1234 ABD', ServiceCenterID: 1, Services: [1, 2, 3] });
      // The new list replaced the one the visit was booked from: one step back is the home page.
      await back(page, lang);
      await expect(homeTile(page, 'nv_awards', lang)).toBeVisible();
      await expect(heading(page, text('nv_eBooking', lang))).toHaveCount(0);
    });

    test(`a visit with a service its branch no longer offers books the rest, and names only those (${lang})`, async ({
      page,
    }) => {
      await openBookings(page, lang);
      await filterBy(page, 'pop_menu_past', lang);
      // The older visit: the Tucson at Tarnis Al Malqa, a synthetic oil change and an air filter, which
      // that branch does not fit.
      const malqa = lang === 'ar' ? 'ترنيس الملقا' : 'Tarnis Al Malqa';
      await page.getByRole('button', { name: againNamed(lang, malqa) }).click();
      await expectPreset(
        page,
        lang,
        '5678 RSD',
        malqa,
        lang === 'ar' ? 'تغيير زيت صناعي' : 'Synthetic oil change',
      );
      await expect(stepTile(page, 'choose_service_btn', lang)).not.toContainText(
        lang === 'ar' ? 'فلتر الهواء' : 'Air filter',
      );
      const body = await dayTimeAndBook(page, lang);
      expect(body).toMatchObject({ CarCode: '5678 RSD', ServiceCenterID: 2, Services: [4] });
    });
  }
});
