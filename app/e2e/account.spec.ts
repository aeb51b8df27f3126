/*
 * Drives the account pages in a real browser with Playwright, covering registration, activation by
 * SMS code, login, password recovery, the offline check, and the update and maintenance notices.
 * The main path runs from the login page through a check page (number, passwords, terms) to a
 * details form, then a code dialog and back to login. The helpers at the top find the page in
 * front, fill the check page, record what is posted and read the texted code from the outbox.
 * Request listeners, init scripts and route handlers act only on what happens after they are set
 * up, so each one is placed before the step it has to see or change. The notice tests choose their
 * server state through the `scenario` option of their group.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  DEMO,
  expect,
  type Lang,
  logIn,
  outbox,
  screenshot,
  storedPreferences,
  test,
  text,
  toast,
} from './support';

/**
 * The same number in both forms: 0551234987 is what a user types, and 966551234987 is what the
 * request body, the outbox and the stored preferences are expected to hold, with the leading 0
 * replaced by 966.
 */
const NEW = { mobile: '0551234987', password: 'Newcomer#1', normalised: '966551234987' };

/** The page on top: pages beneath stay in the document, hidden. */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();

/**
 * Takes the last outbox row that has both this exact number and a code, so `mobile` must be in the
 * 966 form. The outbox is read once, without polling, so callers first wait for the code dialog.
 * If no row matches, the labelled expectation stops the test before the empty fallback is used.
 */
async function activationCode(request: APIRequestContext, mobile: string): Promise<string> {
  const row = (await outbox(request)).filter((r) => r.mobile === mobile && r.code).pop();
  expect(row, `an SMS to ${mobile}`).toBeTruthy();
  return row?.code ?? '';
}

const T = {
  en: {
    create: 'Create New Account',
    mobile: 'Mobile Number (05x xxxxxxx)',
    password: 'Password',
    retype: 'Retype Password',
    terms: /By clicking on Register/,
    register: 'Register',
    first: 'First Name',
    last: 'Last Name',
    email: 'Email',
    birth: 'BirthDate',
    city: 'Choose City',
    area: 'Choose Area',
    female: 'Female',
    code: 'SMS Code',
    send: 'Send',
    login: 'Login',
    loginPassword: 'Password',
    cityName: 'Riyadh',
    areaName: 'Al Olaya',
  },
  ar: {} as Record<string, string | RegExp>,
};

/** The free space above the first row and below the last button of the top page's form. */
async function formMargins(page: Page) {
  // Measured inside the browser, so only plain numbers come back. A form spanning 100 to 700 whose
  // first row starts at 150 and whose last button ends at 650 gives 50 above and 50 below.
  return top(page)
    .locator('form')
    .evaluate((form) => {
      const box = form.getBoundingClientRect();
      const first = form.firstElementChild?.getBoundingClientRect();
      const last = form.lastElementChild?.getBoundingClientRect();
      return { above: (first?.top ?? 0) - box.top, below: box.bottom - (last?.bottom ?? 0) };
    });
}

/** The registration bodies the page sends, latest last. */
function registrationBodies(page: Page) {
  // Call this before the form is submitted, since earlier requests are missed. The path must match
  // exactly, including case and the closing slash, so calls to the lower-case check path are not
  // collected. `last()` is undefined until a body has been sent.
  const bodies: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/account/Registration/')
      bodies.push(r.postDataJSON());
  });
  return { last: () => bodies.at(-1) };
}

/** "Create New Account" on the login page; waits until the check page is the one on top. */
async function openCheckPage(page: Page, lang: Lang = 'en') {
  await page.getByRole('button', { name: text('registration_text', lang) }).click();
  // Without this wait, a following `top(page)` could still resolve to the login page. The retype
  // field is a good marker because it belongs to the check page.
  await expect(top(page).getByLabel(text('hint_txt_retype_password', lang))).toBeVisible();
}

/**
 * `retype` defaults to `password`, so only a mismatch test passes it. `fill` replaces the old
 * content, which lets a test call this again on the same page.
 */
async function fillCheckPage(page: Page, mobile: string, password: string, retype = password) {
  await top(page).getByLabel(T.en.mobile).fill(mobile);
  // Label matching is by substring unless `exact` is set, so "Password" would also find "Retype
  // Password" and the locator would match two fields.
  await top(page).getByLabel(T.en.password, { exact: true }).fill(password);
  await top(page).getByLabel(T.en.retype).fill(retype);
}

test.describe('registration', () => {
  test('a new customer registers, activates, logs in and stays signed in after a reload', async ({
    page,
    request,
  }) => {
    const sent = registrationBodies(page);
    await page.goto('/');
    await openCheckPage(page);
    await fillCheckPage(page, NEW.mobile, NEW.password);
    const register = page.getByRole('button', { name: T.en.register });
    // The fields are already filled here, so the terms box alone is what keeps the button
    // disabled. The offline test shows the reverse: ticking the box enables it even with empty
    // fields.
    await expect(register).toBeDisabled();
    await screenshot(page, 'register-check-en');
    await page.getByRole('checkbox').check();
    await expect(register).toBeEnabled();
    await register.click();

    await expect(page.getByLabel(T.en.first)).toBeVisible();
    await page.getByLabel(T.en.first).fill('Huda');
    await page.getByLabel(T.en.last).fill('Al-Shehri');
    await page.getByLabel(T.en.email).fill('huda@example.com');
    // The labelled birth date field is read-only, so the value goes into the native date input
    // instead. `force` skips Playwright's actionability checks on that input, and the next
    // expectation proves the date reached the labelled field.
    await expect(page.getByLabel(T.en.birth)).toHaveAttribute('readonly', '');
    await page.locator('input[type=date]').fill('1994-03-07', { force: true });
    await expect(page.getByLabel(T.en.birth)).toHaveValue('1994-03-07');
    await page.getByLabel(T.en.city).selectOption({ label: T.en.cityName });
    await page.getByLabel(T.en.area).selectOption({ label: T.en.areaName });
    // The radio is never clicked in this test, so the 'Male' expected in the body below comes from
    // this preselected option.
    await expect(page.getByRole('radio', { name: text('male'), exact: true })).toBeChecked();
    await screenshot(page, 'register-en');
    // The form sits in the middle of the page, as the check page's does.
    const margins = await formMargins(page);
    // Allows a few pixels of rounding: margins of 50 and 53 pass, 50 and 54 fail.
    expect(Math.abs(margins.above - margins.below)).toBeLessThan(4);
    await page.getByRole('button', { name: T.en.register }).click();

    const dialog = page.getByRole('dialog', { name: T.en.code });
    await expect(dialog).toBeVisible();
    // Compares the field names together with their order, spelling included. If nothing was sent,
    // the fallback gives an empty list and the comparison fails.
    expect(Object.keys(sent.last() ?? {})).toEqual([
      'Fname',
      'lname',
      'dateofbrith',
      'Mobile',
      'Email',
      'Area',
      'password',
      'gender',
      'city',
    ]);
    // Checks values only for the keys listed. City and area were picked by their labels but travel
    // as ids in string form, and the typed 05 number travels in its 966 form.
    expect(sent.last()).toMatchObject({
      Fname: 'Huda',
      dateofbrith: '1994-03-07',
      Mobile: NEW.normalised,
      Area: '101',
      city: '1',
      gender: 'Male',
      password: NEW.password,
    });
    await screenshot(page, 'register-code-dialog-en');

    // A wrong code must leave the dialog open with the typed digits still in it, so the user can
    // correct them. The real code is then filled over them.
    await dialog.getByLabel(T.en.code).fill('000000');
    await dialog.getByRole('button', { name: T.en.send }).click();
    await expect(toast(page)).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByLabel(T.en.code)).toHaveValue('000000');

    await dialog.getByLabel(T.en.code).fill(await activationCode(request, NEW.normalised));
    await dialog.getByRole('button', { name: T.en.send }).click();
    await expect(page.getByRole('button', { name: T.en.login, exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Login takes the 05 form although the account was registered under the 966 form, and the
    // stored mobile is expected in the latter.
    await logIn(page, NEW.mobile, NEW.password);
    await expect(page.getByText('Huda Al-Shehri')).toBeVisible();
    // Reads the browser's storage directly. The first three values sit in localStorage under the
    // prefix that Capacitor Preferences uses on the web; the password sits in sessionStorage,
    // which survives a reload of the same tab.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('CapacitorStorage.userTokon'),
      mobile: localStorage.getItem('CapacitorStorage.mobile'),
      detail: localStorage.getItem('CapacitorStorage.userDetail'),
      password: sessionStorage.getItem('secure.password'),
    }));
    expect(stored.token).toMatch(/^[0-9a-f]{32,}$/);
    expect(stored.mobile).toBe(NEW.normalised);
    expect(JSON.parse(stored.detail ?? '{}')).toMatchObject({ fname: 'Huda', mobile: NEW.normalised });
    expect(stored.password).toBe(NEW.password);
    await page.reload();
    await expect(page.getByText('Huda Al-Shehri')).toBeVisible();
  });

  test('in Arabic the chosen Arabic gender word is sent, and the lists come in Arabic', async ({
    page,
    request,
  }) => {
    const sent = registrationBodies(page);
    // An init script runs before the page's own scripts on each load, so the language is already
    // set when the app starts. It has to be added before `goto`.
    await page.addInitScript(storedPreferences({ isArebic: 'true' }));
    await page.goto('/');
    await openCheckPage(page, 'ar');
    await top(page).getByLabel('رقم الهاتف الجوال').fill(NEW.mobile);
    // The fields are found by their `name` attributes, which do not depend on the display
    // language.
    await top(page).locator('input[name="new-password"]').fill(NEW.password);
    await top(page).locator('input[name="retype-password"]').fill(NEW.password);
    await page.getByRole('checkbox').check();
    await screenshot(page, 'register-check-ar');
    await top(page).locator('button[type=submit]').click();

    await expect(page.locator('input[name="given-name"]')).toBeVisible();
    // The first option is shown chosen in Arabic too.
    await expect(page.getByRole('radio', { checked: true })).toHaveAccessibleName('ذكر');
    await page.locator('input[name="given-name"]').fill('هدى');
    await page.locator('input[name="family-name"]').fill('الشهري');
    await page.locator('input[name="email"]').fill('huda@example.com');
    await page.locator('input[type=date]').fill('1994-03-07', { force: true });
    await page.locator('select[name=city]').selectOption({ label: 'الرياض' });
    // Options count from 0, so this picks the second entry of the area list.
    await page.locator('select[name=area]').selectOption({ index: 1 });
    await page.getByRole('radio', { name: text('female', 'ar') }).check();
    await screenshot(page, 'register-ar');
    await top(page).locator('button[type=submit]').click();
    const dialog = page.getByRole('dialog');
    // The code dialog, not the progress dialog before it: the code is texted once the reply is in.
    await expect(dialog.locator('input[name=code]')).toBeVisible();
    // The body carries the word shown on the radio, not a fixed English value: the English test
    // sends 'Male', this one the Arabic word for female.
    expect(sent.last()?.gender).toBe('أنثى');
    await screenshot(page, 'register-code-dialog-ar');
    await dialog.locator('input[name=code]').fill(await activationCode(request, NEW.normalised));
    await dialog.locator('button[type=submit]').click();
    await expect(page.getByRole('button', { name: text('login_btn_txt', 'ar') })).toBeVisible();
  });

  test('the check page: terms, matching passwords, a registered number, an unknown status', async ({
    page,
  }) => {
    await page.goto('/');
    await openCheckPage(page);
    // The two passwords differ only in the case of the first letter, so this also shows that the
    // comparison is case-sensitive.
    await fillCheckPage(page, DEMO.mobile, 'Secret#1', 'secret#1');
    // The eye shows the typed password and hides it again; each field has its own.
    const password = top(page).getByLabel(T.en.password, { exact: true });
    await expect(password).toHaveAttribute('type', 'password');
    // Both password fields start with a "show" button, hence `first()`. After the click only one
    // field has a "hide" button, so the next lookup needs no such choice.
    await top(page)
      .getByRole('button', { name: text('a11y_show_password') })
      .first()
      .click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(top(page).getByLabel(T.en.retype)).toHaveAttribute('type', 'password');
    await top(page)
      .getByRole('button', { name: text('a11y_hide_password') })
      .click();
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: T.en.register }).click();
    // The mismatch message is expected twice on the page.
    await expect(page.getByText(text('not_matching'))).toHaveCount(2);

    // The terms box stays ticked from before, so only the fields are refilled. With matching
    // passwords the registered number is now the reason for refusal, and neither the details form
    // nor a dialog may open.
    await fillCheckPage(page, DEMO.mobile, 'Secret#1');
    await page.getByRole('button', { name: T.en.register }).click();
    await expect(toast(page)).toContainText(/registered/i);
    await expect(page.getByLabel(T.en.first)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Answers the check call in the browser with a bare status 500, whose body 'oops' must not
    // show up in the toast.
    await page.route('**/account/registration/check/**', (route) =>
      route.fulfill({ status: 500, body: 'oops' }),
    );
    await page.getByRole('button', { name: T.en.register }).click();
    await expect(toast(page)).toHaveText('Internal Server Error');
    // Playwright tries the most recently added handler first, so this one overrides the 500 reply
    // for the same pattern without removing it.
    await page.route('**/account/registration/check/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>proxy</html>' }),
    );
    await page.getByRole('button', { name: T.en.register }).click();
    // A reply that is no JSON is named as such, never with the parser's own words.
    await expect(toast(page)).toHaveText(text('unexpected_reply', 'en'));
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Back returns to the login page.
    await page.goBack();
    await expect(page.getByRole('button', { name: T.en.login, exact: true })).toBeVisible();
  });

  test('"Have SMS Code" works without the terms; no city or no area is refused before any call', async ({
    page,
  }) => {
    await page.goto('/');
    await openCheckPage(page);
    await page.getByRole('button', { name: text('have_code_text') }).click();
    const dialog = page.getByRole('dialog');
    // Sending with both fields empty gives a separate message for each one.
    await dialog.getByRole('button', { name: T.en.send }).click();
    await expect(dialog.getByText("Can't be Empty")).toBeVisible();
    await expect(dialog.getByText(text('code_empty'))).toBeVisible();
    await screenshot(page, 'have-code-dialog-en');
    await dialog.getByLabel(T.en.mobile).fill('0559999999');
    await dialog.getByLabel(T.en.code).fill('123456');
    await dialog.getByRole('button', { name: T.en.send }).click();
    await expect(toast(page)).toBeVisible();
    await expect(dialog).toBeVisible();
    // A click near the page corner lands outside the dialog and closes it, unlike the forced
    // update dialog further down.
    await page.mouse.click(10, 10);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await fillCheckPage(page, NEW.mobile, NEW.password);
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: T.en.register }).click();
    await page.getByLabel(T.en.first).fill('Huda');
    await page.getByLabel(T.en.last).fill('Al-Shehri');
    await page.getByLabel(T.en.email).fill('huda@example.com');
    await page.locator('input[type=date]').fill('1994-03-07', { force: true });
    // Counting starts once the details form is filled, so nothing posted by earlier steps is
    // included. Any POST counts, whatever its path.
    let registered = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST') registered++;
    });
    await page.getByRole('button', { name: T.en.register }).click();
    // The city is asked for before the area: with neither chosen only the city message appears,
    // and choosing a city brings up the area message.
    await expect(toast(page)).toHaveText(text('city_list_choose_txt'));
    await page.getByLabel(T.en.city).selectOption({ label: T.en.cityName });
    await page.getByRole('button', { name: T.en.register }).click();
    await expect(toast(page)).toHaveText(text('area_list_choose_txt'));
    expect(registered).toBe(0);

    // A leading space is enough to make the address invalid, so the value is not trimmed before it
    // is checked.
    await page.getByLabel(T.en.email).fill(' huda@example.com');
    await page.getByRole('button', { name: T.en.register }).click();
    await expect(page.getByText(text('invalid_email'))).toBeVisible();
  });
});

test.describe('connectivity gate', () => {
  test('offline: an invalid form shows only its field messages, a valid one the connection toast', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // The app is loaded and the check page opened before the connection is cut, since neither
    // `goto` nor the first load could succeed offline.
    await expect(page.getByText('v1.0.0')).toBeVisible();
    await openCheckPage(page);
    await context.setOffline(true);
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: T.en.register }).click();
    // Three empty fields give one "Can't be Empty" and two required-field messages. Field checks
    // come first, so no connection toast may appear until the form is valid.
    await expect(top(page).getByText("Can't be Empty")).toBeVisible();
    await expect(top(page).getByText(text('requiredfield'))).toHaveCount(2);
    await expect(toast(page)).toBeHidden();
    await fillCheckPage(page, NEW.mobile, NEW.password);
    await page.getByRole('button', { name: T.en.register }).click();
    await expect(toast(page)).toHaveText(text('checkinternetconn'));
    await expect(top(page).getByText(text('requiredfield'))).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('password recovery', () => {
  test('the number travels in its 05 form; an unknown number gets the server message', async ({ page }) => {
    // Collects the path of each request from the first load on. It can be read without a further
    // wait below because the toast is awaited first.
    const paths: string[] = [];
    page.on('request', (r) => paths.push(new URL(r.url()).pathname));
    await page.goto('/');
    await page.getByRole('button', { name: text('forget_password_text') }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel(T.en.mobile).fill('0559999999');
    await screenshot(page, 'forgot-dialog-en');
    await dialog.getByRole('button', { name: T.en.send }).click();
    await expect(toast(page)).toBeVisible();
    // Recovery puts the number in the path as typed, unlike registration, which sends it in the
    // 966 form.
    expect(paths).toContain('/account/ForgetPassword/0559999999');
    // This dialog closes even though the number is unknown, whereas the code dialog stays open
    // after a refusal.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('the recovery and activation-code dialogs in Arabic', async ({ page }) => {
  await page.addInitScript(storedPreferences({ isArebic: 'true' }));
  await page.goto('/');
  await page.getByRole('button', { name: text('forget_password_text', 'ar') }).click();
  await expect(page.getByRole('dialog')).toContainText(text('forget_password_text', 'ar'));
  await screenshot(page, 'forgot-dialog-ar');
  // The first button is used to close the recovery dialog, as the next step needs the login page
  // beneath it.
  await page.getByRole('dialog').getByRole('button').first().click();
  await openCheckPage(page, 'ar');
  await page.getByRole('button', { name: text('have_code_text', 'ar') }).click();
  await expect(page.getByRole('dialog').getByLabel('رقم الهاتف الجوال')).toBeVisible();
  await screenshot(page, 'have-code-dialog-ar');
});

test.describe('version and maintenance', () => {
  test.describe('optional update', () => {
    // `test.use` applies to the whole enclosing group, which is why each scenario has a `describe`
    // of its own.
    test.use({ scenario: 'outdated' });
    test('the update dialog offers Cancel and the store page', async ({ page }) => {
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'Update app' });
      await expect(dialog).toBeVisible();
      await screenshot(page, 'update-dialog-en');
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      // The route is set on the browser context because the store page opens as a new page, which
      // a handler on `page` would not cover. The stub reply keeps the test off the network.
      await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // popup that opens at once.
      const popup = page.waitForEvent('popup');
      await dialog.getByRole('button', { name: 'Update app' }).click();
      expect((await popup).url()).toBe('https://play.google.com/store/apps/details?id=sa.tarnis.service');
      // Going to the store leaves the dialog open, and so did Escape; Cancel is what closes it
      // here.
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: text('btncancel') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });

  test.describe('forced update', () => {
    test.use({ scenario: 'outdated-forced' });
    test('the update dialog has no Cancel and cannot be dismissed', async ({ page }) => {
      await page.addInitScript(storedPreferences({ isArebic: 'true' }));
      await page.goto('/');
      const dialog = page.getByRole('dialog');
      // One button means only the update action is offered, against two in the optional case.
      await expect(dialog.getByRole('button')).toHaveCount(1);
      await screenshot(page, 'update-dialog-forced-ar');
      await page.keyboard.press('Escape');
      // The click lands near the barrier's top left corner, away from the dialog. Together with
      // Escape it tries both usual ways of dismissing it.
      await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 }, force: true });
      await expect(dialog).toBeVisible();
    });
  });

  test.describe('Arabic notices', () => {
    // Each row holds a scenario, the dialog title and the expected number of buttons: two for the
    // optional update, one for maintenance. `as const` keeps the scenario names as literal types
    // instead of widening them to `string`.
    for (const [scenario, title, buttons] of [
      ['outdated', 'حدث التطبيق', 2],
      ['maintenance', 'صيانة', 1],
    ] as const) {
      test.describe(scenario, () => {
        test.use({ scenario });
        test(`the ${scenario} notice in Arabic`, async ({ page }) => {
          await page.addInitScript(storedPreferences({ isArebic: 'true' }));
          await page.goto('/');
          const dialog = page.getByRole('dialog', { name: title });
          await expect(dialog.getByRole('button')).toHaveCount(buttons);
          await screenshot(page, `${scenario}-ar`);
        });
      });
    }
  });

  test.describe('maintenance', () => {
    test.use({ scenario: 'maintenance' });
    test('the maintenance notice stays up in the browser build', async ({ page }) => {
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: text('pop_title_maintenance') });
      await expect(dialog).toBeVisible();
      await screenshot(page, 'maintenance-en');
      // Neither the notice's own button nor Escape may take it down.
      await dialog.getByRole('button', { name: text('ok') }).click();
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
    });
  });
});
