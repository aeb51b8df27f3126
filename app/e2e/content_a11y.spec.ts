import type { Page } from '@playwright/test';
import {
  expectAccessible,
  fromMenu,
  fromTile,
  heading,
  type Lang,
  onTop,
  openHome,
  t,
  topMain,
} from './content_support';
import { expect, test } from './support';

const back = (page: Page, lang: Lang) =>
  onTop(page)
    .getByRole('button', { name: t(lang, 'back_btn_txt'), exact: true })
    .click();

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`products, packages, promotions and news pass the accessibility checks in ${lang}`, async ({
    page,
  }) => {
    await openHome(page, lang);
    await fromMenu(page, 'nv_Products', lang);
    await expect(page.getByRole('button', { name: t(lang, 'title_tarnis_lumo') })).toBeVisible();
    await expectAccessible(page);
    for (const key of ['title_tarnis_brava', 'title_other_products'] as const) {
      await page.getByRole('button', { name: t(lang, key) }).click();
      await expect(topMain(page).locator('.product-card').first()).toBeVisible();
      await expectAccessible(page);
      await back(page, lang);
    }
    await page.getByRole('button', { name: t(lang, 'title_tarnis_lumo') }).click();
    await topMain(page).locator('.product-card').first().click();
    await expect(heading(page, t(lang, 'product_details_page_title'))).toBeVisible();
    await expectAccessible(page);
    await back(page, lang);
    await back(page, lang);
    await back(page, lang);

    await fromTile(page, 'nv_package', lang);
    await expect(topMain(page).locator('.package-entry').first()).toBeVisible();
    await expectAccessible(page);
    await topMain(page).locator('.package-entry').first().click();
    await expect(heading(page, t(lang, 'package_details_page_title'))).toBeVisible();
    await expectAccessible(page);
    await back(page, lang);
    await back(page, lang);

    await fromTile(page, 'nv_promotions', lang);
    await expect(topMain(page).locator('.promotion-card').first()).toBeVisible();
    await expectAccessible(page);
    await topMain(page).locator('.promotion-card').first().click();
    await expect(heading(page, t(lang, 'promotion_details_page_title'))).toBeVisible();
    await expectAccessible(page);
    await back(page, lang);
    await back(page, lang);

    await fromMenu(page, 'nv_news', lang);
    await expect(topMain(page).locator('.news-card').first()).toBeVisible();
    await expectAccessible(page);
    await topMain(page).locator('.news-card').first().click();
    await expect(heading(page, t(lang, 'news_details_page_title'))).toBeVisible();
    await expectAccessible(page);
  });
}

test.describe('with nothing published', () => {
  test.use({ scenario: 'empty' });
  test('the no-data views pass the accessibility checks', async ({ page }) => {
    await openHome(page);
    await fromTile(page, 'nv_package');
    await expect(topMain(page).getByText('No Data found')).toBeVisible();
    await expectAccessible(page);
    await back(page, 'en');
    await fromTile(page, 'nv_promotions');
    await expect(topMain(page).getByText('No promotions found')).toBeVisible();
    await expectAccessible(page);
  });
});
