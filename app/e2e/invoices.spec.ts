import type { Page, Route } from '@playwright/test';
import {
  back,
  expect,
  expectAccessible,
  fetchFromServer,
  heading,
  imagesLoaded,
  type Lang,
  onTop,
  openHome,
  recordCalls,
  screenshot,
  settled,
  test,
  text,
  toast,
  topMain,
} from './support';

const cards = (page: Page) => topMain(page).locator('.invoice-card');

interface E2eRoutes {
  InvoicesRoutes: { allInvoices(): Promise<unknown> };
  VehiclesRoutes: { vehicles(): Promise<unknown> };
}

/** Runs one of the app's route openers, as the page that holds its entry would. */
async function openThrough(page: Page, open: (routes: E2eRoutes) => Promise<unknown>) {
  // Waits until the app has put its openers on the window. The opener function is then sent to the
  // browser as source text, so it may use nothing but its own parameter: a variable of the test,
  // such as a plate, would be undefined there.
  await page.waitForFunction(() => (window as unknown as { __e2eRoutes?: E2eRoutes }).__e2eRoutes);
  // Some openers resolve only when their page closes: the opener is started, not awaited.
  await page.evaluate(`void (${open.toString()})(window.__e2eRoutes)`);
}

/**
 * "Previous Invoices" of all vehicles. Its entry is a tile of the profile page, which this build may not
 * have yet, so the page is opened by the opener that tile calls.
 */
async function openAllInvoices(page: Page, lang: Lang = 'en') {
  await openHome(page, lang);
  await openThrough(page, (r) => r.InvoicesRoutes.allInvoices());
  // The opener isn't awaited, so this heading is the sign that the page has arrived.
  await expect(heading(page, text('purchase_history', lang))).toBeVisible();
}

/** My Vehicles (opened by its opener, as the profile tile would), then one vehicle card's invoice button. */
async function openVehicleInvoices(page: Page, plate: string, lang: Lang = 'en') {
  await openHome(page, lang);
  await openThrough(page, (r) => r.VehiclesRoutes.vehicles());
  await expect(heading(page, text('vehicles', lang))).toBeVisible();
  // Filtering by plate picks one card; without it the button lookup below would match one button
  // per vehicle and fail as ambiguous.
  const card = onTop(page).locator('.vehicle-card').filter({ hasText: plate });
  await card.getByRole('button', { name: text('vehicle_invoices_txt', lang) }).click();
  await expect(heading(page, text('purchase_history', lang))).toBeVisible();
}

/** Changes the server's invoice reply before the app reads it. */
function editInvoices(page: Page, edit: (invoices: Record<string, unknown>[]) => void) {
  // The real reply is fetched, edited and passed on, so whatever a test leaves alone stays as the
  // server sent it. The callback's return value is ignored: an edit has to change the array or its
  // objects in place.
  return page.route('**/Invoices', async (route: Route) => {
    const body = await (await fetchFromServer(route)).json();
    edit(body.Invoices);
    await route.fulfill({ json: body });
  });
}

test.describe('invoices', () => {
  test('all invoices: the body holds exactly token and lang, the cards in the server order', async ({
    page,
  }) => {
    const bodies: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/Invoices')) bodies.push(r.postData() ?? '');
    });
    await openAllInvoices(page);
    // The page (its note included) is drawn before the browser reports the request it started.
    await expect.poll(() => bodies.length).toBeGreaterThan(0);
    expect(Object.keys(JSON.parse(bodies[0] ?? '{}'))).toEqual(['token', 'lang']);
    await expect(topMain(page).getByText('Points are added within couple of days')).toBeVisible();
    await expect(cards(page).first()).toContainText('TRN-0101-24817');
    await expect(onTop(page).locator('.invoices-strip')).toHaveCount(0);
    const first = cards(page).first();
    await expect(first).toContainText('Points');
    await expect(first).toContainText('SAR');
    await expect(first).toContainText(/\d{2}\/\d{2}\/\d{4}/);
  });

  test('one vehicle: its plate goes as "CarCode" and the strip names it', async ({ page }) => {
    const bodies: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/Invoices')) bodies.push(r.postData() ?? '');
    });
    await openVehicleInvoices(page, '1234 ABD');
    // The home page and My Vehicles read all invoices for the oil change forecast too, before the tap or,
    // on a busy machine, after it: the vehicle's own request is the one naming a plate.
    const body = JSON.parse(bodies.find((b) => b.includes('"CarCode"')) ?? '{}');
    expect(Object.keys(body)).toEqual(['token', 'lang', 'CarCode']);
    expect(body.CarCode).toBe('1234 ABD');
    await expect(onTop(page).locator('.invoices-strip')).toHaveText(/Toyota Camry 2021/);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText('TRN-0101-24817');
    await expect(cards(page).nth(1)).toContainText('TRN-0101-22744');
    await imagesLoaded(page);
    await screenshot(page, 'invoices-vehicle-en');
  });

  test('the detail: date and time, the vehicle tile, a bundle followed by its items', async ({ page }) => {
    await editInvoices(page, (invoices) => {
      const first = invoices[0] as Record<string, unknown>;
      // Day first as sent: 9 December, which a month-first screen would show as 12 September.
      first.InvoiceDate = '9/12/2026 14:30';
      first.TotalAmount = '150';
      (first.Details as Record<string, unknown>[]).push({
        ItemName: 'Loose item',
        Qty: 1,
        Price: 12.5,
        Total: 12.5,
      });
    });
    await openAllInvoices(page);
    const first = cards(page).first();
    await expect(first).toContainText('09/12/2026');
    await expect(first).toContainText('150.0');
    await first.click();
    await expect(heading(page, 'Invoice Details')).toBeVisible();
    const main = topMain(page);
    await expect(main.getByText('09/12/2026', { exact: true })).toBeVisible();
    await expect(main.getByText('14:30', { exact: true })).toBeVisible();

    const tile = main.getByRole('button', { name: /1234 ABD Toyota Camry/ });
    await expect(tile).toHaveAttribute('aria-expanded', 'false');
    await expect(main.getByText('Current KM')).toHaveCount(0);
    await tile.click();
    await expect(main.getByText('48250 KM')).toBeVisible();
    await expect(main.getByText(/^\d+ KM$/)).toHaveCount(2);
    await expect(main.getByText('Petrol')).toBeVisible();

    const rows = main.locator('.invoice-table tbody tr');
    const texts = await rows.evaluateAll((trs) =>
      trs.map((tr) => ({
        item: tr.classList.contains('invoice-table__item'),
        code: tr.querySelector('td')?.textContent,
      })),
    );
    // The oil-change bundle, then its component items, then the plain lines.
    expect(texts[0]?.item).toBe(false);
    const items = texts.findIndex((r, i) => i > 0 && !r.item);
    expect(items).toBeGreaterThan(1);
    expect(texts.slice(1, items).every((r) => r.item)).toBe(true);
    expect(texts.at(-1)).toEqual({ item: false, code: ' ' });
    await expect(rows.last()).toContainText('12.5');
    await settled(page);
    await screenshot(page, 'invoice-detail-en');
  });

  test.describe('with no invoices', () => {
    test.use({ scenario: 'empty' });
    test('the empty list says so, without a toast', async ({ page }) => {
      await openAllInvoices(page);
      await expect(topMain(page).getByText('No invoices found')).toBeVisible();
      await expect(toast(page)).toBeHidden();
      await screenshot(page, 'invoices-empty-en');
    });
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`an HTTP 500 ends the loading and says why, with Retry (${lang})`, async ({ page }) => {
      let fail = true;
      await page.route('**/Invoices', (r) =>
        fail ? r.fulfill({ status: 500, body: 'down' }) : r.fallback(),
      );
      await openAllInvoices(page, lang);
      await expect(topMain(page).getByText(text('load_failed_server', lang))).toBeVisible();
      await expect(topMain(page).getByText(text('invoices_list_error_msg', lang))).toHaveCount(0);
      await expect(onTop(page).getByRole('progressbar')).toHaveCount(0);
      await screenshot(page, `invoices-failed-${lang}`);
      fail = false;
      await topMain(page)
        .getByRole('button', { name: text('retry_btn', lang) })
        .click();
      await expect(cards(page).first()).toBeVisible();
    });
  }

  test('years of invoices: only the cards near the screen are drawn, and the last is reachable', async ({
    page,
  }) => {
    await editInvoices(page, (invoices) => {
      const first = invoices[0] as Record<string, unknown>;
      invoices.splice(
        0,
        invoices.length,
        ...Array.from({ length: 120 }, (_, i) => ({ ...first, ID: i + 1, InvoiceNo: `INV-${i + 1}` })),
      );
    });
    await openAllInvoices(page);
    await expect(cards(page).first()).toContainText('INV-1');
    expect(await cards(page).count()).toBeLessThan(30);
    await topMain(page)
      .locator('.pull-refresh')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    await expect(topMain(page).getByText('INV-120', { exact: true })).toBeVisible();
  });

  test('each opening loads again', async ({ page }) => {
    const calls = recordCalls(page);
    await openAllInvoices(page);
    await expect(cards(page).first()).toBeVisible();
    await back(page);
    await openThrough(page, (r) => r.InvoicesRoutes.allInvoices());
    await expect(cards(page).first()).toBeVisible();
    // One for each opening, and one for the home page's oil change forecast.
    await expect.poll(() => calls.filter((p) => p === '/Invoices').length).toBe(3);
  });
});

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`invoice pages at 390x844 in ${lang}`, async ({ page }) => {
    await openAllInvoices(page, lang);
    await expect(cards(page).first()).toBeVisible();
    await settled(page);
    await screenshot(page, `invoices-${lang}`);
    await expectAccessible(page);
    await cards(page).first().click();
    await expect(heading(page, text('invoices_list_page_detail_title', lang))).toBeVisible();
    // The toggle is found by class, so one line serves both languages. The accessibility check
    // then runs a second time with the vehicle details open.
    await topMain(page).locator('.invoice-vehicle__toggle').click();
    await settled(page);
    await screenshot(page, `invoice-detail-open-${lang}`);
    await expectAccessible(page);
  });
}
