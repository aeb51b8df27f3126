import type { Page, Request, Route } from '@playwright/test';
import type { LocaleKey } from '../src/utilities/localeString';
import {
  API_BASE,
  expect,
  expectAccessible,
  heading,
  homeTile,
  type Lang,
  onTop,
  openHome,
  openMenuEntry,
  screenshot,
  signIn,
  test,
  text,
} from './support';

/** A page opened from the home page: how it is tapped, its reply, its own chunk, and its title. */
interface Opened {
  name: string;
  open: (page: Page, lang: Lang) => Promise<void>;
  /** The page's first request. */
  api: RegExp;
  /** The page's own chunk (its screen's code). */
  chunk: RegExp;
  /** The code of the page's next tap, which the page fetches once its own content is in. */
  next?: RegExp;
  title: LocaleKey;
  /** What only the page with its reply in shows. */
  content: (page: Page) => ReturnType<Page['locator']>;
}

const tile = (key: LocaleKey) => (page: Page, lang: Lang) => homeTile(page, key, lang).click();
const menu = (key: LocaleKey) => (page: Page, lang: Lang) => openMenuEntry(page, key, lang);

const PAGES: Opened[] = [
  {
    name: 'awards',
    open: tile('nv_awards'),
    api: /\/Awards\//,
    chunk: /\/awards_list_screen-[\w-]+\.js$/,
    title: 'nv_awards',
    content: (page) => page.locator('.award-card').first(),
  },
  {
    name: 'bookings',
    open: tile('nv_eBooking'),
    api: /\/Booking\/GetHistory\//,
    chunk: /\/e_booking_screen-[\w-]+\.js$/,
    // Add Booking's code, fetched once the list is in: the page's next tap, not its own.
    next: /\/add_ebooking_screen-[\w-]+\.js$/,
    title: 'nv_eBooking',
    content: (page) => onTop(page).locator('.bookings-list'),
  },
  {
    name: 'packages',
    open: tile('nv_package'),
    api: /\/Package\//,
    chunk: /\/packages_list_screen-[\w-]+\.js$/,
    title: 'nv_package',
    content: (page) => onTop(page).locator('.content-list li, .content-list > *').first(),
  },
  {
    name: 'news',
    open: menu('nv_news'),
    api: /\/News\//,
    chunk: /\/news_list_screen-[\w-]+\.js$/,
    title: 'nv_news',
    content: (page) => onTop(page).locator('.content-list li, .content-list > *').first(),
  },
  {
    name: 'branches',
    open: tile('nv_Branches'),
    api: /\/ServiceCenters\/All\//,
    chunk: /\/branches_screen-[\w-]+\.js$/,
    title: 'nv_Branches',
    content: (page) => onTop(page).locator('.branch-card').first(),
  },
];

/**
 * Requests held until the test lets them through; let through by the next handler (a further worker's
 * own server answers the app's calls), not straight to the address asked.
 */
function hold(page: Page, match: (url: string) => boolean) {
  const held: Route[] = [];
  let open = false;
  void page.route(
    (url) => match(url.toString()),
    (route) => {
      if (open) void route.fallback();
      else held.push(route);
    },
  );
  return {
    release: async () => {
      open = true;
      for (const r of held.splice(0)) await r.fallback();
    },
  };
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

for (const [lang, pages] of [
  ['en', PAGES],
  ['ar', PAGES.slice(0, 2)],
] as const) {
  for (const p of pages) {
    test(`${p.name} (${lang}): the bar and placeholders at the tap, the request beside the code, no chunk after it`, async ({
      page,
    }) => {
      // The home page fetches its pages' code one at a time once its banner is shown (or after a few
      // seconds without it), the bell's first. The banner is held, and the bell's code too, so fetching
      // stops there: the tap meets the page's code not yet fetched, and no other page's code comes while
      // this one is watched.
      const banner = hold(page, (u) => /banner_image/.test(u));
      const bell = hold(page, (u) => /\/notification_screen-[\w-]+\.js$/.test(u));
      const chunk = hold(page, (u) => p.chunk.test(u));
      const reply = hold(page, (u) => u.startsWith(API_BASE) && p.api.test(u));
      const fetching = page.waitForRequest(/\/notification_screen-[\w-]+\.js$/, { timeout: 30_000 });
      // A login through the form: the pages asked at the tap carry the token it brings.
      await signIn(page, lang);
      await fetching;

      const scripts: { url: string; at: number }[] = [];
      let apiAt: number | undefined;
      let chunkDone: number | undefined;
      const tapAt = Date.now();
      page.on('request', (r: Request) => {
        if (r.url().endsWith('.js')) scripts.push({ url: r.url(), at: Date.now() });
        if (r.url().startsWith(API_BASE) && p.api.test(r.url())) apiAt ??= Date.now();
      });
      page.on('requestfinished', (r: Request) => {
        if (p.chunk.test(r.url())) chunkDone ??= Date.now();
      });
      await p.open(page, lang);

      // The tap is answered with the page's own bar and its placeholder cards, while its code is held.
      await expect(heading(page, text(p.title, lang))).toBeVisible();
      await expect(onTop(page).getByRole('progressbar', { name: text('loading', lang) })).toBeVisible();
      // The request has left although the page's code has not come.
      await expect.poll(() => apiAt).toBeDefined();
      await screenshot(page, `tap-${p.name}-shell-${lang}`);
      await expectAccessible(page, `the ${p.name} page before its code (${lang})`);

      await chunk.release();
      await expect.poll(() => chunkDone).toBeDefined();
      // The page itself, still waiting for its reply, shows its own placeholders.
      await expect(heading(page, text(p.title, lang))).toBeVisible();
      await expect(onTop(page).getByRole('progressbar').first()).toBeVisible();
      await reply.release();
      await expect(p.content(page)).toBeVisible();
      expect(apiAt as number).toBeGreaterThanOrEqual(tapAt);
      expect(apiAt as number).toBeLessThan(chunkDone as number);
      // Nothing of the page's code came after its own chunk: every script it needed was asked at once.
      const late = scripts
        .filter((s) => s.at > (chunkDone as number) && !p.next?.test(s.url))
        .map((s) => new URL(s.url).pathname);
      expect(late).toEqual([]);
      await banner.release();
      await bell.release();
    });
  }
}

test('a page whose code cannot be fetched leaves with the offline toast; back on the home page', async ({
  page,
}) => {
  await page.route(/\/awards_list_screen-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  hold(page, (u) => /banner_image/.test(u));
  await openHome(page);
  await homeTile(page, 'nv_awards').click();
  await expect(page.locator('#app-toast')).toContainText(text('checkinternetconn'));
  await expect(page.locator('.home-page')).toBeVisible();
  await expect(heading(page, text('nv_awards'))).toHaveCount(0);
});

test('once the home page has shown its banner, a tapped page comes at once and only its reply is awaited', async ({
  page,
}) => {
  await signIn(page);
  // The pages behind the tiles are fetched while the home page is idle.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => /awards_list_screen-/.test(e.name)),
        ),
      {
        timeout: 15_000,
      },
    )
    .toBe(true);
  const reply = hold(page, (u) => u.startsWith(API_BASE) && /\/Awards\//.test(u));
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.url());
  });
  await homeTile(page, 'nv_awards').click();
  await expect(heading(page, text('nv_awards'))).toBeVisible();
  await expect(onTop(page).getByRole('progressbar').first()).toBeVisible();
  await reply.release();
  await expect(page.locator('.award-card').first()).toBeVisible();
  expect(scripts.filter((u) => /awards/.test(u))).toEqual([]);
});

test('the profile brings its links’ code once it is drawn, whether or not the idle fetching got there', async ({
  page,
}) => {
  // The bell's page comes first in the idle fetching: held, the fetching stops there.
  hold(page, (u) => /\/notification_screen-[\w-]+\.js$/.test(u));
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.url());
  });
  await openHome(page);
  await openMenuEntry(page, 'user_profile');
  // Its title is the customer's name once drawn.
  await expect(onTop(page).locator('.profile-row').first()).toBeVisible();
  await expect
    .poll(() => [/\/vehicles_screen-/, /\/invoice_screen-/].map((re) => scripts.some((u) => re.test(u))))
    .toEqual([true, true]);
});

test('the bookings page, drawn a screenful first, ends with every booking of the history', async ({
  page,
}) => {
  await openHome(page);
  const history = page.waitForResponse((r) => /\/Booking\/GetHistory\//.test(r.url()));
  await homeTile(page, 'nv_eBooking').click();
  const { data } = (await (await history).json()) as { data: unknown[] };
  // More bookings than the first frame draws, or the test shows nothing.
  expect(data.length).toBeGreaterThan(4);
  await expect(onTop(page).locator('.booking-card')).toHaveCount(data.length);
});
