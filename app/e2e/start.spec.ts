// A signed-in start as the customer meets it at the till: the balance and the membership card from the
// stored record when the server cannot be reached, dated; the re-login asked again when the connection
// comes back; and the stored record gone with the sign-in.
import type { Page } from '@playwright/test';
import {
  API_BASE,
  closeNotice,
  demoRecord,
  expect,
  expectAccessible,
  type Lang,
  logIn,
  openMenu,
  screenshot,
  seedSignIn,
  test,
  text,
  toast,
} from './support';

/**
 * The server's record has 2350 points and the Gold level, so 12000 and Platinum on screen can only
 * have come from the device.
 */
const RECORD = { ...demoRecord, levelname: 'Platinum', BarLevel: 10, points: 12000 };

/** A stored sign-in whose record the server last confirmed on 29/12/2026 at 21:40, the phone's time. */
async function storedAt2140(page: Page, lang: Lang, password?: string) {
  // Registered ahead of `seedSignIn`, whose script sets `__seeded`; the other way round this one
  // would return early and store no time. After a reload both skip, so what the app wrote stays.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    // Months count from 0, so 11 is December. The date is built in the browser's own time zone and
    // stored as UTC, so it reads 21:40 again in that zone.
    localStorage.setItem('CapacitorStorage.userDetailTime', new Date(2026, 11, 29, 21, 40).toISOString());
  });
  // Without a password `seedSignIn` stores the demo customer's valid one, so the re-login succeeds
  // once it reaches the server.
  await seedSignIn(page, { arabic: lang === 'ar', record: RECORD, password });
}

const asOf = (lang: Lang) => text('home_as_of_txt', lang).replace('{time}', '29/12/2026 21:40');
const level = (lang: Lang) => (lang === 'ar' ? 'عضوية بلاتينية' : 'Platinum Member');

for (const lang of ['en', 'ar'] as const) {
  test.describe(`a start without the server (${lang})`, () => {
    test('the stored balance and level, as of their time, without a toast; the card in one tap, offline', async ({
      page,
      context,
    }) => {
      await storedAt2140(page, lang);
      await page.route(`${API_BASE}/account/login/**`, (route) => route.abort('internetdisconnected'));
      // The card's code comes while the connection that brought the home page is still there.
      const cardCode = page.waitForResponse((r) => /membership_card_screen/.test(r.url()));
      await page.goto('/');
      const main = page.getByRole('main');
      await expect(main.getByText(asOf(lang), { exact: true })).toBeVisible();
      await expect(page.locator('.home-level__balance')).toHaveText('12000');
      await expect(main.getByText(level(lang), { exact: true })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Faisal Al-Harbi' })).toBeVisible();
      // Not busy means the failed attempt is over, so the absence checks below are not made too
      // early: `toHaveCount(0)` passes at the first moment nothing matches.
      await expect(page.locator('.home-level')).toHaveAttribute('aria-busy', 'false');
      await expect(main.getByRole('button', { name: text('retry_btn', lang) })).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectAccessible(page, 'the home page without the server');
      await screenshot(page, `start-offline-home-${lang}-390`);

      // The wait began before `goto`, so an early response is not missed; going offline sooner
      // could cut the card's code off.
      await cardCode;
      await context.setOffline(true);
      await main.getByRole('button', { name: text('a11y_show_membership_card', lang) }).click();
      await expect(page.getByRole('heading', { name: text('membership_card_title', lang) })).toBeVisible();
      const card = page.getByRole('main');
      await expect(card.getByRole('img', { name: demoRecord.usercode })).toBeVisible();
      await expect(card.getByText(level(lang), { exact: true })).toBeVisible();
      const points = card.locator('.membership-card__points');
      await expect(points).toHaveText(`12000 ${text('points', lang)}`);
      await expect(card.getByText(asOf(lang), { exact: true })).toBeVisible();
      // Under the code, where the cashier and the customer both look.
      const qr = await card.locator('.membership-card__qr').boundingBox();
      const under = await points.boundingBox();
      // A missing box makes the chain null, which also fails `toBe(true)`. With a code at y 200
      // and 180 high, the points must start at 380 or lower down.
      expect(under && qr && under.y >= qr.y + qr.height).toBe(true);
      await expect(toast(page)).toHaveCount(0);
      await expectAccessible(page, 'the membership card offline');
      await screenshot(page, `start-offline-card-${lang}-390`);
    });

    test('the connection back asks the server again: the fresh record, then the notice', async ({
      page,
      context,
    }) => {
      await storedAt2140(page, lang);
      await page.route(`${API_BASE}/account/login/**`, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      // Waits for the dated line first, so the failed start is over before the connection changes.
      await expect(page.getByText(asOf(lang), { exact: true })).toBeVisible();
      await context.setOffline(true);
      // Lifted while still offline, so the request made on reconnecting finds no aborting route.
      await page.unroute(`${API_BASE}/account/login/**`);
      await context.setOffline(false);
      // The server's own record: the demo customer is Gold with 2 350 points.
      await expect(page.locator('.home-level__balance')).toHaveText('2350');
      await expect(page.getByText(asOf(lang), { exact: true })).toHaveCount(0);
      await closeNotice(page, lang === 'ar');
      await expect(
        page.getByText(lang === 'ar' ? 'عضوية ذهبية' : 'Gold Member', { exact: true }),
      ).toBeVisible();
    });
  });
}

test('Retry after a server that was down brings the fresh balance', async ({ page }) => {
  await storedAt2140(page, 'en');
  let down = true;
  // `down` is read on each request, so flipping it lets the next one through. `fallback` passes
  // the call on to the fixture's route, which on further workers sends it to their own server;
  // `continue` would skip that route.
  await page.route(`${API_BASE}/account/login/**`, (route) =>
    down ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
  );
  await page.goto('/');
  await expect(page.getByText(asOf('en'), { exact: true })).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
  down = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('.home-level__balance')).toHaveText('2350');
  await closeNotice(page);
});

test('a held re-login: the stored balance is drawn at once, marked as being updated, until the answer', async ({
  page,
}) => {
  await storedAt2140(page, 'en');
  // The promise's executor runs at once, so `release` is the real resolver before any request can
  // wait on `held`.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(`${API_BASE}/account/login/**`, async (route) => {
    await held;
    await route.fallback();
  });
  await page.goto('/');
  await expect(page.locator('.home-level__balance')).toHaveText('12000');
  await expect(page.locator('.home-level')).toHaveAttribute('aria-busy', 'true');
  await expect(page.getByText(text('home_refreshing_txt'), { exact: true })).toBeVisible();
  await expect(page.getByText(asOf('en'))).toHaveCount(0);
  await screenshot(page, 'start-refreshing-en-390');
  release();
  await expect(page.locator('.home-level__balance')).toHaveText('2350');
  await expect(page.locator('.home-level')).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByText(text('home_refreshing_txt'))).toHaveCount(0);
  await closeNotice(page);
});

test('the stored record goes with the sign-out: a new start shows the login page', async ({ page }) => {
  await page.goto('/');
  await logIn(page);
  await closeNotice(page);
  // A real login, so the keys are the app's own. Sorting makes the comparison independent of
  // storage order, and an extra or missing key fails it.
  const kept = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(kept).toEqual(
    ['isLogedIn', 'mobile', 'userDetail', 'userDetailTime', 'userTokon'].map((k) => `CapacitorStorage.${k}`),
  );
  await openMenu(page);
  await page.getByRole('button', { name: text('nv_logout') }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('yes') })
    .click();
  await expect(page.getByRole('button', { name: text('login_btn_txt'), exact: true })).toBeVisible();
  // A reload starts the app from storage alone, which shows the sign-out did more than change the
  // page.
  await page.reload();
  await expect(page.getByRole('button', { name: text('login_btn_txt'), exact: true })).toBeVisible();
  // The spread turns `localStorage` into a plain object that can leave the page. The language
  // setting is the one entry that survives.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ 'CapacitorStorage.isArebic': 'false' });
});

test('the stored record goes with a refused re-login', async ({ page }) => {
  await storedAt2140(page, 'en', 'no-longer-valid');
  await page.goto('/');
  await expect(page.getByRole('button', { name: text('login_btn_txt'), exact: true })).toBeVisible();
  await expect(toast(page)).toHaveText(/^Wrong mobile number or password/);
  // Empty even of the language, which the English seed does not store. This read does not retry,
  // so it follows the checks that wait for the login page.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({});
});
