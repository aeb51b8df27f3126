// The one support module of the end-to-end tests: the fixtures, and helpers that say what a customer
// does (sign in, open a menu entry, dismiss the home notices) rather than how the page is built. Texts
// come from the app's own translation table, so one test body can run in either language.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { type APIRequestContext, test as base, expect, type Page, type Route } from '@playwright/test';
import { API_BASE, API_PORT, SURVEY_BASE, testServer } from '../playwright.config';
import { type LocaleKey, LocaleString } from '../src/utilities/localeString';
import { DEMO_CUSTOMER, DEMO_SIGN_IN } from '../test/demo_customer';

export { API_BASE, SURVEY_BASE };

export type Lang = 'en' | 'ar';

const TABLES = LocaleString.keys();

/** The app's text of a key in one language. */
export function text(key: LocaleKey, lang: Lang = 'en'): string {
  return (lang === 'ar' ? TABLES.ar_AE : TABLES.en_US)[key] ?? key;
}

/** The position the tests' phone reports: central Riyadh, King Fahd Road. */
export const RIYADH = { latitude: 24.7136, longitude: 46.6753 } as const;

/** The toast on screen (the browser build's live region). */
export const toast = (page: Page) => page.locator('#app-toast');

/** Expects a toast with the text, then puts it away, so that the next expectation needs a new one. */
export async function toastSays(page: Page, expected: string | RegExp): Promise<void> {
  await expect(toast(page)).toHaveText(expected);
  await toast(page).evaluate((el) => {
    (el as HTMLElement).hidden = true;
  });
}

/** Taps the back arrow of the page on top: its app bar's, which comes before a form's own Back button. */
export async function back(page: Page, lang: Lang = 'en'): Promise<void> {
  await onTop(page)
    .getByRole('button', { name: text('back_btn_txt', lang), exact: true })
    .first()
    .click();
}

/** The side menu's name. */
export const menuName = (lang: Lang = 'en') => text('a11y_menu', lang);

export const DEMO = DEMO_SIGN_IN;
export const SECOND = { mobile: '0507654321', password: DEMO.password } as const;
/** The demo customer's record as the device stores it after a login. */
export const demoRecord = DEMO_CUSTOMER;

// Every worker has a server of its own, since a test resets the whole database to its scenario. The
// first worker uses the one the suite starts; each further one starts its own on the next free ports,
// and its pages' calls to the app's configured addresses are sent there.
const SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const OWN_PORT = API_PORT + 10 * SLOT;
/** The address of this worker's server, for calls the tests make themselves. */
export const SERVER = SLOT === 0 ? API_BASE : `http://127.0.0.1:${OWN_PORT}`;
const OWN_SURVEY = SLOT === 0 ? SURVEY_BASE : `http://127.0.0.1:${OWN_PORT + 1}`;

async function startOwnServer(): Promise<ChildProcess> {
  const spec = testServer(OWN_PORT, OWN_PORT + 1);
  const child = spawn(spec.command, spec.args, {
    cwd: path.resolve(import.meta.dirname, '..', spec.cwd),
    env: { ...process.env, ...spec.env },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 60_000;
  for (;;) {
    const up = await fetch(`${SERVER}/CheckAppVersion/CheckVersion`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return child;
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`no test server on ${SERVER}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export const test = base.extend<{ scenario: string }, { ownServer: undefined }>({
  ownServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      if (SLOT === 0) {
        await use(undefined);
        return;
      }
      const child = await startOwnServer();
      await use(undefined);
      child.kill();
    },
    { scope: 'worker', auto: true },
  ],
  scenario: ['demo', { option: true }],
  page: async ({ page, scenario, request }, use) => {
    if (SLOT !== 0) {
      await page.context().route(
        (url) => url.href.startsWith(API_BASE) || url.href.startsWith(SURVEY_BASE),
        // Answered from this worker's server under the original address, so that a page keeps its origin
        // (the survey posts back to its own host) and the app's CSP sees the addresses it allows.
        async (route) => {
          const url = route.request().url().replace(API_BASE, SERVER).replace(SURVEY_BASE, OWN_SURVEY);
          const response = await route.fetch({ url, maxRedirects: 0 });
          await route.fulfill({ response });
        },
      );
    }
    const reset = await request.post(`${SERVER}/__test__/reset`, { data: { scenario } });
    expect(reset.ok()).toBeTruthy();
    await use(page);
    // A call still in flight when the test ends (an image, a list) must not fail the test in its route.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.context().unrouteAll({ behavior: 'ignoreErrors' });
  },
});

export { expect };

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-screens/${name}.png` });
}

/** Preferences as the app stores them in a browser (one entry per key), for an init script. */
export function storedPreferences(values: Record<string, string>): string {
  const entries = Object.entries(values).map(([k, v]) => [`CapacitorStorage.${k}`, v]);
  return `(() => { if (sessionStorage.getItem('__seeded')) return; sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v); })()`;
}

/** Fills the login form and presses Login. */
export async function logIn(
  page: Page,
  mobile: string = DEMO.mobile,
  password: string = DEMO.password,
  lang: Lang = 'en',
) {
  await page.getByLabel(text('hint_txt_phone', lang)).fill(mobile);
  await page.getByLabel(text('password', lang), { exact: true }).fill(password);
  await page.getByRole('button', { name: text('login_btn_txt', lang), exact: true }).click();
}

/** Logs in from a fresh start in the given language and waits for the home page to settle. */
export async function signIn(
  page: Page,
  lang: Lang = 'en',
  who: { mobile: string; password: string } = DEMO,
) {
  if (lang === 'ar') await page.addInitScript(storedPreferences({ isArebic: 'true' }));
  await page.goto('/');
  await logIn(page, who.mobile, who.password, lang);
  await dismissHomeNotices(page, lang);
}

/**
 * A sign-in stored by an earlier run: the preferences in local storage and, as the browser build keeps
 * it, the password in session storage. Seeded once per browser session, so reloads keep what the app wrote.
 */
export async function seedSignIn(
  page: Page,
  options: { password?: string; arabic?: boolean; record?: Record<string, unknown>; token?: string } = {},
): Promise<void> {
  const prefs: Record<string, string> = {
    'CapacitorStorage.isLogedIn': 'true',
    'CapacitorStorage.userTokon': options.token ?? 'stored-token',
    'CapacitorStorage.userDetail': JSON.stringify(options.record ?? demoRecord),
    'CapacitorStorage.mobile': demoRecord.mobile,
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

/** Closes the terms notice every new home page shows, with its Ok button. */
export async function closeNotice(page: Page, arabic = false): Promise<void> {
  const lang: Lang = arabic ? 'ar' : 'en';
  const notice = page.getByRole('dialog', { name: text('alert', lang) });
  await notice.getByRole('button', { name: text('ok', lang), exact: true }).click();
  await expect(notice).toHaveCount(0);
}

/** The home page greets with one or two notices after a login; each is closed with its Ok button. */
export async function dismissHomeNotices(page: Page, lang: Lang = 'en') {
  await expect(homeTile(page, 'nv_awards', lang)).toBeAttached({ timeout: 15_000 });
  const ok = page.getByRole('dialog').getByRole('button', { name: text('ok', lang) });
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

export async function openMenu(page: Page, label = menuName()): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const menu = page.getByRole('navigation', { name: label });
  await expect(menu).toBeVisible();
  // Let the panel finish sliding in, so taps and screenshots meet it where it stays.
  await menu.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Opens the side menu and taps the entry with the given label. */
export async function openMenuEntry(page: Page, key: LocaleKey, lang: Lang = 'en'): Promise<void> {
  await openMenu(page, menuName(lang));
  await page
    .getByRole('navigation', { name: menuName(lang) })
    .getByRole('button', { name: text(key, lang), exact: true })
    .click();
}

/** A home tile, by its label's key. */
export function homeTile(page: Page, key: LocaleKey, lang: Lang = 'en') {
  return page.getByText(text(key, lang), { exact: true }).first();
}

export function awardsTile(page: Page, lang: Lang = 'en') {
  return homeTile(page, 'nv_awards', lang);
}

/** Opens the awards page from the home page's Awards tile, as a customer does. */
export async function openAwards(page: Page, lang: Lang = 'en') {
  await awardsTile(page, lang).click();
  await expect(page.getByRole('button', { name: text('redeeming_history_txt', lang) })).toBeVisible();
}

export function awardCard(page: Page, product: string) {
  return page.locator('.award-card').filter({ hasText: product });
}

/** Logs a customer in through the API and returns the token. */
export async function apiToken(
  request: APIRequestContext,
  mobile: string = demoRecord.mobile,
  password: string = DEMO.password,
) {
  const res = await request.get(`${SERVER}/account/login/${mobile}/${encodeURIComponent(password)}`);
  const body = await res.json();
  expect(body.error).toBe(0);
  return body.Token as string;
}

export interface Sms {
  mobile: string;
  text: string;
  code: string | null;
  kind: string;
}

/** Every SMS the server "sent" since the last reset, oldest first. */
export async function outbox(request: APIRequestContext): Promise<Sms[]> {
  const res = await request.get(`${SERVER}/__test__/outbox`);
  return ((await res.json()) as { data: Sms[] }).data;
}

/** The manager's code of the newest redemption request, from the server's SMS outbox. */
export async function managerCode(request: APIRequestContext, redemptionCode: string): Promise<string> {
  const sms = (await outbox(request)).find(
    (m) => m.kind === 'redeem-manager' && m.text.includes(redemptionCode),
  );
  if (!sms?.code) throw new Error(`no manager's SMS for ${redemptionCode}`);
  return sms.code;
}

/** The customer record the app stored under "userDetail". */
export async function storedUser(page: Page): Promise<Record<string, unknown>> {
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userDetail'));
  return JSON.parse(stored ?? 'null') as Record<string, unknown>;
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

// Content pages: products, packages, promotions, news and invoices.

/** A signed-in customer on the home page (stored sign-in), the terms notice closed. */
export async function openHome(page: Page, lang: Lang = 'en'): Promise<void> {
  await seedSignIn(page, { arabic: lang === 'ar' });
  await page.goto('/');
  await closeNotice(page, lang === 'ar');
}

/** The page on top. */
/** The "as of" line of a list or balance kept on the device: its day and minute, day first. */
export const AS_OF = {
  en: /^As of \d\d\/\d\d\/\d{4} \d\d:\d\d$/,
  ar: /^آخر تحديث: \d\d\/\d\d\/\d{4} \d\d:\d\d$/,
} as const satisfies Record<Lang, RegExp>;

export function onTop(page: Page) {
  return page.locator('.nav-page:not([hidden])').last();
}

/** The page heading on top. */
export function heading(page: Page, text: string) {
  return onTop(page).getByRole('heading', { level: 1, name: text, exact: true });
}

/** The main area of the page on top. */
export function topMain(page: Page) {
  return onTop(page).getByRole('main');
}

/** Paths of the API calls the page makes, as they leave the browser. */
export function recordCalls(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(API_BASE)) paths.push(new URL(r.url()).pathname);
  });
  return paths;
}

/** Waits until every image of the page on top has loaded, so screenshots show them. */
export async function imagesLoaded(page: Page): Promise<void> {
  await settled(page);
  // Server pictures are fetched only once their box comes into view, so only those on the screen are
  // waited for; the ones further down keep their spinner until they are scrolled near.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const near = (e: Element) => {
          const r = e.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
        };
        const top = '.nav-page:not([hidden])';
        const images = Array.from(document.querySelectorAll(`${top} img`)).filter(near);
        const spinners = Array.from(document.querySelectorAll(`${top} .load-image .spinner`)).filter(near);
        return (
          spinners.length === 0 &&
          images.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
        );
      }),
    )
    .toBe(true);
}

/** Waits for the page on top to finish rising in, so positions and screenshots are final. */
export async function settled(page: Page): Promise<void> {
  // A spinner turns for ever (a picture further down waits until it is scrolled near): only animations
  // that end are waited for.
  await onTop(page).evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * A finding the accessibility check lets pass, by axe rule (or "hit area", "text") and the element it
 * concerns. Keep the list short: every entry says why it is not mended.
 */
interface Allowance {
  rule: string;
  target: RegExp;
  why: string;
}

const ALLOWED: Allowance[] = [
  {
    rule: 'region',
    target: /^\.branches-sort\b/,
    why: 'the branch directory draws its sort row between its app bar and its main; the branch screen moves it',
  },
  {
    rule: 'target-size',
    target: /leaflet|^img\[(alt|data-marker-id)=/,
    why: 'at the first camera (zoom 7.7 over the whole west) the markers of one city overlap; zooming in separates them',
  },
];

/** The text floors: no text below 12 px, and body text not below 14 px. */
export const TEXT_FLOOR = 12;
export const BODY_TEXT_FLOOR = 14;
/** Text that is not body text and may go down to the 12 px floor: the map provider's credit. */
const SMALL_TEXT = '.leaflet-control-attribution';

/**
 * Everything on screen that breaks the accessibility budgets, as one line each: axe (every rule but the
 * experimental ones; the server's pages in frames are the server's), hit areas under 48 x 48 (a field's
 * labels take its taps too), text under its floor, and a page on top without exactly one main landmark
 * or without a first-level heading.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  // Contrast and positions are judged on the settled page: entrance animations finish first.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const allowed = (rule: string, target: string) =>
    ALLOWED.some((a) => a.rule === rule && a.target.test(target));
  const findings = result.violations.flatMap((v) =>
    v.nodes
      .map((n) => n.target.join(' '))
      .filter((target) => !allowed(v.id, target))
      .map((target) => `${v.id} (${v.help}): ${target}`),
  );
  const measured = await page.evaluate(
    ({ floor, bodyFloor, smallText }) => {
      const found: { rule: string; target: string; line: string }[] = [];
      const shown = (el: Element) => {
        if (el.closest('[inert], [hidden], [aria-hidden="true"]')) return false;
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none';
      };
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''}`;
      const tappable = document.querySelectorAll(
        'button, a[href], input, select, textarea, ion-toggle, [role="button"], [role="switch"], [role="link"], [role="checkbox"], [role="radio"], [role="menuitem"], [role="tab"], [role="option"]',
      );
      for (const el of Array.from(tappable)) {
        if (!shown(el) || (el as HTMLElement).tabIndex < 0) continue;
        let { left, top, right, bottom } = el.getBoundingClientRect();
        for (const label of Array.from((el as HTMLInputElement).labels ?? [])) {
          const r = label.getBoundingClientRect();
          left = Math.min(left, r.left);
          top = Math.min(top, r.top);
          right = Math.max(right, r.right);
          bottom = Math.max(bottom, r.bottom);
        }
        const w = right - left;
        const h = bottom - top;
        if (w < 47.5 || h < 47.5) {
          const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
          found.push({
            rule: 'hit area',
            target: name(el),
            line: `${name(el)} "${label}" ${w.toFixed(1)}x${h.toFixed(1)}`,
          });
        }
      }
      // The page on top (beneath any dialog) has one main landmark and a first-level heading.
      const top = Array.from(document.querySelectorAll('.nav-page:not([hidden])')).pop();
      const mains = top ? top.querySelectorAll('main, [role="main"]').length : 0;
      const headings = top ? top.querySelectorAll('h1, [role="heading"][aria-level="1"]').length : 0;
      if (mains !== 1)
        found.push({ rule: 'landmarks', target: 'main', line: `${mains} main landmarks on the page on top` });
      if (headings < 1) found.push({ rule: 'landmarks', target: 'h1', line: 'no h1 on the page on top' });
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || !n.textContent?.trim() || !shown(parent)) continue;
        const size = Number.parseFloat(getComputedStyle(parent).fontSize);
        const least = parent.closest(smallText) ? floor : bodyFloor;
        if (size < least - 0.05) {
          found.push({
            rule: 'text',
            target: name(parent),
            line: `${name(parent)} "${n.textContent.trim().slice(0, 30)}" ${size}px, under ${least}px`,
          });
        }
      }
      return found;
    },
    { floor: TEXT_FLOOR, bodyFloor: BODY_TEXT_FLOOR, smallText: SMALL_TEXT },
  );
  for (const m of measured) if (!allowed(m.rule, m.target)) findings.push(`${m.rule}: ${m.line}`);
  return findings;
}

/** The screen as it stands meets the accessibility budgets (see `accessibilityFindings`). */
export async function expectAccessible(page: Page, where = 'the screen'): Promise<void> {
  expect(await accessibilityFindings(page), `${where}: accessibility`).toEqual([]);
}

/**
 * This worker's server's reply to a call the page made, for a test that changes the reply before the app
 * reads it (`route.fulfill`); a handler that lets a call through uses `route.fallback()`.
 */
export function fetchFromServer(route: Route) {
  return route.fetch({
    url: route.request().url().replace(API_BASE, SERVER).replace(SURVEY_BASE, OWN_SURVEY),
  });
}
