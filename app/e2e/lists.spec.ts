/*
 * Checks how the lists load, reload and fit the screen, in English and Arabic. A table gives each
 * list its call, its card and its way of opening, and one test body runs through it: the replies
 * are held back, the placeholders measured, the replies let go, and the real cards compared with
 * the placeholders. Further tests count requests to prove that a pull asks the server again, and
 * measure the news band and the invoice table. Pages left behind stay in the document as hidden,
 * so the locators look only inside the page that is showing.
 */
import type { Page, Route } from '@playwright/test';
import { openVehicles } from './branches_support';
import { stepTile } from './ebooking_support';
import {
  expect,
  expectAccessible,
  homeTile,
  type Lang,
  openHome,
  openMenuEntry,
  pullDown,
  screenshot,
  settled,
  test,
  text,
  topMain,
} from './support';

/** Holds the replies of the calls that match until `release` is called. */
async function hold(page: Page, pattern: string) {
  // The empty function only gives the variable a value. A promise runs its function at once, so
  // the real `release` is in place before the route is set.
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // Each matching call waits on the same gate. Once opened it stays open, so calls made after the
  // release go through without a wait.
  await page.route(pattern, async (route: Route) => {
    await gate;
    // `fallback` hands the call on to any route set earlier, and to the network if there is none;
    // `continue` would pass those routes by.
    await route.fallback();
  });
  return () => release();
}

/** The notifications page from the home page's bell. */
async function openNotifications(page: Page, lang: Lang) {
  await page.getByRole('button', { name: text('toolbar_notification', lang), exact: true }).click();
}

/** Waits until a scrolling element has stopped moving (a smooth scroll has no animation to wait for). */
async function settledScroll(page: Page, selector: string) {
  const el = page.locator(`.nav-page:not([hidden]) ${selector}`);
  // NaN is not equal to anything, itself included, so the first reading never counts as still.
  // Readings of 0, 180, 390 and 390 come to rest at the fourth.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = await el.evaluate((e) => e.scrollLeft);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** The first match's box once the page has come to rest (its entrance animation over). */
const firstBox = async (page: Page, selector: string) => {
  const el = page.locator(`.nav-page:not([hidden]) ${selector}`).first();
  await expect(el).toBeVisible();
  // Waits for the running animations to end, as a box measured on the way would be off. Those that
  // repeat without end are left out, since their `finished` never resolves, and a cancelled one
  // rejects, which the `catch` takes as over.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  return el.boundingBox();
};

/**
 * `call` is the address held back, `card` the real entry and `open` the way there from the home
 * page. A new list is tested in both languages as soon as it has an entry here.
 */
const LISTS = [
  {
    name: 'promotions',
    call: '**/Promotion/**',
    card: '.promotion-card',
    open: (page: Page, lang: Lang) => homeTile(page, 'nv_promotions', lang).click(),
  },
  {
    name: 'bookings',
    call: '**/Booking/GetHistory/**',
    card: 'article.booking-card',
    open: (page: Page, lang: Lang) => homeTile(page, 'nv_eBooking', lang).click(),
  },
  {
    name: 'vehicles',
    call: '**/Vehicles/**',
    card: '.vehicle-card',
    open: (page: Page, lang: Lang) => openVehicles(page, lang),
  },
  {
    name: 'packages',
    call: '**/Package/**',
    card: '.package-entry',
    open: (page: Page, lang: Lang) => homeTile(page, 'nv_package', lang).click(),
  },
  {
    name: 'notifications',
    call: '**/Notification/**',
    card: '#notice-page-0 .notice-card',
    skeleton: '#notice-page-0 .list-skeleton__card',
    open: (page: Page, lang: Lang) => openNotifications(page, lang),
  },
  {
    name: 'notifications-bookings',
    call: '**/Booking/GetHistory/**',
    card: '#notice-page-1 .notice-card',
    skeleton: '#notice-page-1 .list-skeleton__card',
    // The tab change scrolls the pager sideways. `firstBox` waits only for animations, so the
    // scroll has to come to rest here before anything is measured.
    open: async (page: Page, lang: Lang) => {
      await openNotifications(page, lang);
      await page.getByRole('tab', { name: text('toolbar_bookings', lang) }).click();
      await settledScroll(page, '.notice-pager');
    },
  },
  {
    name: 'branches',
    call: '**/ServiceCenters/**',
    card: '.branch-card',
    open: (page: Page, lang: Lang) => homeTile(page, 'nv_Branches', lang).click(),
  },
  {
    name: 'products',
    call: '**/products/allitems/**',
    card: 'button.product-tile',
    open: (page: Page, lang: Lang) => openMenuEntry(page, 'nv_Products', lang),
  },
] as {
  name: string;
  call: string;
  card: string;
  /**
   * Needed only for the two tabs of the notifications page, where the general selector could pick
   * a placeholder of the other tab.
   */
  skeleton?: string;
  open: (p: Page, l: Lang) => Promise<void>;
}[];

// The branch directory measured from a position, as a customer who allowed location sees it (without
// one, a line above the list says it is in name order).
test.use({ permissions: ['geolocation'], geolocation: { latitude: 24.7136, longitude: 46.6753 } });

for (const lang of ['en', 'ar'] as const) {
  test.describe(`lists (${lang})`, () => {
    for (const list of LISTS) {
      test(`${list.name}: placeholder cards while loading, where the cards then land`, async ({ page }) => {
        await openHome(page, lang);
        // Set after the home page is open, so its own calls are answered, and before the list
        // opens, so its first call is caught.
        const release = await hold(page, list.call);
        await list.open(page, lang);
        const placeholder = await firstBox(page, list.skeleton ?? '.list-skeleton__card');
        await expect(page.locator('.nav-page:not([hidden]) .spinner')).toHaveCount(0);
        // The placeholders are the one loading view: no spinner box beside them.
        await expect(
          page.locator('.nav-page:not([hidden]) [role="progressbar"]:not(.list-skeleton)'),
        ).toHaveCount(0);
        await screenshot(page, `skeleton-${list.name}-${lang}`);
        await expectAccessible(page, `${list.name} while loading (${lang})`);
        // The picture and the accessibility check come before this line, because the placeholders
        // may be gone as soon as the replies arrive.
        release();
        const card = await firstBox(page, list.card);
        await screenshot(page, `skeleton-${list.name}-${lang}-loaded`);
        await expect(
          page.locator(`.nav-page:not([hidden]) ${list.skeleton ?? '.list-skeleton__card'}`),
        ).toHaveCount(0);
        // The list must not jump when it fills: the first card may lie 1 px off its placeholder
        // and differ by 3 px in height. A placeholder at 180 and 120 high allows a card at 180.6
        // and 122 high, but not one 125 high.
        expect(Math.abs((card?.y ?? 0) - (placeholder?.y ?? 0))).toBeLessThanOrEqual(1);
        expect(Math.abs((card?.height ?? 0) - (placeholder?.height ?? 0))).toBeLessThanOrEqual(3);
      });
    }

    test('bookings, vehicles and invoices reload with a pull', async ({ page }) => {
      const asked: string[] = [];
      // Listens before the home page opens, so the counts hold every request since the start. Only
      // the path is kept, without host or query.
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      const count = (part: string) => asked.filter((p) => p.includes(part)).length;
      await openHome(page, lang);
      await homeTile(page, 'nv_eBooking', lang).click();
      await firstBox(page, 'article.booking-card');
      await pullDown(page, '.nav-page:not([hidden]) .pull-refresh');
      // One call from opening the page and one from the pull. The total can be named outright, as
      // nothing before the bookings page asks for the history.
      await expect.poll(() => count('/Booking/GetHistory/')).toBe(2);
      await firstBox(page, 'article.booking-card');
      await page.keyboard.press('Escape');
      await openVehicles(page, lang);
      await firstBox(page, '.vehicle-card');
      // Vehicles may have been asked for more than once by now, so the pull is measured against
      // the count just before it.
      const before = count('/Vehicles/');
      await pullDown(page, '.nav-page:not([hidden]) .pull-refresh');
      await expect.poll(() => count('/Vehicles/')).toBe(before + 1);
      await page
        .locator('.nav-page:not([hidden]) .vehicle-card')
        .first()
        .getByRole('button', { name: text('vehicle_invoices_txt', lang) })
        .click();
      await firstBox(page, '.invoice-card');
      // The home page and My Vehicles read the invoices too, for the next oil change.
      const invoicesBefore = count('/Invoices');
      await pullDown(page, '.nav-page:not([hidden]) .pull-refresh');
      await expect.poll(() => count('/Invoices')).toBe(invoicesBefore + 1);
      await firstBox(page, '.invoice-card');
    });

    test('the news band sits at the bottom of a short list', async ({ page }) => {
      // The real reply is fetched and cut to its first entry, its other fields untouched, which
      // makes the list short whatever the server holds.
      await page.route('**/News/**', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: unknown[] };
        await route.fulfill({ json: { ...body, data: body.data.slice(0, 1) } });
      });
      await openHome(page, lang);
      await openMenuEntry(page, 'nv_news', lang);
      await firstBox(page, '.news-card');
      const band = await topMain(page).locator('.bottom-band').boundingBox();
      const main = await topMain(page).boundingBox();
      // Compares the two lower edges, each being `y` plus height. A band at 740 and 60 high ends
      // at 800, as does a main part at 56 and 744 high.
      expect(
        Math.abs((band?.y ?? 0) + (band?.height ?? 0) - ((main?.y ?? 0) + (main?.height ?? 0))),
      ).toBeLessThan(1);
      await screenshot(page, `news-short-${lang}`);
    });
  });

  test.describe(`a 360 px screen (${lang})`, () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('the invoice lines show their Total column without a sideways scroll', async ({ page }) => {
      await openHome(page, lang);
      await openVehicles(page, lang);
      await page
        .locator('.nav-page:not([hidden]) .vehicle-card')
        .first()
        .getByRole('button', { name: text('vehicle_invoices_txt', lang) })
        .click();
      await page.locator('.nav-page:not([hidden]) .invoice-card').first().click();
      const table = topMain(page).locator('.invoice-lines');
      await expect(table).toBeVisible();
      // Content wider than its box would scroll sideways. One pixel is allowed because both widths
      // are rounded: 329 in 328 fits, 330 does not.
      const fits = await table.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
      expect(fits).toBe(true);
      const total = topMain(page).getByRole('columnheader', {
        name: text('invoices_header_total_txt', lang),
      });
      const box = await total.boundingBox();
      // Both edges are checked because the last column lies on the right in English and on the
      // left in Arabic. A missing box counts as -1 and fails.
      expect((box?.x ?? -1) >= 0 && (box?.x ?? 0) + (box?.width ?? 0) <= 360).toBe(true);
      await settled(page);
      await screenshot(page, `invoice-lines-360-${lang}`);
    });
  });

  test(`the date picker opens with the focus on today (${lang})`, async ({ page }) => {
    await openHome(page, lang);
    await homeTile(page, 'nv_eBooking', lang).click();
    await page.getByRole('button', { name: text('add_booking_btn_txt', lang), exact: true }).click();
    await stepTile(page, 'choose_date_btn', lang).click();
    const picker = page.getByRole('dialog');
    await expect(picker.locator('.date-picker__grid')).toBeVisible();
    // `aria-current="date"` marks today's button, so the test needs no date of its own and holds
    // on whatever day it runs.
    await expect(picker.locator('button[aria-current="date"]')).toBeFocused();
    // The keyboard then moves on from today, not from a disabled button.
    await page.keyboard.press('Enter');
    await expect(picker.locator('button[aria-current="date"]')).toHaveAttribute('aria-pressed', 'true');
    await screenshot(page, `date-picker-focus-${lang}`);
  });
}
