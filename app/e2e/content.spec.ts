/*
 * Drives the products, packages, promotions and news pages through a browser, checking layout,
 * HTML detail frames, request counts, failure and empty views, and taking screenshots in both
 * languages. Every test starts from the home page, goes in by a tile or the menu, and looks for
 * content on the page on top of the navigation stack. Request recorders and route overrides are
 * set up before the home page opens, so they also see what the app loads at start. Moving on to
 * another section from the home page needs one back step for each page opened.
 */
import type { Page } from '@playwright/test';
import {
  API_BASE,
  back,
  expect,
  expectAccessible,
  fetchFromServer,
  heading,
  homeTile,
  imagesLoaded,
  type Lang,
  onTop,
  openHome,
  openMenuEntry,
  pullDown,
  recordCalls,
  screenshot,
  settled,
  test,
  text,
  toast,
  topMain,
} from './support';

/**
 * Limited to the page on top, so the strict single-element checks below do not pick up a frame
 * elsewhere in the document.
 */
const frame = (page: Page) => onTop(page).locator('iframe.html-frame');

/** The boxes of the cards in the grid on top, in order. */
async function cellBoxes(page: Page) {
  const cards = topMain(page).locator('.product-card');
  await expect(cards.first()).toBeVisible();
  // Boxes measured while the page is still moving would give wrong positions, so the measuring
  // waits until it has settled.
  await settled(page);
  const boxes = [];
  for (const card of await cards.all()) boxes.push(await card.boundingBox());
  // boundingBox gives null for a card that is not visible. Such cards are dropped, so the result
  // can be shorter than the card count; callers check the length before they rely on the
  // positions.
  return boxes.filter((b) => b !== null);
}

/** The frame shows the record's HTML with scripts only: no way into the app's origin. */
async function expectSandboxedHtml(page: Page, text: RegExp | string) {
  // The whole attribute value is compared, so an added permission such as allow-same-origin fails
  // here.
  await expect(frame(page)).toHaveAttribute('sandbox', 'allow-scripts');
  const content = onTop(page).frameLocator('iframe.html-frame');
  // In this function `text` is the parameter, which hides the imported look-up of the same name.
  await expect(content.locator('body')).toContainText(text);
  // Runs in the app's page and reaches into the frame from outside. Without allow-same-origin the
  // frame has an opaque origin, so reading localStorage on its window throws and the result is
  // 'blocked'. 'storage' would mean the two share an origin, and 'none' that the frame has no
  // window.
  const reach = await frame(page).evaluate((el) => {
    try {
      return (el as HTMLIFrameElement).contentWindow?.localStorage ? 'storage' : 'none';
    } catch {
      return 'blocked';
    }
  });
  expect(reach).toBe('blocked');
}

test.describe('products', () => {
  test('each line shows its grid; a product shows its HTML page; each picture is fetched once', async ({
    page,
  }) => {
    const images: string[] = [];
    // Registered before the first page opens, so no early picture is missed. Only the path is
    // kept, so two requests that differ just in their query count as the same picture.
    page.on('request', (r) => {
      if (r.url().startsWith(`${API_BASE}/images/`)) images.push(new URL(r.url()).pathname);
    });
    await openHome(page);
    await openMenuEntry(page, 'nv_Products');
    await expect(heading(page, 'Products')).toBeVisible();

    await page.getByRole('button', { name: 'Tarnis Lumo' }).click();
    await expect(heading(page, 'Tarnis Lumo')).toBeVisible();
    const lumo = await cellBoxes(page);
    expect(lumo).toHaveLength(5);
    // One distinct rounded left edge among five cards means they stand in a single column.
    expect(new Set(lumo.map((b) => Math.round(b.x))).size).toBe(1);
    await expect(topMain(page).getByText('Tarnis Lumo 0W-20')).toBeVisible();
    await back(page);

    await page.getByRole('button', { name: 'Tarnis Brava' }).click();
    const brava = await cellBoxes(page);
    expect(brava).toHaveLength(5);
    // With 0 digits toBeCloseTo accepts a difference below 0.5 pixel. The first two cards must
    // share a top edge and differ in their left edge, which means they stand side by side.
    expect(brava[0]?.y).toBeCloseTo(brava[1]?.y ?? 0, 0);
    expect(brava[0]?.x).not.toBeCloseTo(brava[1]?.x ?? 0, 0);
    await expect(topMain(page).locator('.product-card img').first()).toBeVisible();
    await back(page);

    await page.getByRole('button', { name: 'Other Products' }).click();
    const other = await cellBoxes(page);
    expect(other).toHaveLength(5);
    // These cards are wide strips: 330 by 100 gives 3.3 and passes, 300 by 100 gives 3 and fails.
    // A missing box falls back to 0 / 1 = 0 and fails as well.
    expect((other[0]?.width ?? 0) / (other[0]?.height ?? 1)).toBeGreaterThan(3);
    await expect(topMain(page).locator('.product-card img')).toHaveCount(0);
    await back(page);

    await page.getByRole('button', { name: 'Tarnis Dorvek' }).click();
    await topMain(page)
      .getByRole('button', { name: /Tarnis Dorvek 15W-40/ })
      .click();
    await expect(heading(page, 'Product Details')).toBeVisible();
    await expect(onTop(page).getByRole('heading', { name: 'Tarnis Dorvek 15W-40 CK-4' })).toBeVisible();
    await expectSandboxedHtml(page, 'Heavy-duty diesel oil');
    // The detail page has no bottom band.
    await expect(onTop(page).locator('.bottom-band')).toHaveCount(0);
    // The first step leaves the details for the grid, the second leaves the grid for the list of
    // product lines.
    await back(page);
    await back(page);
    // Opening the same grid a second time would show up as repeated paths if its pictures were
    // fetched again.
    await page.getByRole('button', { name: 'Tarnis Dorvek' }).click();
    await imagesLoaded(page);
    // Guards the next check, which would pass without proving anything if no pictures had been
    // recorded.
    expect(images.length).toBeGreaterThan(10);
    // Keeps each path that occurred earlier in the list. For a, b, a the last entry has index 2
    // but indexOf gives 0, so it stays and the comparison with the empty list fails.
    expect(images.filter((p, i) => images.indexOf(p) !== i)).toEqual([]);
  });

  test('a search that finds, one that does not, an empty box and the clear button', async ({ page }) => {
    await openHome(page);
    await openMenuEntry(page, 'nv_Products');
    const box = page.getByRole('searchbox', { name: 'Search...' });
    // Enter in the untouched box must give the message instead of a search.
    await box.press('Enter');
    await expect(toast(page)).toHaveText('Please enter search keyword');

    await box.fill('Brava');
    await box.press('Enter');
    await expect(heading(page, 'Brava')).toBeVisible();
    await expect(topMain(page).locator('.product-card')).toHaveCount(5);
    await imagesLoaded(page);
    await screenshot(page, 'products-search-en');
    await back(page);

    await box.fill('no such oil');
    await box.press('Enter');
    // The heading is awaited first, so the zero count below is taken on the result page and not on
    // the page before it.
    await expect(heading(page, 'no such oil')).toBeVisible();
    await expect(topMain(page).locator('.product-card')).toHaveCount(0);
    await back(page);

    await page.getByRole('button', { name: 'Clear search' }).click();
    // Clearing leaves one space, not an empty string. That is why the next Enter starts a search,
    // while Enter in the untouched box gave the message.
    await expect(box).toHaveValue(' ');
    await box.press('Enter');
    // The cleared box searches for the space, which lists the whole catalogue.
    await expect(heading(page, ' ')).toBeAttached();
    await expect(topMain(page).locator('.product-card').first()).toBeVisible();
  });

  test('a catalogue that fails says so in place of the tiles; Retry brings them', async ({ page }) => {
    let fail = true;
    // The handler reads `fail` anew for each request, so changing the variable later is enough to
    // switch the behaviour. fallback hands the request on to other handlers or the network.
    await page.route('**/products/allitems/**', (r) =>
      fail ? r.fulfill({ status: 500, body: 'down' }) : r.fallback(),
    );
    await openHome(page);
    await openMenuEntry(page, 'nv_Products');
    await expect(topMain(page).getByText(text('load_failed_server'))).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tarnis Lumo' })).toHaveCount(0);
    // Has to change before Retry is pressed, or the repeated request would be answered with 500
    // again.
    fail = false;
    await topMain(page)
      .getByRole('button', { name: text('retry_btn') })
      .click();
    await page.getByRole('button', { name: 'Tarnis Lumo' }).click();
    await expect(heading(page, 'Tarnis Lumo')).toBeVisible();
    await expect(topMain(page).locator('.product-card').first()).toBeVisible();
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`a search without a match says "No products found" (${lang})`, async ({ page }) => {
      // A successful answer with an empty list, so the page must show its no-match text and not
      // the failure view. It also makes the result independent of the server's catalogue.
      await page.route('**/Search/**', (r) =>
        r.fulfill({ json: { error: 0, message: 'Success', data: [] } }),
      );
      await openHome(page, lang);
      await openMenuEntry(page, 'nv_Products', lang);
      const box = page.getByRole('searchbox', { name: text('search_txt', lang) });
      await box.fill('zzzz');
      await box.press('Enter');
      await expect(heading(page, 'zzzz')).toBeVisible();
      await expect(topMain(page).getByText(text('products_not_found', lang))).toBeVisible();
      await screenshot(page, `products-search-none-${lang}`);
    });
  }
});

test.describe('packages', () => {
  test('list, detail, a second visit without a request, and pull to refresh', async ({ page }) => {
    const calls = recordCalls(page);
    await openHome(page);
    await homeTile(page, 'nv_package').click();
    await expect(heading(page, 'Packages & Service')).toBeVisible();
    const entry = topMain(page).getByRole('button', { name: 'Basic oil change' });
    await expect(entry).toBeVisible();
    await entry.click();
    await expect(heading(page, 'Package Details')).toBeVisible();
    await expect(onTop(page).getByRole('heading', { name: 'Basic oil change' })).toBeVisible();
    await expectSandboxedHtml(page, /Tarnis Lumo/);
    await back(page);
    await back(page);

    // A function, so each use counts afresh; expect.poll below also needs one to call repeatedly.
    const packageCalls = () => calls.filter((p) => p === '/Package/en').length;
    expect(packageCalls()).toBe(1);
    await openMenuEntry(page, 'nv_package');
    await expect(topMain(page).getByRole('button', { name: 'Basic oil change' })).toBeVisible();
    // The list is visible again and the count is still 1, so the second visit was served without
    // asking the server.
    expect(packageCalls()).toBe(1);
    // The selector takes the scroll area of the page that is not hidden, since other pages can
    // remain in the document.
    await pullDown(page, '.nav-page:not([hidden]) .content-refresh');
    // Polled, because the request may leave a little after the gesture ends.
    await expect.poll(packageCalls).toBe(2);
    await expect(topMain(page).getByRole('button', { name: 'Basic oil change' })).toBeVisible();
  });

  test('an HTTP 500 ends the loading with the failure view; a pull then fills the list', async ({ page }) => {
    let fail = true;
    await page.route('**/Package/**', (r) => (fail ? r.fulfill({ status: 500, body: '' }) : r.fallback()));
    await openHome(page);
    await homeTile(page, 'nv_package').click();
    await expect(topMain(page).getByText(text('load_failed_server'))).toBeVisible();
    // A failed load must not pass for an empty one, so the no-data text has to be absent.
    await expect(topMain(page).getByText('No Data found')).toHaveCount(0);
    await expect(onTop(page).getByRole('progressbar')).toHaveCount(0);
    fail = false;
    await pullDown(page, '.nav-page:not([hidden]) .content-refresh');
    await expect(topMain(page).getByRole('button', { name: 'Basic oil change' })).toBeVisible();
  });
});

test.describe('promotions', () => {
  test('cards with their validity and status colours, and the detail page', async ({ page }) => {
    await openHome(page);
    await homeTile(page, 'nv_promotions').click();
    await expect(heading(page, 'Promotions')).toBeVisible();
    const card = topMain(page).getByRole('button', { name: /Summer AC check at 49 SAR/ });
    // A regular expression is matched against the text as it stands, without collapsing white
    // space, so the two spaces after the colon are really required.
    await expect(card).toContainText(/Valid till : {2}\d{2}\/\d{2}\/\d{4} Coming soon/);
    // The server's blue reads well on the white card and is kept.
    await expect(card.getByText('Coming soon')).toHaveCSS('color', 'rgb(0, 102, 179)');
    // The card found above proves that the list has arrived, so this zero is not just that of a
    // page still loading.
    await expect(topMain(page).getByText('Last season offer')).toHaveCount(0);
    await card.click();
    await expect(heading(page, 'Promotion Details')).toBeVisible();
    await expect(
      onTop(page).getByText(/^From : \d{2}\/\d{2}\/\d{4} To : \d{2}\/\d{2}\/\d{4}$/),
    ).toBeVisible();
    await expectSandboxedHtml(page, /49 SAR/);
  });

  test('a status colour that is absent, transparent or pale is drawn readable', async ({ page }) => {
    // Takes the server's real answer and changes only the colours of the first three records, so
    // it needs at least three. The undefined value is left out when the body is turned into JSON,
    // which makes the colour absent.
    await page.route('**/Promotion/All/**', async (r) => {
      const body = await (await fetchFromServer(r)).json();
      body.data[0].color = undefined;
      body.data[1].color = '#FFF';
      body.data[2].color = '#E67E22';
      await r.fulfill({ json: body });
    });
    await openHome(page);
    await homeTile(page, 'nv_promotions').click();
    const statuses = topMain(page).locator('.promotion-card__validity span');
    // evaluateAll does not wait for elements, so the cards must be on screen before the colours
    // are read.
    await expect(statuses.first()).toBeVisible();
    const colours = await statuses.evaluateAll((els) =>
      els.slice(0, 3).map((e) => getComputedStyle(e).color),
    );
    // Browsers report an opaque computed colour as rgb( and a translucent one as rgba(, so this
    // pattern rules out any transparency.
    for (const c of colours) expect(c).toMatch(/^rgb\(/);
    // Gold on white and orange on white are too pale; they come out darker, never transparent.
    expect(colours[0]).not.toBe('rgb(216, 177, 73)');
    // The digits of #FFF taken as the number 0x00000FFF in alpha, red, green, blue order give
    // alpha 0, red 0, green 15 and blue 255: an invisible text. The short form must not be read
    // that way.
    expect(colours[1]).not.toBe('rgba(0, 15, 255, 0)');
    // #E67E22 is rgb(230, 126, 34), so this fails if the orange is passed through unchanged.
    expect(colours[2]).not.toBe('rgb(230, 126, 34)');
  });
});

test.describe('news', () => {
  test('list and detail, pull to refresh', async ({ page }) => {
    const calls = recordCalls(page);
    await openHome(page);
    await openMenuEntry(page, 'nv_news');
    await expect(heading(page, 'News')).toBeVisible();
    const card = topMain(page).getByRole('button', { name: /Tarnis opens its 28th branch in Jubail/ });
    await expect(card).toContainText(/\d{2}\/\d{2}\/\d{4}/);
    await pullDown(page, '.nav-page:not([hidden]) .content-refresh');
    // One request comes from opening the page and one from the pull.
    await expect.poll(() => calls.filter((p) => p === '/News/en').length).toBe(2);
    await card.click();
    await expect(heading(page, 'News Details')).toBeVisible();
    await expectSandboxedHtml(page, /Jubail/);
  });

  test('a long list draws only the cards near the screen and still reaches its end', async ({ page }) => {
    await page.route('**/News/**', async (r) => {
      const body = await (await fetchFromServer(r)).json();
      const item = body.data[0];
      // Copies one real record 200 times with its own ID and title, numbered from 1 to 200, so
      // that the first and the last card can be told apart.
      body.data = Array.from({ length: 200 }, (_, i) => ({
        ...item,
        ID: i + 1,
        NewsTitle: `News item ${i + 1}`,
      }));
      await r.fulfill({ json: body });
    });
    await openHome(page);
    await openMenuEntry(page, 'nv_news');
    // The word boundary keeps item 1 from also matching items 10 to 19 and 100 to 199.
    await expect(topMain(page).getByRole('button', { name: /^News item 1\b/ })).toBeVisible();
    const drawn = await topMain(page).locator('.news-card').count();
    expect(drawn).toBeGreaterThan(0);
    // Fewer than 40 of the 200 cards may be in the document. The check above for more than zero
    // keeps an empty list from passing.
    expect(drawn).toBeLessThan(40);
    await onTop(page)
      .locator('.content-refresh')
      .evaluate((el) => {
        // The browser limits scrollTop to the furthest possible position, so this jumps straight
        // to the end; the next check then waits for the last card to be drawn.
        el.scrollTop = el.scrollHeight;
      });
    await expect(topMain(page).getByRole('button', { name: /^News item 200\b/ })).toBeVisible();
  });

  test('an HTTP 401 ends the loading with the failure view', async ({ page }) => {
    await page.route('**/News/**', (r) => r.fulfill({ status: 401, body: '' }));
    await openHome(page);
    await openMenuEntry(page, 'nv_news');
    await expect(topMain(page).getByText(text('load_failed_server'))).toBeVisible();
    await expect(topMain(page).getByRole('button', { name: text('retry_btn') })).toBeVisible();
  });
});

test.describe('with nothing published', () => {
  test.use({ scenario: 'empty' });

  test('each page shows its no-data view; a pull on an empty page asks again', async ({ page }) => {
    const calls = recordCalls(page);
    await openHome(page);
    await homeTile(page, 'nv_package').click();
    await expect(topMain(page).getByText('No Data found')).toBeVisible();
    await screenshot(page, 'packages-empty-en');
    await pullDown(page, '.nav-page:not([hidden]) .content-refresh');
    // An empty answer must not block the refresh: the first load and the pull make two requests.
    await expect.poll(() => calls.filter((p) => p === '/Package/en').length).toBe(2);
    await back(page);
    await homeTile(page, 'nv_promotions').click();
    await expect(topMain(page).getByText('No promotions found')).toBeVisible();
    await screenshot(page, 'promotions-empty-en');
    await back(page);
    await openMenuEntry(page, 'nv_news');
    await expect(topMain(page).getByText('No Data found')).toBeVisible();
    await screenshot(page, 'news-empty-en');
    await back(page);
    await openMenuEntry(page, 'nv_Products');
    await page.getByRole('button', { name: 'Tarnis Lumo' }).click();
    // Waits for the grid page itself, as the products page behind it could satisfy a zero count
    // too.
    await expect(heading(page, 'Tarnis Lumo')).toBeVisible();
    await expect(topMain(page).locator('.product-card')).toHaveCount(0);
  });
});

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`every content page at 390x844 in ${lang}`, async ({ page }) => {
    // Pictures are awaited before the screenshot, and the language in the name keeps the two runs
    // from overwriting each other.
    const shot = async (name: string) => {
      await imagesLoaded(page);
      await screenshot(page, `${name}-${lang}`);
    };
    await openHome(page, lang);
    await openMenuEntry(page, 'nv_Products', lang);
    await expect(heading(page, text('nv_Products', lang))).toBeVisible();
    await expect(page.getByRole('button', { name: text('title_tarnis_lumo', lang) })).toBeVisible();
    await shot('products');
    for (const [key, name] of [
      ['title_tarnis_lumo', 'products-lumo'],
      ['title_tarnis_brava', 'products-brava'],
      ['title_tarnis_dorvek', 'products-dorvek'],
      ['title_other_products', 'products-other'],
    ] as const) {
      await page.getByRole('button', { name: text(key, lang) }).click();
      await expect(heading(page, text(key, lang))).toBeVisible();
      await expect(topMain(page).locator('.product-card').first()).toBeVisible();
      await shot(name);
      // Only the first grid goes on to a product. Its extra back step returns to the grid, so the
      // shared one at the end of the loop body leads to the product lines in every round.
      if (key === 'title_tarnis_lumo') {
        await topMain(page).locator('.product-card').first().click();
        await expect(heading(page, text('product_details_page_title', lang))).toBeVisible();
        await shot('product-detail');
        await back(page, lang);
      }
      await back(page, lang);
    }
    // Leaves the product lines for the home page, where the next tile is.
    await back(page, lang);

    await homeTile(page, 'nv_package', lang).click();
    await expect(topMain(page).locator('.package-entry').first()).toBeVisible();
    await shot('packages');
    await topMain(page).locator('.package-entry').first().click();
    await expect(heading(page, text('package_details_page_title', lang))).toBeVisible();
    await shot('package-detail');
    await back(page, lang);
    await back(page, lang);

    await homeTile(page, 'nv_promotions', lang).click();
    await expect(topMain(page).locator('.promotion-card').first()).toBeVisible();
    await shot('promotions');
    await topMain(page).locator('.promotion-card').first().click();
    await expect(heading(page, text('promotion_details_page_title', lang))).toBeVisible();
    await shot('promotion-detail');
    await back(page, lang);
    await back(page, lang);

    await openMenuEntry(page, 'nv_news', lang);
    await expect(topMain(page).locator('.news-card').first()).toBeVisible();
    await shot('news');
    await topMain(page).locator('.news-card').first().click();
    await expect(heading(page, text('news_details_page_title', lang))).toBeVisible();
    await shot('news-detail');
  });
}

test.describe('on a small phone', () => {
  // Overrides the viewport for this group only.
  test.use({ viewport: { width: 360, height: 640 } });

  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`the content pages keep their text and hit-area floors at 360x640 in ${lang}`, async ({ page }) => {
      await openHome(page, lang);
      await openMenuEntry(page, 'nv_Products', lang);
      await expect(page.getByRole('button', { name: text('title_tarnis_lumo', lang) })).toBeVisible();
      await expectAccessible(page);
      await imagesLoaded(page);
      await screenshot(page, `small-products-${lang}`);
      await page.getByRole('button', { name: text('title_tarnis_brava', lang) }).click();
      await expect(topMain(page).locator('.product-card').first()).toBeVisible();
      await expectAccessible(page);
      // Two steps, from the grid to the product lines and from there home, where the promotions
      // tile is.
      await back(page, lang);
      await back(page, lang);
      await homeTile(page, 'nv_promotions', lang).click();
      await expect(topMain(page).locator('.promotion-card').first()).toBeVisible();
      await expectAccessible(page);
      await imagesLoaded(page);
      await screenshot(page, `small-promotions-${lang}`);
      await back(page, lang);
      await openMenuEntry(page, 'nv_news', lang);
      await expect(topMain(page).locator('.news-card').first()).toBeVisible();
      await topMain(page).locator('.news-card').first().click();
      await expect(heading(page, text('news_details_page_title', lang))).toBeVisible();
      await expectAccessible(page);
      await imagesLoaded(page);
      await screenshot(page, `small-news-detail-${lang}`);
    });
  }
});
