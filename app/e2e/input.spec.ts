/*
 * Drives the app's forms in a browser, in English and Arabic, and checks what a customer sees when
 * a value or a missing consent stops them. The refusal tests start recording requests once the
 * form is open, submit bad values, wait for the message in the form and then expect the recording
 * to be empty. A second group checks that the terms hint is visible and also tied to its button as
 * the accessible description, until the box is ticked. The last group rewrites the login reply to
 * carry very long names and measures in the page how four screens cut them.
 */
import type { Locator, Page } from '@playwright/test';
import type { LocaleKey } from '../src/utilities/localeString';
import { openVehicles } from './branches_support';
import { openFromMenu } from './profile_support';
import {
  awardCard,
  expect,
  fetchFromServer,
  type Lang,
  menuName,
  onTop,
  openAwards,
  openMenu,
  screenshot,
  signIn,
  storedPreferences,
  test,
  text,
} from './support';

const LANGS: Lang[] = ['en', 'ar'];

/** Requests to a path the page sends from now on. */
function sentTo(page: Page, path: string): string[] {
  // The caller gets this same array, and the listener keeps adding to it after the return, so a
  // later look at it sees every match so far. Requests made before the call are missed, so call it
  // before the click under test.
  const urls: string[] = [];
  page.on('request', (r) => {
    // Only the path is compared, by its beginning: the host and query don't matter, and values
    // appended as further path segments still match.
    if (new URL(r.url()).pathname.startsWith(path)) urls.push(r.url());
  });
  return urls;
}

/** A field's message, as the form shows it under the field. */
const message = (scope: Locator, lang: Lang, key: LocaleKey) =>
  scope.getByText(text(key, lang), { exact: true });

test.describe('input the server would refuse is refused in the form', () => {
  for (const lang of LANGS) {
    test(`an emoji plate, with the reason under each plate field (${lang})`, async ({ page }) => {
      await signIn(page, lang);
      await openVehicles(page, lang);
      await page.getByRole('button', { name: text('add_vehicle_btn', lang) }).click();
      await expect(page.getByRole('combobox', { name: text('brand_list_choose_txt', lang) })).toBeVisible();
      // Recording starts before the first save, so the one check at the end covers both saves.
      const sent = sentTo(page, '/customercars/CreateVehicle');
      // Digits followed by an emoji: a field that merely looked for some digits would let this
      // through.
      await page.getByRole('textbox', { name: text('no_txt', lang) }).fill('12🚗');
      await page.getByRole('textbox', { name: text('char_txt', lang) }).fill('🚗');
      await page.getByRole('button', { name: text('save_btn_txt', lang) }).click();
      const main = onTop(page).getByRole('main');
      await expect(message(main, lang, 'plate_numbers_format')).toBeVisible();
      await expect(message(main, lang, 'plate_letters_format')).toBeVisible();
      await screenshot(page, `input-plate-${lang}`);
      // Arabic letters, spaced as on the plate, and Arabic digits are a plate.
      await page.getByRole('textbox', { name: text('no_txt', lang) }).fill('٧٠٧٠');
      await page.getByRole('textbox', { name: text('char_txt', lang) }).fill('ك س ا');
      await page.getByRole('button', { name: text('save_btn_txt', lang) }).click();
      await expect(message(main, lang, 'plate_numbers_format')).toHaveCount(0);
      await expect(message(main, lang, 'plate_letters_format')).toHaveCount(0);
      // This compares once, without retrying, so it comes after the waiting checks on the
      // messages, when the form has already reacted to the clicks.
      expect(sent).toEqual([]);
    });

    test(`letters in the Alfursan number (${lang})`, async ({ page }) => {
      await signIn(page, lang);
      await openAwards(page, lang);
      await awardCard(page, lang === 'en' ? 'Alfursan miles' : 'أميال الفرسان').click();
      // The last dialog in document order, in case another one is still in the page beneath it.
      const form = page.getByRole('dialog').last();
      const sent = sentTo(page, '/Redemption/AlForsanRedeemRequest');
      await form.getByLabel(text('miles', lang), { exact: true }).fill('10');
      await form.getByLabel(text('al_forsan_no_hint_txt', lang)).fill('1029ABCD');
      // The terms are ticked first because this form holds back its submit button with a hint
      // until then, as the next group checks.
      await form.getByRole('checkbox').check();
      await form.getByRole('button', { name: text('btnsubmit', lang) }).click();
      // The locator must match a single alert, so a second one in the form would fail this line
      // too.
      await expect(form.getByRole('alert')).toHaveText(text('al_forsan_membership_err_msg', lang));
      await screenshot(page, `input-alfursan-no-${lang}`);
      expect(sent).toEqual([]);
    });

    test(`a 300-character name on the profile (${lang})`, async ({ page }) => {
      await signIn(page, lang);
      await openFromMenu(page, lang, 'user_profile');
      await page.getByRole('button', { name: text('edit_profile_page_title', lang) }).click();
      const form = onTop(page).getByRole('main');
      const sent = sentTo(page, '/account/UpdateUser/');
      await form.getByLabel(text('hint_txt_first_name', lang)).fill('A'.repeat(300));
      // A second bad value in the same save: both messages must show together, so a form that
      // stopped at its first error would fail.
      await form.getByLabel(text('al_forsan_no_hint_txt', lang)).fill('1029ABCD');
      await form.getByRole('button', { name: text('save_btn_txt', lang) }).click();
      await expect(message(form, lang, 'name_length')).toBeVisible();
      await expect(message(form, lang, 'al_forsan_membership_err_msg')).toBeVisible();
      await screenshot(page, `input-long-name-${lang}`);
      expect(sent).toEqual([]);
    });
  }
});

test.describe('a disabled button says why', () => {
  for (const lang of LANGS) {
    test(`Register and Submit ask for the terms first (${lang})`, async ({ page }) => {
      await signIn(page, lang);
      await openAwards(page, lang);
      await awardCard(page, lang === 'en' ? 'Alfursan miles' : 'أميال الفرسان').click();
      const form = page.getByRole('dialog').last();
      const submit = form.getByRole('button', { name: text('btnsubmit', lang) });
      await expect(form.getByText(text('terms_first_hint', lang))).toBeVisible();
      await expect(submit).toHaveAccessibleDescription(text('terms_first_hint', lang));
      await screenshot(page, `input-miles-terms-hint-${lang}`);
      await form.getByRole('checkbox').check();
      await expect(form.getByText(text('terms_first_hint', lang))).toHaveCount(0);
      // Removing the visible hint isn't enough: a screen reader must no longer hear it on the
      // button either.
      await expect(submit).toHaveAccessibleDescription('');
    });
  }

  for (const lang of LANGS) {
    test(`the registration check page (${lang})`, async ({ page }) => {
      // The language has to be in place before the app's first script runs, so this is registered
      // ahead of goto. Nobody signs in here, so signIn can't set it.
      if (lang === 'ar') await page.addInitScript(storedPreferences({ isArebic: 'true' }));
      await page.goto('/');
      await page.getByRole('button', { name: text('registration_text', lang) }).click();
      // Without exact, the name would match as a substring and could pick up other buttons.
      const register = onTop(page).getByRole('button', { name: text('register', lang), exact: true });
      await expect(register).toBeDisabled();
      await expect(onTop(page).getByText(text('terms_first_hint', lang))).toBeVisible();
      await expect(register).toHaveAccessibleDescription(text('terms_first_hint', lang));
      await screenshot(page, `input-register-terms-hint-${lang}`);
      await onTop(page).getByRole('checkbox').check();
      await expect(register).toBeEnabled();
      await expect(onTop(page).getByText(text('terms_first_hint', lang))).toHaveCount(0);
    });
  }
});

/** Whether an element cuts its text with an ellipsis and still shows the text's first character. */
function cutAtTheEnd(el: Element): { cut: boolean; ellipsis: string; startShown: boolean } {
  // The function is sent to the browser by evaluate, so it can use nothing from this module. An
  // element without any text gives null here, and setStart then throws, failing the test.
  const node = document.createTreeWalker(el, NodeFilter.SHOW_TEXT).nextNode() as Text;
  const range = document.createRange();
  range.setStart(node, 0);
  // The range holds just the first character in text order, which sits at the left in Latin and at
  // the right in Arabic. Measuring its box therefore works for both directions.
  range.setEnd(node, 1);
  const first = range.getBoundingClientRect();
  const box = el.getBoundingClientRect();
  // Text cut at the wrong end pushes the first character outside the element's box. Half a pixel
  // is allowed for rounding: with the box starting at 20, a character at 19.6 counts as shown and
  // one at 19.4 does not.
  return {
    cut: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow,
    startShown: first.left >= box.left - 0.5 && first.right <= box.right + 0.5,
  };
}

test.describe('long names are cut at their end', () => {
  // A Latin name on the Arabic pages and an Arabic name on the English ones: the case in which the
  // start of the name used to be the part that was cut. Each part within the server's 50 characters,
  // together too long for the side menu even at its smallest text.
  const NAMES: Record<Lang, [string, string]> = {
    ar: ['Abdulrahman Mohammed Abdullah Saleh', 'Al-Qahtani Al-Dosari Al-Harbi Al-Mutairi Al-Otaibi'],
    en: ['عبدالرحمن محمد عبدالله صالح ناصر فهد سلطان', 'القحطاني الدوسري الحربي المطيري العتيبي الشمري'],
  };
  for (const lang of LANGS) {
    test(`home, side menu, profile and membership card (${lang})`, async ({ page }) => {
      const [fname, lname] = NAMES[lang];
      // Must be registered before signIn, whose login reply it changes. Only the two name fields
      // are replaced, and the rest of the customer's data stays as the server sent it.
      await page.route('**/account/login/**', async (route) => {
        const response = await fetchFromServer(route);
        const body = await response.json();
        body.data = { ...body.data, fname, lname };
        await route.fulfill({ response, json: body });
      });
      await signIn(page, lang);
      const expectCut = async (name: Locator) => {
        // An ellipsis is only drawn, so the element's text is still the full name: 35 + 1 + 50 =
        // 86 characters on the Arabic pages. Waiting for it first matters because the measurement
        // below runs once, without retrying.
        await expect(name).toHaveText(`${fname} ${lname}`);
        expect(await name.evaluate(cutAtTheEnd)).toEqual({
          cut: true,
          ellipsis: 'ellipsis',
          startShown: true,
        });
      };
      await expectCut(onTop(page).getByRole('heading', { level: 1 }));
      await screenshot(page, `input-long-name-home-${lang}`);
      await openMenu(page, menuName(lang));
      await expectCut(
        page
          .getByRole('navigation', { name: menuName(lang) })
          .locator('.side-menu__header .fit-text')
          .last(),
      );
      await screenshot(page, `input-long-name-menu-${lang}`);
      await page
        .getByRole('navigation', { name: menuName(lang) })
        .getByRole('button', { name: text('user_profile', lang) })
        .click();
      // Wait for something only the profile has: the home page's level 1 heading carries the same
      // name, so the check below could otherwise pass on the page being left.
      await expect(page.getByRole('button', { name: text('edit_profile_page_title', lang) })).toBeVisible();
      await screenshot(page, `input-long-name-profile-${lang}`);
      await expectCut(onTop(page).getByRole('heading', { level: 1 }));
      await onTop(page)
        .getByRole('button', { name: text('membership_card_title', lang) })
        .click();
      // The card page must be on top before its name is looked up and measured.
      await expect(
        onTop(page).getByRole('heading', { name: text('membership_card_title', lang) }),
      ).toBeVisible();
      await expectCut(onTop(page).locator('.membership-card__name'));
      await screenshot(page, `input-long-name-card-${lang}`);
    });
  }
});
