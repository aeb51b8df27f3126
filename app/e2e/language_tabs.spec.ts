// A language switched in another tab of the same browser: the stored language changes under a page that
// is already open, and that page's next re-login reads it. Every text of the home page it opens follows.
import type { Page } from '@playwright/test';
import type { LocaleKey } from '../src/utilities/localeString';
import {
  DEMO,
  dismissHomeNotices,
  expect,
  expectAccessible,
  type Lang,
  logIn,
  menuName,
  openMenu,
  screenshot,
  storedPreferences,
  test,
  text,
} from './support';

/**
 * In the order the tiles are drawn: `toHaveText` with an array checks the number of elements and
 * each text in its place, so a tile added or moved breaks the test.
 */
const TILES: readonly LocaleKey[] = [
  'nv_promotions',
  'nv_eBooking',
  'nv_awards',
  'nv_Branches',
  'nv_package',
  'nv_serviceEva',
];

/**
 * The order of the words depends on the language: the level comes before "member" in English and
 * after it in Arabic.
 */
const goldMember = (lang: Lang) =>
  lang === 'ar'
    ? `${text('member_txt', lang)} ${text('gold_txt', lang)}`
    : `${text('gold_txt', lang)} ${text('member_txt', lang)}`;

const loginButton = (page: Page, lang: Lang) =>
  page.getByRole('button', { name: text('login_btn_txt', lang), exact: true });

for (const [from, to] of [
  ['en', 'ar'],
  ['ar', 'en'],
] as const) {
  test(`a login page in ${from} left open while another tab switched to ${to} opens a home page all in ${to}`, async ({
    context,
  }) => {
    // Set on the context, so both tabs start in Arabic. From English, nothing is stored
    // beforehand.
    if (from === 'ar') await context.addInitScript(storedPreferences({ isArebic: 'true' }));
    // Two pages of one context share their `localStorage`, as two tabs of a browser do. Both are
    // loaded before the switch, so this one still shows the old language.
    const left = await context.newPage();
    const other = await context.newPage();
    await left.goto('/');
    await other.goto('/');
    await expect(loginButton(left, from)).toBeVisible();
    // The login page's own switch, which stores the choice.
    await other.getByRole('button', { name: text('login_language_btn', from) }).click();
    await expect(loginButton(other, to)).toBeVisible();

    // The form is still in the old language, so it is filled in by the old names; from the next
    // line on, everything is looked for in the new one.
    await logIn(left, DEMO.mobile, DEMO.password, from);
    await dismissHomeNotices(left, to);
    await expect(left.locator('html')).toHaveAttribute('dir', to === 'ar' ? 'rtl' : 'ltr');
    await expect(left.locator('.home-tile__label')).toHaveText(TILES.map((k) => text(k, to)));
    await expect(left.locator('.home-level__title')).toHaveText(goldMember(to));
    await expect(left.locator('.home-level__points')).toHaveText(`2350 ${text('points', to)}`);
    await screenshot(left, `language-other-tab-${to}`);
    await expectAccessible(left, `the home page switched to ${to} by another tab`);

    await openMenu(left, menuName(to));
    const menu = left.getByRole('navigation', { name: menuName(to) });
    await expect(menu.getByRole('button', { name: text('nv_logout', to).trim() })).toBeVisible();
    await expect(menu.getByRole('button', { name: text('user_profile', to) })).toBeVisible();
    // The new name being there does not rule out an entry left in the old language, so the old
    // name must have no match.
    await expect(menu.getByRole('button', { name: text('nv_logout', from).trim() })).toHaveCount(0);
    await screenshot(left, `language-other-tab-menu-${to}`);
  });
}
