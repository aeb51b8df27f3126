/*
 * These tests hold the branch and vehicle screens, in both languages, to axe's WCAG rules and to
 * fixed minimums for tap targets and text size. The axe source is read once, then injected into
 * the page for each scan. Full screens go through check, which pauses, drops the allowed marker
 * overlaps and also counts the main landmarks. Dialogs call the two scanners directly, so no
 * exception applies to them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { branchCards, openBranches, openVehicles, RIYADH, t } from './branches_support';
import { expect, type Lang, screenshot, signIn, test } from './support';

/**
 * An ES module has no require of its own, so one is created to find the installed package. It is
 * read as text because it runs in the browser, not here.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** axe over the page as it is now; evaluated through the driver, so the page's policy does not apply. */
async function axeViolations(page: Page): Promise<string[]> {
  // This defines window.axe, which the next call depends on. It is repeated for each scan because
  // a page load would discard it.
  await page.evaluate(AXE);
  const result = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run(o: unknown): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> };
      }
    ).axe;
    return axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
  });
  // One string per broken rule, with all its elements, such as "target-size: .a, .b". The ALLOWED
  // patterns match from the rule's name, so this format and those patterns belong together.
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Every visible tappable element smaller than 48 by 48, and every visible text below its floor. */
async function budgetFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    // An element under a hidden or inert ancestor does not count, which leaves out content made
    // inert behind a dialog. One with display none has an empty box and drops out by size.
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && !el.closest('[hidden],[inert]');
    };
    for (const el of Array.from(
      document.querySelectorAll('button, a[href], input, select, [role="button"]'),
    )) {
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 is reported. One short
      // side is enough.
      if (r.width < 47.5 || r.height < 47.5)
        faults.push(`small target ${el.outerHTML.slice(0, 80)} ${r.width}x${r.height}`);
    }
    // Walking text nodes instead of elements judges each piece of text by the font size of its
    // direct parent, and skips containers without text of their own.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent?.trim() || !visible(el)) continue;
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      // The map's attribution may go down to 12 pixels, other text to 14. The 0.01 absorbs
      // rounding, so 13.995 passes and 13.9 does not.
      const floor = el.closest('.leaflet-control-attribution') ? 12 : 14;
      if (size < floor - 0.01) faults.push(`small text "${n.textContent.trim().slice(0, 30)}" ${size}px`);
    }
    return faults;
  });
}

/**
 * Allowed: at the first camera (zoom 7.7 over the whole west), the markers of one city
 * overlap each other; zooming in separates them.
 */
const ALLOWED = [/^target-size: .*leaflet|^target-size: img\[(alt|data-marker-id)=/];

async function check(page: Page, what: string) {
  // The scans read the page once and do not retry, so it gets a moment to settle first.
  await page.waitForTimeout(250);
  const violations = (await axeViolations(page)).filter((v) => !ALLOWED.some((a) => a.test(v)));
  expect(violations, `${what}: axe`).toEqual([]);
  expect(await budgetFaults(page), `${what}: targets and text`).toEqual([]);
  // Exactly one main landmark may be exposed; a second screen left visible underneath would make
  // it two.
  await expect(page.locator('main:visible, [role="dialog"] main')).toHaveCount(1);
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
      await expect(page.locator('.leaflet-marker-icon').first()).toBeAttached();
      await check(page, 'map');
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
      expect(await axeViolations(page), 'delete dialog').toEqual([]);
      expect(await budgetFaults(page), 'delete dialog').toEqual([]);
      // Answering no closes the dialog and keeps the vehicle. The match is exact because a short
      // word could also be part of another button's name.
      await page.getByRole('button', { name: t(lang, 'no'), exact: true }).click();
      await page.getByRole('button', { name: t(lang, 'add_vehicle_btn') }).click();
      // Saving the untouched form brings up its errors, so they are scanned too.
      await page.getByRole('button', { name: t(lang, 'save_btn_txt') }).click();
      await check(page, 'add vehicle');
      await page.getByRole('textbox', { name: t(lang, 'model_year_choose_txt') }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await screenshot(page, `vehicles-year-picker-${lang}`);
      expect(await axeViolations(page), 'year grid').toEqual([]);
      expect(await budgetFaults(page), 'year grid').toEqual([]);
    });
  }

  test.describe('without the permission', () => {
    // This replaces the outer permissions, while the position set there stays; the dialog
    // therefore comes from the missing permission alone.
    test.use({ permissions: [] });
    for (const lang of ['en', 'ar'] as Lang[]) {
      test(`the permission dialog (${lang})`, async ({ page }) => {
        await signIn(page, lang);
        await openBranches(page, lang);
        await expect(page.getByRole('dialog')).toBeVisible();
        expect(await axeViolations(page)).toEqual([]);
        expect(await budgetFaults(page)).toEqual([]);
      });
    }
  });
});
