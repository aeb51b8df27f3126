// The language page's switch, driven by mouse and keyboard in both languages; the Arabic texts fetched
// with a switch, and what the customer sees when they cannot be; a first start in Arabic that never
// shows a word of English.
import type { Page } from '@playwright/test';
import {
  closeNotice,
  expect,
  expectAccessible,
  type Lang,
  openMenuEntry,
  screenshot,
  seedSignIn,
  test,
  text,
  toast,
} from './support';

const other = (lang: Lang): Lang => (lang === 'ar' ? 'en' : 'ar');
/**
 * The star stands for the part of the file name that a build may change, so the pattern holds from
 * one build to the next.
 */
const ARABIC_TEXTS = '**/assets/localeString-*.js';
/**
 * The name is looked up in the given language and matched exactly, so finding the switch also
 * proves that its label is translated.
 */
const languageSwitch = (page: Page, lang: Lang) =>
  page.getByRole('switch', { name: text('a11y_arabic_switch', lang), exact: true });
const loginHeading = (page: Page, lang: Lang) =>
  page.getByRole('heading', { level: 1, name: text('login_btn_txt', lang), exact: true });
/**
 * Gives the stored string, 'true' or 'false', or null when no choice was ever stored. The tests
 * rely on that difference: after a failed switch the answer must be null, not 'false'.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.isArebic'));

/**
 * The sign-in and the language are seeded before `goto`, so that the app finds them at its start.
 * The last line makes sure the switch shows the language spoken, on for Arabic and off for
 * English, before a caller touches it.
 */
async function openLanguagePage(page: Page, lang: Lang) {
  await seedSignIn(page, { arabic: lang === 'ar' });
  await page.goto('/');
  await closeNotice(page, lang === 'ar');
  await openMenuEntry(page, 'nv_language', lang);
  await expect(languageSwitch(page, lang)).toHaveAttribute('aria-checked', String(lang === 'ar'));
}

/**
 * A switch made on the language page ends on the home page. Its text, the document's `lang` and
 * the stored choice must all agree. The stored value is read once without a retry, so it comes
 * after the checks that wait.
 */
async function expectHomeIn(page: Page, lang: Lang) {
  await closeNotice(page, lang === 'ar');
  await expect(page.getByText(text('Right_oil_Right_here', lang))).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  expect(await stored(page)).toBe(String(lang === 'ar'));
}

test.describe("the language page's switch", () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: a translated switch a finger can hit, axe clean, that a tap turns`, async ({
      page,
    }) => {
      await openLanguagePage(page, lang);
      const toggle = languageSwitch(page, lang);
      // `boundingBox` gives null for an element that is not visible; the size is then undefined
      // and the comparisons below fail.
      const box = await toggle.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(47.5);
      expect(box?.height).toBeGreaterThanOrEqual(47.5);
      // The knob sits on the side of the language spoken: English on the reading side's start.
      const knob = await toggle.locator('.lang-switch__knob').boundingBox();
      const english = await page.getByText('English', { exact: true }).boundingBox();
      const centre = (b: { x: number; width: number } | null) => (b ? b.x + b.width / 2 : Number.NaN);
      // Distances are compared, not left and right, so the same sum serves both reading
      // directions. With the word's centre at 100 and the switch's at 200, a knob centred at 188
      // is 88 away, less than 100, so it leans towards English.
      const knobTowardsEnglish =
        Math.abs(centre(knob) - centre(english)) < Math.abs(centre(box) - centre(english));
      expect(knobTowardsEnglish).toBe(lang === 'en');
      await expectAccessible(page, `the language page in ${lang}`);
      await screenshot(page, `language-page-${lang}`);

      await toggle.click();
      await expectHomeIn(page, other(lang));
    });
  }

  // Each key is tried once, in one of the two languages, which covers both keys and both languages
  // in two tests.
  for (const [lang, key] of [
    ['en', 'Space'],
    ['ar', 'Enter'],
  ] as const) {
    test(`in ${lang}: ${key} turns it from the keyboard, its focus ring showing`, async ({ page }) => {
      await openLanguagePage(page, lang);
      const toggle = languageSwitch(page, lang);
      // Tabs until the switch has the focus, ten times at most. The loop does not fail by itself
      // when it runs out; the `toBeFocused` after it does. Real key presses matter here, because
      // browsers show a `:focus-visible` ring for focus that comes from the keyboard.
      for (let i = 0; i < 10 && !(await toggle.evaluate((el) => el === document.activeElement)); i++)
        await page.keyboard.press('Tab');
      await expect(toggle).toBeFocused();
      // The computed width is a string such as "2px"; `parseFloat` leaves the number 2 for the
      // comparison.
      const ring = await toggle.evaluate((el) => {
        const s = getComputedStyle(el);
        return { style: s.outlineStyle, width: Number.parseFloat(s.outlineWidth) };
      });
      expect(ring.style).toBe('solid');
      expect(ring.width).toBeGreaterThanOrEqual(2);
      await screenshot(page, `language-switch-focused-${lang}`);
      await page.keyboard.press(key);
      await expectHomeIn(page, other(lang));
    });
  }
});

test.describe('when the Arabic texts cannot be fetched', () => {
  test('the login page says so and stays English, and switches once they can be', async ({ page }) => {
    await page.goto('/');
    await expect(loginHeading(page, 'en')).toBeAttached();
    // Cut off only after the login page is drawn, so the one thing the press on the button still
    // lacks is the Arabic texts.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: text('login_language_btn', 'en'), exact: true }).click();
    await expect(toast(page)).toHaveText(text('checkinternetconn', 'en'));
    await expect(loginHeading(page, 'en')).toBeAttached();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // A switch that failed must store nothing. With 'true' left behind, the next start would be in
    // Arabic, as the last tests of these show.
    expect(await stored(page)).toBeNull();
    await screenshot(page, 'login-switch-offline-en');

    await page.context().setOffline(false);
    // The same button, still under its English name, is pressed again without a reload: the first
    // failure must not stand in the way of a second try.
    await page.getByRole('button', { name: text('login_language_btn', 'en'), exact: true }).click();
    await expect(loginHeading(page, 'ar')).toBeAttached();
    expect(await stored(page)).toBe('true');
  });

  test('the language page stays open in English with its switch off', async ({ page }) => {
    // Here only the file of texts is refused, not the whole network, so the page can still be
    // loaded and signed in. The route is set before the page opens, which covers an early fetch as
    // well.
    await page.route(ARABIC_TEXTS, (route) => route.abort('internetdisconnected'));
    await openLanguagePage(page, 'en');
    await languageSwitch(page, 'en').click();
    await expect(toast(page)).toHaveText(text('checkinternetconn', 'en'));
    // The tap asked for Arabic, but the switch has to show the language really spoken, so it must
    // read as off after the failure.
    await expect(languageSwitch(page, 'en')).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('heading', { level: 1, name: text('nv_language', 'en') })).toBeVisible();
    expect(await stored(page)).toBeNull();
  });
});

test.describe('a first start in Arabic', () => {
  // Every text the page ever showed, from before the app's first script on.
  const recordTexts = () => {
    const seen = new Set<string>();
    (window as unknown as { __texts: Set<string> }).__texts = seen;
    // The callback runs right after the changes that caused it, before the browser paints, so a
    // text replaced before the next frame can still be caught. The set keeps each different text
    // once.
    new MutationObserver(() => {
      // The recorder starts before the document has a body, hence the `?.`, and a body without
      // text is not recorded.
      const t = document.body?.textContent.trim();
      if (t) seen.add(t);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  };

  // In the first case nothing is stored and the phone's locale decides; in the second the stored
  // choice must win over an English locale.
  for (const [how, locale, storedChoice] of [
    ['the phone set to Arabic', 'ar-SA', undefined],
    ['Arabic chosen earlier, on an English phone', 'en-US', 'true'],
  ] as const) {
    test.describe(how, () => {
      // The locale belongs to the browser context, so it is set for a whole `describe`, and each
      // case has its own.
      test.use({ locale });
      test(`${how}: the login page is Arabic from its first frame`, async ({ page }) => {
        await page.addInitScript(recordTexts);
        if (storedChoice)
          await page.addInitScript((v) => localStorage.setItem('CapacitorStorage.isArebic', v), storedChoice);
        // A slow line: a page drawn before the Arabic texts came would show its English for a while.
        await page.route(ARABIC_TEXTS, async (route) => {
          await new Promise((r) => setTimeout(r, 600));
          await route.continue();
        });
        await page.goto('/');
        await expect(loginHeading(page, 'ar')).toBeAttached();
        await expect(page.getByLabel(text('hint_txt_phone', 'ar'))).toBeVisible();
        // The set is spread into an array because the values handed back to the test have to be
        // plain data.
        const shown = await page.evaluate(() => [...(window as unknown as { __texts: Set<string> }).__texts]);
        // With nothing recorded, the loop below would check nothing and pass.
        expect(shown.length).toBeGreaterThan(0);
        const english = ['login_btn_txt', 'registration_text', 'forget_password_text', 'password'] as const;
        // Each recorded text is that of the whole page at one moment, so the check is for a part
        // of it: none may hold one of these English words anywhere.
        for (const t of shown) for (const key of english) expect(t).not.toContain(text(key, 'en'));
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      });
    });
  }
});
