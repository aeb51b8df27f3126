// Without a connection inside the phone shells, where the kept lists are read through the native
// preferences (a bridge round trip, slow enough to show a frame of the failure view before the copy) and
// the refusals are toasts of the toast plugin.
import type { Page } from '@playwright/test';
import {
  API_BASE,
  AS_OF,
  awardCard,
  back,
  expectAccessible,
  homeTile,
  type Lang,
  openAwards,
  screenshot,
  text,
  topMain,
} from '../support';
import { expect, LANGS, restart, signedIn, test, toasts } from './phone_test';

const bookingCards = (page: Page) => topMain(page).locator('article.booking-card');
const band = (page: Page) => topMain(page).locator('.list-failure-band');
const offlineBanner = (page: Page, lang: Lang) =>
  page.getByRole('complementary', { name: text('offline_banner', lang) });

/** Every failure view put in the page, however briefly (see kept_lists.spec.ts). */
const WATCH_FAILURES = `(() => {
  window.__failureViews = 0;
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (n instanceof Element && (n.matches('.list-failure') || n.querySelector('.list-failure'))) window.__failureViews++;
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

for (const lang of LANGS) {
  test(`offline (${lang}): redeeming says it needs a connection; a start with none shows the kept bookings as of their time`, async ({
    page,
    phone,
    shell,
  }) => {
    await page.addInitScript(WATCH_FAILURES);
    await signedIn(page, phone, lang);
    await homeTile(page, 'nv_eBooking', lang).click();
    await expect(bookingCards(page).first()).toBeVisible();
    const first = await bookingCards(page).first().textContent();
    await back(page, lang);
    await openAwards(page, lang);
    const award = awardCard(page, lang === 'en' ? 'Car wash' : 'غسيل سيارة');
    await expect(award).toBeVisible();

    // The phone loses its signal: the network plugin says so, and nothing reaches the server.
    await page.route(`${API_BASE}/**`, (r) => r.abort('internetdisconnected'));
    await phone.setNetwork('none');
    await expect(offlineBanner(page, lang)).toBeVisible();
    await award.click();
    await expect.poll(() => toasts(phone)).toContain(text('need_connection_redeem', lang));
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Started again still without one: the stored sign-in, and the bookings from the copy kept on the phone.
    await restart(page, phone);
    await expect(homeTile(page, 'nv_eBooking', lang)).toBeVisible();
    await homeTile(page, 'nv_eBooking', lang).click();
    await expect(bookingCards(page).first()).toHaveText(first ?? '');
    await expect(band(page).getByText(AS_OF[lang])).toBeVisible();
    await expect(band(page)).toContainText(text('load_failed_offline', lang));
    expect(await page.evaluate(() => (window as unknown as { __failureViews: number }).__failureViews)).toBe(
      0,
    );
    await screenshot(page, `shell-${shell}-offline-kept-bookings-${lang}`);
    await expectAccessible(page, 'the kept bookings in the shell');

    // Cancelling a booking of the kept list is refused the same way, with nothing sent.
    const before = toasts(phone).length;
    await bookingCards(page)
      .getByRole('button', { name: text('btncancel', lang), exact: true })
      .first()
      .click();
    await expect.poll(() => toasts(phone).slice(before)).toEqual([text('need_connection_cancel', lang)]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}
