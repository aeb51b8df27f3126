/*
 * Drives the app in a browser, once in English and once in Arabic, to see what its lists and its
 * server-bound actions do when the API gives no answer. The connection is cut at two separate
 * places: routes that abort the calls under API_BASE, which look to the app like a server out of
 * reach, and the browser's offline switch, which brings up the offline banner. List tests note the
 * cards or their number before the cut and compare them afterwards. Action tests record the API
 * paths and compare only those added after the cut. A route stays on the page, even through a
 * reload, until it is removed.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { API_BASE } from '../playwright.config';
import { openVehicles } from './branches_support';
import {
  AS_OF,
  awardCard,
  dismissHomeNotices,
  expect,
  expectAccessible,
  homeTile,
  type Lang,
  logIn,
  menuName,
  openAwards,
  openHome,
  openMenu,
  pullDown,
  screenshot,
  test,
  text,
  toastSays,
  topMain,
} from './support';

/** The band over a list whose refresh failed. */
const band = (page: Page) => topMain(page).locator('.list-failure-band');
/**
 * The card locators search inside topMain, so cards of a page lying beneath the current one are
 * not counted.
 */
const bookingCards = (page: Page) => topMain(page).locator('article.booking-card');
const vehicleCards = (page: Page) => topMain(page).locator('.vehicle-card');
const invoiceCards = (page: Page) => topMain(page).locator('.invoice-card');

/** The API calls that leave the browser, by path. */
function apiCalls(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the function has returned.
  // Callers therefore note its length at some moment and later slice from there; with 12 paths
  // noted, slice(12) holds just the later ones. Requests made before this call are missed.
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The award pictures are files, not calls of the loyalty protocol.
    if (r.url().startsWith(API_BASE) && !path.startsWith('/images/')) paths.push(path);
  });
  return paths;
}

/**
 * The phone loses its connection: the browser goes offline (the connectivity monitor reports it) and the
 * server's calls are cut too, since a worker's calls may reach its own server past the browser's switch.
 */
async function goOffline(page: Page, context: BrowserContext, lang: Lang): Promise<void> {
  // The abort goes in before the switch, so no call can slip through to the server between the two
  // steps.
  await page.route(`${API_BASE}/**`, (r) => r.abort('internetdisconnected'));
  await context.setOffline(true);
  // Waiting for the banner makes sure the app itself has noticed the loss. Callers act or start
  // counting calls right after this returns, and without the wait they could still meet the online
  // behaviour.
  await expect(page.getByRole('complementary', { name: text('offline_banner', lang) })).toBeVisible();
}

/**
 * Undoes goOffline. Called without a handler, unroute removes every route registered under this
 * same pattern, so an abort that a test added by itself goes too. It does not wait for the banner
 * to leave; the caller's next expectation has to do the waiting.
 */
async function goOnline(page: Page, context: BrowserContext): Promise<void> {
  await page.unroute(`${API_BASE}/**`);
  await context.setOffline(false);
}

/**
 * Has to start on the home page, where the tile is. It returns once a card is drawn, so that a
 * textContent or count read next does not meet an empty list.
 */
async function openBookingsPage(page: Page, lang: Lang) {
  await homeTile(page, 'nv_eBooking', lang).click();
  await expect(bookingCards(page).first()).toBeVisible();
}

/** From My Vehicles, the first vehicle's invoices. */
async function openVehicleInvoices(page: Page, lang: Lang) {
  await vehicleCards(page)
    .first()
    .getByRole('button', { name: text('vehicle_invoices_txt', lang) })
    .click();
}

// The loop registers the tests once per language while the file loads. The language belongs in the
// describe title because Playwright refuses two tests with the same full title.
for (const lang of ['en', 'ar'] as const) {
  test.describe(`lists without a connection (${lang})`, () => {
    test('a pull that fails keeps the bookings, says why over them, and Retry brings them back', async ({
      page,
      context,
    }) => {
      await openHome(page, lang);
      await openBookingsPage(page, lang);
      // Only the cards on screen are drawn, so the first card stands for the list.
      const first = (await bookingCards(page).first().textContent()) ?? '';
      // The server first stops answering; then the phone reports its connection lost, and the band follows.
      await page.route(`${API_BASE}/**`, (r) => r.abort('internetdisconnected'));
      // Pages carrying the hidden attribute are skipped, so the pull lands on the list being
      // shown.
      await pullDown(page, '.nav-page:not([hidden]) .pull-refresh');
      // Only the route is cut so far and the browser still counts as online, hence the
      // "unreachable" wording rather than the "offline" one.
      await expect(band(page)).toContainText(text('load_failed_unreachable', lang));
      await expect(bookingCards(page).first()).toHaveText(first);
      await goOffline(page, context, lang);
      // No second pull happens here: the reason in the band has to change by itself once the
      // connection is reported lost.
      await expect(band(page)).toContainText(text('load_failed_offline', lang));
      await expect(bookingCards(page).first()).toHaveText(first);
      await expect(band(page).getByRole('button', { name: text('retry_btn', lang) })).toBeVisible();
      await screenshot(page, `offline-bookings-band-${lang}`);
      await expectAccessible(page, 'the bookings with the failure band');

      // Two aborts under the same pattern are active by now, the test's own and the one from
      // goOffline. goOnline lifts both, otherwise Retry would fail again.
      await goOnline(page, context);
      await band(page)
        .getByRole('button', { name: text('retry_btn', lang) })
        .click();
      await expect(band(page)).toHaveCount(0);
      await expect(bookingCards(page).first()).toHaveText(first);
    });

    test('started again with no answer, bookings, vehicles and invoices show their kept copy as of its time', async ({
      page,
    }) => {
      await openHome(page, lang);
      await openBookingsPage(page, lang);
      // Escape leaves the bookings page for the home page, where openVehicles takes over.
      await page.keyboard.press('Escape');
      await openVehicles(page, lang);
      await expect(vehicleCards(page).first()).toBeVisible();
      // count() reads at once without waiting, so the first card must be visible before it. The
      // number is what the kept copy has to match after the restart.
      const vehicles = await vehicleCards(page).count();
      await openVehicleInvoices(page, lang);
      await expect(invoiceCards(page).first()).toBeVisible();
      const invoices = await invoiceCards(page).count();

      // The server cannot be reached at all from the next start on.
      await page.route(`${API_BASE}/**`, (r) => r.abort('connectionrefused'));
      // The route outlives the reload, so the restarted app gets no API answer from its first call
      // on. The browser's offline switch stays untouched, because the page itself still has to
      // load.
      await page.reload();
      await expect(homeTile(page, 'nv_eBooking', lang)).toBeVisible();
      await homeTile(page, 'nv_eBooking', lang).click();
      await expect(bookingCards(page).first()).toBeVisible();
      // The cards alone would not show where they come from; the time mark in the band tells the
      // kept copy from a fresh list.
      await expect(band(page).getByText(AS_OF[lang])).toBeVisible();
      await expect(band(page)).toContainText(text('load_failed_unreachable', lang));
      await screenshot(page, `offline-bookings-kept-${lang}`);
      await page.keyboard.press('Escape');

      await openVehicles(page, lang);
      await expect(vehicleCards(page)).toHaveCount(vehicles);
      await expect(band(page).getByText(AS_OF[lang])).toBeVisible();
      await screenshot(page, `offline-vehicles-kept-${lang}`);
      await expectAccessible(page, 'the kept vehicles');
      await openVehicleInvoices(page, lang);
      // The invoices are kept too: opened from a vehicle that itself came from the kept copy, they
      // must be as many as before the restart.
      await expect(invoiceCards(page)).toHaveCount(invoices);
      await expect(band(page).getByText(AS_OF[lang])).toBeVisible();
      await screenshot(page, `offline-invoices-kept-${lang}`);

      // Back with the server, Retry brings the list fresh and takes the mark away.
      await page.unroute(`${API_BASE}/**`);
      await band(page)
        .getByRole('button', { name: text('retry_btn', lang) })
        .click();
      await expect(band(page)).toHaveCount(0);
      await expect(invoiceCards(page)).toHaveCount(invoices);
    });

    test('an ended session does not show the kept copy; sign-out leaves nothing kept', async ({ page }) => {
      await openHome(page, lang);
      await openBookingsPage(page, lang);
      await page.keyboard.press('Escape');
      const ended = 'Your session has ended. Please log in again.';
      // The server does answer here, with the default status 200 and an error in the body. That is
      // a refusal and not a lost connection, so the copy kept from the visit just before must stay
      // hidden.
      await page.route('**/Booking/GetHistory/**', (r) => r.fulfill({ json: { error: 1, message: ended } }));
      await homeTile(page, 'nv_eBooking', lang).click();
      // The message is awaited before the cards are counted, since a count of zero would also hold
      // while the list is still loading.
      await expect(topMain(page).getByText(ended)).toBeVisible();
      await expect(bookingCards(page)).toHaveCount(0);
      await page.unroute('**/Booking/GetHistory/**');
      await page.keyboard.press('Escape');

      // Capacitor's Preferences plugin stores its values in localStorage under this prefix on the
      // web. Finding a value now gives the later null its meaning: sign-out removed something that
      // was there.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keptLists'))).toBeTruthy();
      await openMenu(page, menuName(lang));
      await page.getByRole('button', { name: text('nv_logout', lang).trim() }).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: text('yes', lang) })
        .click();
      // evaluate reads storage once without retrying, so the login button is awaited first as the
      // sign that sign-out has finished.
      await expect(page.getByRole('button', { name: text('login_btn_txt', lang) })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.keptLists'))).toBeNull();

      // Signed in again, a list that gets no answer has nothing kept to show.
      await logIn(page, undefined, undefined, lang);
      await dismissHomeNotices(page, lang);
      // Registered only after the login, and for the booking history alone, so that signing in and
      // the home page still reach the server.
      await page.route('**/Booking/GetHistory/**', (r) => r.abort('connectionrefused'));
      await expect(homeTile(page, 'nv_eBooking', lang)).toBeVisible();
      await homeTile(page, 'nv_eBooking', lang).click();
      await expect(topMain(page).getByText(text('load_failed_unreachable', lang))).toBeVisible();
      await expect(bookingCards(page)).toHaveCount(0);
    });
  });

  test.describe(`actions that need the server, offline (${lang})`, () => {
    test('cancel a booking, add a vehicle and redeem an award say so and send nothing', async ({
      page,
      context,
    }) => {
      // The recorder starts before the first page opens and serves the whole test; each of the
      // three actions takes its own starting length from it.
      const calls = apiCalls(page);
      await openHome(page, lang);
      await openBookingsPage(page, lang);
      await goOffline(page, context, lang);
      // Taken after goOffline has returned, so the calls that loaded the bookings are left out of
      // the comparison.
      const before = calls.length;
      await bookingCards(page)
        .getByRole('button', { name: text('btncancel', lang), exact: true })
        .first()
        .click();
      await toastSays(page, text('need_connection_cancel', lang));
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await screenshot(page, `offline-cancel-${lang}`);
      // Playwright reports a request even when a route aborts it, so an empty slice means that the
      // app did not try at all, not merely that nothing arrived.
      expect(calls.slice(before)).toEqual([]);
      await page.keyboard.press('Escape');

      await goOnline(page, context);
      await openVehicles(page, lang);
      await page.getByRole('button', { name: text('add_vehicle_btn', lang) }).click();
      const brand = page.getByRole('combobox', { name: text('brand_list_choose_txt', lang) });
      // The selection by index 1 below needs a second option, so the list has to be filled first.
      // Options of a closed select do not count as visible, hence the check for being attached.
      await expect(brand.locator('option').nth(1)).toBeAttached();
      await page.getByRole('textbox', { name: text('no_txt', lang) }).fill('7788');
      await page.getByRole('textbox', { name: text('char_txt', lang) }).fill('KSA');
      await brand.selectOption({ index: 1 });
      await page
        .getByRole('combobox', { name: text('car_model_list_choose_txt', lang) })
        .selectOption({ index: 1 });
      await page
        .getByRole('combobox', { name: text('fuel_list_choose_txt', lang) })
        .selectOption({ index: 1 });
      // The year is picked in a dialog and not typed. The pattern accepts a button reading just
      // four digits, such as 2020, and passes over the dialog's other buttons.
      await page.getByRole('textbox', { name: text('model_year_choose_txt', lang) }).click();
      await page
        .getByRole('dialog', { name: text('model_year_choose_txt', lang) })
        .getByRole('button')
        .filter({ hasText: /^\d{4}$/ })
        .first()
        .click();
      // The connection is cut only once the form is complete, because the choices come while it is
      // up and a half-filled form could be turned down for another reason.
      await goOffline(page, context, lang);
      const beforeSave = calls.length;
      await page.getByRole('button', { name: text('save_btn_txt', lang) }).click();
      await toastSays(page, text('need_connection_vehicle', lang));
      // The form stays as typed, for when the connection is back.
      await expect(page.getByRole('textbox', { name: text('no_txt', lang) })).toHaveValue('7788');
      await screenshot(page, `offline-add-vehicle-${lang}`);
      expect(calls.slice(beforeSave)).toEqual([]);

      await goOnline(page, context);
      // Three steps back lead from the filled form to the home page; the awards tile below
      // confirms the arrival before openAwards needs it.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await expect(homeTile(page, 'nv_awards', lang)).toBeVisible();
      await openAwards(page, lang);
      const award = awardCard(page, lang === 'en' ? 'Car wash' : 'غسيل سيارة');
      await expect(award).toBeVisible();
      await goOffline(page, context, lang);
      const beforeRedeem = calls.length;
      await award.click();
      await toastSays(page, text('need_connection_redeem', lang));
      // The missing connection has to be told before any confirmation is asked for, so no dialog
      // may follow the tap on the award.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(calls.slice(beforeRedeem)).toEqual([]);
    });
  });
}
