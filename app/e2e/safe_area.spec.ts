// Edge to edge: on Android 15 and later (and on every iPhone) the page runs under the status bar and the
// navigation bar, which the WebView reports as safe-area insets. Chromium is told a phone's insets, and
// the app bar, the bottom band's text and dialogs must stay clear of both bars in both languages.
import type { Locator, Page } from '@playwright/test';
import { expect, homeTile, type Lang, onTop, openHome, screenshot, seedSignIn, test, text } from './support';

// A phone with a tall status bar (camera cut-out) and the three-button navigation bar.
const INSETS = { top: 40, bottom: 48, left: 0, right: 0 };

async function phoneInsets(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
}

async function box(locator: Locator) {
  // A tapped page answers with its shell first and is then drawn in full: wait for the element that stays.
  await expect(locator).toBeVisible();
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { top: b.y, bottom: b.y + b.height };
}

async function expectClearOfBars(page: Page, locator: Locator) {
  const height = page.viewportSize()?.height ?? 0;
  const b = await box(locator);
  expect(b.top).toBeGreaterThanOrEqual(INSETS.top);
  expect(b.bottom).toBeLessThanOrEqual(height - INSETS.bottom);
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`in ${lang}: app bar, bottom band and dialogs clear of the status and navigation bars`, async ({
    page,
  }) => {
    await phoneInsets(page);
    await seedSignIn(page, { arabic: lang === 'ar' });
    await page.goto('/');
    const notice = page.getByRole('dialog', { name: text('alert', lang) });
    await expect(notice).toBeVisible();
    await screenshot(page, `safe-area-notice-${lang}-390`);
    await expectClearOfBars(page, notice.getByRole('button', { name: text('ok', lang), exact: true }));
    await expectClearOfBars(page, notice.getByRole('heading').first());
    await notice.getByRole('button', { name: text('ok', lang), exact: true }).click();
    await expect(notice).toHaveCount(0);

    await homeTile(page, 'nv_package', lang).click();
    const pageOnTop = onTop(page);
    await expect(pageOnTop.getByRole('heading', { level: 1, name: text('nv_package', lang) })).toBeVisible();
    await screenshot(page, `safe-area-packages-${lang}-390`);
    await expectClearOfBars(page, pageOnTop.getByRole('button', { name: text('back_btn_txt', lang) }));
    const band = pageOnTop.locator('.bottom-band');
    // The band's colour runs under the navigation bar, its words stay above it.
    expect((await box(band)).bottom).toBeCloseTo(page.viewportSize()?.height ?? 0, 0);
    const words = await band.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { text: el.textContent, bottom: r.bottom };
    });
    expect(words.text).toBe(text('Right_oil_Right_here', lang));
    expect(words.bottom).toBeLessThanOrEqual((page.viewportSize()?.height ?? 0) - INSETS.bottom);
  });
}

test('without insets (a WebView that pads itself) nothing moves', async ({ page }) => {
  await openHome(page);
  await homeTile(page, 'nv_package').click();
  await expect(onTop(page).getByRole('heading', { level: 1, name: text('nv_package') })).toBeVisible();
  await expect(onTop(page).locator('.bottom-band')).toBeVisible();
  expect((await box(onTop(page).getByRole('button', { name: text('back_btn_txt') }))).top).toBeLessThan(
    INSETS.top,
  );
});
