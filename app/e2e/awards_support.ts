import type { APIRequestContext, Page } from '@playwright/test';
import { API_BASE } from '../playwright.config';
import { DEMO, expect, logIn, storedPreferences } from './support';

export const SECOND = { mobile: '0507654321', password: DEMO.password } as const;

export type Lang = 'en' | 'ar';

const TEXTS = {
  en: {
    mobile: 'Mobile Number (05x xxxxxxx)',
    password: /^Minimum 6 Characters/,
    login: 'Login',
    awards: 'Awards',
  },
  ar: { mobile: 'رقم الهاتف الجوال', password: 'كلمه المرور', login: 'تســـجيل الدخول', awards: 'الجوائز' },
} as const;

/** Logs in from a fresh start in the given language and waits for the home page to settle. */
export async function signIn(
  page: Page,
  lang: Lang = 'en',
  who: { mobile: string; password: string } = DEMO,
) {
  if (lang === 'ar') await page.addInitScript(storedPreferences({ isArebic: 'true' }));
  await page.goto('/');
  if (lang === 'en') {
    await logIn(page, who.mobile, who.password);
  } else {
    const t = TEXTS.ar;
    await page.getByLabel(t.mobile).fill(who.mobile);
    await page.getByLabel(t.password).fill(who.password);
    await page.getByRole('button', { name: t.login, exact: true }).click();
  }
  await dismissHomeNotices(page, lang);
}

/** The home page greets with a notice after every login; it is closed with its Ok button. */
async function dismissHomeNotices(page: Page, lang: Lang) {
  const tile = awardsTile(page, lang);
  await expect(tile).toBeAttached({ timeout: 15_000 });
  const ok = page.getByRole('dialog').getByRole('button', { name: lang === 'en' ? 'Ok' : 'نعم' });
  for (let i = 0; i < 2; i++) {
    const shown = await ok
      .first()
      .waitFor({ timeout: 2_000 })
      .then(
        () => true,
        () => false,
      );
    if (!shown) break;
    await ok.first().click();
  }
}

export function awardsTile(page: Page, lang: Lang = 'en') {
  return page.getByText(TEXTS[lang].awards, { exact: true }).first();
}

/** Opens the awards page from the home page's Awards tile, as a customer does. */
export async function openAwards(page: Page, lang: Lang = 'en') {
  await awardsTile(page, lang).click();
  await expect(
    page.getByRole('button', { name: lang === 'en' ? 'Redeemed Points' : 'النقاط المستبدلة' }),
  ).toBeVisible();
}

export function awardCard(page: Page, product: string) {
  return page.locator('.award-card').filter({ hasText: product });
}

/** The manager's code of the newest redemption request, from the server's SMS outbox. */
export async function managerCode(request: APIRequestContext, redemptionCode: string): Promise<string> {
  const res = await request.get(`${API_BASE}/__test__/outbox`);
  const body = (await res.json()) as { data: { text: string; code: string; kind: string }[] };
  const sms = body.data.find((m) => m.kind === 'redeem-manager' && m.text.includes(redemptionCode));
  if (!sms) throw new Error(`no manager's SMS for ${redemptionCode}`);
  return sms.code;
}

/** The customer record the app stored under "userDetail". */
export async function storedUser(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userDetail'));
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

/** A real finger pull on an element, through the browser's touch input. */
export async function pullDown(page: Page, selector: string, distance = 220) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= distance; d += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
