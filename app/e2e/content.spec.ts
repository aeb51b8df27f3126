import { fromMenu, fromTile, heading, imagesLoaded, type Lang, openHome, t, topMain } from './content_support';
import { expect, screenshot, test } from './support';

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`look: content pages in ${lang}`, async ({ page }) => {
    await openHome(page, lang);
    await fromMenu(page, 'nv_Products', lang);
    await expect(heading(page, t(lang, 'nv_Products'))).toBeVisible();
    await expect(page.getByRole('button', { name: t(lang, 'title_tarnis_lumo') })).toBeVisible();
    await imagesLoaded(page);
    await screenshot(page, `content-products-${lang}`);
    await page.getByRole('button', { name: t(lang, 'title_tarnis_brava') }).click();
    await expect(heading(page, t(lang, 'title_tarnis_brava'))).toBeVisible();
    await imagesLoaded(page);
    await screenshot(page, `content-brava-${lang}`);
    await topMain(page).getByRole('button').first().click();
    await expect(heading(page, t(lang, 'product_details_page_title'))).toBeVisible();
    await imagesLoaded(page);
    await screenshot(page, `content-product-detail-${lang}`);
    await page.goBack();
  });
}
