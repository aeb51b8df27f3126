/*
 * Visits the product, package, promotion and news pages, lists and details alike, and runs the
 * accessibility check on each in English and Arabic. A card, heading or button of the page is
 * awaited before the check, so that it does not judge a page still loading. A second test covers
 * two no-data views. The back steps return to the home page before the next section is opened.
 */
import {
  back,
  expect,
  expectAccessible,
  heading,
  homeTile,
  type Lang,
  openHome,
  openMenuEntry,
  test,
  text,
  topMain,
} from './support';

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`products, packages, promotions and news pass the accessibility checks in ${lang}`, async ({
    page,
  }) => {
    await openHome(page, lang);
    await openMenuEntry(page, 'nv_Products', lang);
    await expect(page.getByRole('button', { name: text('title_tarnis_lumo', lang) })).toBeVisible();
    await expectAccessible(page);
    // These two grids differ in layout: the first sets cards with pictures side by side, the
    // second uses wide cards without pictures.
    for (const key of ['title_tarnis_brava', 'title_other_products'] as const) {
      await page.getByRole('button', { name: text(key, lang) }).click();
      await expect(topMain(page).locator('.product-card').first()).toBeVisible();
      await expectAccessible(page);
      await back(page, lang);
    }
    // The third line is opened only as the way to a product's details.
    await page.getByRole('button', { name: text('title_tarnis_lumo', lang) }).click();
    await topMain(page).locator('.product-card').first().click();
    await expect(heading(page, text('product_details_page_title', lang))).toBeVisible();
    await expectAccessible(page);
    // Three steps: details to grid, grid to product lines, product lines to home.
    await back(page, lang);
    await back(page, lang);
    await back(page, lang);

    await homeTile(page, 'nv_package', lang).click();
    await expect(topMain(page).locator('.package-entry').first()).toBeVisible();
    await expectAccessible(page);
    await topMain(page).locator('.package-entry').first().click();
    await expect(heading(page, text('package_details_page_title', lang))).toBeVisible();
    await expectAccessible(page);
    await back(page, lang);
    await back(page, lang);

    await homeTile(page, 'nv_promotions', lang).click();
    await expect(topMain(page).locator('.promotion-card').first()).toBeVisible();
    await expectAccessible(page);
    await topMain(page).locator('.promotion-card').first().click();
    await expect(heading(page, text('promotion_details_page_title', lang))).toBeVisible();
    await expectAccessible(page);
    await back(page, lang);
    await back(page, lang);

    await openMenuEntry(page, 'nv_news', lang);
    await expect(topMain(page).locator('.news-card').first()).toBeVisible();
    await expectAccessible(page);
    await topMain(page).locator('.news-card').first().click();
    await expect(heading(page, text('news_details_page_title', lang))).toBeVisible();
    await expectAccessible(page);
  });
}

test.describe('with nothing published', () => {
  // Applies to this group alone, so the tests above keep their published content.
  test.use({ scenario: 'empty' });
  test('the no-data views pass the accessibility checks', async ({ page }) => {
    await openHome(page);
    await homeTile(page, 'nv_package').click();
    // The no-data text appears once loading has ended, so the check judges the final view.
    await expect(topMain(page).getByText('No Data found')).toBeVisible();
    await expectAccessible(page);
    await back(page, 'en');
    await homeTile(page, 'nv_promotions').click();
    await expect(topMain(page).getByText('No promotions found')).toBeVisible();
    await expectAccessible(page);
  });
});
