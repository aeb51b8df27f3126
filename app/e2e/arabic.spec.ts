// Arabic from end to end: the first start, the login page's language switch, the server's words right
// after a switch, the pictures that carry words, the web pages, and dates written day first, each in
// both languages.
import type { Page } from '@playwright/test';
import {
  closeNotice,
  DEMO,
  dismissHomeNotices,
  expect,
  fetchFromServer,
  heading,
  type Lang,
  logIn,
  onTop,
  openAwards,
  openHome,
  openMenuEntry,
  screenshot,
  seedSignIn,
  signIn,
  test,
  text,
  topMain,
} from './support';

/**
 * Most tests below are built in a loop over this list. Playwright refuses two tests with the same
 * full title in one file, so each title made this way has to contain the language.
 */
const LANGS: Lang[] = ['en', 'ar'];
const other = (lang: Lang): Lang => (lang === 'ar' ? 'en' : 'ar');
const toast = (page: Page) => page.locator('#app-toast');
/**
 * The name is looked up in the given language, so finding this heading proves both the page and
 * its language. Callers ask only that it is attached, not that it can be seen.
 */
const loginHeading = (page: Page, lang: Lang) =>
  page.getByRole('heading', { level: 1, name: text('login_btn_txt', lang), exact: true });

/**
 * Both attributes are checked because either could be left behind by a switch: Arabic words in a
 * page still laid out left to right would pass on lang alone. The assertions retry, so this may be
 * called while a switch is still under way.
 */
async function expectLanguage(page: Page, lang: Lang) {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

test.describe('the first start follows the phone', () => {
  // Without "as const" the pairs would widen to plain strings and lang would no longer fit the
  // Lang parameters of the helpers.
  for (const [locale, lang] of [
    ['ar-SA', 'ar'],
    ['en-US', 'en'],
  ] as const) {
    test.describe(locale, () => {
      // test.use works on a whole group and cannot be called inside a test body, which is why each
      // locale gets a describe of its own.
      test.use({ locale });
      test(`a phone set to ${locale} opens the login page in ${lang}`, async ({ page }) => {
        // The test stores no language before opening the page, so the locale of the browser is
        // what is left to decide it.
        await page.goto('/');
        await expect(loginHeading(page, lang)).toBeAttached();
        await expectLanguage(page, lang);
        await expect(page.getByLabel(text('hint_txt_phone', lang))).toBeVisible();
        await screenshot(page, `first-start-${locale}`);
      });
    });
  }

  test.describe('ar-SA, signing in', () => {
    test.use({ locale: 'ar-SA' });
    test('the first login on an Arabic phone keeps the app in Arabic, on the home page and after a restart', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(loginHeading(page, 'ar')).toBeAttached();
      await logIn(page, DEMO.mobile, DEMO.password, 'ar');
      await dismissHomeNotices(page, 'ar');
      // Nothing was stored as the language yet: the home page's re-reading of the stored choice once read
      // that as English.
      const card = page.getByRole('button', { name: text('a11y_show_membership_card', 'ar') });
      await expect(card).toBeVisible();
      await expectLanguage(page, 'ar');
      await screenshot(page, 'first-login-ar-SA');
      // A reload keeps the browser's storage but drops the page's memory, so this second start
      // runs on whatever the first login left stored.
      await page.reload();
      await expect(card).toBeVisible();
      await expectLanguage(page, 'ar');
    });
  });

  test.describe('a stored choice wins over the phone', () => {
    test.use({ locale: 'ar-SA' });
    test('English chosen earlier stays English on an Arabic phone', async ({ page }) => {
      // An init script runs before the page's own scripts on each load. The mark in sessionStorage
      // lets the choice be written on the first load only, so a later load in the same tab would
      // not overwrite what the app has stored since. The stored value is the text 'false', which
      // stands for English.
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('__seeded')) localStorage.setItem('CapacitorStorage.isArebic', 'false');
        sessionStorage.setItem('__seeded', '1');
      });
      await page.goto('/');
      await expect(loginHeading(page, 'en')).toBeAttached();
      await expectLanguage(page, 'en');
    });
  });
});

test.describe("the login page's language switch", () => {
  test('switches to Arabic and back before any sign-in, and is kept', async ({ page }) => {
    await page.goto('/');
    await expect(loginHeading(page, 'en')).toBeAttached();
    // The order matters: the page starts in English, so the first round presses the English page's
    // button and the second presses the Arabic page's. Starting with 'en' would look for a button
    // that is not there yet.
    for (const lang of ['ar', 'en'] as const) {
      const from = other(lang);
      const button = page.getByRole('button', { name: text('login_language_btn', from), exact: true });
      // Named in the language it leads to, so that it is found by someone who cannot read this one.
      await expect(button).toHaveAttribute('lang', lang);
      // boundingBox gives null for an element that is not visible. The width is then undefined and
      // the comparison fails, so a hidden button cannot pass the size check.
      const box = await button.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);
      await screenshot(page, `login-switch-${from}`);
      await button.click();
      await expect(loginHeading(page, lang)).toBeAttached();
      await expectLanguage(page, lang);
      await expect(page.getByRole('button', { name: text('registration_text', lang) })).toBeVisible();
      // Storage is read once, without retrying, so this has to come after the waits for the new
      // language. It must hold the text 'true' after the switch to Arabic and 'false' after the
      // switch back.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isArebic'))).toBe(
        String(lang === 'ar'),
      );
    }
  });

  test('a customer signs in in Arabic without ever seeing English', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: text('login_language_btn', 'en'), exact: true }).click();
    await expect(loginHeading(page, 'ar')).toBeAttached();
    // Reloading before the sign-in shows that the choice is kept in the browser and does not
    // depend on an account.
    await page.reload();
    await expect(loginHeading(page, 'ar')).toBeAttached();
    await page.getByLabel(text('hint_txt_phone', 'ar')).fill('0501234567');
    await page.getByLabel(text('password', 'ar'), { exact: true }).fill('Tarnis@2026');
    await page.getByRole('button', { name: text('login_btn_txt', 'ar'), exact: true }).click();
    await closeNotice(page, true);
    await expectLanguage(page, 'ar');
  });
});

test.describe("the server's words right after a language switch", () => {
  for (const lang of LANGS) {
    test(`notifications come in ${lang} at once after switching to it`, async ({ page }) => {
      const from = other(lang);
      // The session starts in the opposite language, so that the switch below really changes to
      // the one under test. For 'ar' the app opens in English, and the first notice is closed in
      // English and the second in Arabic.
      await seedSignIn(page, { arabic: from === 'ar' });
      await page.goto('/');
      await closeNotice(page, from === 'ar');
      await openMenuEntry(page, 'nv_language', from);
      await page.getByRole('switch').click();
      await closeNotice(page, lang === 'ar');
      // The wait is started together with the click. Started after it, it could miss a request
      // that leaves at once.
      const [request] = await Promise.all([
        page.waitForRequest((r) => r.url().includes('/Notification/')),
        page.getByRole('button', { name: text('toolbar_notification', lang) }).click(),
      ]);
      // The header shows what the server was asked for, and the texts below show what came back. A
      // header still in the old language would bring the old words onto a page already switched.
      expect(request.headers()['accept-language']).toBe(lang);
      const list = page.getByRole('list', { name: text('toolbar_notification', lang) });
      await expect(list.getByRole('listitem').first()).toBeVisible();
      const message = list.getByText(lang === 'ar' ? /نقاط مضاعفة/ : /Double points weekend/);
      await expect(message).toBeVisible();
      // This check for absence follows the one for presence on purpose: on a list not yet loaded,
      // a count of zero would pass straight away.
      await expect(list.getByText(lang === 'ar' ? /Double points weekend/ : /نقاط مضاعفة/)).toHaveCount(0);
      await screenshot(page, `notifications-after-switch-${lang}`);
    });
  }

  test('an English text on an Arabic screen keeps its own direction, its full stop at its end', async ({
    page,
  }) => {
    // The route is set before signing in, so a notifications request made during the start also
    // gets this reply. It mixes one English and one Arabic message, as the screen's own language
    // must not decide the direction of either.
    await page.route('**/Notification/**', (r) =>
      r.fulfill({
        json: {
          error: 0,
          message: 'Success',
          data: [
            {
              Id: 1,
              Message: 'Your car is due for service.',
              Date: '20/12/2026 10:00',
              NotificationType: null,
            },
            { Id: 2, Message: 'حان موعد خدمة سيارتك.', Date: '20/12/2026 10:00', NotificationType: null },
          ],
        },
      }),
    );
    await signIn(page, 'ar');
    await page.getByRole('button', { name: text('toolbar_notification', 'ar') }).click();
    const english = page.getByText('Your car is due for service.', { exact: true });
    const arabic = page.getByText('حان موعد خدمة سيارتك.', { exact: true });
    await expect(english).toBeVisible();
    // The :dir() selector matches the direction the browser has worked out, inherited or automatic
    // ones included, not just a dir attribute. On this page the inherited direction is rtl, so the
    // English message passes only if it has one of its own.
    expect(await english.evaluate((el) => el.matches(':dir(ltr)'))).toBe(true);
    expect(await arabic.evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
    // The English line starts at the left like any English text, the Arabic one at the right.
    const e = await english.evaluate((el) => {
      // The range measures the written text, while the element's box may be wider. With a box of
      // 300 and a text of 200 starting at its left edge, left is 0 and right is 100. Aligned to
      // the right, the two would be swapped and the check below would fail.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { left: text.left - box.left, right: box.right - text.right };
    });
    expect(e.left).toBeLessThan(e.right);
    await screenshot(page, 'notifications-mixed-directions-ar');
  });
});

test.describe('location refused', () => {
  // An empty list grants the browser context no permissions, so the directory's request for a
  // position is turned down without a prompt.
  test.use({ permissions: [] });
  for (const lang of LANGS) {
    test(`the branch directory says so in ${lang}`, async ({ page }) => {
      await signIn(page, lang);
      await openMenuEntry(page, 'nv_Branches', lang);
      await expect(toast(page)).toHaveText(text('location_not_granted', lang));
      await screenshot(page, `location-refused-${lang}`);
    });
  }
});

test.describe('the tutorial', () => {
  for (const lang of LANGS) {
    test(`is in ${lang} only`, async ({ page }) => {
      await openHome(page, lang);
      await openMenuEntry(page, 'nv_tutorial', lang);
      await expect(heading(page, text('nv_tutorial', lang))).toBeVisible();
      // The tutorial is a document of its own inside the frame, so the direction of the app's page
      // says nothing about it and is checked separately below.
      const frame = page.frameLocator('iframe');
      const title = { en: 'How to use the app', ar: 'طريقة استخدام التطبيق' };
      await expect(frame.getByRole('heading', { level: 1, name: title[lang] })).toBeVisible();
      await expect(frame.getByRole('heading', { level: 1, name: title[other(lang)] })).toHaveCount(0);
      await expect(frame.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await screenshot(page, `tutorial-${lang}`);
    });
  }
});

test.describe('pictures that carry words', () => {
  for (const lang of LANGS) {
    test(`the home banners and the award cards are drawn in ${lang}`, async ({ page }) => {
      const pictures: string[] = [];
      // The listener is added before the home page opens, so that no award picture is missed,
      // wherever it is first requested. Only the path is kept, which leaves a query string out of
      // the match below.
      page.on('request', (r) => {
        if (r.url().includes('/images/award-')) pictures.push(new URL(r.url()).pathname);
      });
      await openHome(page, lang);
      const folder = lang === 'ar' ? 'assets/images/levels_ar/' : 'assets/images/';
      const banners = page.locator('.banner img');
      await expect(banners.first()).toHaveAttribute('src', `${folder}banner_image2.jpg`);
      await expect(page.locator('.banner source').first()).toHaveAttribute(
        'srcset',
        `${folder}banner_image2.webp`,
      );
      // The src attribute is there before the picture is. naturalWidth stays 0 until the file has
      // loaded, and also when it is missing or broken, so this proves the named file exists.
      await expect
        .poll(() => banners.first().evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
      await screenshot(page, `home-banner-${lang}`);

      await openAwards(page, lang);
      // Without this wait the loop below could run over an empty array and prove nothing. The
      // English pattern wants .png right after the two digits, so award-03.png passes and
      // award-03_ar.png does not.
      await expect.poll(() => pictures.length).toBeGreaterThan(0);
      for (const path of pictures) expect(path).toMatch(lang === 'ar' ? /_ar\.png$/ : /award-\d\d\.png$/);
      await expect(topMain(page).locator('img').first()).toBeVisible();
      await screenshot(page, `awards-pictures-${lang}`);
    });
  }
  for (const lang of LANGS) {
    test(`the products page's banner and line tiles are drawn in ${lang}`, async ({ page }) => {
      await openHome(page, lang);
      await openMenuEntry(page, 'nv_Products', lang);
      await expect(heading(page, text('nv_Products', lang))).toBeVisible();
      const folder = lang === 'ar' ? 'assets/images/levels_ar/products/' : 'assets/images/products/';
      const pictures = topMain(page).locator('img');
      // The banner comes first; the line tiles follow the placeholders once the products are in.
      await expect(topMain(page).locator('.products-page__tiles img').first()).toBeVisible();
      // Asking for at least five keeps the prefix loop from passing on a half-drawn page. The
      // English folder is no prefix of the Arabic one, since levels_ar comes before products
      // there, so an Arabic picture on the English page fails. The second argument of expect names
      // the offending src.
      const sources = await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
      expect(sources.length).toBeGreaterThanOrEqual(5);
      for (const src of sources) expect(src.startsWith(folder), src).toBe(true);
      await expect
        .poll(() =>
          pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      await screenshot(page, `products-pictures-${lang}`);
    });
  }
});

test.describe('dates are written day first', () => {
  interface E2eRoutes {
    InvoicesRoutes: { allInvoices(): Promise<unknown> };
  }
  for (const lang of LANGS) {
    test(`an invoice of 9 December reads 09/12/2026 in ${lang}`, async ({ page }) => {
      await page.route('**/Invoices', async (route) => {
        const response = await fetchFromServer(route);
        const body = (await response.json()) as { Invoices: Record<string, unknown>[] };
        const first = body.Invoices[0];
        // The server's reply is kept except for this one date. The 9th of December can be misread
        // as the 12th of September, and its single-digit day also shows that the app pads it:
        // 09/12/2026 is expected, and 12/09/2026 would be the month-first reading.
        if (first) first.InvoiceDate = '9/12/2026 14:30';
        await route.fulfill({ response, json: body });
      });
      await openHome(page, lang);
      // The routes object is put on window by the page itself, so the call below has to wait until
      // it is there.
      await page.waitForFunction(() => (window as unknown as { __e2eRoutes?: E2eRoutes }).__e2eRoutes);
      // The void drops the promise of allInvoices, so evaluate returns at once instead of waiting
      // for it to settle.
      await page.evaluate('void window.__e2eRoutes.InvoicesRoutes.allInvoices()');
      await expect(heading(page, text('purchase_history', lang))).toBeVisible();
      const card = topMain(page).locator('.invoice-card').first();
      await expect(card).toContainText('09/12/2026');
      await screenshot(page, `invoices-day-first-${lang}`);
      await card.click();
      await expect(heading(page, text('invoices_list_page_detail_title', lang))).toBeVisible();
      await expect(onTop(page).getByText('09/12/2026', { exact: true })).toBeVisible();
      await expect(onTop(page).getByText('12/09/2026')).toHaveCount(0);
    });

    test(`a redemption's date reads day first in ${lang}`, async ({ page }) => {
      await signIn(page, lang);
      await openAwards(page, lang);
      await page.getByRole('button', { name: text('redeeming_history_txt', lang) }).click();
      const dates = onTop(page).locator('.history-card bdi');
      // The first date is awaited in its full form, which also makes sure the history is drawn.
      // The others are then read once and are only required not to begin with a four-digit year.
      await expect(dates.first()).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
      for (const d of await dates.allTextContents()) expect(d).not.toMatch(/^\d{4}-/);
      await screenshot(page, `history-dates-${lang}`);
    });
  }
});
