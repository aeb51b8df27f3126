import type { Page } from '@playwright/test';
import { API_BASE } from '../playwright.config';
import { LocaleString } from '../src/utilities/localeString';
import { closeNotice, expect, openMenu, seedSignIn } from './support';

export type Lang = 'en' | 'ar';
const TABLES = LocaleString.keys();

/** The app's text of a translation key in a language. */
export function t(lang: Lang, key: string): string {
  const table = lang === 'en' ? TABLES.en_US : TABLES.ar_AE;
  return table[key] ?? key;
}

const MENU = { en: 'Menu', ar: 'القائمة' } as const;

/** A signed-in customer on the home page, the terms notice closed. */
export async function openHome(page: Page, lang: Lang = 'en'): Promise<void> {
  await seedSignIn(page, { arabic: lang === 'ar' });
  await page.goto('/');
  await closeNotice(page, lang === 'ar');
}

/** Opens a side-menu entry by its translation key. */
export async function fromMenu(page: Page, key: string, lang: Lang = 'en'): Promise<void> {
  await openMenu(page, MENU[lang]);
  await page
    .getByRole('navigation', { name: MENU[lang] })
    .getByRole('button', { name: t(lang, key) })
    .click();
}

/** Taps a home tile by its translation key. */
export async function fromTile(page: Page, key: string, lang: Lang = 'en'): Promise<void> {
  await page
    .locator('.home-tiles')
    .getByRole('button', { name: t(lang, key) })
    .click();
}

/** The page on top. */
export function onTop(page: Page) {
  return page.locator('.nav-page:not([hidden])').last();
}

/** The page heading on top. */
export function heading(page: Page, text: string) {
  return onTop(page).getByRole('heading', { level: 1, name: text, exact: true });
}

/** The main area of the page on top. */
export function topMain(page: Page) {
  return onTop(page).getByRole('main');
}

/** Paths of the API calls the page makes, as they leave the browser. */
export function recordCalls(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(API_BASE)) paths.push(new URL(r.url()).pathname);
  });
  return paths;
}

/** Waits until every image of the page on top has loaded, so screenshots show them. */
export async function imagesLoaded(page: Page): Promise<void> {
  await settled(page);
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('.nav-page:not([hidden]) img')).every(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await expect(page.locator('.nav-page:not([hidden]) .load-image .spinner')).toHaveCount(0);
}

/** Waits for the page on top to finish rising in, so positions and screenshots are final. */
export async function settled(page: Page): Promise<void> {
  await onTop(page).evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
}

/** Accessibility of the page on top: axe (WCAG 2.2 AA), 48x48 hit areas, no text under 14 px. */
export async function expectAccessible(page: Page): Promise<void> {
  await settled(page);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    // The server's HTML in the frames is the server's; the pages around it are ours.
    .exclude('iframe')
    .analyze();
  expect(
    result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
  const small = await onTop(page).evaluate((root) => {
    const found: string[] = [];
    const tappable = root.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"]',
    );
    for (const el of Array.from(tappable)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.width < 47.5 || r.height < 47.5)
        found.push(
          `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 20)}: ${r.width}x${r.height}`,
        );
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !n.textContent?.trim() || parent.closest('[hidden]')) continue;
      const size = Number.parseFloat(getComputedStyle(parent).fontSize);
      if (size < 14) found.push(`text "${n.textContent.trim().slice(0, 20)}": ${size}px`);
    }
    return found;
  });
  expect(small).toEqual([]);
}
