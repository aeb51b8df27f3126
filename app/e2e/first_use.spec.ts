/*
 * Drives the app in a browser through what a customer meets around the first login: requests that
 * fail, the registration pages, a second tab, names for screen readers and an award out of stock.
 * The helpers build on each other: start opens the login page in one language, openCheckPage goes
 * on to the page with the checkbox, openRegistration fills that page and reaches the form, and
 * fillRegistration fills the form except for gender, city and area. Stored preferences and request
 * listeners have to be in place before the page does the thing they serve, so tests set them up
 * first.
 */
import type { Page } from '@playwright/test';
import {
  API_BASE,
  closeNotice,
  DEMO,
  expect,
  type Lang,
  logIn,
  SERVER,
  screenshot,
  seedSignIn,
  storedPreferences,
  test,
  text,
  toast,
} from './support';

/**
 * The number is in its local form, starting with 05. The tests of the back arrow compare the phone
 * field with this same value, so it must be one that the field leaves unchanged.
 */
const NEW = { mobile: '0551234987', password: 'Newcomer#1' };

/** The page on top: pages beneath stay in the document, hidden. */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();

/**
 * The Arabic choice goes in through an init script, which runs before the page's own scripts, so
 * it has to be added before goto. The key is spelled isArebic because the app reads that exact
 * name. Waiting for the login button in the wanted language also proves that the choice took
 * effect.
 */
async function start(page: Page, lang: Lang) {
  if (lang === 'ar') await page.addInitScript(storedPreferences({ isArebic: 'true' }));
  await page.goto('/');
  await expect(page.getByRole('button', { name: text('login_btn_txt', lang), exact: true })).toBeVisible();
}

/**
 * The wait for the checkbox matters to callers: until the new page is there, top still resolves to
 * the login page, and the next fill would look for its field in the wrong place.
 */
async function openCheckPage(page: Page, lang: Lang) {
  await page.getByRole('button', { name: text('registration_text', lang) }).click();
  await expect(top(page).getByRole('checkbox')).toBeVisible();
}

/** From the login page to the registration form of a new number. */
async function openRegistration(page: Page, lang: Lang) {
  await openCheckPage(page, lang);
  await top(page).getByLabel(text('hint_txt_phone', lang)).fill(NEW.mobile);
  // These fields are found by their name attributes, which are the same in both languages, so no
  // translated label is needed.
  await top(page).locator('input[name="new-password"]').fill(NEW.password);
  await top(page).locator('input[name="retype-password"]').fill(NEW.password);
  await top(page).getByRole('checkbox').check();
  await top(page).locator('button[type=submit]').click();
  await expect(top(page).locator('input[name="given-name"]')).toBeVisible();
}

/**
 * Gender, city and area are left out on purpose, since the tests differ in just these. A form
 * submitted straight after this call still lacks its city and area.
 */
async function fillRegistration(page: Page) {
  const form = top(page);
  await form.locator('input[name="given-name"]').fill('Huda');
  await form.locator('input[name="family-name"]').fill('Al-Shehri');
  await form.locator('input[name="email"]').fill('huda@example.com');
  // A date input takes the ISO form yyyy-mm-dd whatever the page shows. With force, Playwright
  // skips its checks that the field is visible and enabled before it fills it.
  await form.locator('input[type=date]').fill('1994-03-07', { force: true });
}

/** The registration bodies the page sends, latest last. */
function registrationBodies(page: Page) {
  // The array is handed back empty and goes on filling as requests leave. Call this before the
  // form is submitted and read the array afterwards; a copy taken early would stay empty.
  const bodies: Record<string, string>[] = [];
  page.on('request', (r) => {
    // The path is compared whole, so a POST to /account/Registration/confirm/ is not counted as a
    // registration.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/account/Registration/')
      bodies.push(r.postDataJSON());
  });
  return bodies;
}

test.describe('a request that never reaches the server', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`refused, offline and timed out all read as the connection text (${lang})`, async ({
      page,
      context,
    }) => {
      const expected = text('checkinternetconn', lang);
      await start(page, lang);

      // Aborting the route fails the login call inside the browser while the browser itself still
      // counts as online. That is a different case from the offline one further down.
      await page.route(`${API_BASE}/account/login/**`, (route) => route.abort('connectionrefused'));
      await logIn(page, DEMO.mobile, DEMO.password, lang);
      await expect(toast(page)).toHaveText(expected);
      await screenshot(page, `connection-refused-toast-${lang}`);
      // The failure is told by the toast alone; no dialog may open for it.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The recovery dialog does not look at the connection first, so it meets the failed request itself.
      await page.route(`${API_BASE}/account/ForgetPassword/**`, (route) => route.abort('timedout'));
      await page.getByRole('button', { name: text('forget_password_text', lang) }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel(text('hint_txt_phone', lang)).fill(DEMO.mobile);
      await dialog.getByRole('button', { name: text('btnsend', lang).trim() }).click();
      await expect(toast(page)).toHaveText(expected);

      // The route has to go first. A route answers before the network is touched, so with it in
      // place the request would still end as timed out and the offline state would not be tested.
      await page.unroute(`${API_BASE}/account/ForgetPassword/**`);
      // Offline applies to the whole browser context, so the page must already be loaded at this
      // point.
      await context.setOffline(true);
      await page.getByRole('button', { name: text('forget_password_text', lang) }).click();
      await page.getByRole('dialog').getByLabel(text('hint_txt_phone', lang)).fill(DEMO.mobile);
      await page
        .getByRole('dialog')
        .getByRole('button', { name: text('btnsend', lang).trim() })
        .click();
      await expect(toast(page)).toHaveText(expected);
      await screenshot(page, `offline-toast-${lang}`);
      await context.setOffline(false);
    });
  }

  test("an answer that is not JSON is named as an unreadable reply, not in the parser's words", async ({
    page,
  }) => {
    // Status 200 leaves the body as the only thing that can go wrong. The header lets a page from
    // another origin read the reply; without it the browser would refuse the read, and the test
    // would see a connection failure instead of a parsing one.
    await page.route(`${API_BASE}/account/login/**`, (route) =>
      route.fulfill({ status: 200, body: '<html>', headers: { 'access-control-allow-origin': '*' } }),
    );
    await start(page, 'en');
    await logIn(page);
    await expect(toast(page)).toHaveText(text('unexpected_reply', 'en'));
  });
});

test.describe('the registration pages', () => {
  test('each has a back arrow: registration back to the check page with its input, the check page back to login', async ({
    page,
  }) => {
    await start(page, 'en');
    await openRegistration(page, 'en');
    await top(page)
      .getByRole('button', { name: text('back_btn_txt') })
      .click();
    // The check page was only hidden beneath the form, so the number typed there should still be
    // in its field.
    await expect(top(page).getByLabel(text('hint_txt_phone'))).toHaveValue(NEW.mobile);
    await top(page)
      .getByRole('button', { name: text('back_btn_txt') })
      .click();
    await expect(top(page).getByRole('button', { name: text('login_btn_txt'), exact: true })).toBeVisible();
  });

  test('the back arrow points the way back in Arabic', async ({ page }) => {
    await start(page, 'ar');
    await openCheckPage(page, 'ar');
    const back = top(page).getByRole('button', { name: text('back_btn_txt', 'ar') });
    // boundingBox gives null for an element that is not visible; the zeros below then make the sum
    // 0 and the check fails cleanly. The sum of x and width is the button's right edge: x 330 and
    // width 48 give 378, past 300, while an arrow at the left with x 12 would give only 60.
    const box = await back.boundingBox();
    // Right to left: the way back is at the right-hand edge.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(300);
    await screenshot(page, 'register-check-back-ar');
    await back.click();
    await expect(page.getByRole('button', { name: text('login_btn_txt', 'ar'), exact: true })).toBeVisible();
  });

  test('"Terms and Conditions" opens the terms; back returns to the check page as it was', async ({
    page,
  }) => {
    await start(page, 'en');
    await openCheckPage(page, 'en');
    await top(page).getByLabel(text('hint_txt_phone')).fill(NEW.mobile);
    await top(page)
      .getByRole('button', { name: text('terms_and_condition_txt_line2') })
      .click();
    const frame = top(page).locator('iframe');
    await expect(frame).toHaveAttribute('title', text('nv_termsAndCon'));
    // The pattern ignores case and the rest of the address, so it holds for the terms page of
    // either language.
    await expect(frame).toHaveAttribute('src', /terms/i);
    // A correct src does not prove that the frame loaded, so its content is looked at too.
    await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
    await screenshot(page, 'register-check-terms-en');
    await top(page)
      .getByRole('button', { name: text('back_btn_txt') })
      .click();
    await expect(top(page).getByLabel(text('hint_txt_phone'))).toHaveValue(NEW.mobile);
  });

  test('in Arabic without a gender choice the first option, shown chosen, is what is sent', async ({
    page,
  }) => {
    // Recording starts before the page opens, so no registration can slip past it.
    const sent = registrationBodies(page);
    await start(page, 'ar');
    await openRegistration(page, 'ar');
    // Nothing has touched the radio buttons yet, so the one found checked is the form's own
    // default.
    await expect(top(page).getByRole('radio', { checked: true })).toHaveAccessibleName(text('male', 'ar'));
    await fillRegistration(page);
    await top(page).locator('select[name=city]').selectOption({ label: 'الرياض' });
    // Index 0 is the prompt, so index 1 is the first real area of the chosen city.
    await top(page).locator('select[name=area]').selectOption({ index: 1 });
    await top(page).locator('button[type=submit]').click();
    // The code dialog opens after the registration has been sent, so the body is in the array by
    // the time it is read below.
    await expect(page.getByRole('dialog', { name: text('code_hint', 'ar') })).toBeVisible();
    // The gender travels as the word shown on screen, here the Arabic one, and not as a code.
    expect(sent.at(-1)?.gender).toBe(text('male', 'ar'));
  });

  test('a new city asks for its area again and never sends the area of the city before', async ({ page }) => {
    const sent = registrationBodies(page);
    await start(page, 'en');
    await openRegistration(page, 'en');
    await fillRegistration(page);
    // Both locators are looked up anew at each use, so they stay valid when the area list is
    // rebuilt for another city.
    const city = top(page).locator('select[name=city]');
    const area = top(page).locator('select[name=area]');
    await city.selectOption({ label: 'Riyadh' });
    await area.selectOption({ label: 'Al Olaya' });
    await city.selectOption({ label: 'Jeddah' });
    // The area chooser shows its prompt again, with the new city's areas.
    await expect(area.locator('option:checked')).toHaveText(text('area_list_choose_txt'));
    await expect(area.locator('option', { hasText: 'Al Olaya' })).toHaveCount(0);
    // The prompt is still selected here, so the page itself must stop the submit. The toast is
    // awaited first; only then does the empty array show that nothing was sent.
    await top(page).locator('button[type=submit]').click();
    await expect(toast(page)).toHaveText(text('area_list_choose_txt'));
    expect(sent).toEqual([]);

    await area.selectOption({ index: 1 });
    // The name on screen is kept so that its id can be looked up in the server's city list and
    // compared with what was sent.
    const jeddahArea = await area.locator('option:checked').textContent();
    await top(page).locator('button[type=submit]').click();
    await expect(page.getByRole('dialog', { name: text('code_hint') })).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.city).not.toBe('1');
    // This request goes straight to the server and not through the page, so the listener above
    // does not see it.
    const cities = await (await page.request.get(`${SERVER}/cities/en`)).json();
    const jeddah = (cities.data as { cityname: string; Areas: { id: number; AreaName: string }[] }[]).find(
      (c) => c.cityname === 'Jeddah',
    );
    const chosen = jeddah?.Areas.find((a) => a.AreaName === jeddahArea);
    // Ids are numbers in the city list but text in the body, hence String. An area that was not
    // found would give the text "undefined" and fail the comparison.
    expect(sent[0]?.Area).toBe(String(chosen?.id));
  });
});

// Tabs of one browser context share localStorage, but each has its own sessionStorage. The second
// tab therefore finds the stored sign-in without the password that belongs to it, and must ask for
// a login without harming the first tab.
test.describe('a signed-in customer in a second tab', () => {
  test('the new tab asks for a login; the stored sign-in stays and the first tab stays signed in', async ({
    page,
    context,
  }) => {
    await seedSignIn(page);
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: text('alert') })).toBeVisible();
    const calls: string[] = [];
    const second = await context.newPage();
    second.on('request', (r) => {
      if (r.url().startsWith(API_BASE)) calls.push(new URL(r.url()).pathname);
    });
    await second.goto('/');
    await expect(second.getByRole('button', { name: text('login_btn_txt'), exact: true })).toBeVisible();
    await screenshot(second, 'second-tab-login-en');
    // No login was tried with an empty password.
    expect(calls.filter((p) => p.startsWith('/account/login/'))).toEqual([]);
    // Showing the login page must not sign the customer out: the flag is shared, so clearing it
    // here would also end the sign-in of the first tab.
    expect(await second.evaluate(() => localStorage.getItem('CapacitorStorage.isLogedIn'))).toBe('true');

    // sessionStorage survives a reload of its own tab, so the first tab can still sign in again
    // unasked.
    await page.reload();
    await expect(page.getByRole('dialog', { name: text('alert') })).toBeVisible();
    await expect(page.getByText('Faisal Al-Harbi')).toBeVisible();
    await second.close();
  });
});

test.describe('names for screen readers', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`the password is named by its label and the eye by what it does (${lang})`, async ({ page }) => {
      await start(page, lang);
      const password = page.getByRole('textbox', { name: text('password', lang), exact: true });
      await expect(password).toBeVisible();
      // The hint is exposed as the description, so a screen reader reads it after the name and not
      // in its place.
      await expect(password).toHaveAccessibleDescription(text('hint_txt_password', lang));
      // The button is named by what the next press will do, so its name changes once the password
      // is shown. The same button has to be looked up under the other name afterwards.
      await page.getByRole('button', { name: text('a11y_show_password', lang) }).click();
      await expect(page.getByRole('button', { name: text('a11y_hide_password', lang) })).toBeVisible();
    });
  }
});

test.describe('an award that is out of stock', () => {
  for (const [lang, name] of [
    ['en', 'AC check'],
    ['ar', 'فحص المكيف'],
  ] as const) {
    test(`says so on its card and offers nothing, never "not enough points" (${lang})`, async ({ page }) => {
      const calls: string[] = [];
      page.on('request', (r) => {
        if (r.url().startsWith(API_BASE)) calls.push(new URL(r.url()).pathname);
      });
      // The sign-in is seeded in the language of the run, because the award's name on the card
      // depends on it.
      await seedSignIn(page, { arabic: lang === 'ar' });
      await page.goto('/');
      await closeNotice(page, lang === 'ar');
      await page.getByText(text('nv_awards', lang), { exact: true }).first().click();
      const card = page.locator('.award-card').filter({ hasText: name });
      // Greyed although the balance (2350) covers its 700 points.
      await expect(card).toHaveAttribute('data-redeemable', 'false');
      await expect(card).toContainText(text('award_out_of_stock', lang));
      // The card is tapped although it is greyed: the point is that the tap opens no dialog, gives
      // no message about points and sends no redeem request.
      await card.click();
      await screenshot(page, `award-out-of-stock-${lang}`);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByText(text('redemption_not_enough_point_msg', lang))).toHaveCount(0);
      expect(calls.filter((p) => p.startsWith('/RedeemRequest/'))).toHaveLength(0);
    });
  }
});
