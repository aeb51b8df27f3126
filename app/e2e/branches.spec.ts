/*
 * Drives the branch directory in a browser: the list and its orders, search, the map, the details
 * page and the location permission dialog, mostly in both English and Arabic. Expected names,
 * distances and coordinates are mostly read from the server with serverBranches during the test,
 * then compared with the cards and markers on screen. Two recorders supply the other evidence: the
 * requests the page sent, and the addresses it handed over to open outside the app. Recorders and
 * route overrides are set up before sign-in, so that the directory's first request already passes
 * through them. The two groups differ in whether a position and the permission to read it are
 * granted.
 */
import type { Page } from '@playwright/test';
import { API_BASE } from '../playwright.config';
import {
  branchCards,
  launched,
  openBranches,
  RIYADH,
  recordBranchCalls,
  recordLaunches,
  serverBranches,
  t,
} from './branches_support';
import { expect, type Lang, SERVER, screenshot, signIn, test, toast } from './support';

/** Every marker (or those named) stands wholly inside the map's first view. */
async function expectAllMarkersInView(page: Page, names?: string[]): Promise<void> {
  // The map's box is read once and each marker is measured against it, so the map must already be
  // in its final place. Call this after the marker count has been asserted: all() does not wait,
  // it takes the markers present at that moment.
  const map = (await page.locator('.map-page__map').boundingBox())!;
  for (const marker of await page.locator('.leaflet-marker-icon').all()) {
    // Without names each marker is measured. With names, a marker whose alt text is not among them
    // is skipped and may lie outside the view.
    if (names && !names.includes((await marker.getAttribute('alt')) ?? '')) continue;
    const box = (await marker.boundingBox())!;
    // Touching an edge still counts as inside. On a map at x 0 and 390 wide, a marker 25 wide
    // passes at x 365 (365 + 25 = 390) and fails at 366.
    expect(box.x).toBeGreaterThanOrEqual(map.x);
    expect(box.y).toBeGreaterThanOrEqual(map.y);
    expect(box.x + box.width).toBeLessThanOrEqual(map.x + map.width);
    expect(box.y + box.height).toBeLessThanOrEqual(map.y + map.height);
  }
}

/** The name of a marker that stands inside the map's first view. */
async function markerInView(page: Page): Promise<string> {
  const map = (await page.locator('.map-page__map').boundingBox())!;
  for (const marker of await page.locator('.leaflet-marker-icon').all()) {
    const box = await marker.boundingBox();
    if (!box) continue;
    // Stricter than being in view: the top and right edges keep a 60 pixel margin, the left and
    // bottom none. For a map at x 0, y 100 and 390 wide, a marker must start at y 160 or lower and
    // end at x 330 or less.
    const inside =
      box.x >= map.x &&
      box.y >= map.y + 60 &&
      box.x + box.width <= map.x + map.width - 60 &&
      box.y + box.height <= map.y + map.height;
    // The first fitting marker in document order wins. Its alt text is handed back because the
    // caller finds the marker again by that name.
    if (inside) return (await marker.getAttribute('alt')) ?? '';
  }
  // Stops the test with a plain reason, where an empty name would surface later as a puzzling
  // failed tap.
  throw new Error('no marker in the first view');
}

test.describe('branch directory with the location permission', () => {
  // The position and the permission belong to the browser context, so they are in place before a
  // page loads and no test in this group has to answer a prompt.
  test.use({ geolocation: RIYADH, permissions: ['geolocation'] });

  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`nearest first with two-decimal distances, then by name A to Z and Z to A (${lang})`, async ({
      page,
    }) => {
      // Recording starts before sign-in because calls[0] is later taken as the directory's very
      // first request.
      const calls = recordBranchCalls(page);
      await signIn(page, lang);
      await openBranches(page, lang);
      // Order 3 is the distance order and needs a position. The same coordinates go to the server
      // as the browser reports to the page, so both lists should begin with the same branch.
      const nearest = await serverBranches(page.request, 3, lang, {
        latitude: String(RIYADH.latitude),
        longitude: String(RIYADH.longitude),
      });
      const first = branchCards(page).first();
      await expect(first).toContainText(nearest[0]!.centername);
      // The server's own figure is rounded for display and keeps its zeros: 3.456 must read 3.46,
      // and 4 must read 4.00.
      const distance = `${t(lang, 'distance_txt')} ${nearest[0]!.distance.toFixed(2)} ${t(lang, 'Km')}`;
      await expect(first).toContainText(distance);
      // A plain expect does not retry, so it stands after the card checks, when the reply has
      // already been drawn. The coordinates must be strings; numbers would fail toEqual.
      expect(calls[0]).toEqual({
        path: `/ServiceCenters/All/3/${lang}`,
        body: { latitude: '24.7136', longitude: '46.6753' },
      });
      await screenshot(page, `branches-nearest-${lang}`);

      // One button serves both directions: the first press asks for order 1, A to Z, the second
      // for order 2, Z to A. Neither request carries a position, hence the empty bodies.
      const byName = page.getByRole('button', { name: t(lang, 'a11y_sort_by_name') });
      await byName.click();
      const az = await serverBranches(page.request, 1, lang);
      await expect(branchCards(page).first()).toContainText(az[0]!.centername);
      await expect(branchCards(page).first()).not.toContainText(t(lang, 'distance_txt'));
      expect(calls.at(-1)).toEqual({ path: `/ServiceCenters/All/1/${lang}`, body: {} });
      await screenshot(page, `branches-az-${lang}`);

      await byName.click();
      const za = await serverBranches(page.request, 2, lang);
      await expect(branchCards(page).first()).toContainText(za[0]!.centername);
      expect(calls.at(-1)).toEqual({ path: `/ServiceCenters/All/2/${lang}`, body: {} });
      await screenshot(page, `branches-za-${lang}`);
    });
  }

  test('search on the server: one that finds, one that finds nothing, an empty one, then clear', async ({
    page,
  }) => {
    const calls = recordBranchCalls(page);
    await signIn(page);
    await openBranches(page);
    await expect(branchCards(page).first()).toBeVisible();
    const all = await serverBranches(page.request, 1, 'en');
    const search = page.getByRole('searchbox', { name: t('en', 'search_txt') });

    // Enter on the untouched, empty field. The toast is awaited first, which shows that the key
    // press was handled before the absence of a search call is checked.
    await search.press('Enter');
    await expect(toast(page)).toHaveText(t('en', 'enter_search_keyword'));
    expect(calls.some((c) => c.path.startsWith('/Search/'))).toBe(false);

    await search.fill('Jeddah');
    // The wait is registered before Enter is pressed and awaited after it; the other way round, a
    // quick reply could be missed.
    const reply = page.waitForResponse((r) => r.url().includes('/Search/'));
    await search.press('Enter');
    const matches = ((await (await reply).json()) as { data: { centername: string }[] }).data;
    // Both bounds matter: above zero shows that the keyword finds something, below the full count
    // that the list was really narrowed.
    expect(matches.length).toBeGreaterThan(0);
    expect(matches.length).toBeLessThan(all.length);
    await expect(branchCards(page).first()).toContainText(matches[0]!.centername);
    const searched = calls.at(-1)!;
    // The segment after Search may hold any non-empty text without a slash, while the language and
    // the two closing numbers are fixed.
    expect(searched.path).toMatch(/^\/Search\/[^/]+\/en\/2\/3$/);
    expect(searched.body).toEqual({ Searchkeyword: 'Jeddah' });
    // A search sends no position, so its zero distances are not shown.
    await expect(branchCards(page).first()).not.toContainText(t('en', 'distance_txt'));

    await search.fill('zzqqxx');
    await search.press('Enter');
    // Zero cards could also be true while results are still loading, so the placeholders of the
    // visible page must be gone before the empty list means anything.
    await expect(page.locator('.nav-page:not([hidden]) .list-skeleton')).toHaveCount(0);
    await expect(branchCards(page)).toHaveCount(0);

    await page.getByRole('button', { name: t('en', 'a11y_clear_search') }).click();
    await expect(search).toHaveValue('');
    // Clearing does not return to the nearest-first list the page opened with: it loads order 1,
    // by name and without a position, even though the permission is granted.
    await expect(branchCards(page).first()).toContainText(all[0]!.centername);
    expect(calls.at(-1)).toEqual({ path: '/ServiceCenters/All/1/en', body: {} });
  });

  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`map: one marker per listed branch, the name on a tap, fewer after a search (${lang})`, async ({
      page,
    }) => {
      await signIn(page, lang);
      await openBranches(page, lang);
      await expect(branchCards(page).first()).toBeVisible();
      const all = await serverBranches(page.request, 1, lang);
      await page.getByRole('button', { name: t(lang, 'toolbar_map') }).click();
      const markers = page.locator('.leaflet-marker-icon');
      await expect(markers).toHaveCount(all.length);
      // The customer's position is known: the first view is around it, with the three nearest branches.
      const nearest = await serverBranches(page.request, 3, lang, {
        latitude: String(RIYADH.latitude),
        longitude: String(RIYADH.longitude),
      });
      // Only the first three names are passed, so branches farther away may fall outside this
      // view. The names match the markers' alt text because both were requested in the same
      // language.
      await expectAllMarkersInView(
        page,
        nearest.slice(0, 3).map((b) => b.centername),
      );
      // A marker inside the first view, as a customer would tap it.
      const target = await markerInView(page);
      // The exact match keeps a branch whose name contains this one from being picked as well.
      await page.getByRole('button', { name: target, exact: true }).click();
      await expect(page.locator('.leaflet-popup')).toContainText(target);
      // Waits until the popup has finished fading in, so that the screenshot shows it fully drawn.
      await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
      await screenshot(page, `branches-map-${lang}`);

      await page.getByRole('button', { name: t(lang, 'back_btn_txt') }).click();
      const search = page.getByRole('searchbox', { name: t(lang, 'search_txt') });
      await search.fill(lang === 'en' ? 'Jeddah' : 'جدة');
      await search.press('Enter');
      await expect(page.locator('.nav-page:not([hidden]) .list-skeleton')).toHaveCount(0);
      // count() reads once without waiting, which is why the placeholders had to disappear first.
      // The number found here is what the reopened map must show.
      const found = await branchCards(page).count();
      expect(found).toBeGreaterThan(0);
      await screenshot(page, `branches-search-${lang}`);
      await page.getByRole('button', { name: t(lang, 'toolbar_map') }).click();
      // The locator made for the first map is looked up afresh at each use, so it now counts the
      // markers of the reopened one.
      await expect(markers).toHaveCount(found);
      expect(found).toBeLessThan(all.length);
      // The view fits the results: every Jeddah marker in view, closer in than the whole kingdom.
      await expectAllMarkersInView(page);
      await screenshot(page, `branches-map-search-${lang}`);
    });
  }

  test('a branch without usable coordinates is listed but gets no marker', async ({ page }) => {
    await page.route(`${API_BASE}/ServiceCenters/All/**`, async (route) => {
      // The request is sent on to SERVER in place of API_BASE and its real reply altered, so the
      // rest of the data stays genuine.
      const res = await route.fetch({ url: route.request().url().replace(API_BASE, SERVER) });
      const body = (await res.json()) as { data: Record<string, unknown>[] };
      // Two kinds of unusable position: a latitude that is not a number in the first branch, and a
      // longitude missing altogether in the second.
      body.data[0]!.latitude = 'unknown';
      delete body.data[1]!.longitude;
      await route.fulfill({ response: res, json: body });
    });
    await signIn(page);
    await openBranches(page);
    await expect(branchCards(page).first()).toBeVisible();
    // Page routes do not touch calls made through page.request, so this is the unaltered list.
    // With 12 branches, 12 cards would be listed but 10 markers drawn.
    const total = (await serverBranches(page.request, 1, 'en')).length;
    await page.getByRole('button', { name: t('en', 'toolbar_map') }).click();
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(total - 2);
  });

  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`details: the description, a tel: link to the phone, the map service (${lang})`, async ({
      page,
    }) => {
      await recordLaunches(page);
      await signIn(page, lang);
      await openBranches(page, lang);
      const nearest = (
        await serverBranches(page.request, 3, lang, {
          latitude: String(RIYADH.latitude),
          longitude: String(RIYADH.longitude),
        })
      )[0]!;
      await branchCards(page).first().click();
      await expect(page.getByRole('heading', { name: t(lang, 'branch_details_page_title') })).toBeVisible();
      const frame = page.frameLocator('iframe.branch-detail__frame');
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText(nearest.centername);
      await screenshot(page, `branch-detail-${lang}`);

      const tel = frame.locator('a[href^="tel:"]');
      // The number reads left to right in Arabic too: its first character stands left of its last.
      const [first, last] = await tel.evaluate((a) => {
        // A text node has no box of its own, so a range around one character is measured instead.
        // For a number of ten characters, left(0) and left(9) are compared.
        const node = document.createTreeWalker(a, NodeFilter.SHOW_TEXT).nextNode() as Text;
        const left = (i: number) => {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          return range.getBoundingClientRect().left;
        };
        return [left(0), left(node.length - 1)];
      });
      expect(first).toBeLessThan(last!);
      const number = await tel.getAttribute('href');
      await tel.click();
      // launched() gives the record as it stands at that moment, so it is polled until the tap has
      // been registered.
      await expect.poll(() => launched(page)).toContain(number);
      // The frame must still show the branch: following the phone link may not replace the
      // description.
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText(nearest.centername);

      await page.getByRole('button', { name: t(lang, 'a11y_open_in_maps') }).click();
      await expect
        .poll(() => launched(page))
        .toContain(
          `https://www.google.com/maps/search/?api=1&query=${nearest.latitude},${nearest.longitude}`,
        );
    });
  }

  test('details: a web link opens in the browser, any other link goes nowhere', async ({ page }) => {
    await recordLaunches(page);
    await page.route(`${API_BASE}/ServiceCenters/All/**`, async (route) => {
      const res = await route.fetch({ url: route.request().url().replace(API_BASE, SERVER) });
      const body = (await res.json()) as { data: Record<string, unknown>[] };
      // The first two links contain "tel:1" without being phone links: one in a message body, the
      // other after a hash. A test for that text anywhere in the address would wrongly accept
      // them.
      body.data[0]!.DescHTML =
        '<html><body><h1>Branch page</h1><a href="sms:+966500000000?body=tel:1">Text us</a> ' +
        `<a href="about:blank#tel:1">Blank</a> <a href="${API_BASE}/home/TermsEn">Our terms</a></body></html>`;
      await route.fulfill({ response: res, json: body });
    });
    await signIn(page);
    await openBranches(page);
    await branchCards(page).first().click();
    const frame = page.frameLocator('iframe.branch-detail__frame');
    await frame.getByRole('link', { name: 'Text us' }).click();
    await frame.getByRole('link', { name: 'Blank' }).click();
    await frame.getByRole('link', { name: 'Our terms' }).click();
    // The web link is clicked last and the list must equal that single entry, so a launch recorded
    // from either earlier link would fail here.
    await expect.poll(() => launched(page)).toEqual([`${API_BASE}/home/TermsEn`]);
    await expect(frame.getByRole('heading', { name: 'Branch page' })).toBeVisible();
    // The page must have opened outside the app and not in the description's frame as well, so the
    // addresses of all the page's frames are checked.
    expect(page.frames().map((f) => f.url())).not.toContain(`${API_BASE}/home/TermsEn`);
  });
});

test.describe('branch directory without the location permission', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`the permission dialog; outside it the directory falls back to names (${lang})`, async ({
      page,
    }) => {
      const calls = recordBranchCalls(page);
      await signIn(page, lang);
      await openBranches(page, lang);
      const dialog = page.getByRole('dialog', { name: t(lang, 'permission_dialog_title') });
      await expect(dialog).toContainText(t(lang, 'activate_permission_msg'));
      await expect(toast(page)).toHaveText(t(lang, 'location_not_granted'));
      await screenshot(page, `branches-permission-${lang}`);

      // Behind the dialog the directory is not left empty: every branch by name, and why.
      await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
      await expect(dialog).toHaveCount(0);
      const az = await serverBranches(page.request, 1, lang);
      await expect(branchCards(page)).toHaveCount(az.length);
      await expect(branchCards(page).first()).toContainText(az[0]!.centername);
      await expect(page.getByRole('main').getByRole('status')).toHaveText(
        t(lang, 'branches_location_off_msg'),
      );
      await expect(branchCards(page).first()).not.toContainText(t(lang, 'distance_txt').trim());
      await screenshot(page, `branches-location-off-${lang}`);
      // The whole record is compared: exactly one list request, by name and without a position. A
      // distance request sent in vain would show up as an extra entry.
      expect(calls).toEqual([{ path: `/ServiceCenters/All/1/${lang}`, body: {} }]);
      // The name button still turns the order round.
      await page.getByRole('button', { name: t(lang, 'a11y_sort_by_name') }).click();
      // Z to A is checked as the reverse of the list already fetched: with A, B, C the first card
      // becomes C.
      await expect(branchCards(page).first()).toContainText(az.at(-1)!.centername);
      expect(calls.at(-1)).toEqual({ path: `/ServiceCenters/All/2/${lang}`, body: {} });
    });

    test(`the map fits every branch listed, and a marker offers directions (${lang})`, async ({ page }) => {
      await recordLaunches(page);
      await signIn(page, lang);
      await openBranches(page, lang);
      // A click lands in the middle by default, where the dialog may be in the way; a point 10
      // pixels from the barrier's corner avoids it.
      await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
      const all = await serverBranches(page.request, 1, lang);
      await expect(branchCards(page)).toHaveCount(all.length);
      await page.getByRole('button', { name: t(lang, 'toolbar_map') }).click();
      const markers = page.locator('.leaflet-marker-icon');
      await expect(markers).toHaveCount(all.length);
      // Branches from Jeddah to Dammam: every marker stands inside the first view.
      await expectAllMarkersInView(page);
      await screenshot(page, `branches-map-fitted-${lang}`);
      const target = all[0]!;
      // Markers may overlap at the scale of the kingdom: the tap goes to this marker itself.
      await page.getByRole('button', { name: target.centername, exact: true }).dispatchEvent('click');
      const info = page.locator('.leaflet-popup');
      await expect(info).toContainText(target.centername);
      await expect(info).toHaveCSS('opacity', '1');
      await info.getByRole('button', { name: t(lang, 'branch_directions_btn') }).click();
      // This is the test's only launch, so the whole record is compared, latitude before
      // longitude. The details test uses toContain because its phone call is recorded already.
      await expect
        .poll(() => launched(page))
        .toEqual([`https://www.google.com/maps/search/?api=1&query=${target.latitude},${target.longitude}`]);
      await screenshot(page, `branches-map-directions-${lang}`);
    });
  }

  test('Cancel in the permission dialog leaves the directory', async ({ page }) => {
    await signIn(page);
    await openBranches(page);
    const dialog = page.getByRole('dialog', { name: t('en', 'permission_dialog_title') });
    await dialog.getByRole('button', { name: t('en', 'btncancel') }).click();
    await expect(dialog).toHaveCount(0);
    // Cancel closes the dialog and the directory with it, whereas a tap on the barrier closes the
    // dialog alone and keeps the list.
    await expect(page.getByRole('heading', { name: t('en', 'nv_Branches') })).toHaveCount(0);
  });
});
