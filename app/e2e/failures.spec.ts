/*
 * Makes loads fail in different ways and asserts which message the user gets for each cause. Every
 * test installs its route before the home page opens, so that early requests are caught too, and
 * then opens the page under test. Where Retry has to succeed, the route handler reads a local flag
 * on each request, so flipping the flag is enough and the route stays. The last two tests also
 * take the whole browser context offline and wait for the banner.
 */
import type { Page } from '@playwright/test';
import { openVehicles } from './branches_support';
import { expect, homeTile, type Lang, openHome, screenshot, test, text, toastSays, topMain } from './support';

const retry = (page: Page, lang: Lang) =>
  topMain(page).getByRole('button', { name: text('retry_btn', lang), exact: true });
/**
 * Role lookups skip hidden elements, so a count of 0 means the banner isn't exposed to the user,
 * even if its element is still in the DOM.
 */
const banner = (page: Page, lang: Lang) =>
  page.getByRole('complementary', { name: text('offline_banner', lang) });

for (const lang of ['en', 'ar'] as const) {
  test.describe(`a failed load is never "nothing" (${lang})`, () => {
    test('bookings: a 500 says the server could not answer; Retry brings the bookings', async ({ page }) => {
      let fail = true;
      await page.route('**/Booking/GetHistory/**', (r) =>
        fail ? r.fulfill({ status: 500, body: '' }) : r.fallback(),
      );
      await openHome(page, lang);
      await homeTile(page, 'nv_eBooking', lang).click();
      await expect(topMain(page).getByText(text('load_failed_server', lang))).toBeVisible();
      // Checked after the failure text is visible: a count of 0 would also hold while the load was
      // still running.
      await expect(topMain(page).getByText(text('booking_list_error_msg', lang))).toHaveCount(0);
      await screenshot(page, `failure-bookings-500-${lang}`);
      // Flipped before the click, or Retry would get another 500. From here fallback() passes the
      // request on to any earlier route or the network.
      fail = false;
      await retry(page, lang).click();
      await expect(page.locator('article.booking-card').first()).toBeVisible();
      await expect(retry(page, lang)).toHaveCount(0);
    });

    test('awards: an unreadable reply says so, never as a toast of the parser', async ({ page }) => {
      // Status 200 keeps this from being an HTTP error: the failure comes from a body that isn't
      // JSON.
      await page.route('**/Awards/**', (r) => r.fulfill({ status: 200, body: '<html>oops</html>' }));
      await openHome(page, lang);
      await page.getByText(text('nv_awards', lang), { exact: true }).first().click();
      await expect(topMain(page).getByText(text('unexpected_reply', lang))).toBeVisible();
      await expect(topMain(page).getByText(text('errormsg', lang))).toHaveCount(0);
      await expect(page.locator('#app-toast')).toBeHidden();
      await screenshot(page, `failure-awards-unreadable-${lang}`);
    });

    test('vehicles: an ended session says so in the server words', async ({ page }) => {
      // The sentence is written out here because the mocked reply carries it: seeing it on the
      // page shows that the reply's own message is displayed.
      const ended =
        lang === 'ar'
          ? 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.'
          : 'Your session has ended. Please log in again.';
      await page.route('**/Vehicles/**', (r) => r.fulfill({ json: { error: 1, message: ended } }));
      await openHome(page, lang);
      await openVehicles(page, lang);
      await expect(topMain(page).getByText(ended)).toBeVisible();
      await expect(topMain(page).getByText(text('vehicles_list_error_msg', lang))).toHaveCount(0);
      await expect(retry(page, lang)).toBeVisible();
    });

    test('promotions: no answer, then the connection lost: the view and the banner follow the monitor', async ({
      page,
      context,
    }) => {
      let cut = true;
      // Only these requests are refused while the browser itself stays online, hence the
      // "unreachable" text and no banner at first.
      await page.route('**/Promotion/**', (r) => (cut ? r.abort('connectionrefused') : r.fallback()));
      await openHome(page, lang);
      await homeTile(page, 'nv_promotions', lang).click();
      await expect(topMain(page).getByText(text('load_failed_unreachable', lang))).toBeVisible();
      await expect(banner(page, lang)).toHaveCount(0);
      await context.setOffline(true);
      await expect(topMain(page).getByText(text('load_failed_offline', lang))).toBeVisible();
      await expect(banner(page, lang)).toBeVisible();
      // The banner covers nothing of the page: the page ends above it.
      const animating = await page.evaluate(() => document.getAnimations().length);
      console.log('animations', animating);
      // Waits for running animations, so that both boxes are measured at rest. Endless ones are
      // left out because their finished promise never resolves and the test would hang.
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
            .map((a) => a.finished),
        ),
      );
      const band = await page.locator('.nav-page:not([hidden]) .bottom-band').last().boundingBox();
      const strip = await banner(page, lang).boundingBox();
      // The band's bottom edge may pass the banner's top by half a pixel, for fractional layout.
      // With the banner at 760, a band at y 700 and 60 high ends at 760 and passes; one 61 high
      // fails.
      expect((band?.y ?? 0) + (band?.height ?? 0)).toBeLessThanOrEqual((strip?.y ?? 0) + 0.5);
      await screenshot(page, `failure-promotions-offline-${lang}`);
      await context.setOffline(false);
      await expect(banner(page, lang)).toHaveCount(0);
      // Both causes must be gone before Retry: with the flag still true, the request would be
      // refused even though the context is online again.
      cut = false;
      await retry(page, lang).click();
      await expect(topMain(page).locator('.promotion-card').first()).toBeVisible();
    });

    test('a page whose code cannot be fetched offline says to check the connection', async ({
      page,
      context,
    }) => {
      // The home page fetches its tiles' pages once idle: this one's code never came.
      await page.route(/\/packages_list_screen-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
      await openHome(page, lang);
      // Goes offline only after the home page has opened, which needs the network. Waiting for the
      // banner makes sure the app has noticed before the tile is tapped.
      await context.setOffline(true);
      await expect(banner(page, lang)).toBeVisible();
      await homeTile(page, 'nv_package', lang).click();
      await toastSays(page, text('checkinternetconn', lang));
    });
  });
}
