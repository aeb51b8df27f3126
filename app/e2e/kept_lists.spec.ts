// The lists kept on the device, at a start where the server cannot be reached: each is drawn from its kept
// copy in the first frame after loading, and the failure view it replaces never shows, not even for a frame.
import type { Page } from '@playwright/test';
import { API_BASE } from '../playwright.config';
import { openVehicles } from './branches_support';
import {
  AS_OF,
  back,
  expect,
  expectAccessible,
  heading,
  homeTile,
  type Lang,
  onTop,
  openHome,
  screenshot,
  test,
  text,
  topMain,
} from './support';

/**
 * The selector asks for the class `list-failure-band`, which is another class than the
 * `list-failure` watched below, so a band drawn over a kept list is not recorded as a failure
 * view.
 */
const band = (page: Page) => topMain(page).locator('.list-failure-band');
/**
 * The notifications page has two tabs, each with cards and a band of its own. This locator and the
 * next split them by the `notice-tab--bookings` class, since a plain `.list-failure-band` could
 * match in both tabs, and a visibility check on two matches fails.
 */
const pastBand = (page: Page) => topMain(page).locator('.notice-tab--bookings .list-failure-band');
const noticeBand = (page: Page) =>
  topMain(page).locator('.notice-tab:not(.notice-tab--bookings) .list-failure-band');
const bookingCards = (page: Page) => topMain(page).locator('article.booking-card');
const vehicleCards = (page: Page) => topMain(page).locator('.vehicle-card');
const invoiceCards = (page: Page) => topMain(page).locator('.invoice-card');
const pastCards = (page: Page) => topMain(page).locator('.notice-tab--bookings .notice-card');
const noticeCards = (page: Page) =>
  topMain(page).locator('.notice-tab:not(.notice-tab--bookings) .notice-card');

/**
 * Counts every failure view ever put in the page, however briefly: a view that a kept list replaces in
 * the next frame is gone before any locator could see it, but not before the observer records it.
 */
const WATCH_FAILURES = `(() => {
  window.__failureViews = [];
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (!(n instanceof Element)) continue;
      const view = n.matches('.list-failure') ? n : n.querySelector('.list-failure');
      if (!view) continue;
      window.__failureViews.push(view.textContent);
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * The array lives on the window and the init script runs again with each document, so a reload
 * starts it empty. What comes back covers only the time since the last load.
 */
const failureViews = (page: Page) =>
  page.evaluate(() => (window as unknown as { __failureViews: string[] }).__failureViews);

interface InvoiceRoutes {
  InvoicesRoutes: { allInvoices(): Promise<unknown> };
}

/**
 * Reaches the page of all invoices through the routes the app puts on the window, not through a
 * button. The wait comes first because that object is there only once the app's script has run.
 */
async function openAllInvoices(page: Page, lang: Lang) {
  await page.waitForFunction(() => (window as unknown as { __e2eRoutes?: InvoiceRoutes }).__e2eRoutes);
  // `void` drops the promise of `allInvoices()`. Without it `evaluate` would wait for that promise
  // to settle, which may be later than the page's opening; the heading is what tells that the page
  // is there.
  await page.evaluate('void window.__e2eRoutes.InvoicesRoutes.allInvoices()');
  await expect(heading(page, text('purchase_history', lang))).toBeVisible();
}

/** The bell's page, its notifications counted, then its past-bookings tab. */
async function openPastBookings(page: Page, lang: Lang) {
  // `count()` reads at once and does not wait, so the first card has to be visible before it. The
  // count is taken before the tab is changed and handed back for the comparison after the reload.
  await page.getByRole('button', { name: text('toolbar_notification', lang) }).click();
  await expect(noticeCards(page).first()).toBeVisible();
  const notices = await noticeCards(page).count();
  await page.getByRole('tab', { name: text('toolbar_bookings', lang) }).click();
  return notices;
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`kept lists at a start with no answer (${lang})`, () => {
    test('bookings, notifications, past bookings, vehicles and invoices come from their kept copy, never the failure view', async ({
      page,
    }) => {
      // An init script acts only on documents loaded after it is added, so it goes in before
      // `openHome`.
      await page.addInitScript(WATCH_FAILURES);
      await openHome(page, lang);
      // Each list opened once with the server there: that is the copy kept.
      await homeTile(page, 'nv_eBooking', lang).click();
      await expect(bookingCards(page).first()).toBeVisible();
      // The text of the first card is kept, not just a number of cards: after the reload the same
      // booking must come back, with the same words.
      const bookings = await bookingCards(page).first().textContent();
      await back(page, lang);
      const notices = await openPastBookings(page, lang);
      await expect(pastCards(page).first()).toBeVisible();
      const past = await pastCards(page).count();
      await back(page, lang);
      await openVehicles(page, lang);
      await expect(vehicleCards(page).first()).toBeVisible();
      const vehicles = await vehicleCards(page).count();
      await vehicleCards(page)
        .first()
        .getByRole('button', { name: text('vehicle_invoices_txt', lang) })
        .click();
      await expect(invoiceCards(page).first()).toBeVisible();
      // One vehicle's invoices and all invoices use the same card class, so each page gets its own
      // count. Equal numbers after the reload then speak for the page they were taken on.
      const oneVehicle = await invoiceCards(page).count();
      await openAllInvoices(page, lang);
      await expect(invoiceCards(page).first()).toBeVisible();
      const all = await invoiceCards(page).count();

      // Refused only now, after each list has been opened with an answer; earlier, there would be
      // nothing kept to draw. The pattern takes in only calls under `API_BASE`.
      await page.route(`${API_BASE}/**`, (r) => r.abort('connectionrefused'));
      // The reload throws away whatever the page held in memory, so the lists below can come only
      // from what the device keeps. It also runs the watch again, with an empty array.
      await page.reload();
      await expect(homeTile(page, 'nv_eBooking', lang)).toBeVisible();

      await homeTile(page, 'nv_eBooking', lang).click();
      // `toHaveText` evens out white space on both sides, so the raw `textContent` read before can
      // be compared as it is.
      await expect(bookingCards(page).first()).toHaveText(bookings ?? '');
      await expect(band(page).getByText(AS_OF[lang])).toBeVisible();
      await back(page, lang);

      await page.getByRole('button', { name: text('toolbar_notification', lang) }).click();
      // This check retries until the number fits, unlike the `count()` that gave the number, so it
      // needs no wait for a first card.
      await expect(noticeCards(page)).toHaveCount(notices);
      await expect(noticeBand(page).getByText(AS_OF[lang])).toBeVisible();
      await screenshot(page, `kept-notifications-${lang}`);
      await expectAccessible(page, 'the kept notifications');
      await page.getByRole('tab', { name: text('toolbar_bookings', lang) }).click();
      await expect(pastCards(page)).toHaveCount(past);
      await expect(pastBand(page).getByText(AS_OF[lang])).toBeVisible();
      // Beside the time of the copy, the band has to give the reason: the server could not be
      // reached.
      await expect(pastBand(page)).toContainText(text('load_failed_unreachable', lang));
      // The tabs slide: the picture waits until the bookings tab has come wholly into view.
      await expect(pastBand(page)).toBeInViewport({ ratio: 1 });
      await screenshot(page, `kept-past-bookings-${lang}`);
      await expectAccessible(page, 'the kept past bookings');
      await back(page, lang);

      await openVehicles(page, lang);
      await expect(vehicleCards(page)).toHaveCount(vehicles);
      await expect(band(page).getByText(AS_OF[lang])).toBeVisible();
      await vehicleCards(page)
        .first()
        .getByRole('button', { name: text('vehicle_invoices_txt', lang) })
        .click();
      await expect(invoiceCards(page)).toHaveCount(oneVehicle);
      await expect(band(page).getByText(AS_OF[lang])).toBeVisible();
      await openAllInvoices(page, lang);
      await expect(invoiceCards(page)).toHaveCount(all);
      await expect(band(page).getByText(AS_OF[lang])).toBeVisible();

      // Read once, at the end: the views of every list opened since the document was loaded
      // collect in the same array, so one failure view anywhere on the way breaks this.
      expect(await failureViews(page)).toEqual([]);
    });

    // The counterpart of the test above. An empty array proves something only if the watch records
    // a failure view when there is one; should the class be renamed, this test fails while the
    // other would go on passing.
    test('with nothing kept, the failure view does show (the watch sees it)', async ({ page }) => {
      await page.addInitScript(WATCH_FAILURES);
      await openHome(page, lang);
      // Only the booking history is refused, and only once the home page is open, so the home page
      // itself starts as usual.
      await page.route('**/Booking/GetHistory/**', (r) => r.abort('connectionrefused'));
      await homeTile(page, 'nv_eBooking', lang).click();
      await expect(onTop(page).locator('.list-failure')).toBeVisible();
      expect(await failureViews(page)).toHaveLength(1);
    });
  });
}
