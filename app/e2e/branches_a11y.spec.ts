/*
 * Walks the branch and vehicle screens in English and Arabic and runs the accessibility check at
 * each stop. Every test signs in, opens its screen through the shared helpers and waits for
 * expected elements along the way, because the check judges whatever is drawn at that moment. The
 * outer group grants geolocation at a fixed position; the nested group withdraws the permission to
 * reach the dialog and the list without a location.
 */
import type { Page } from '@playwright/test';
import { branchCards, openBranches, openVehicles, RIYADH, t } from './branches_support';
import { expect, expectAccessible, type Lang, screenshot, signIn, test } from './support';

/**
 * The fixed 250 ms gives a view that has just appeared time to finish drawing before it is judged.
 */
async function check(page: Page, what: string) {
  await page.waitForTimeout(250);
  await expectAccessible(page, what);
}

test.describe('branch and vehicle screens meet the accessibility budgets', () => {
  test.use({ geolocation: RIYADH, permissions: ['geolocation'] });

  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`directory, details and map (${lang})`, async ({ page }) => {
      await signIn(page, lang);
      await openBranches(page, lang);
      await expect(branchCards(page).first()).toBeVisible();
      await check(page, 'directory');
      await branchCards(page).first().click();
      await expect(page.getByRole('heading', { name: t(lang, 'branch_details_page_title') })).toBeVisible();
      await check(page, 'details');
      await page.getByRole('button', { name: t(lang, 'back_btn_txt') }).click();
      await page.getByRole('button', { name: t(lang, 'toolbar_map') }).click();
      // Attached is enough here: a marker outside the visible part of the map counts too.
      await expect(page.locator('.leaflet-marker-icon').first()).toBeAttached();
      await check(page, 'map');
      await page.locator('.leaflet-marker-icon').first().click();
      await expect(page.getByRole('button', { name: t(lang, 'branch_directions_btn') })).toBeVisible();
      await check(page, 'map info window');
    });

    test(`vehicles, add-vehicle with its errors, year grid and delete dialog (${lang})`, async ({ page }) => {
      await signIn(page, lang);
      await openVehicles(page, lang);
      await expect(page.locator('.vehicle-card').first()).toBeVisible();
      await check(page, 'vehicles');
      await page
        .getByRole('button', { name: t(lang, 'a11y_delete_vehicle') })
        .first()
        .click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await check(page, 'delete dialog');
      // Without exact, the name would match as a case-insensitive substring and could hit other
      // buttons.
      await page.getByRole('button', { name: t(lang, 'no'), exact: true }).click();
      await page.getByRole('button', { name: t(lang, 'add_vehicle_btn') }).click();
      // Saving the untouched form brings out its errors, so the next check covers them.
      await page.getByRole('button', { name: t(lang, 'save_btn_txt') }).click();
      await check(page, 'add vehicle');
      await page.getByRole('textbox', { name: t(lang, 'model_year_choose_txt') }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await screenshot(page, `vehicles-year-picker-${lang}`);
      await check(page, 'year grid');
    });
  }

  test.describe('without the permission', () => {
    test.use({ permissions: [] });
    for (const lang of ['en', 'ar'] as Lang[]) {
      test(`the permission dialog (${lang})`, async ({ page }) => {
        await signIn(page, lang);
        await openBranches(page, lang);
        await expect(page.getByRole('dialog')).toBeVisible();
        await check(page, 'permission dialog');
        // A click aims at the centre by default, where the dialog can cover the barrier; the
        // corner avoids it.
        await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
        await expect(page.getByRole('main').getByRole('status')).toBeVisible();
        await expect(branchCards(page).first()).toBeVisible();
        await check(page, 'directory by name, location off');
      });
    }
  });
});
