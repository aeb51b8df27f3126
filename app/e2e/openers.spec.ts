/*
 * Walks through the home tiles and then the side menu, checking that each entry opens something
 * over the home page and that the customer can get back. A table pairs the label to tap with a
 * text expected on the opened page. The loop needs the home page in view at the start of each
 * round, so each round ends by returning there. Entries that open nothing are collected and
 * reported together at the end.
 */
import type { LocaleKey } from '../src/utilities/localeString';
import { say } from './profile_support';
import { expect, openMenu, signIn, test } from './support';

/**
 * The keys key and shows are often equal, but differ where the page has another text: nv_awards is
 * tapped and redeemed_points is expected.
 */
type Entry = { where: 'tile' | 'menu'; key: LocaleKey; shows: LocaleKey };

// Each home tile and side-menu entry, in order, with a text only the page it opens shows.
const ENTRIES: Entry[] = [
  { where: 'tile', key: 'nv_promotions', shows: 'nv_promotions' },
  { where: 'tile', key: 'nv_eBooking', shows: 'nv_eBooking' },
  { where: 'tile', key: 'nv_awards', shows: 'redeemed_points' },
  { where: 'tile', key: 'nv_Branches', shows: 'nv_Branches' },
  { where: 'tile', key: 'nv_package', shows: 'nv_package' },
  { where: 'tile', key: 'nv_serviceEva', shows: 'nv_serviceEva' },
  { where: 'menu', key: 'user_profile', shows: 'edit_profile_page_title' },
  { where: 'menu', key: 'nv_Branches', shows: 'nv_Branches' },
  { where: 'menu', key: 'nv_Products', shows: 'nv_Products' },
  { where: 'menu', key: 'nv_package', shows: 'nv_package' },
  { where: 'menu', key: 'nv_promotions', shows: 'nv_promotions' },
  { where: 'menu', key: 'nv_eBooking', shows: 'nv_eBooking' },
  { where: 'menu', key: 'nv_awards', shows: 'redeemed_points' },
  { where: 'menu', key: 'nv_news', shows: 'nv_news' },
  { where: 'menu', key: 'nv_serviceEva', shows: 'nv_serviceEva' },
  { where: 'menu', key: 'nv_contactUs', shows: 'nv_contactUs' },
  { where: 'menu', key: 'nv_termsAndCon', shows: 'nv_termsAndCon' },
  { where: 'menu', key: 'nv_language', shows: 'nv_language' },
  { where: 'menu', key: 'nv_tutorial', shows: 'nv_tutorial' },
  { where: 'menu', key: 'nv_logout', shows: 'popLogoutmsg' },
];

// The branch directory asks for the position when it opens.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

test('every home tile and every side-menu entry opens its page', async ({ page }) => {
  // One test covers twenty entries, and a failing one may use up its five seconds, so the limit is
  // raised to two minutes.
  test.setTimeout(120_000);
  await signIn(page);
  const home = page.locator('.home-page');
  const missing: string[] = [];
  for (const [i, e] of ENTRIES.entries()) {
    const label = say('en', e.key);
    if (e.where === 'tile') {
      await page.locator('.home-tile').filter({ hasText: label }).click();
    } else {
      await openMenu(page);
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: label, exact: true })
        .click();
    }
    // The text must be on what opened over the home page (a page, or the logout dialog).
    const over =
      e.key === 'nv_logout'
        ? page.getByRole('dialog')
        : page.locator('.nav-page:not([hidden])').filter({ hasNot: home });
    const text = say('en', e.shows);
    // The expected text may be plain text or the name of a button, so either form counts.
    const shown = over
      .getByText(text, { exact: true })
      .or(over.getByRole('button', { name: text, exact: true }));
    // Turns the wait into true or false, so a page that doesn't open leaves the loop running.
    const opened = await shown
      .first()
      .waitFor({ timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    if (!opened) {
      // The six tiles must stay first in the table: the position is counted per group, so index 8
      // is reported as menu 2.
      missing.push(`${e.where} ${i < 6 ? i : i - 6} (${label})`);
      // If home is hidden, some page did open but without the expected text. Going back puts the
      // next round on the home page again.
      if (await home.isHidden()) await page.goBack();
      continue;
    }
    if (e.key === 'nv_logout') {
      // Answering No keeps the customer signed in and closes the dialog, which has no Back button
      // to use.
      await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).click();
    } else {
      await expect(home).toBeHidden();
      await over.getByRole('button', { name: 'Back', exact: true }).first().click();
    }
    await expect(home, `back from ${e.where} ${label}`).toBeVisible();
  }
  expect(missing).toEqual([]);
});
