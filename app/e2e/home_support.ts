import type { APIRequestContext, Page } from '@playwright/test';
import { API_BASE } from '../playwright.config';
import { DEMO, expect } from './support';

/** The demo customer's record as the device stores it after a login. */
export const demoRecord = {
  usercode: 'TSK0000001',
  fname: 'Faisal',
  lname: 'Al-Harbi',
  brithdate: '',
  mobile: '966501234567',
  mail: 'faisal.alharbi@example.com',
  address: null,
  area: 'Al Olaya',
  city: 'Riyadh',
  areaar: 'العليا',
  cityar: 'الرياض',
  levelname: 'Gold',
  points: 2350,
  gender: 'Male',
  BarLevel: 3,
  IsFristLogin: false,
  CityId: 1,
  AreaId: 101,
  AlfursanNo: null,
};

/**
 * A sign-in stored by an earlier run: the preferences in local storage and, as the browser build keeps
 * it, the password in session storage. Seeded once per browser session, so reloads keep what the app wrote.
 */
export async function seedSignIn(
  page: Page,
  options: { password?: string; arabic?: boolean; record?: Record<string, unknown> } = {},
): Promise<void> {
  const prefs: Record<string, string> = {
    'CapacitorStorage.isLogedIn': 'true',
    'CapacitorStorage.userTokon': 'stored-token',
    'CapacitorStorage.userDetail': JSON.stringify(options.record ?? demoRecord),
    'CapacitorStorage.mobile': '966501234567',
  };
  if (options.arabic) prefs['CapacitorStorage.isArebic'] = 'true';
  const password = options.password ?? DEMO.password;
  await page.addInitScript(
    ([values, pw]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      sessionStorage.setItem('secure.password', pw);
    },
    [prefs, password] as const,
  );
}

/** Closes the terms notice every new home page shows. */
export async function closeNotice(page: Page, arabic = false): Promise<void> {
  const notice = page.getByRole('dialog', { name: arabic ? 'يُحذًِر' : 'Alert' });
  await notice.getByRole('button', { name: arabic ? 'نعم' : 'Ok', exact: true }).click();
  await expect(notice).toHaveCount(0);
}

export async function openMenu(page: Page, label = 'Menu'): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const menu = page.getByRole('navigation', { name: label });
  await expect(menu).toBeVisible();
  // Let the panel finish sliding in, so taps and screenshots meet it where it stays.
  await menu.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Logs a customer in through the API and returns the token. */
export async function apiToken(
  request: APIRequestContext,
  mobile = '966501234567',
  password: string = DEMO.password,
) {
  const res = await request.get(`${API_BASE}/account/login/${mobile}/${encodeURIComponent(password)}`);
  const body = await res.json();
  expect(body.error).toBe(0);
  return body.Token as string;
}
