import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import type { LocaleKey } from '../src/utilities/localeString';
import { expect, type Lang, menuName, openMenu, SERVER, signIn, text } from './support';

export { toast } from './support';

/** The app's own text of a key in a language. */
export function say(lang: Lang, key: LocaleKey): string {
  return text(key, lang);
}

/** Signs in and opens one side-menu entry by its label. */
export async function openFromMenu(page: Page, lang: Lang, key: LocaleKey) {
  await openMenu(page, menuName(lang));
  await page
    .getByRole('navigation', { name: menuName(lang) })
    .getByRole('button', { name: say(lang, key) })
    .click();
}

export async function openProfile(page: Page, lang: Lang = 'en') {
  await signIn(page, lang);
  await openFromMenu(page, lang, 'user_profile');
  await expect(page.getByRole('button', { name: say(lang, 'edit_profile_page_title') })).toBeVisible();
}

/** Reads the QR code shown in an element back into its text, from the pixels on screen. */
export async function decodeQr(page: Page, selector: string): Promise<string | undefined> {
  const png = (await page.locator(selector).screenshot()).toString('base64');
  const pixels = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, img.width, img.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, png);
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

/** The messages to customer care the server stored. */
export async function storedContacts(page: Page) {
  const res = await page.request.get(`${SERVER}/__test__/contact`);
  return ((await res.json()) as { data: { mobile: string; title: string; body: string; kind: string }[] })
    .data;
}
