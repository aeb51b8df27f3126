import type { APIRequestContext, Page, Request } from '@playwright/test';
import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import type { LocaleKey } from '../src/utilities/localeString';
import { API_BASE, apiToken, expect, type Lang, SERVER, signIn, text, toastSays } from './support';

export { RIYADH } from './support';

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

/** The booking specs' toast check is the shared one: the text, then the toast put away. */
export const toast = toastSays;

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
  // Saudi time is UTC+3 all year: from 21:00 UTC on, the phone's day is already the machine's next one.
  const saudi = new Date(Date.now() + 3 * 3600 * 1000);
  return new Date(saudi.getUTCFullYear(), saudi.getUTCMonth(), saudi.getUTCDate() + n);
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
