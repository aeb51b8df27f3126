/*
 * Drives registration from the login page to the new customer's first login, in both languages,
 * around a 50-character limit on the first name. The page's own requests are recorded, so the test
 * can tell a name refused in the browser from one the server turned down. The activation code
 * comes from the server's SMS outbox. Both languages register the same number, which works because
 * the `page` fixture resets the server's data before each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { LocaleKey } from '../src/utilities/localeString';
import {
  expect,
  expectAccessible,
  type Lang,
  logIn,
  onTop,
  outbox,
  screenshot,
  storedPreferences,
  storedUser,
  test,
  text,
} from './support';

/**
 * `normalised` is the form in the request and the outbox: the leading 0 of 0551239876 gives way to
 * 966, making 966551239876.
 */
const NEWCOMER = { mobile: '0551239876', password: 'Newcomer#2', normalised: '966551239876' };

/** A real name of exactly 50 characters, and the same with one letter more, in each language. */
const NAMES: Record<Lang, { fits: string; tooLong: string }> = {
  en: {
    fits: 'Mohammed Abdulrahman Abdullah Al-Qahtani Al-Dosari',
    tooLong: 'Mohammed Abdulrahman Abdullah Al-Qahtani Al-Dossari',
  },
  ar: {
    fits: 'عبدالرحمن محمد عبدالله فهد القحطاني الدوسري الشمري',
    tooLong: 'عبدالرحمن محمد عبدالله فهيد القحطاني الدوسري الشمري',
  },
};

/** A field of the page on top, by its label (some Arabic labels end with a blank). */
const field = (page: Page, key: LocaleKey, lang: Lang) =>
  onTop(page).getByLabel(text(key, lang).trim(), { exact: true });

/** The registrations the page sends from now on. */
function registrations(page: Page): Record<string, string>[] {
  // The caller gets this array while it is still empty and the listener fills it later, so call
  // this before the page sends anything.
  const bodies: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/account/Registration/')
      bodies.push(r.postDataJSON());
  });
  return bodies;
}

async function activationCode(request: APIRequestContext, mobile: string): Promise<string> {
  // The outbox runs oldest first, so `pop` takes the latest code; `mobile` must be in the
  // normalised form to match.
  const sms = (await outbox(request)).filter((m) => m.mobile === mobile && m.kind === 'activation').pop();
  if (!sms?.code) throw new Error(`no activation SMS to ${mobile}`);
  return sms.code;
}

test.describe('the registration form refuses a name the server would not keep', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`51 characters are refused under the field and nothing is sent; 50 register (${lang})`, async ({
      page,
      request,
    }) => {
      const { fits, tooLong } = NAMES[lang];
      // Spreading counts code points rather than UTF-16 units; this guards the samples, as a
      // miscounted name would test the wrong side of the limit.
      expect([[...fits].length, [...tooLong].length]).toEqual([50, 51]);
      const sent = registrations(page);
      if (lang === 'ar') await page.addInitScript(storedPreferences({ isArebic: 'true' }));
      await page.goto('/');

      // The registration check: a number the server does not know leads to the form.
      await page.getByRole('button', { name: text('registration_text', lang) }).click();
      await expect(onTop(page).getByRole('checkbox')).toBeVisible();
      await field(page, 'hint_txt_phone', lang).fill(NEWCOMER.mobile);
      await field(page, 'password', lang).fill(NEWCOMER.password);
      await field(page, 'hint_txt_retype_password', lang).fill(NEWCOMER.password);
      await onTop(page).getByRole('checkbox').check();
      await onTop(page)
        .getByRole('button', { name: text('register', lang), exact: true })
        .click();

      const first = field(page, 'hint_txt_first_name', lang);
      await expect(first).toBeVisible();
      await first.fill(tooLong);
      await field(page, 'hint_txt_last_name', lang).fill(lang === 'ar' ? 'الشهري' : 'Al-Shehri');
      await field(page, 'email_hint', lang).fill('newcomer@example.com');
      // `force` skips Playwright's actionability checks, such as visibility, before filling.
      await onTop(page).locator('input[type=date]').fill('1990-05-14', { force: true });
      await field(page, 'city_list_choose_txt', lang).selectOption({ index: 1 });
      await field(page, 'area_list_choose_txt', lang).selectOption({ index: 1 });
      const register = onTop(page).getByRole('button', { name: text('register', lang), exact: true });
      await register.click();

      // The message must be tied to the field for assistive technology, not only drawn near it.
      await expect(first).toHaveAccessibleDescription(text('name_length', lang));
      await expect(onTop(page).getByText(text('name_length', lang), { exact: true })).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await screenshot(page, `registration-long-name-${lang}`);
      await expectAccessible(page, `the registration form with the name message (${lang})`);
      expect(sent).toEqual([]);

      await first.fill(fits);
      await register.click();
      const dialog = page.getByRole('dialog', { name: text('code_hint', lang) });
      await expect(dialog.getByLabel(text('code_hint', lang))).toBeVisible();
      // One entry in total: the refused press added none and the second press added one.
      expect(sent).toHaveLength(1);
      expect(sent[0]).toMatchObject({ Fname: fits, Mobile: NEWCOMER.normalised });

      // The code is looked up only once the dialog asks for it, when the registration has been
      // sent.
      await dialog
        .getByLabel(text('code_hint', lang))
        .fill(await activationCode(request, NEWCOMER.normalised));
      await dialog.getByRole('button', { name: text('btnsend', lang).trim() }).click();
      await expect(
        page.getByRole('button', { name: text('login_btn_txt', lang), exact: true }),
      ).toBeVisible();
      // The server kept every character: the new account's record comes back with the whole name.
      await logIn(page, NEWCOMER.mobile, NEWCOMER.password, lang);
      // The record is written some time after Login is pressed; until then `storedUser` gives
      // null, hence the poll and `?.`.
      await expect.poll(async () => (await storedUser(page))?.fname).toBe(fits);
    });
  }
});
