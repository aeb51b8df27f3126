/*
 * Drives the awards pages from the catalogue through the redemption dialogs to the history, and
 * checks both what the customer sees and which calls reach the server. A product is redeemed in
 * two steps: tapping its card opens a dialog with a request code, and that code is exchanged for
 * the manager's code, which confirms it. The helpers follow this path and leave the success dialog
 * open, so a test has to close it before going on. Balances carry over within a test, so the
 * amounts expected later depend on the redemptions made earlier in it.
 */
import type { Page } from '@playwright/test';
import { LocaleString } from '../src/utilities/localeString';
import {
  API_BASE,
  awardCard,
  expect,
  type Lang,
  managerCode,
  openAwards,
  pullDown,
  SECOND,
  screenshot,
  signIn,
  storedUser,
  test,
} from './support';

const TABLES = LocaleString.keys();

/** The app's own texts of the keys the tests read, in one language. */
function texts(table: Record<string, string>) {
  // A key missing from the table comes back as its own name, so the failing locator shows which
  // key is absent.
  const t = (key: string) => table[key] ?? key;
  return {
    submit: t('btnsubmit'),
    cancel: t('btncancel'),
    ok: t('ok'),
    back: t('back_btn_txt'),
    history: t('redeeming_history_txt'),
    code: t('enter_code_txt'),
    notEnough: t('redemption_not_enough_point_msg'),
    success: t('redemption_success_popup_title'),
    noData: t('errormsg'),
    noRedemption: t('no_redemption_txt'),
    note: t('redeem_txt'),
    milesSent: t('al_forsan_redemption_success_msg'),
    miles: t('miles'),
    points: t('points'),
    upTo: t('al_forsan_redemption_txt1'),
    firstName: t('hint_txt_first_name'),
    outOfStock: t('award_out_of_stock'),
    // The number goes into the text's {n} placeholder, so missing(3650) gives the whole sentence a
    // locked card is expected to show.
    missing: (n: number) => t('award_points_missing').replace('{n}', String(n)),
  };
}
const EN = texts(TABLES.en_US);
const AR = texts(TABLES.ar_AE);
const T = { en: EN, ar: AR };

/**
 * A locator is looked up anew each time it is used. A variable holding this one therefore follows
 * the dialogs: after a submit it may mean the success dialog and no longer the form it was first
 * used for.
 */
function topDialog(page: Page) {
  return page.getByRole('dialog').last();
}

/** Paths of the API calls the page makes, as they leave the browser. */
function recordCalls(page: Page): string[] {
  // The array is returned at once and goes on filling, so the recording has to start before the
  // action under test, and callers read it at the end. Query strings are dropped.
  const paths: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(API_BASE)) paths.push(new URL(r.url()).pathname);
  });
  return paths;
}

/** Taps a product award and reads the redemption code the dialog shows. */
async function requestAward(page: Page, product: string, lang: Lang = 'en'): Promise<string> {
  await awardCard(page, product).click();
  const dialog = topDialog(page);
  // Waiting for the code field first makes sure that the dialog on top is the code dialog and not
  // one with a refusal.
  await expect(dialog.getByRole('textbox', { name: T[lang].code })).toBeVisible();
  // The pattern is anchored at both ends, so it matches an element whose whole text is the eight
  // digits, not a sentence containing a number.
  return (await dialog.getByText(/^\d{8}$/).textContent()) ?? '';
}

/** A whole product-award redemption: request, the manager's code, confirm; ends on the success dialog. */
async function redeem(page: Page, product: string, lang: Lang = 'en', shots?: string) {
  const code = await requestAward(page, product, lang);
  const dialog = topDialog(page);
  // With a name for the screenshots, the dialog is first submitted empty. That must show an alert
  // and leave the dialog open with the same request, as the confirmation below still uses the code
  // read above.
  if (shots) {
    await screenshot(page, `awards-code-dialog-${shots}`);
    await dialog.getByRole('button', { name: T[lang].submit }).click();
    await expect(dialog.getByRole('alert')).toBeVisible();
    await screenshot(page, `awards-code-required-${shots}`);
  }
  // The code shown to the customer is not the one to type in: it is exchanged here for the
  // manager's answer, outside the app's own pages.
  await dialog.getByRole('textbox', { name: T[lang].code }).fill(await managerCode(page.request, code));
  await dialog.getByRole('button', { name: T[lang].submit }).click();
  await expect(topDialog(page).getByText(T[lang].success)).toBeVisible();
}

test.describe('product award redemption', () => {
  test('a customer redeems a car wash: code, confirmation, new balance at home and in the history', async ({
    page,
  }) => {
    await signIn(page);
    await expect(page.getByText('2350 Points')).toBeVisible();
    await openAwards(page);
    await expect(page.getByText('You can redeem your points only in the service center')).toBeVisible();
    await screenshot(page, 'awards-list-en');

    await redeem(page, 'Car wash', 'en', 'en');
    const success = topDialog(page);
    await expect(success).toContainText('Award : Car wash');
    await expect(success).toContainText('Redeem Points : 400');
    await screenshot(page, 'awards-success-en');
    await success.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    // The car wash costs 400, so 2350 becomes 1950. The balance is checked on the home page and
    // then in the stored user, which is read once and so has to come after the visible change.
    await expect(page.getByText('1950 Points')).toBeVisible();
    expect((await storedUser(page)).points).toBe(1950);

    await openAwards(page);
    await page.getByRole('button', { name: 'Redeemed Points' }).click();
    // The newest redemption is expected on top, so the first article must be the one just made.
    const first = page.getByRole('article').first();
    await expect(first).toContainText('Car wash');
    await expect(first).toContainText('400');
    await screenshot(page, 'awards-history-en');
  });

  test('Cancel in the code dialog closes the request on the server', async ({ page }) => {
    await signIn(page);
    await openAwards(page);
    const code = await requestAward(page, 'Car wash');
    // The wait is set up before the tap on Cancel and matches on the code of this very request, so
    // the closing of another request would not satisfy it.
    const cancelled = page.waitForResponse(
      (r) => r.url().includes(`/RedeemCancel/`) && r.url().endsWith(code),
    );
    await topDialog(page).getByRole('button', { name: 'Cancel' }).click();
    expect(await (await cancelled).json()).toMatchObject({ error: 0 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A cancelled request is expected to end quietly, with neither a dialog nor a visible toast.
    await expect(page.locator('.app-toast:not([hidden])')).toHaveCount(0);
  });

  test('the system back action closes the code dialog and sends nothing', async ({ page }) => {
    await signIn(page);
    await openAwards(page);
    // Recording starts before the request is made, so the list also holds that call. The filter at
    // the end therefore looks only for a cancel or a confirm.
    const calls = recordCalls(page);
    await requestAward(page, 'Car wash');
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(awardCard(page, 'Car wash')).toBeVisible();
    // There is no event to wait for when nothing should be sent. The half second gives a late call
    // time to appear before the list is read.
    await page.waitForTimeout(500);
    expect(calls.filter((p) => /Redeem(Cancel|Confirm)/.test(p))).toEqual([]);
  });

  test('an award the balance no longer covers gets the server\'s "error" 3 as the not-enough dialog', async ({
    page,
  }) => {
    await signIn(page);
    await openAwards(page);
    // The step works only if this award costs more than 850: from 2350 points the balance has to
    // fall below the 1500 of the oil change.
    await redeem(page, 'Engine flush');
    await topDialog(page).getByRole('button', { name: 'Ok' }).click();
    // The list is not reloaded after a redemption, so the oil change (1500) still looks redeemable.
    const request = page.waitForResponse((r) => r.url().includes('/RedeemRequest/'));
    await awardCard(page, 'Free oil change').click();
    expect(await (await request).json()).toMatchObject({ error: 3 });
    await expect(topDialog(page).getByText(EN.notEnough)).toBeVisible();
    await screenshot(page, 'awards-not-enough-server-en');
  });

  test('a greyed card still answers a tap with the not-enough dialog, without asking the server', async ({
    page,
  }) => {
    await signIn(page);
    await openAwards(page);
    const calls = recordCalls(page);
    const premium = awardCard(page, 'Premium full service');
    await premium.scrollIntoViewIfNeeded();
    // The two colours are compared as the browser computes them. The affordable card is checked as
    // well, so a page that greyed every card would fail.
    await expect(premium.getByText('Redeem', { exact: true })).toHaveCSS('color', 'rgb(226, 226, 226)');
    await expect(awardCard(page, 'Car wash').getByText('Redeem', { exact: true })).toHaveCSS(
      'color',
      'rgb(216, 177, 73)',
    );
    // This click is not forced, so Playwright first checks that the card can take it. A card that
    // was really disabled would time out here instead of opening the dialog.
    await premium.click();
    await expect(topDialog(page).getByText(EN.notEnough)).toBeVisible();
    await screenshot(page, 'awards-not-enough-en');
    await topDialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(calls.filter((p) => p.startsWith('/RedeemRequest'))).toEqual([]);
  });

  test('pulling the list down loads the catalogue again', async ({ page }) => {
    await signIn(page);
    await openAwards(page);
    await expect(awardCard(page, 'Car wash')).toBeVisible();
    // Only requests made from here on count. The first load is already over, as its card was
    // visible, so the request caught has to come from the pull.
    const reload = page.waitForRequest((r) => r.url().includes('/Awards/en/'));
    await pullDown(page, '.pull-refresh');
    await reload;
    await expect(awardCard(page, 'Car wash')).toBeVisible();
  });
});

test.describe('Alfursan miles', () => {
  test('balance 600 at rate 2: the offer line, 1201 refused, the maximum accepted, the new balance', async ({
    page,
  }) => {
    await signIn(page, 'en', SECOND);
    await expect(page.getByText('640 Points')).toBeVisible();
    await openAwards(page);
    const form = topDialog(page);
    const submit = form.getByRole('button', { name: 'Submit' });

    // 80 miles bring the balance of 640 down to the 600 of the edge case.
    await awardCard(page, 'Alfursan miles').click();
    // At two miles a point, the balance of 640 allows 1280 miles.
    await expect(form.getByText('Redeem up to 1280 Miles (640 Points)')).toBeVisible();
    await expect(form.getByLabel('Alfursan Number')).toHaveValue('55667788');
    await form.getByLabel('Miles', { exact: true }).fill('80');
    // Unticked terms: the grey button does nothing.
    await submit.click({ force: true });
    await expect(form.getByRole('alert')).toHaveCount(0);
    await expect(form.getByText('Redeem up to 1280 Miles (640 Points)')).toBeVisible();
    await form.getByRole('checkbox').check();
    await screenshot(page, 'awards-miles-form-en');
    await submit.click();
    await expect(
      topDialog(page).getByText('Your request has been sent to AlFusran for Processing'),
    ).toBeVisible();
    await screenshot(page, 'awards-miles-success-en');
    await topDialog(page).getByRole('button', { name: 'Ok' }).click();

    // The form is opened a second time to show that it starts afresh: the maximum follows the new
    // balance (600 points, 1200 miles), the amount is empty and the terms are unticked again.
    await awardCard(page, 'Alfursan miles').click();
    await expect(form.getByText('Redeem up to 1200 Miles (600 Points)')).toBeVisible();
    await expect(form.getByLabel('Miles', { exact: true })).toHaveValue('');
    await expect(form.getByRole('checkbox')).not.toBeChecked();
    // One mile over the limit has to be refused in the form, and 1200 accepted, which pins the
    // boundary from both sides.
    await form.getByLabel('Miles', { exact: true }).fill('1201');
    await form.getByRole('checkbox').check();
    await submit.click();
    await expect(form.getByRole('alert')).toHaveText("Can't redeem more than 1200 Miles");
    await screenshot(page, 'awards-miles-refused-en');

    await form.getByLabel('Miles', { exact: true }).fill('1200');
    const sent = page.waitForRequest((r) => r.url().endsWith('/Redemption/AlForsanRedeemRequest'));
    await submit.click();
    // Points is the number 600, half of the 1200 miles, while Miles goes out as the text that was
    // typed. toMatchObject leaves room for further fields in the body.
    expect((await sent).postDataJSON()).toMatchObject({
      AwardID: 7,
      Points: 600,
      Miles: '1200',
      MembershipNo: '55667788',
    });
    await expect(
      topDialog(page).getByText('Your request has been sent to AlFusran for Processing'),
    ).toBeVisible();
    await topDialog(page).getByRole('button', { name: 'Ok' }).click();

    await page.getByRole('button', { name: 'Back' }).click();
    // exact is needed here: as a part of a longer text, "0 Points" would also be found in "640
    // Points" or "600 Points", and an unchanged balance would pass.
    await expect(page.getByText('0 Points', { exact: true })).toBeVisible();
    expect(await storedUser(page)).toMatchObject({ points: 0, AlfursanNo: '55667788' });
  });

  test('the terms link opens the Alfursan terms above the form; back returns to it', async ({ page }) => {
    await signIn(page);
    await openAwards(page);
    await awardCard(page, 'Alfursan miles').click();
    // The amount is typed before leaving the form, so that its return can be told apart from a
    // newly opened, empty one.
    await topDialog(page).getByLabel('Miles', { exact: true }).fill('12');
    await page.getByRole('button', { name: 'I agree with Terms and Conditions' }).click();
    // The dialog has to be gone while the terms are shown, and Back must bring it back with the 12
    // still in it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/home\/Alfursan\?lang=en$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(topDialog(page).getByLabel('Miles', { exact: true })).toHaveValue('12');
  });
});

test.describe('Arabic', () => {
  // One customer goes through the whole test, so the steps cannot be reordered freely: the car
  // wash takes 2350 points to 1950, and the miles form then has to offer 3900.
  test('every award screen and dialog in Arabic', async ({ page }) => {
    await signIn(page, 'ar');
    await openAwards(page, 'ar');
    await expect(page.getByText(AR.note)).toBeVisible();
    await screenshot(page, 'awards-list-ar');

    await awardCard(page, 'خدمة شاملة مميزة').click();
    await expect(topDialog(page).getByText(AR.notEnough)).toBeVisible();
    await screenshot(page, 'awards-not-enough-ar');
    await topDialog(page).getByRole('button', { name: AR.ok }).click();

    await redeem(page, 'غسيل سيارة', 'ar', 'ar');
    await expect(topDialog(page)).toContainText('غسيل سيارة');
    await screenshot(page, 'awards-success-ar');
    await topDialog(page).getByRole('button', { name: AR.ok }).click();

    await awardCard(page, 'أميال الفرسان').click();
    const form = topDialog(page);
    await expect(form.getByText(`${AR.upTo} 3900 ${AR.miles} (1950 ${AR.points})`)).toBeVisible();
    // Zero miles and a one-letter first name are both refused in a single submit, which is why two
    // alerts are expected. The form stays open, and the same fields are then filled with valid
    // values.
    await form.getByLabel(AR.miles, { exact: true }).fill('0');
    await form.getByLabel(AR.firstName).fill('ف');
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: AR.submit }).click();
    await expect(form.getByRole('alert')).toHaveCount(2);
    await screenshot(page, 'awards-miles-form-ar');
    await form.getByLabel(AR.miles, { exact: true }).fill('100');
    await form.getByLabel(AR.firstName).fill('فيصل');
    await form.getByRole('button', { name: AR.submit }).click();
    await expect(topDialog(page).getByText(AR.milesSent)).toBeVisible();
    await screenshot(page, 'awards-miles-success-ar');
    await topDialog(page).getByRole('button', { name: AR.ok }).click();

    await page.getByRole('button', { name: AR.history }).click();
    await expect(page.getByRole('article').first()).toContainText('أميال الفرسان');
    await screenshot(page, 'awards-history-ar');
  });
});

/**
 * Award names are not among the app's texts gathered in T, so they are written out here for each
 * language.
 */
const NAMES = {
  en: { ac: 'AC check', premium: 'Premium full service', wash: 'Car wash' },
  ar: { ac: 'فحص المكيف', premium: 'خدمة شاملة مميزة', wash: 'غسيل سيارة' },
};

for (const lang of ['en', 'ar'] as const) {
  test.describe(`what a card and the code dialog tell (${lang})`, () => {
    test('an award out of stock is marked and not offered; a locked one says the points it lacks', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openAwards(page, lang);
      const calls = recordCalls(page);
      const ac = awardCard(page, NAMES[lang].ac);
      await ac.scrollIntoViewIfNeeded();
      await expect(ac.getByText(T[lang].outOfStock)).toBeVisible();
      // Being out of stock must show in the markup too: the card holds no button, and no button on
      // the page carries the award's name. The name is matched as a pattern because a button's
      // accessible name may hold more than the award.
      await expect(ac.getByRole('button')).toHaveCount(0);
      await expect(page.getByRole('button', { name: new RegExp(NAMES[lang].ac) })).toHaveCount(0);
      // The card itself is tapped as well, and must open nothing. The recorded calls at the end of
      // the test confirm that no request went out either.
      await ac.click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await screenshot(page, `awards-out-of-stock-${lang}`);
      // The demo customer has 2350 points; the premium service costs 6000.
      const premium = awardCard(page, NAMES[lang].premium);
      await premium.scrollIntoViewIfNeeded();
      // The missing points are the price less the balance: 6000 - 2350 = 3650. The car wash at 400
      // is covered, so its card must not have that line at all.
      await expect(premium.getByText(T[lang].missing(3650))).toBeVisible();
      await expect(awardCard(page, NAMES[lang].wash).locator('.award-card__missing')).toHaveCount(0);
      await screenshot(page, `awards-points-missing-${lang}`);
      expect(calls.filter((p) => p.startsWith('/RedeemRequest'))).toEqual([]);
    });

    test('a mistyped code is typed again in the open dialog; the third wrong one closes the request', async ({
      page,
    }) => {
      await signIn(page, lang);
      await openAwards(page, lang);
      const first = await requestAward(page, NAMES[lang].wash, lang);
      const dialog = topDialog(page);
      const field = dialog.getByRole('textbox', { name: T[lang].code });
      const right = await managerCode(page.request, first);
      // The wrong code is picked so that it differs from the right one, even when the right one
      // happens to be six zeros.
      const wrong = right === '000000' ? '111111' : '000000';
      await field.fill(wrong);
      await dialog.getByRole('button', { name: T[lang].submit }).click();
      await expect(dialog.getByRole('alert')).toBeVisible();
      // After a wrong code the field has to be still there, because the right code is typed into
      // the same dialog for the same request.
      await expect(field).toBeVisible();
      await screenshot(page, `awards-code-wrong-${lang}`);
      await field.fill(right);
      await dialog.getByRole('button', { name: T[lang].submit }).click();
      await expect(topDialog(page).getByText(T[lang].success)).toBeVisible();
      await topDialog(page).getByRole('button', { name: T[lang].ok }).click();

      // A new request, mistyped three times: the server closes it and the dialog says so.
      const second = await requestAward(page, NAMES[lang].wash, lang);
      expect(second).not.toBe(first);
      const again = topDialog(page).getByRole('textbox', { name: T[lang].code });
      for (let i = 0; i < 3; i++) {
        await again.fill(wrong);
        // Each try waits for the server's answer before the next begins. Otherwise the following
        // submit could come while the dialog is still busy, and the three wrong codes would not be
        // counted one by one.
        const answered = page.waitForResponse((r) => r.url().includes('/RedeemConfirm/'));
        await topDialog(page).getByRole('button', { name: T[lang].submit }).click();
        await answered;
      }
      await expect(page.getByRole('textbox', { name: T[lang].code })).toHaveCount(0);
      // Exactly one dialog may remain: the message takes the place of the code dialog and does not
      // lie on top of it.
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expect(topDialog(page)).toContainText(lang === 'en' ? 'too many times' : 'عدة مرات');
      await screenshot(page, `awards-code-closed-${lang}`);
      await topDialog(page).getByRole('button', { name: T[lang].ok }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
}

test.describe('empty pages', () => {
  test.use({ scenario: 'empty' });

  for (const lang of ['en', 'ar'] as const) {
    test(`an empty catalogue and an empty history (${lang})`, async ({ page }) => {
      await signIn(page, lang);
      // The reply reports success with an empty list, so the view tested is the one for no awards,
      // not the one for a failed call. The route stays in place for the reload below.
      await page.route('**/Awards/**', (route) =>
        route.fulfill({ json: { error: 0, message: 'Success', Awards: [] } }),
      );
      await openAwards(page, lang);
      await expect(page.getByText(T[lang].noData)).toBeVisible();
      await screenshot(page, `awards-no-data-${lang}`);
      // The no-data view takes the pull too.
      const again = page.waitForRequest((r) => r.url().includes(`/Awards/${lang}/`));
      await pullDown(page, '.pull-refresh');
      await again;
      await page.getByRole('button', { name: T[lang].history }).click();
      await expect(page.getByText(T[lang].noRedemption)).toBeVisible();
      await screenshot(page, `awards-history-empty-${lang}`);
    });
  }
});

test.describe('a 600-wide screen', () => {
  test.use({ viewport: { width: 600, height: 960 } });

  test('the catalogue, the miles form and the history keep their proportions', async ({ page }) => {
    await signIn(page);
    await openAwards(page);
    const card = awardCard(page, 'Car wash');
    await expect(card).toBeVisible();
    // On a screen 600 wide the card has to fill most of the width, not keep the size it has on a
    // narrow phone.
    expect((await card.boundingBox())?.width).toBeGreaterThan(550);
    await screenshot(page, 'awards-list-600-en');
    await awardCard(page, 'Alfursan miles').click();
    await expect(topDialog(page).getByText('Redeem up to 4700 Miles (2350 Points)')).toBeVisible();
    await screenshot(page, 'awards-miles-form-600-en');
    // The form has to be closed before the history can be reached, since the button for it lies on
    // the page behind.
    await topDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Redeemed Points' }).click();
    await expect(page.getByRole('article').first()).toBeVisible();
    await screenshot(page, 'awards-history-600-en');
  });
});

test.describe('a long redemption history', () => {
  // The list places its cards by one known height instead of measuring them: once scrolled, a card drawn
  // taller or shorter than that would stand away from its place, and the end of the list would be off.
  for (const [lang, viewport] of [
    ['en', { width: 390, height: 844 }],
    ['ar', { width: 360, height: 640 }],
  ] as const) {
    test(`300 cards at ${viewport.width}x${viewport.height} (${lang}): each where the list puts it, the last one reached`, async ({
      page,
    }) => {
      // The size is set before the app opens, so the list works out its card height for this width
      // from the start.
      await page.setViewportSize(viewport);
      // The name is capitalised because it becomes the key in the reply below. The pictures run
      // from award-01 to award-10 and start over, and the points rise by 25 from 100 to 1075
      // before starting over after 40 rows.
      const Data = Array.from({ length: 300 }, (_, i) => ({
        ID: i + 1,
        // The longest name is cut at the card's end rather than growing the card.
        Award: i === 1 ? 'A redemption whose name runs far past the width of the card' : `Award ${i + 1}`,
        Image: `award-${String((i % 10) + 1).padStart(2, '0')}.png`,
        ServiceCenter: 'Tarnis Olaya',
        RedeemDate: '12-05-2026 10:30',
        RedeemPoints: 100 + (i % 40) * 25,
      }));
      await page.route('**/Redemption/**', (route) =>
        route.fulfill({ json: { error: 0, message: 'Success', Data } }),
      );
      await signIn(page, lang);
      await openAwards(page, lang);
      await page.getByRole('button', { name: T[lang].history }).click();
      await expect(page.getByRole('article').first()).toContainText('Award 1');
      const list = page.locator('.history-page .pull-refresh');
      // Where each drawn card is from the top of the whole list, against where its place in it says.
      const misplaced = () =>
        list.evaluate((el) => {
          // The top of the list moves with the scrolling just as the cards do, so the difference
          // between them does not depend on how far the list is scrolled.
          const top = el.querySelector('.history-list')?.getBoundingClientRect().top ?? 0;
          return [...el.querySelectorAll<HTMLElement>('[data-index]')].flatMap((item) => {
            const box = item.getBoundingClientRect();
            // A card belongs at its index times its own height. If the list stepped by 100 and the
            // cards were 102 tall, card 120 would stand at 12000 and not at 12240. A small error
            // grows with the index, which is why the check is repeated further down; one pixel is
            // allowed for rounding.
            const at = Number(item.dataset.index) * box.height;
            return Math.abs(box.top - top - at) > 1
              ? [`${item.dataset.index}: ${box.top - top} not ${at}`]
              : [];
          });
        });
      expect(await misplaced()).toEqual([]);
      await screenshot(page, `awards-history-long-${lang}`);
      await list.evaluate((el) => {
        // Two fifths of 300 cards is 120, so the card with that index must be drawn now. Waiting
        // for it lets the list redraw before the places are measured.
        el.scrollTop = el.scrollHeight * 0.4;
      });
      await expect(page.locator('.history-page [data-index="120"]')).toBeAttached();
      expect(await misplaced()).toEqual([]);
      // The key goes to the focused element, so the scrolling list needs the focus for End to move
      // it.
      await list.focus();
      await page.keyboard.press('End');
      // Being in the viewport is asked for, not just being attached: a list whose total height was
      // too short would draw the last card out of reach.
      await expect(page.getByRole('article').filter({ hasText: 'Award 300' })).toBeInViewport();
      expect(await misplaced()).toEqual([]);
      await screenshot(page, `awards-history-long-end-${lang}`);
    });
  }
});
