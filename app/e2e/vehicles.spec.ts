/*
 * Browser tests that drive the customer's vehicle list and its add form: listing, adding,
 * refusing, deleting and opening a vehicle's invoices. A test signs in, opens the list and, where
 * it needs the form, goes through openAddVehicle and then fillForm, which ends in chooseYear.
 * Results are checked on the page and, for a create or an invoice tap, in the body of the request
 * sent. The add and delete tests both start by expecting three vehicles and then change that
 * number, so one test's changes must not reach the next. Replies are replaced by route handlers
 * only where a test needs a server failure or a special list.
 */
import type { Page } from '@playwright/test';
import { API_BASE } from '../playwright.config';
import { openVehicles, t } from './branches_support';
import { expect, type Lang, screenshot, signIn, test } from './support';

const toast = (page: Page) => page.locator('#app-toast');
/**
 * A locator is looked up again at each use, so the same call counts the cards correctly before and
 * after an add or a delete.
 */
const cards = (page: Page) => page.locator('.vehicle-card');

/**
 * Returns only once the form's heading and its brand list are both visible, so callers can fill in
 * or save straight away.
 */
async function openAddVehicle(page: Page, lang: Lang) {
  await page.getByRole('button', { name: t(lang, 'add_vehicle_btn') }).click();
  await expect(page.getByRole('heading', { name: t(lang, 'add_vehicle_btn') })).toBeVisible();
  await expect(page.getByRole('combobox', { name: t(lang, 'brand_list_choose_txt') })).toBeVisible();
}

/**
 * The year field is not typed into: clicking it opens a dialog with one button per year. The year
 * must be one the grid offers, from 80 years ago to the current one, or the click times out.
 * Waiting for the dialog to go keeps it from covering the next step.
 */
async function chooseYear(page: Page, lang: Lang, year: number) {
  await page.getByRole('textbox', { name: t(lang, 'model_year_choose_txt') }).click();
  const dialog = page.getByRole('dialog', { name: t(lang, 'model_year_choose_txt') });
  await dialog.getByRole('button', { name: String(year), exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Brand has to be chosen before model, because changing the brand clears the model and replaces
 * its options. Brand, model and fuel are matched by their visible label, so callers pass them in
 * the language of the page.
 */
async function fillForm(
  page: Page,
  lang: Lang,
  form: { numbers: string; chars: string; brand: string; model: string; fuel: string; year: number },
) {
  await page.getByRole('textbox', { name: t(lang, 'no_txt') }).fill(form.numbers);
  await page.getByRole('textbox', { name: t(lang, 'char_txt') }).fill(form.chars);
  await page
    .getByRole('combobox', { name: t(lang, 'brand_list_choose_txt') })
    .selectOption({ label: form.brand });
  await page
    .getByRole('combobox', { name: t(lang, 'car_model_list_choose_txt') })
    .selectOption({ label: form.model });
  await page
    .getByRole('combobox', { name: t(lang, 'fuel_list_choose_txt') })
    .selectOption({ label: form.fuel });
  await chooseYear(page, lang, form.year);
}

test.describe('My Vehicles', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`the list, then a vehicle added with brand, model, fuel and year is listed (${lang})`, async ({
      page,
    }) => {
      await signIn(page, lang);
      await openVehicles(page, lang);
      await expect(cards(page)).toHaveCount(3);
      await expect(cards(page).first()).toContainText('1234 ABD');
      await expect(cards(page).first()).toContainText(
        `${t(lang, 'model_txt')} ${lang === 'en' ? 'Camry' : 'كامري'}`,
      );
      await screenshot(page, `vehicles-list-${lang}`);

      await openAddVehicle(page, lang);
      await screenshot(page, `vehicles-add-empty-${lang}`);
      await page.getByRole('button', { name: t(lang, 'save_btn_txt') }).click();
      // One message for each of the six inputs that fillForm fills: numbers, characters, brand,
      // model, fuel and year.
      await expect(page.getByRole('alert').filter({ hasText: t(lang, 'requiredfield') })).toHaveCount(6);
      await screenshot(page, `vehicles-add-errors-${lang}`);

      // Counted back from today so that the year stays inside the grid whenever the test runs.
      const year = new Date().getFullYear() - 3;
      await fillForm(page, lang, {
        numbers: '7788',
        chars: 'KSA',
        brand: lang === 'en' ? 'Honda' : 'هوندا',
        model: lang === 'en' ? 'Civic' : 'سيفيك',
        fuel: lang === 'en' ? 'Petrol 95' : 'بنزين 95',
        year,
      });
      // The messages go away as the fields are filled, before save is pressed a second time.
      await expect(page.getByRole('alert')).toHaveCount(0);
      await screenshot(page, `vehicles-add-filled-${lang}`);
      // Waiting starts before the click and is awaited after it; started later, it could miss a
      // request that had already left.
      const created = page.waitForRequest((r) => r.url().endsWith('/customercars/CreateVehicle'));
      await page.getByRole('button', { name: t(lang, 'save_btn_txt') }).click();
      // The two plate fields travel as one string, '7788' and 'KSA' joined by a space, and the
      // year travels as text. The ids are the same in both languages, so they must not depend on
      // the label shown. toEqual also fails on an unexpected extra field.
      expect((await created).postDataJSON()).toEqual({
        CarNumber: '7788 KSA',
        token: expect.any(String),
        modelId: 702,
        BrandId: 7,
        year: String(year),
        EngineTypeId: 2,
      });
      await expect(page.getByRole('heading', { name: t(lang, 'vehicles') })).toBeVisible();
      await expect(cards(page)).toHaveCount(4);
      // The new vehicle is expected at the end of the list, after the three that were there.
      await expect(cards(page).last()).toContainText('7788 KSA');
      await expect(cards(page).last()).toContainText(String(year));
    });
  }

  test('the year grid offers the last 80 years and this one, the chosen one highlighted', async ({
    page,
  }) => {
    await signIn(page);
    await openVehicles(page);
    await openAddVehicle(page, 'en');
    const field = page.getByRole('textbox', { name: t('en', 'model_year_choose_txt') });
    await field.click();
    const dialog = page.getByRole('dialog', { name: t('en', 'model_year_choose_txt') });
    const years = dialog.getByRole('button');
    // 80 past years plus the current one make 81 buttons, oldest first: in 2030 they would run
    // from 1950 to 2030.
    await expect(years).toHaveCount(81);
    const now = new Date().getFullYear();
    await expect(years.first()).toHaveText(String(now - 80));
    // With nothing chosen yet, the current year is the one highlighted.
    await expect(dialog.getByRole('button', { pressed: true })).toHaveText(String(now));
    await dialog.getByRole('button', { name: '2015' }).click();
    await expect(field).toHaveValue('2015');
    // Opening the dialog again shows that the highlight follows the field's value and not today's
    // year.
    await field.click();
    await expect(dialog.getByRole('button', { pressed: true })).toHaveText('2015');
  });

  test('a brand change clears the chosen model, so the model is asked again', async ({ page }) => {
    await signIn(page);
    await openVehicles(page);
    await openAddVehicle(page, 'en');
    const brand = page.getByRole('combobox', { name: t('en', 'brand_list_choose_txt') });
    const model = page.getByRole('combobox', { name: t('en', 'car_model_list_choose_txt') });
    await brand.selectOption({ label: 'Toyota' });
    await model.selectOption({ label: 'Corolla' });
    await brand.selectOption({ label: 'Kia' });
    await expect(model).toHaveValue('');
    await expect(model.locator('option:checked')).toHaveText(t('en', 'car_model_list_choose_txt'));
    // Corolla belongs to Toyota, so it must be gone from the options, not merely deselected.
    await expect(model.locator('option', { hasText: 'Corolla' })).toHaveCount(0);
    // Save was never pressed, so the single message comes from the cleared model; the untouched
    // fields show none.
    await expect(page.getByRole('alert').filter({ hasText: t('en', 'requiredfield') })).toHaveCount(1);
  });

  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`a refused create shows the server's reason and keeps the form as typed (${lang})`, async ({
      page,
    }) => {
      await signIn(page, lang);
      await openVehicles(page, lang);
      await openAddVehicle(page, lang);
      // The demo customer already has this plate.
      await fillForm(page, lang, {
        numbers: '1234',
        chars: 'ABD',
        brand: lang === 'en' ? 'Toyota' : 'تويوتا',
        model: lang === 'en' ? 'Camry' : 'كامري',
        fuel: lang === 'en' ? 'Petrol 91' : 'بنزين 91',
        year: 2020,
      });
      await page.getByRole('button', { name: t(lang, 'save_btn_txt') }).click();
      await expect(toast(page)).toHaveText(
        lang === 'en' ? 'This vehicle is already in your list.' : 'هذه المركبة موجودة في قائمتك.',
      );
      // Still being on the form shows that the refusal did not lead back to the list.
      await expect(page.getByRole('heading', { name: t(lang, 'add_vehicle_btn') })).toBeVisible();
      await expect(page.getByRole('textbox', { name: t(lang, 'no_txt') })).toHaveValue('1234');
      await expect(page.getByRole('textbox', { name: t(lang, 'model_year_choose_txt') })).toHaveValue('2020');
      await screenshot(page, `vehicles-add-refused-${lang}`);
    });
  }

  test('a create answered with HTTP 500 shows the reason phrase and keeps the form', async ({ page }) => {
    // Only the create call is answered here; sign-in and the list still get their usual replies.
    // The body differs from the reason phrase, so the toast check below tells which of the two is
    // shown.
    await page.route(`${API_BASE}/customercars/CreateVehicle`, (route) =>
      route.fulfill({ status: 500, body: 'oops' }),
    );
    await signIn(page);
    await openVehicles(page);
    await openAddVehicle(page, 'en');
    await fillForm(page, 'en', {
      numbers: '9090',
      chars: 'XYZ',
      brand: 'Nissan',
      model: 'Sunny',
      fuel: 'Petrol 91',
      year: 2019,
    });
    await page.getByRole('button', { name: t('en', 'save_btn_txt') }).click();
    await expect(toast(page)).toHaveText('Internal Server Error');
    await expect(page.getByRole('textbox', { name: t('en', 'char_txt') })).toHaveValue('XYZ');
  });

  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`delete asks first: No keeps the vehicle, Yes deletes it (${lang})`, async ({ page }) => {
      await signIn(page, lang);
      await openVehicles(page, lang);
      await expect(cards(page)).toHaveCount(3);
      // Bins and dialog are both looked up afresh at each use, so they serve the second round too,
      // after No has closed the first dialog.
      const bins = page.getByRole('button', { name: t(lang, 'a11y_delete_vehicle') });
      await bins.first().click();
      const dialog = page.getByRole('dialog', { name: t(lang, 'popDeletemsg') });
      await expect(dialog).toBeVisible();
      await screenshot(page, `vehicles-delete-dialog-${lang}`);
      // Names match on any part of the text by default; exact keeps such a short word from
      // matching a longer label.
      await dialog.getByRole('button', { name: t(lang, 'no'), exact: true }).click();
      await expect(dialog).toHaveCount(0);
      await expect(cards(page)).toHaveCount(3);

      await bins.first().click();
      await dialog.getByRole('button', { name: t(lang, 'yes'), exact: true }).click();
      await expect(toast(page)).toHaveText(lang === 'en' ? 'Vehicle deleted.' : 'تم حذف المركبة.');
      await expect(cards(page)).toHaveCount(2);
      // The first bin belongs to the first card, so this plate must be the one that went, not just
      // any of the three.
      await expect(page.getByText('1234 ABD')).toHaveCount(0);
    });
  }

  test("a card's invoice bar opens the invoices of that vehicle", async ({ page }) => {
    await signIn(page);
    await openVehicles(page);
    // The page's own forecast reads all invoices: the tap's request is the one that names a plate.
    const asked = page.waitForRequest(
      (r) => r.url().endsWith('/Invoices') && r.method() === 'POST' && 'CarCode' in (r.postDataJSON() ?? {}),
    );
    // nth counts from zero, so this is the second card, whose plate is 5678 RSD.
    await cards(page)
      .nth(1)
      .getByRole('button', { name: t('en', 'vehicle_invoices_txt') })
      .click();
    // toMatchObject checks the plate alone and lets the body carry other fields.
    expect((await asked).postDataJSON()).toMatchObject({ CarCode: '5678 RSD' });
    await expect(page.getByRole('heading', { name: t('en', 'purchase_history') })).toBeVisible();
  });

  test('no vehicles: "No vehicle found"; a card without a brand shows no "null"', async ({ page }) => {
    // Counts the list requests: the first gets an empty list, later ones get a single vehicle with
    // no brand. The handler is set before sign-in so that no earlier request slips past the count,
    // and a second request before the empty check would make that check fail.
    let call = 0;
    await page.route(`${API_BASE}/Vehicles/**`, async (route) => {
      call++;
      if (call === 1) {
        await route.fulfill({ json: { error: 0, message: 'Success', Vehicles: [] } });
        return;
      }
      await route.fulfill({
        json: {
          error: 0,
          message: 'Success',
          Vehicles: [{ ID: 5, CarNumber: '1 A', Model: 'X', Year: '2020' }],
        },
      });
    });
    await signIn(page);
    await openVehicles(page);
    await expect(page.getByText(t('en', 'vehicles_list_error_msg'))).toBeVisible();
    await screenshot(page, 'vehicles-empty-en');
    // Back on the profile page; its tile opens the page again, which asks again.
    await page.getByRole('button', { name: t('en', 'back_btn_txt') }).click();
    await page.getByRole('button', { name: t('en', 'vehicles_list_page_title') }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText(`${t('en', 'brand_txt')} `);
    // The brand is left out of the reply, so reading it gives undefined; both words are checked,
    // since either could end up printed as text.
    await expect(cards(page)).not.toContainText('null');
    await expect(cards(page)).not.toContainText('undefined');
  });
});
