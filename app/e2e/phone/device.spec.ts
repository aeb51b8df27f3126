// The device's own services inside the phone shells: the connection, the launcher (dialer, maps), the
// keep-awake switch, the calendar hand-off through the share sheet, and Android's back button.
import type { Page } from '@playwright/test';
import { branchCards, openBranches, RIYADH, serverBranches } from '../branches_support';
import { bookingCards, serverHistory } from '../ebooking_support';
import {
  DEMO,
  demoRecord,
  expectAccessible,
  heading,
  logIn,
  menuName,
  openMenu,
  screenshot,
  text,
} from '../support';
import { expect, LANGS, launch, signedIn, storeSignIn, test, toasts } from './phone_test';

/** The login requests the page sends. */
function loginRequests(page: Page): string[] {
  // The listener fills this array for as long as the page lives, so it has to be set up before
  // launch for the checks of "nothing sent" to cover the start as well.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/account/login/')) sent.push(r.url());
  });
  return sent;
}

for (const lang of LANGS) {
  test.describe(`device services (${lang})`, () => {
    test('offline at start, then online and offline again through network events', async ({
      page,
      phone,
    }) => {
      const sent = loginRequests(page);
      // Set before launch, so the app finds no connection at its very first look and not through a
      // later event.
      phone.network = { connected: false, connectionType: 'none' };
      await launch(page, phone, lang);
      await logIn(page, DEMO.mobile, DEMO.password, lang);
      // The toasts are recorded by the phone double and not drawn in the page, so the usual
      // waiting on locators does not apply and the value is polled.
      await expect.poll(() => toasts(phone)).toEqual([text('checkinternetconn', lang)]);
      expect(sent).toEqual([]);

      await phone.setNetwork('cellular');
      // Two events in a row, with the last one deciding: the app must end up offline again. Had it
      // stopped at "cellular", the next login would send a request and show no second toast.
      await phone.setNetwork('none');
      await page.getByRole('button', { name: text('login_btn_txt', lang), exact: true }).click();
      await expect.poll(() => toasts(phone)).toHaveLength(2);
      expect(sent).toEqual([]);

      await phone.setNetwork('wifi');
      await page.getByRole('button', { name: text('login_btn_txt', lang), exact: true }).click();
      await expect(page.getByRole('dialog', { name: text('alert', lang) })).toBeVisible();
      // The login, then the home page's own re-login.
      expect(sent.length).toBeGreaterThan(0);
      // The full list is compared, so one listener has to serve all the changes above; a second
      // registration would fail here.
      expect(phone.callsTo('Network', 'addListener')).toEqual([{ eventName: 'networkStatusChange' }]);
    });

    test("a branch's telephone link and the map search go to the phone's apps through the launcher", async ({
      page,
      phone,
      request,
    }) => {
      await signedIn(page, phone, lang);
      await openBranches(page, lang);
      // The server is asked directly for the list by distance from Riyadh, and its first entry is
      // taken as the branch that the app's first card should open.
      const [nearest] = await serverBranches(request, 3, lang, {
        latitude: String(RIYADH.latitude),
        longitude: String(RIYADH.longitude),
      });
      await branchCards(page).first().click();
      const frame = page.frameLocator('iframe.branch-detail__frame');
      // With an empty answer from the server the expected heading becomes "?", so the test fails
      // instead of comparing nothing with nothing.
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText(nearest?.centername ?? '?');
      const tel = frame.locator('a[href^="tel:"]');
      // The href is kept whole, with its "tel:" scheme, because the launcher has to receive the
      // link unchanged. The link sits inside the detail's frame, while the maps button belongs to
      // the page around it.
      const number = await tel.getAttribute('href');
      await tel.click();
      await page.getByRole('button', { name: text('a11y_open_in_maps', lang) }).click();
      // The order matters as well: the dialer first, then the map. A branch at latitude 24.5 and
      // longitude 46.5 gives a search ending in query=24.5,46.5.
      await expect
        .poll(() => phone.callsTo('AppLauncher', 'openUrl'))
        .toEqual([
          { url: number },
          {
            url: `https://www.google.com/maps/search/?api=1&query=${nearest?.latitude},${nearest?.longitude}`,
          },
        ]);
      // Just two things were opened outside the app, so neither tap may also have opened a window
      // of its own.
      expect(phone.opened).toHaveLength(2);
      // The page stays where it was: the other apps open beside it.
      await expect(frame.getByRole('heading', { level: 1 })).toHaveText(nearest?.centername ?? '?');
    });

    test('the contact page: the deletion tick of both phones, and Customer Care dials through the launcher', async ({
      page,
      phone,
    }) => {
      await signedIn(page, phone, lang);
      await openMenu(page, menuName(lang));
      // The search is limited to the menu's navigation landmark, so a button with the same label
      // elsewhere on the page cannot be hit.
      await page
        .getByRole('navigation', { name: menuName(lang) })
        .getByRole('button', { name: text('nv_contactUs', lang) })
        .click();
      await expect(heading(page, text('nv_contactUs', lang))).toBeVisible();
      // The platform the shell's bridge reports reaches the page: both stores want the deletion row.
      await expect(page.getByRole('checkbox', { name: text('accountDeleteMsg', lang) })).toBeVisible();
      await page.getByRole('button', { name: text('btncustomercare', lang) }).click();
      await expect.poll(() => phone.callsTo('AppLauncher', 'openUrl')).toEqual([{ url: 'tel:920000000' }]);
    });

    test('the membership card keeps the screen awake, through a trip to the background, and lets it sleep when closed', async ({
      page,
      phone,
      shell,
    }) => {
      await signedIn(page, phone, lang);
      await openMenu(page, menuName(lang));
      await page
        .getByRole('navigation', { name: menuName(lang) })
        .getByRole('button', { name: text('user_profile', lang) })
        .click();
      await page.getByRole('button', { name: text('membership_card_title', lang) }).click();
      await expect(heading(page, text('membership_card_title', lang))).toBeVisible();
      await expect(page.getByRole('img', { name: demoRecord.usercode })).toBeVisible();
      // The flag lives in the phone double and is set by a plugin call that may come after the
      // card is drawn, hence the poll.
      await expect.poll(() => phone.keptAwake).toBe(true);
      await screenshot(page, `shell-${shell}-membership-card-${lang}`);
      // The page as the shell shows it meets the same budgets as in the browser.
      await expectAccessible(page);

      // The phones keep their keep-awake flag while the app is away; nothing is asked again.
      await phone.backgroundAndResume();
      // Without a method name, callsTo covers the whole plugin and lists the options of each call.
      // One empty object therefore means a single call so far: neither a release on the way out
      // nor a second request on the way back.
      expect(phone.callsTo('KeepAwake')).toEqual([{}]);

      await page.getByRole('button', { name: text('back_btn_txt', lang) }).click();
      await expect(heading(page, text('membership_card_title', lang))).toHaveCount(0);
      await expect.poll(() => phone.keptAwake).toBe(false);
      // callsTo returns options, which are not enough to tell the two methods apart, so the names
      // come from the raw call list. The pair must be exactly this, in this order.
      expect(phone.calls.filter((c) => c.plugin === 'KeepAwake').map((c) => c.method)).toEqual([
        'keepAwake',
        'allowSleep',
      ]);
    });

    test('add to calendar writes the file to the cache and offers it through the share sheet; closing the sheet is no error', async ({
      page,
      phone,
      request,
    }) => {
      const booking = (await serverHistory(request, lang)).find((b) => b.StatusID === 1);
      // Stops with a clear reason when the demo data lack such a booking, and narrows the type so
      // that the booking's fields can be used below.
      if (!booking) throw new Error('the demo has an upcoming booking');
      await signedIn(page, phone, lang);
      await page.getByText(text('nv_eBooking', lang), { exact: true }).first().click();
      const card = bookingCards(page).filter({ hasText: booking.BookingDate });
      await card.getByRole('button', { name: text('add_to_calendar_btn', lang) }).click();
      // Once the sheet has been called the file must already be there, because the share hands
      // over its address. The checks below can then read the double without polling.
      await expect.poll(() => phone.callsTo('Share', 'share')).toHaveLength(1);

      const [written] = phone.callsTo('Filesystem', 'writeFile');
      expect(written).toMatchObject({
        path: `tarnis-booking-${booking.ID}.ics`,
        directory: 'CACHE',
        encoding: 'utf8',
      });
      // Anchored at the start only: the calendar header has to be the very first text in the file.
      // The rest is checked through the service center's name.
      expect(String(written?.data)).toMatch(/^BEGIN:VCALENDAR/);
      expect(String(written?.data)).toContain(booking.ServiceCenterName);
      // The keys of the double's files are their addresses. For booking 12 the address ends in
      // /tarnis-booking-12.ics, and this same address, not the file's content, is what the sheet
      // must be given.
      const [uri] = [...phone.files.keys()];
      expect(uri).toMatch(/^file:\/\/.*\/tarnis-booking-\d+\.ics$/);
      expect(phone.callsTo('Share', 'share')).toEqual([{ files: [uri] }]);

      // Has to be set before the second tap, as the sheet answers as soon as it is called.
      phone.shareAnswer = 'cancel';
      await card.getByRole('button', { name: text('add_to_calendar_btn', lang) }).click();
      await expect.poll(() => phone.callsTo('Share', 'share')).toHaveLength(2);
      // A toast that should not come cannot be awaited, so a short fixed pause gives a late one
      // time to show up. The empty list then covers both taps, the shared and the cancelled.
      await page.waitForTimeout(300);
      expect(toasts(phone)).toEqual([]);
    });
  });

  test.describe(`Android's back button (${lang})`, () => {
    // The shell is a fixture and known only when a test runs, so the skip sits in a hook and not
    // around the describe.
    test.beforeEach(({ shell }) => {
      test.skip(
        shell !== 'android',
        'an iPhone has no back button, and its App plugin sends no backButton event',
      );
    });

    test('closes the notice without the version check, then a pushed page; the logout dialog stays; on the home page the app exits', async ({
      page,
      phone,
    }) => {
      // Collected from before the launch and compared at the very end, so a version check after
      // any of the back presses would be found.
      const checks: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/CheckAppVersion/')) checks.push(r.url());
      });
      // The sign-in is stored before the launch, so the app starts signed in and shows its notice
      // without going through the login form.
      storeSignIn(phone);
      await launch(page, phone, lang);
      const notice = page.getByRole('dialog', { name: text('alert', lang) });
      await expect(notice).toBeVisible();
      expect(phone.callsTo('App', 'addListener')).toEqual([{ eventName: 'backButton' }]);
      await phone.pressBack();
      await expect(notice).toHaveCount(0);

      await openBranches(page, lang);
      await expect(branchCards(page).first()).toBeVisible();
      await phone.pressBack();
      await expect(page.getByRole('heading', { name: text('nv_Branches', lang) })).toHaveCount(0);

      await openMenu(page, menuName(lang));
      await page.getByRole('button', { name: text('nv_logout', lang).trim() }).click();
      const logout = page.getByRole('dialog');
      await expect(logout).toContainText(text('popLogoutmsg', lang));
      // This dialog must not take the back button as an answer. The text is checked again after
      // the press, and only the "no" button closes it.
      await phone.pressBack();
      await expect(logout).toContainText(text('popLogoutmsg', lang));
      await logout.getByRole('button', { name: text('no', lang) }).click();
      await expect(logout).toHaveCount(0);

      // Three presses have been made by now, for the notice, the branches and the logout dialog,
      // and none may have left the app. Only the fourth, with nothing open above the home page,
      // does.
      expect(phone.exited).toBe(false);
      await phone.pressBack();
      await expect.poll(() => phone.exited).toBe(true);
      expect(phone.callsTo('App', 'exitApp')).toEqual([{}]);
      expect(checks).toEqual([]);
    });
  });
}
