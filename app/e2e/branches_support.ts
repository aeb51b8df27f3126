import type { APIRequestContext, Page, Request } from '@playwright/test';
import { API_BASE } from '../playwright.config';
import type { LocaleKey } from '../src/utilities/localeString';
import { expect, type Lang, menuName, openMenu, SERVER, text } from './support';

export { RIYADH } from './support';

/** A text of the app's own table in the given language (the shared look-up, language first). */
export const t = (lang: Lang, key: LocaleKey): string => text(key, lang);

export interface BranchJson {
  id: number;
  centername: string;
  latitude: string;
  longitude: string;
  distance: number;
  DescHTML: string;
  [key: string]: unknown;
}

/** What the reference server answers for a list request, asked directly. */
export async function serverBranches(
  request: APIRequestContext,
  mode: number,
  lang: Lang,
  body: Record<string, string> = {},
): Promise<BranchJson[]> {
  const res = await request.post(`${SERVER}/ServiceCenters/All/${mode}/${lang}`, { data: body });
  return ((await res.json()) as { data: BranchJson[] }).data;
}

/** The branch list and search requests the page sends, as they leave the browser. */
export function recordBranchCalls(page: Page): { path: string; body: unknown }[] {
  const calls: { path: string; body: unknown }[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!r.url().startsWith(API_BASE)) return;
    if (!/^\/(ServiceCenters\/All|Search)\//.test(url.pathname)) return;
    calls.push({ path: url.pathname, body: r.postDataJSON() });
  });
  return calls;
}

/** Every address the app hands to the URL launcher (the browser build opens them with window.open). */
export async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __launched: string[] };
    w.__launched = [];
    window.open = (url?: string | URL) => {
      w.__launched.push(String(url));
      return null;
    };
  });
}

export async function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
}

export function branchCards(page: Page) {
  return page.locator('.branch-card');
}

/** Opens the directory from the home page's Branches tile, as a customer does. */
export async function openBranches(page: Page, lang: Lang = 'en') {
  await page
    .getByRole('button', { name: t(lang, 'nv_Branches'), exact: true })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: t(lang, 'nv_Branches') })).toBeVisible();
}

/** Opens My Vehicles as a customer does: the side menu's My Profile, then its My Vehicles tile. */
export async function openVehicles(page: Page, lang: Lang = 'en') {
  await openMenu(page, menuName(lang));
  await page
    .getByRole('navigation', { name: menuName(lang) })
    .getByRole('button', { name: t(lang, 'user_profile') })
    .click();
  await page.getByRole('button', { name: t(lang, 'vehicles_list_page_title') }).click();
  await expect(page.getByRole('heading', { name: t(lang, 'vehicles') })).toBeVisible();
}
