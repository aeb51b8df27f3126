import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import type { LocaleKey } from '../src/utilities/localeString';
import { API_BASE, apiToken, expect, type Lang, SERVER, signIn, text } from './support';

const require = createRequire(import.meta.url);

/** The position the tests' phone reports: central Riyadh. */
export const RIYADH = { latitude: 24.7136, longitude: 46.6753 };

/** Signs in and opens the bookings page from the home page's E-Booking tile. */
export async function openBookings(page: Page, lang: Lang = 'en'): Promise<void> {
  await signIn(page, lang);
  await page.getByText(text('nv_eBooking', lang), { exact: true }).first().click();
  await expect(page.getByRole('heading', { name: text('nv_eBooking', lang) })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

export function bookingCards(page: Page) {
  return page.locator('article.booking-card');
}

export function popup(page: Page, titleKey: LocaleKey, lang: Lang = 'en') {
  return page.getByRole('dialog', { name: text(titleKey, lang) });
}

/** A wizard step tile, by the prompt it shows or carries as its name. */
export function stepTile(page: Page, promptKey: LocaleKey, lang: Lang = 'en') {
  return page.getByRole('button', { name: new RegExp(`^${literal(text(promptKey, lang))}`) });
}

function literal(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Expects a toast with the text, then puts it away, so that the next expectation needs a new one. */
export async function toast(page: Page, expected: string | RegExp): Promise<void> {
  await expect(page.getByRole('status')).toHaveText(expected);
  await page.evaluate(() => {
    const el = document.getElementById('app-toast');
    if (el) el.hidden = true;
  });
}

/** Waits for the app's next request to a path and returns it with its JSON body. */
export async function nextRequest(page: Page, pathPart: string, act: () => Promise<void>) {
  const [request] = await Promise.all([
    page.waitForRequest((r: Request) => r.url().startsWith(API_BASE) && r.url().includes(pathPart)),
    act(),
  ]);
  const body = request.postData();
  return { request, path: new URL(request.url()).pathname, body: body ? JSON.parse(body) : undefined };
}

/** Picks a day in the date picker: moves month by month to it, taps it and confirms. */
export async function pickDay(page: Page, day: Date, lang: Lang = 'en'): Promise<void> {
  const dialog = popup(page, 'choose_date_btn', lang);
  await expect(dialog).toBeVisible();
  const locale = lang === 'ar' ? { locale: ar } : {};
  const monthName = format(day, 'MMMM yyyy', locale);
  for (let i = 0; i < 24; i++) {
    if ((await dialog.locator('.date-picker__month-name').textContent()) === monthName) break;
    await dialog.locator('.date-picker__nav').last().click();
  }
  await dialog.getByRole('button', { name: format(day, 'EEEE d MMMM yyyy', locale), exact: true }).click();
  await dialog.getByRole('button', { name: text('ok', lang), exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** A day some days from today in the phone's (Saudi) time. */
export function daysFromToday(n: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + n);
  return d;
}

export interface ServerBooking {
  ID: number;
  StatusID: number;
  Status: string;
  BookingDate: string;
  FromTime: string;
  ToTime: string;
  CarNumber: string;
  Editable: boolean;
  ServiceCenterID: number;
  ServicesID: number[];
  ServiceCenterName: string;
  Services: string;
}

/** The demo customer's bookings as the server reports them. */
export async function serverHistory(request: APIRequestContext, lang: Lang = 'en') {
  const token = await apiToken(request);
  const res = await request.get(`${SERVER}/Booking/GetHistory/${token}/${lang}`);
  return ((await res.json()) as { data: ServerBooking[] }).data;
}

/** Books a slot through the server directly, as another phone would. */
export async function bookThroughServer(
  request: APIRequestContext,
  body: {
    ChoosenDate: string;
    ServiceCenterID: number;
    CarCode: string;
    FromID: number;
    Inetrval: number;
    Services: number[];
  },
) {
  const token = await apiToken(request);
  const res = await request.post(`${SERVER}/Booking/ConfirmBooking/`, { data: { token, ...body } });
  return (await res.json()) as { error: number; message: string };
}

const AXE = join(dirname(require.resolve('axe-core')), 'axe.min.js');

/** axe's WCAG 2.2 AA findings on the page as it stands (needs `bypassCSP`, axe is added as a script). */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: unknown,
            o: unknown,
          ) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/**
 * Tappable things on screen smaller than 48 by 48 px. A box or radio inside its label counts by the label,
 * which takes the tap.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.dialog-layer:last-of-type .dialog-box') ?? document;
    const found: string[] = [];
    for (const el of Array.from(
      top.querySelectorAll<HTMLElement>('button, a[href], input, select, [role="menuitem"]'),
    )) {
      const target = (el.tagName === 'INPUT' && el.closest('label')) || el;
      const r = target.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || (el as HTMLButtonElement).disabled) continue;
      if (r.bottom < 0 || r.top > innerHeight) continue;
      if (r.width < 47.5 || r.height < 47.5)
        found.push(
          `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent?.trim()}" ${Math.round(r.width)}x${Math.round(r.height)}`,
        );
    }
    return found;
  });
}
