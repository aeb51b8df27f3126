import type { APIRequestContext, Page, Request } from '@playwright/test';
import { API_BASE } from '../playwright.config';
import { LocaleString } from '../src/utilities/localeString';
import { expect, type Lang, SERVER } from './support';

const TABLES = LocaleString.keys();
/** A text of the app's own table in the given language. */
export function t(lang: Lang, key: string): string {
  const table = lang === 'en' ? TABLES.en_US : TABLES.ar_AE;
  return table[key] ?? key;
}

/** Riyadh, King Fahd Road: the position the browser gives the app. */
export const RIYADH = { latitude: 24.7136, longitude: 46.6753 } as const;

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

/**
 * Opens My Vehicles by its route opener. Its entry (the profile page) is another feature's screen; the
 * end-to-end build exposes the opener until that screen exists.
 */
export async function openVehicles(page: Page, lang: Lang = 'en') {
  await page.waitForFunction(
    () => (window as unknown as { __e2eRoutes?: unknown }).__e2eRoutes !== undefined,
  );
  await page.evaluate(() => {
    const w = window as unknown as { __e2eRoutes: { VehiclesRoutes: { vehicles(): unknown } } };
    void w.__e2eRoutes.VehiclesRoutes.vehicles();
  });
  await expect(page.getByRole('heading', { name: t(lang, 'vehicles') })).toBeVisible();
}
