// The server's pictures that carry words, as each language's customer sees them: the packages,
// promotions and news lists and a detail page show the Arabic renders in Arabic and the English
// pictures in English, and the packages list's own banner follows the language too.
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import type { LocaleKey } from '../src/utilities/localeString';
import {
  expect,
  heading,
  homeTile,
  imagesLoaded,
  type Lang,
  openHome,
  openMenuEntry,
  screenshot,
  test,
  text,
  topMain,
} from './support';

const LANGS: Lang[] = ['en', 'ar'];

interface Kind {
  kind: 'package' | 'promotion' | 'news';
  open: (page: Page, lang: Lang) => Promise<void>;
  title: LocaleKey;
  detail: LocaleKey;
  reply: RegExp;
  key: string;
  card: string;
}

const KINDS: Kind[] = [
  {
    kind: 'package',
    open: (page, lang) => homeTile(page, 'nv_package', lang).click(),
    title: 'nv_package',
    detail: 'package_details_page_title',
    reply: /^\/Package\/(en|ar)$/,
    key: 'PackageImage',
    card: '.package-entry',
  },
  {
    kind: 'promotion',
    open: (page, lang) => homeTile(page, 'nv_promotions', lang).click(),
    title: 'nv_promotions',
    detail: 'promotion_details_page_title',
    reply: /^\/Promotion\/All\/(en|ar)$/,
    key: 'imge',
    card: '.promotion-card',
  },
  {
    kind: 'news',
    open: (page, lang) => openMenuEntry(page, 'nv_news', lang),
    title: 'nv_news',
    detail: 'news_details_page_title',
    reply: /^\/News\/(en|ar)$/,
    key: 'NewsImage',
    card: '.news-card',
  },
];

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * The server pictures the page fetched, by file name, with a digest of their bytes; and, in the page,
 * the digest of every picture the image cache turned into an address, so that what a detail page
 * draws can be traced to the file it came from.
 */
async function tracePictures(page: Page): Promise<Map<string, string>> {
  await page.addInitScript(() => {
    const digests: Record<string, Promise<string>> = {};
    (window as unknown as { __pictureDigests: typeof digests }).__pictureDigests = digests;
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = make(object);
      if (object instanceof Blob)
        digests[url] = object
          .arrayBuffer()
          .then((b) => crypto.subtle.digest('SHA-256', b))
          .then((d) => [...new Uint8Array(d)].map((x) => x.toString(16).padStart(2, '0')).join(''));
      return url;
    };
  });
  const fetched = new Map<string, string>();
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/images/') || r.status() !== 200) return;
    fetched.set(decodeURIComponent(path.slice('/images/'.length)), sha256(await r.body()));
  });
  return fetched;
}

const ownPicture = (kind: string, lang: Lang) =>
  new RegExp(`^${kind}-\\d\\d${lang === 'ar' ? '_ar' : ''}\\.png$`);

for (const lang of LANGS) {
  for (const k of KINDS) {
    test(`the ${k.kind} pictures of the list and a detail are drawn in ${lang}`, async ({ page }) => {
      const fetched = await tracePictures(page);
      await openHome(page, lang);
      const reply = page.waitForResponse((r) => k.reply.test(new URL(r.url()).pathname));
      await k.open(page, lang);
      const records = (await (await reply).json()).data as Record<string, string>[];
      await expect(heading(page, text(k.title, lang))).toBeVisible();
      await imagesLoaded(page);

      const named = records.map((r) => r[k.key] ?? '');
      expect(named.length).toBeGreaterThan(0);
      for (const name of named) expect(name).toMatch(ownPicture(k.kind, lang));
      // What the list asked for is what the server named for this language, the first card's included.
      await expect.poll(() => fetched.has(named[0] ?? '')).toBe(true);
      const asked = [...fetched.keys()].filter((n) => n.startsWith(`${k.kind}-`));
      for (const name of asked) expect(named).toContain(name);
      // No picture of another kind in the other language either (the home page's news band among them).
      for (const name of fetched.keys())
        if (/^(package|promotion|news)-/.test(name))
          expect(name).toMatch(lang === 'ar' ? /_ar\.png$/ : /-\d\d\.png$/);

      if (k.kind === 'package') {
        const folder = lang === 'ar' ? 'assets/images/levels_ar/' : 'assets/images/';
        const banner = topMain(page).locator('.packages-banner');
        await expect(banner).toHaveAttribute('src', `${folder}packages_main.png`);
        await expect(topMain(page).locator('picture source').first()).toHaveAttribute(
          'srcset',
          `${folder}packages_main.webp`,
        );
        await expect
          .poll(() => banner.evaluate((i) => (i as HTMLImageElement).naturalWidth))
          .toBeGreaterThan(0);
      }
      await screenshot(page, `pictures-${k.kind}-list-${lang}`);

      await topMain(page).locator(k.card).first().click();
      await expect(heading(page, text(k.detail, lang))).toBeVisible();
      const picture = topMain(page).locator('img[src^="blob:"]');
      await expect(picture).toHaveCount(1);
      await expect(picture).toBeVisible();
      const drawn = await picture.evaluate(
        (img) =>
          (window as unknown as { __pictureDigests: Record<string, Promise<string>> }).__pictureDigests[
            (img as HTMLImageElement).src
          ],
      );
      expect(drawn).toBe(fetched.get(named[0] ?? ''));
      await imagesLoaded(page);
      await screenshot(page, `pictures-${k.kind}-detail-${lang}`);
    });
  }
}

test.describe('the miles badge', () => {
  for (const lang of LANGS) {
    test(`the profile shows it in ${lang}`, async ({ page }) => {
      await openHome(page, lang);
      await openMenuEntry(page, 'user_profile', lang);
      const folder = lang === 'ar' ? 'assets/images/levels_ar/' : 'assets/images/';
      const badge = topMain(page).locator('img.profile-page__alfursan-logo');
      await expect(badge).toHaveAttribute('src', `${folder}alfursan2.png`);
      await expect.poll(() => badge.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
      await imagesLoaded(page);
      await screenshot(page, `pictures-miles-badge-${lang}`);
    });
  }
});
