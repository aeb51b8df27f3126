import { test as base, expect, type Page } from '@playwright/test';
import { API_BASE } from '../playwright.config';

export const DEMO = { mobile: '0501234567', password: 'Tarnis@2026' } as const;

/** Preferences as the app stores them in a browser (one entry per key). */
export function storedPreferences(values: Record<string, string>): string {
  const entries = Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, v]);
  return `(() => { if (sessionStorage.getItem('__seeded')) return; sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v); })()`;
}

export const test = base.extend<{ scenario: string }>({
  scenario: ['demo', { option: true }],
  page: async ({ page, scenario, request }, use) => {
    const reset = await request.post(`${API_BASE}/__test__/reset`, { data: { scenario } });
    expect(reset.ok()).toBeTruthy();
    await use(page);
  },
});

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-screens/${name}.png` });
}

export async function logIn(page: Page, mobile: string = DEMO.mobile, password: string = DEMO.password) {
  await page.getByLabel('Mobile Number (05x xxxxxxx)').fill(mobile);
  await page.getByLabel(/^Minimum 6 Characters/).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

export { expect };
