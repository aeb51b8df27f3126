// The miles form's badge is named in the customer's language.
import { expect, expectAccessible, openAwards, openHome, screenshot, test } from './support';

/**
 * The names are written out here, not read from the table of texts, so a wrong entry there cannot
 * agree with itself.
 */
const BADGE = { en: 'Alfursan', ar: 'الفرسان' } as const;

for (const lang of ['en', 'ar'] as const) {
  test(`the miles form's Alfursan badge is named "${BADGE[lang]}" (${lang}), axe clean`, async ({ page }) => {
    await openHome(page, lang);
    await openAwards(page, lang);
    await page
      .locator('.award-card')
      .filter({ hasText: /Alfursan|الفرسان/ })
      .click();
    const form = page.getByRole('dialog');
    // Waits for the form's content before its badge is looked for.
    await expect(form.getByRole('checkbox')).toBeVisible();
    // The exact match keeps a longer name, or one in both languages, from passing.
    await expect(form.getByRole('img', { name: BADGE[lang], exact: true })).toBeVisible();
    await screenshot(page, `miles-form-badge-${lang}`);
    await expectAccessible(page, 'the miles form');
  });
}
