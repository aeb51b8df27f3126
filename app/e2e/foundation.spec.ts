/*
 * Checks the ground the other pages stand on: which page opens for what is stored, what a login
 * sends and keeps, how failures reach the customer, and how language, sign-out and the back button
 * behave. Tests about stored state write it before the page opens, while the others log in through
 * the form. Real answers come from the test server, and page.route steps in only where a failure
 * is wanted. Besides the screen, several tests look at browser storage or count requests, as some
 * promises cannot be seen on the page.
 */
import {
  API_BASE,
  closeNotice,
  DEMO,
  expect,
  logIn,
  openMenu,
  screenshot,
  seedSignIn,
  storedPreferences,
  test,
  text,
} from './support';

test.describe('start-up decision', () => {
  test('a first run shows the English login page with the version label', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: text('login_btn_txt'), exact: true })).toBeVisible();
    await expect(page.getByLabel(text('hint_txt_phone'))).toBeVisible();
    await expect(page.getByText('v1.0.0')).toBeVisible();
    await expect(page.getByText(text('Right_oil_Right_here'))).toBeVisible();
    await expect(page).toHaveTitle('Tarnis Service KSA');
    await screenshot(page, 'login-en');
  });

  test('a stored Arabic choice shows the login page in Arabic', async ({ page }) => {
    await page.addInitScript(storedPreferences({ isArebic: 'true' }));
    await page.goto('/');
    await expect(page.getByRole('button', { name: text('login_btn_txt', 'ar') })).toBeVisible();
    await expect(page.getByLabel('رقم الهاتف الجوال')).toBeVisible();
    await expect(page.getByText('v1.0.0')).toBeVisible();
    // Arabic has its own picture files in a folder of their own, so the src shows that the image
    // was switched along with the text.
    await expect(page.getByRole('img', { name: 'Tarnis' })).toHaveAttribute(
      'src',
      'assets/images/levels_ar/home_page_header_logo.png',
    );
    await screenshot(page, 'login-ar');
  });

  test('a stored sign-in opens the home page without asking', async ({ page }) => {
    await seedSignIn(page);
    await page.goto('/');
    await closeNotice(page);
    await expect(page.getByRole('heading', { name: 'Faisal Al-Harbi' })).toBeVisible();
    await screenshot(page, 'home-restart-en');
  });

  test('a stored sign-in whose record is unreadable leads to the login page', async ({ page }) => {
    // The record lacks its closing brace, so parsing it as JSON fails before the wrong type of
    // points can matter. The flag and the token are both present, which leaves the record as the
    // one reason to end on the login page.
    await page.addInitScript(
      storedPreferences({ isLogedIn: 'true', userTokon: 't', userDetail: '{"points":"many"' }),
    );
    await page.goto('/');
    await expect(page.getByRole('button', { name: text('login_btn_txt'), exact: true })).toBeVisible();
  });
});

test.describe('login', () => {
  test('the demo customer logs in; the sign-in is stored, the password only for the session', async ({
    page,
  }) => {
    // The listener is added before the page opens, so it also sees calls made during start-up.
    const paths: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(API_BASE)) paths.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await logIn(page);
    await expect(page.getByRole('heading', { name: 'Faisal Al-Harbi' })).toBeVisible();
    // The number travels in its international form, 966501234567, the same form that is stored
    // below. The password is one segment of the path and has to be encoded: a # in it, for
    // instance, must become %23, or the address would end there.
    expect(paths).toContain(`/account/login/966501234567/${encodeURIComponent(DEMO.password)}`);
    // Spreading copies the entries of both storages into plain objects, which can be passed from
    // the page back to the test.
    const stored = await page.evaluate(() => ({
      local: { ...localStorage },
      session: { ...sessionStorage },
    }));
    expect(stored.local['CapacitorStorage.isLogedIn']).toBe('true');
    expect(stored.local['CapacitorStorage.mobile']).toBe('966501234567');
    expect(JSON.parse(stored.local['CapacitorStorage.userDetail'] ?? '{}')).toMatchObject({
      fname: 'Faisal',
    });
    // The stored values are joined into one text, so the password would be found under whatever
    // key it sat, even inside the JSON of the record.
    expect(Object.values(stored.local).join('\n')).not.toContain(DEMO.password);
    expect(stored.session['secure.password']).toBe(DEMO.password);
    await screenshot(page, 'home-after-login');
  });

  test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
    await page.goto('/');
    await logIn(page, DEMO.mobile, 'wrong-password');
    // The wording belongs to the server, so only the presence of a message is checked.
    await expect(page.getByRole('status')).not.toBeEmpty();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel(text('hint_txt_phone'))).toHaveValue(DEMO.mobile);
    // The match is exact because other labels may contain the word password as well.
    await expect(page.getByLabel(text('password'), { exact: true })).toHaveValue('wrong-password');
  });

  test('the form is checked before any call', async ({ page }) => {
    let calls = 0;
    page.on('request', (r) => {
      // The login page asks for the accepted versions as it opens; nothing else may be asked.
      if (r.url().startsWith(API_BASE) && !r.url().includes('/CheckAppVersion/')) calls++;
    });
    await page.goto('/');
    // The field drops letters as they come: 06abc12345678 loses abc and becomes 0612345678. That
    // has ten digits like the numbers used elsewhere, so its start, 06 and not 05, is what makes
    // it wrong.
    await page.getByLabel(text('hint_txt_phone')).fill('06abc12345678');
    await expect(page.getByLabel(text('hint_txt_phone'))).toHaveValue('0612345678');
    await page.getByRole('button', { name: text('login_btn_txt'), exact: true }).click();
    await expect(page.getByText(text('mobile_format'))).toBeVisible();
    // Both fields report their error after one press; the first error does not hide the second.
    await expect(page.getByText('Enter your password')).toBeVisible();
    expect(calls).toBe(0);
  });

  test.describe('server failures reach the customer as a toast', () => {
    // The name text in this list hides the imported helper of the same name inside the loop, so
    // below it is the plain expected string. For status 500 the toast shows the words that go with
    // the status and not the body, oops.
    for (const [name, fault, text] of [
      ['status 500', { status: 500, body: 'oops' }, 'Internal Server Error'],
      ['status 404', { status: 404, body: '<html>' }, 'Not Found'],
      [
        'a body that is not JSON',
        { status: 200, body: '<html>maintenance</html>' },
        'The server sent a reply the app could not read.',
      ],
    ] as const) {
      test(name, async ({ page }) => {
        // The header lets the page read the reply even from another origin. Without it these cases
        // would turn into the lost connection tested further down.
        await page.route(`${API_BASE}/account/login/**`, (route) =>
          route.fulfill({
            status: fault.status,
            body: fault.body,
            headers: { 'access-control-allow-origin': '*' },
          }),
        );
        await page.goto('/');
        await logIn(page);
        await expect(page.getByRole('status')).toHaveText(text);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });
    }

    test('no connection to the server', async ({ page }) => {
      // The browser still counts as online here; only the request fails. The next test covers the
      // device that knows it is offline.
      await page.route(`${API_BASE}/account/login/**`, (route) => route.abort('connectionrefused'));
      await page.goto('/');
      await logIn(page);
      await expect(page.getByRole('status')).toHaveText('Check your internet connection');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('the device is offline', async ({ page, context }) => {
      await page.goto('/');
      // The page must have finished opening before the connection is cut, since nothing more can
      // be loaded after that.
      await expect(page.getByText('v1.0.0')).toBeVisible();
      await context.setOffline(true);
      await logIn(page);
      await expect(page.locator('#app-toast')).toHaveText(text('checkinternetconn'));
      await context.setOffline(false);
    });
  });
});

test.describe('language and sign-out', () => {
  test('switching to Arabic rebuilds on a fresh home page; sign-out keeps Arabic', async ({ page }) => {
    await page.goto('/');
    await logIn(page);
    await closeNotice(page);
    await openMenu(page);
    await page.getByRole('button', { name: text('nv_language') }).click();
    // Unchecked stands for English, so the press below turns Arabic on.
    await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await screenshot(page, 'language-en');
    await page.getByRole('switch').click();
    // The notice appears again, now in Arabic, because the switch builds the home page anew. It
    // has to be closed before the menu can be reached.
    await closeNotice(page, true);
    await expect(page.getByText(text('Right_oil_Right_here', 'ar'))).toBeVisible();
    await openMenu(page, 'القائمة');
    await page.getByRole('button', { name: 'تســـجيل خروج' }).click();
    const logout = page.getByRole('dialog');
    await expect(logout).toContainText(text('popLogoutmsg', 'ar'));
    await screenshot(page, 'logout-dialog-ar');
    await logout.getByRole('button', { name: 'نعم' }).click();
    await expect(page.getByRole('button', { name: text('login_btn_txt', 'ar') })).toBeVisible();
    const local = await page.evaluate(() => ({ ...localStorage }));
    // The whole storage is compared, so any leftover of the sign-in, such as the token, the number
    // or the record, would fail here. The language is the one entry that outlives the sign-out.
    expect(local).toEqual({ 'CapacitorStorage.isArebic': 'true' });
    // The reload shows that the language is really read from storage and not just kept in memory.
    await page.reload();
    await expect(page.getByRole('button', { name: text('login_btn_txt', 'ar') })).toBeVisible();
  });

  test("the browser's back button is one back step and never leaves the app", async ({ page }) => {
    await page.goto('/');
    await logIn(page);
    await closeNotice(page);
    await openMenu(page);
    await page.getByRole('button', { name: text('nv_language') }).click();
    await expect(page.getByRole('switch')).toBeVisible();
    // The language page is a step of its own in the browser history, so one step back removes it
    // and uncovers the home page.
    await page.goBack();
    await expect(page.getByRole('switch')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Faisal Al-Harbi' })).toBeVisible();
    await openMenu(page);
    await page.getByRole('button', { name: text('nv_logout') }).click();
    // The logout question is still open after one back step, and even a second one must end on the
    // home page and not outside the app.
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Faisal Al-Harbi' })).toBeVisible();
    // Had a back step left the app, the address would be about:blank, whose port is empty. The
    // offset moves the expected port along with the run: an offset of 100 gives 14273.
    expect(new URL(page.url()).port).toBe(String(14173 + Number(process.env.E2E_PORT_OFFSET ?? 0)));
  });

  test('"No" and a tap outside close the logout dialog; the customer stays signed in', async ({ page }) => {
    await page.goto('/');
    await logIn(page);
    await closeNotice(page);
    await openMenu(page);
    await page.getByRole('button', { name: text('nv_logout') }).click();
    // The match is exact because the short word would otherwise also fit any longer name that
    // contains it.
    await page.getByRole('button', { name: text('no'), exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openMenu(page);
    await page.getByRole('button', { name: text('nv_logout') }).click();
    // A click without a position goes to the middle of the barrier, where the dialog lies. The
    // corner is sure to be outside it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Faisal Al-Harbi' })).toBeVisible();
  });
});
