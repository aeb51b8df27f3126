/*
 * Opens the app's screens and dialogs in a real browser and fails when one has an accessibility
 * finding. The helpers build on each other: one starts the app signed out or signed in, the next
 * walks on from there, and a `SCREENS` case adds the last steps and waits until its view is up.
 * The loops at the end turn each case into tests for two window sizes and two languages, which
 * collect the findings, take a picture and expect no finding. The test server keeps state between
 * steps, so a case that needs another scenario resets it before the app loads. One further test
 * feeds the checker a bad page, to show that an empty list of findings means something.
 */
import type { Page } from '@playwright/test';
import type { LocaleKey } from '../src/utilities/localeString';
import { branchCards, openBranches, openVehicles, RIYADH } from './branches_support';
import {
  accessibilityFindings,
  closeNotice,
  expect,
  imagesLoaded,
  type Lang,
  managerCode,
  menuName,
  openMenu,
  outbox,
  SERVER,
  screenshot,
  seedSignIn,
  storedPreferences,
  test,
  text,
} from './support';

const tr = (lang: Lang, key: LocaleKey) => text(key, lang);

/**
 * Puts the worker's server into a named scenario. It has to run before the page is opened, as the
 * cases do, so that the app's first requests already meet that state. A refused reset fails here
 * and not later as a dialog that never came.
 */
async function reset(page: Page, scenario: string) {
  const res = await page.request.post(`${SERVER}/__test__/reset`, { data: { scenario } });
  expect(res.ok()).toBeTruthy();
}

/** A fresh start on the login page in the given language. */
async function loginPage(page: Page, lang: Lang) {
  // An init script runs before the page's own scripts, so the language is stored by the time the
  // app reads it; added after `goto` it would only count from the next load. English needs no
  // stored preference.
  if (lang === 'ar') await page.addInitScript(storedPreferences({ isArebic: 'true' }));
  await page.goto('/');
  await expect(page.getByRole('button', { name: tr(lang, 'login_btn_txt'), exact: true })).toBeVisible();
}

/** The demo customer's home page with its terms notice still open. */
async function homeWithNotice(page: Page, lang: Lang) {
  // Seeded before `goto` for the same reason: the app must find the sign-in when it starts, or it
  // would show the login page.
  await seedSignIn(page, { arabic: lang === 'ar' });
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: tr(lang, 'alert') })).toBeVisible();
}

/**
 * Signed-in cases start here. The notice is closed first because it lies over the page, and the
 * awards label then tells that the home page itself is up; `first()` allows for the label standing
 * in more than one place.
 */
async function home(page: Page, lang: Lang) {
  await homeWithNotice(page, lang);
  await closeNotice(page, lang === 'ar');
  await expect(page.getByText(tr(lang, 'nv_awards'), { exact: true }).first()).toBeVisible();
}

/**
 * Goes from a fresh start through the side menu to one entry. It returns right after the tap, so
 * each caller has to wait for its own page.
 */
async function menuEntry(page: Page, lang: Lang, key: LocaleKey) {
  await home(page, lang);
  await openMenu(page, menuName(lang));
  // The search stays inside the menu because the home page can carry buttons of the same name. The
  // locale text is trimmed since `exact` compares the whole name.
  await page
    .getByRole('navigation', { name: menuName(lang) })
    .getByRole('button', { name: tr(lang, key).trim(), exact: true })
    .click();
}

/**
 * Ends on the first registration step, known by its consent checkbox.
 */
async function registerCheck(page: Page, lang: Lang) {
  await loginPage(page, lang);
  await page.getByRole('button', { name: tr(lang, 'registration_text') }).click();
  await expect(page.getByRole('checkbox')).toBeVisible();
}

/** The page on top: pages beneath stay in the document, hidden. */
const top = (page: Page) => page.locator('.nav-page:not([hidden])').last();

/**
 * Passes the number and password step and ends on the personal details form. The fields are looked
 * up in `top(page)` because the login page beneath stays in the document with a phone and a
 * password field of its own.
 */
async function registration(page: Page, lang: Lang) {
  await registerCheck(page, lang);
  await top(page).getByLabel(tr(lang, 'hint_txt_phone')).fill('0551234987');
  // Labels match by substring unless `exact` is set; without it, a retype label that contains the
  // word for password would match as well.
  await top(page).getByLabel(tr(lang, 'password'), { exact: true }).fill('Newcomer#1');
  await top(page).getByLabel(tr(lang, 'hint_txt_retype_password').trim()).fill('Newcomer#1');
  await top(page).getByRole('checkbox').check();
  await top(page)
    .getByRole('button', { name: tr(lang, 'register'), exact: true })
    .click();
  // The first name field belongs to the next step, so seeing it proves that the number was
  // accepted and the form has changed.
  await expect(top(page).getByLabel(tr(lang, 'hint_txt_first_name'))).toBeVisible();
}

/**
 * The page on top has its heading and nothing loading any more: no loading view, and every picture on the
 * screen drawn (pictures further down wait, with their spinner, until they are scrolled near).
 */
async function settled(page: Page) {
  // Attached is enough for the heading: it has to exist in the page on top, not to be in sight.
  await expect(top(page).locator('h1').first()).toBeAttached();
  // Counts loading views in the whole document, pages beneath included. Spinners inside
  // `.load-image` are left out because pictures further down keep theirs until scrolled near, and
  // the count would then never reach 0.
  await expect(page.locator('[role="progressbar"]:not(.load-image *)')).toHaveCount(0);
  await imagesLoaded(page);
}

/** A filled registration sent: the server's SMS code is asked for. */
async function registrationCodeDialog(page: Page, lang: Lang) {
  await registration(page, lang);
  const form = top(page);
  // These fields are found by their `name` attribute, which is the same in both languages, so no
  // label text is needed.
  await form.locator('input[name="given-name"]').fill('Huda');
  await form.locator('input[name="family-name"]').fill('Al-Shehri');
  await form.locator('input[name="email"]').fill('huda@example.com');
  // `force` skips Playwright's checks that the field can be acted on, and sets the date directly.
  await form.locator('input[type=date]').fill('1994-03-07', { force: true });
  // Indexes count from 0, so this takes the second option, whatever the city is called in the
  // current language. The area follows the city, and `selectOption` waits until the option it asks
  // for exists.
  await form.locator('select[name=city]').selectOption({ index: 1 });
  await form.locator('select[name=area]').selectOption({ index: 1 });
  await form.locator('button[type=submit]').click();
  await expect(page.getByRole('dialog', { name: tr(lang, 'code_hint') })).toBeVisible();
}

/**
 * Returns once a first card is drawn, so callers can pick an award at once. Cases that expect no
 * cards must not use it, as it would wait in vain.
 */
async function awards(page: Page, lang: Lang) {
  await home(page, lang);
  await page.getByText(tr(lang, 'nv_awards'), { exact: true }).first().click();
  await expect(page.getByRole('button', { name: tr(lang, 'redeeming_history_txt') })).toBeVisible();
  await expect(page.locator('.award-card').first()).toBeVisible();
}

/**
 * Finds a card by the product's name. The names are not taken from the locale keys, so callers
 * pass a pattern with both languages: `/Car wash|غسيل سيارة/` finds the same award in the English
 * and in the Arabic run. A pattern that fits two cards makes the click fail.
 */
function award(page: Page, product: RegExp) {
  return page.locator('.award-card').filter({ hasText: product });
}

// Each case opens its screen from a fresh start on its worker's own server, reset to the case's
// scenario, so the cases spread over the workers.
test.describe.configure({ mode: 'parallel' });

/** Every screen and dialog, and how a customer reaches it. A new screen is one more line. */
const SCREENS: { name: string; open: (page: Page, lang: Lang) => Promise<void> }[] = [
  { name: 'login', open: loginPage },
  {
    name: 'forgot-password-dialog',
    open: async (page, lang) => {
      await loginPage(page, lang);
      await page.getByRole('button', { name: tr(lang, 'forget_password_text') }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'login-field-messages',
    // Both fields are left blank, so the tap on login brings up the field messages instead of a
    // sign-in.
    open: async (page, lang) => {
      await loginPage(page, lang);
      await page.getByRole('button', { name: tr(lang, 'login_btn_txt'), exact: true }).click();
      await expect(page.getByRole('alert').first()).toBeVisible();
    },
  },
  {
    name: 'update-dialog',
    // The dialog comes by itself on the login page, so the scenario must be set before that page
    // is loaded.
    open: async (page, lang) => {
      await reset(page, 'outdated');
      await loginPage(page, lang);
      await expect(page.getByRole('dialog', { name: tr(lang, 'versionTitle') })).toBeVisible();
    },
  },
  {
    name: 'maintenance-dialog',
    open: async (page, lang) => {
      await reset(page, 'maintenance');
      await loginPage(page, lang);
      await expect(page.getByRole('dialog', { name: tr(lang, 'pop_title_maintenance') })).toBeVisible();
    },
  },
  { name: 'register-check', open: registerCheck },
  {
    name: 'register-check-code-dialog',
    open: async (page, lang) => {
      await registerCheck(page, lang);
      await page.getByRole('button', { name: tr(lang, 'have_code_text') }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  { name: 'registration', open: registration },
  { name: 'home-notice', open: homeWithNotice },
  { name: 'home', open: home },
  {
    name: 'home-without-server',
    // Does not use `home`, which waits for the notice and the awards label. The re-login request
    // is cut off before the app starts, so the signed-in customer gets the retry button.
    open: async (page, lang) => {
      await seedSignIn(page, { arabic: lang === 'ar' });
      await page.route('**/account/login/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByRole('button', { name: tr(lang, 'retry_btn') })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'membership-card',
    open: async (page, lang) => {
      await home(page, lang);
      await page.getByRole('button', { name: tr(lang, 'a11y_show_membership_card') }).click();
      await expect(page.getByRole('heading', { name: tr(lang, 'membership_card_title') })).toBeVisible();
      await settled(page);
    },
  },
  {
    name: 'home-next-change',
    open: async (page, lang) => {
      await home(page, lang);
      await expect(page.locator('.home-next')).toBeVisible();
    },
  },
  {
    name: 'side-menu',
    open: async (page, lang) => {
      await home(page, lang);
      await openMenu(page, menuName(lang));
    },
  },
  {
    name: 'logout-dialog',
    open: async (page, lang) => {
      await menuEntry(page, lang, 'nv_logout');
      await expect(page.getByRole('dialog', { name: tr(lang, 'nv_logout').trim() })).toBeVisible();
    },
  },
  {
    name: 'language',
    open: async (page, lang) => {
      await menuEntry(page, lang, 'nv_language');
      await expect(page.getByRole('switch')).toBeVisible();
    },
  },
  {
    name: 'terms-page',
    // Waits for the frame element, not for the document inside it.
    open: async (page, lang) => {
      await menuEntry(page, lang, 'nv_termsAndCon');
      await expect(page.locator('iframe')).toBeVisible();
    },
  },
  { name: 'awards', open: awards },
  {
    name: 'award-not-enough-dialog',
    // This award costs more than the demo customer has, so the tap leads to a dialog without a
    // code to enter.
    open: async (page, lang) => {
      await awards(page, lang);
      await award(page, /Premium|مميزة/).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'award-code-dialog',
    // The text box is what tells this dialog from the one for too few points.
    open: async (page, lang) => {
      await awards(page, lang);
      await award(page, /Car wash|غسيل سيارة/).click();
      await expect(page.getByRole('dialog').getByRole('textbox')).toBeVisible();
    },
  },
  {
    name: 'award-code-wrong',
    // A code is entered, only a wrong one; `award-code-required` sends the same dialog with the
    // box left empty.
    open: async (page, lang) => {
      await awards(page, lang);
      await award(page, /Car wash|غسيل سيارة/).click();
      await page.getByRole('dialog').getByRole('textbox').fill('0');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: tr(lang, 'btnsubmit') })
        .click();
      await expect(page.getByRole('dialog').getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'awards-out-of-stock',
    // An element counts as visible even below the edge of the window, so the scroll is what brings
    // the card into the picture.
    open: async (page, lang) => {
      await awards(page, lang);
      await award(page, /AC check|فحص المكيف/).scrollIntoViewIfNeeded();
      await expect(page.getByText(tr(lang, 'award_out_of_stock'))).toBeVisible();
    },
  },
  {
    name: 'miles-form',
    open: async (page, lang) => {
      await awards(page, lang);
      await award(page, /Alfursan|الفرسان/).click();
      await expect(page.getByRole('dialog').getByRole('checkbox')).toBeVisible();
    },
  },
  {
    name: 'award-code-required',
    open: async (page, lang) => {
      await awards(page, lang);
      await award(page, /Car wash|غسيل سيارة/).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: tr(lang, 'btnsubmit') })
        .click();
      await expect(page.getByRole('dialog').getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'miles-form-messages',
    // Zero miles with the box ticked: the amount is what gets refused, as the same steps with 100
    // go through in `miles-sent-dialog`.
    open: async (page, lang) => {
      await awards(page, lang);
      await award(page, /Alfursan|الفرسان/).click();
      const form = page.getByRole('dialog');
      await form.getByLabel(tr(lang, 'miles'), { exact: true }).fill('0');
      await form.getByRole('checkbox').check();
      await form.getByRole('button', { name: tr(lang, 'btnsubmit') }).click();
      await expect(form.getByRole('alert').first()).toBeVisible();
    },
  },
  {
    name: 'redemption-success-dialog',
    open: async (page, lang) => {
      await awards(page, lang);
      await award(page, /Car wash|غسيل سيارة/).click();
      const dialog = page.getByRole('dialog');
      // The dialog shows the customer an eight-digit code, and the pattern must fit the element's
      // whole text: `12345678` is found, a sentence that contains it is not.
      const code = (await dialog.getByText(/^\d{8}$/).textContent()) ?? '';
      // The shown code is exchanged for the manager's answer to it, and that answer is what the
      // box accepts. It is asked for anew each time because it depends on the code on the screen.
      await dialog.getByRole('textbox').fill(await managerCode(page.request, code));
      await dialog.getByRole('button', { name: tr(lang, 'btnsubmit') }).click();
      await expect(
        page.getByRole('dialog').getByText(tr(lang, 'redemption_success_popup_title')),
      ).toBeVisible();
    },
  },
  {
    name: 'miles-sent-dialog',
    open: async (page, lang) => {
      await awards(page, lang);
      await award(page, /Alfursan|الفرسان/).click();
      const form = page.getByRole('dialog');
      await form.getByLabel(tr(lang, 'miles'), { exact: true }).fill('100');
      await form.getByRole('checkbox').check();
      await form.getByRole('button', { name: tr(lang, 'btnsubmit') }).click();
      await expect(
        page.getByRole('dialog').getByText(tr(lang, 'al_forsan_redemption_success_msg')),
      ).toBeVisible();
    },
  },
  {
    name: 'awards-empty',
    // The reply is a success with an empty list, so this is the view for nothing to show, not the
    // one for a failed load. The route is set after `home` and before the tap, so the awards
    // page's request meets it.
    open: async (page, lang) => {
      await home(page, lang);
      await page.route('**/Awards/**', (route) =>
        route.fulfill({ json: { error: 0, message: 'Success', Awards: [] } }),
      );
      await page.getByText(tr(lang, 'nv_awards'), { exact: true }).first().click();
      await expect(page.getByText(tr(lang, 'errormsg'))).toBeVisible();
    },
  },
  {
    name: 'awards-failed',
    // A reply with status 500 has its own text, unlike the cut connection in `bookings-offline`.
    open: async (page, lang) => {
      await home(page, lang);
      await page.route('**/Awards/**', (route) => route.fulfill({ status: 500, body: '' }));
      await page.getByText(tr(lang, 'nv_awards'), { exact: true }).first().click();
      await expect(page.getByText(tr(lang, 'load_failed_server'))).toBeVisible();
    },
  },
  {
    name: 'bookings-offline',
    open: async (page, lang) => {
      await home(page, lang);
      // The page's code arrives first; then the connection goes, and the view follows the monitor.
      await page.route('**/Booking/GetHistory/**', (route) => route.abort('internetdisconnected'));
      await page.getByText(tr(lang, 'nv_eBooking'), { exact: true }).first().click();
      await expect(page.getByText(tr(lang, 'load_failed_unreachable'))).toBeVisible();
      // Aborting the request leaves the browser online, which gives the unreachable text.
      // `setOffline` also changes the browser's online state, so the view and the banner change
      // without another tap.
      await page.context().setOffline(true);
      await expect(page.getByText(tr(lang, 'load_failed_offline'))).toBeVisible();
      await expect(page.getByRole('complementary', { name: tr(lang, 'offline_banner') })).toBeVisible();
    },
  },
  {
    name: 'history-empty',
    // Walks to the history by itself, because `awards` insists on a card and this case needs none.
    open: async (page, lang) => {
      await reset(page, 'empty');
      await home(page, lang);
      await page.getByText(tr(lang, 'nv_awards'), { exact: true }).first().click();
      await page.getByRole('button', { name: tr(lang, 'redeeming_history_txt') }).click();
      await expect(page.getByText(tr(lang, 'no_redemption_txt'))).toBeVisible();
    },
  },
  { name: 'registration-code-dialog', open: registrationCodeDialog },
  {
    name: 'congratulation-dialog',
    open: async (page, lang) => {
      await registrationCodeDialog(page, lang);
      // Takes the last message with a code for the number used in `registration`. Only the end is
      // compared, so `0551234987` fits with or without a country code in front; change the number
      // there and it must change here too.
      const sms = (await outbox(page.request)).filter((m) => m.code && m.mobile.endsWith('551234987')).pop();
      const dialog = page.getByRole('dialog', { name: tr(lang, 'code_hint') });
      await dialog.locator('input[name=code]').fill(sms?.code ?? '');
      await dialog.locator('button[type=submit]').click();
      // Once the code is accepted the login page is on top again, and the new account signs in by
      // hand with the number and password it registered with. The congratulation follows only
      // after the terms notice is closed.
      const login = top(page);
      await expect(login.getByRole('button', { name: tr(lang, 'login_btn_txt'), exact: true })).toBeVisible();
      await login.getByLabel(tr(lang, 'hint_txt_phone')).fill('0551234987');
      await login.getByLabel(tr(lang, 'password'), { exact: true }).fill('Newcomer#1');
      await login.getByRole('button', { name: tr(lang, 'login_btn_txt'), exact: true }).click();
      await closeNotice(page, lang === 'ar');
      await expect(page.getByRole('dialog', { name: tr(lang, 'congratulation_txt') })).toBeVisible();
    },
  },
  {
    name: 'bookings',
    open: async (page, lang) => {
      await home(page, lang);
      await page.getByText(tr(lang, 'nv_eBooking'), { exact: true }).first().click();
      await expect(page.getByRole('heading', { name: tr(lang, 'nv_eBooking') })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'add-booking',
    // Two waits for loading to end: the first for the bookings list, before its add button is
    // tapped, the second for the booking page that the tap opens.
    open: async (page, lang) => {
      await home(page, lang);
      await page.getByText(tr(lang, 'nv_eBooking'), { exact: true }).first().click();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.getByRole('button', { name: tr(lang, 'add_booking_btn_txt') }).click();
      await expect(top(page).getByRole('heading').first()).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'branches',
    // Permission and position are given before the app starts, so the branches page finds them and
    // no location dialog stands in the way.
    open: async (page, lang) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(RIYADH);
      await home(page, lang);
      await openBranches(page, lang);
      await expect(branchCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'branches-location-off',
    open: async (page, lang) => {
      await home(page, lang);
      await openBranches(page, lang);
      // No permission was given, so a dialog about the location covers the list. The click goes
      // near the corner because the default, the middle of the barrier, is where a dialog would
      // sit. The cards must show without a position too.
      await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
      await expect(page.getByRole('main').getByRole('status')).toBeVisible();
      await expect(branchCards(page).first()).toBeVisible();
    },
  },
  {
    name: 'bookings-filtered',
    open: async (page, lang) => {
      await home(page, lang);
      await page.getByText(tr(lang, 'nv_eBooking'), { exact: true }).first().click();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await page.getByRole('button', { name: tr(lang, 'booking_filter_btn') }).click();
      await page.getByRole('menuitemradio', { name: tr(lang, 'pop_menu_past') }).click();
      // The status line appears once a filter is set; waiting for it keeps the check from running
      // on the unfiltered list.
      await expect(page.getByRole('main').getByRole('status')).toBeVisible();
    },
  },
  {
    name: 'branch-details',
    open: async (page, lang) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(RIYADH);
      await home(page, lang);
      await openBranches(page, lang);
      await branchCards(page).first().click();
      await expect(page.getByRole('heading', { name: tr(lang, 'branch_details_page_title') })).toBeVisible();
    },
  },
  {
    name: 'vehicles',
    open: async (page, lang) => {
      await home(page, lang);
      await openVehicles(page, lang);
      await expect(page.locator('.vehicle-card__next').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page, lang) => {
      await menuEntry(page, lang, 'user_profile');
      await settled(page);
    },
  },
  {
    name: 'products',
    open: async (page, lang) => {
      await menuEntry(page, lang, 'nv_Products');
      await settled(page);
    },
  },
  {
    name: 'packages',
    open: async (page, lang) => {
      await menuEntry(page, lang, 'nv_package');
      await settled(page);
    },
  },
  {
    name: 'promotions',
    open: async (page, lang) => {
      await menuEntry(page, lang, 'nv_promotions');
      await settled(page);
    },
  },
  {
    name: 'news',
    open: async (page, lang) => {
      await menuEntry(page, lang, 'nv_news');
      await settled(page);
    },
  },
  {
    name: 'contact',
    open: async (page, lang) => {
      await menuEntry(page, lang, 'nv_contactUs');
      await settled(page);
    },
  },
  {
    name: 'notifications',
    open: async (page, lang) => {
      await home(page, lang);
      await page.getByRole('button', { name: tr(lang, 'toolbar_notification') }).click();
      await settled(page);
    },
  },
  {
    name: 'notifications-bookings',
    open: async (page, lang) => {
      await home(page, lang);
      await page.getByRole('button', { name: tr(lang, 'toolbar_notification') }).click();
      await page.getByRole('tab', { name: tr(lang, 'toolbar_bookings') }).click();
      // A tab panel beside the window still counts as visible, so only being in the viewport
      // proves that the bookings tab has come into view.
      await expect(page.getByRole('button', { name: tr(lang, 'book_again_btn') }).first()).toBeInViewport();
    },
  },
  {
    name: 'award-history',
    open: async (page, lang) => {
      await awards(page, lang);
      await page.getByRole('button', { name: tr(lang, 'redeeming_history_txt') }).click();
      await expect(page.getByRole('article').first()).toBeVisible();
    },
  },
];

// Guards the screen tests below: if the checker stopped finding anything, they would all pass.
test('the check itself finds small hit areas, text under its floors and a page without main or h1', async ({
  page,
}) => {
  // Each element sits on one side of a limit. The 30 x 30 button is too small to hit though its
  // 16px text is fine; 13px body text is under 14; the map credit may go down to 12, so its 12px
  // text passes and the 11px span in it does not.
  await page.setContent(`<div class="nav-page">
    <button type="button" style="width: 30px; height: 30px; font-size: 16px">x</button>
    <p style="font-size: 13px">body text</p>
    <div class="leaflet-control-attribution" style="font-size: 12px">credit <span style="font-size: 11px">small</span></div>
  </div>`);
  const findings = await accessibilityFindings(page);
  // The filter drops axe's findings, which start with a rule name and a bracket such as
  // `html-has-lang (`. `hit area: button` has no bracket after its first word and stays. The rest
  // must match in full and in this order.
  expect(findings.filter((f) => !/^[a-z-]+ \(/.test(f))).toEqual([
    'hit area: button "x" 30.0x30.0',
    'landmarks: 0 main landmarks on the page on top',
    'landmarks: no h1 on the page on top',
    'text: p "body text" 13px, under 14px',
    'text: span "small" 11px, under 12px',
  ]);
  // axe's own findings come first, named by rule.
  expect(findings.some((f) => f.startsWith('html-has-lang ('))).toBe(true);
});

// Every screen gives four tests, two window sizes by two languages.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    // `test.use` holds for the `describe` block around it, which is why each size has a block of
    // its own.
    test.use({ viewport });
    for (const lang of ['en', 'ar'] as const) {
      for (const screen of SCREENS) {
        // The screen's name goes into the test title, and Playwright refuses two tests of the same
        // title in one block, so names in `SCREENS` must be unique.
        test(`${screen.name} (${lang}): axe, hit areas, text sizes`, async ({ page }) => {
          await screen.open(page, lang);
          const findings = await accessibilityFindings(page);
          // Taken before the findings are judged, so a failing screen leaves its picture too, for
          // example `a11y-home-ar-360x640`.
          await screenshot(page, `a11y-${screen.name}-${lang}-${viewport.width}x${viewport.height}`);
          expect(findings).toEqual([]);
        });
      }
    }
  });
}
