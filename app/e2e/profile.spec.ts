/*
 * Drives a customer's profile, profile form, notifications and contact form in the browser, mostly
 * in English and Arabic, and checks what the customer sees. Each test reaches its page through a
 * helper, and `say` supplies the labels so that the same steps run in both languages. Failures are
 * staged with `page.route` or by taking the context offline, and the real replies are let through
 * again where a later step needs them. A staged reply has to be in place before the step that asks
 * for it. Where something is saved or sent, the tests also look behind the page, at the request
 * body, the stored customer record or the stored contact messages.
 */
import type { Page } from '@playwright/test';
import { decodeQr, openFromMenu, openProfile, say, storedContacts, toast } from './profile_support';
import { expect, type Lang, menuName, screenshot, signIn, storedUser, test } from './support';

/**
 * An exact name matters because Playwright otherwise accepts any heading that contains the text,
 * in any letter case.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

test.describe('profile', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`the demo customer's profile in ${lang}: card, points, address and the three tiles`, async ({
      page,
    }) => {
      await openProfile(page, lang);
      const main = page.getByRole('main');
      await expect(heading(page, 'Faisal Al-Harbi')).toBeVisible();
      // The two languages build the label in opposite orders: level before "Member" in English,
      // the member word before the level in Arabic.
      await expect(
        main.getByText(
          lang === 'en' ? 'Gold Member' : `${say(lang, 'member_txt')} ${say(lang, 'gold_txt')}`,
          { exact: true },
        ),
      ).toBeVisible();
      // The level picture has its own folder for each language, so a wrong path here means the
      // card ignored the language.
      await expect(
        main.getByRole('button', { name: say(lang, 'membership_card_title') }).locator('img'),
      ).toHaveAttribute(
        'src',
        lang === 'en'
          ? 'assets/images/levels/level_bar_gold.png'
          : 'assets/images/levels_ar/level_bar_gold.png',
      );
      // No leading space, unlike the home page.
      expect(await main.getByText(`2350 ${say(lang, 'points')}`, { exact: true }).textContent()).toBe(
        `2350 ${say(lang, 'points')}`,
      );
      // The area comes before the city, with a space on both sides of the comma. The edit test
      // below expects the same form, "Al Rawdah , Jeddah".
      await expect(main.getByText(lang === 'en' ? 'Al Olaya , Riyadh' : 'العليا , الرياض')).toBeVisible();
      await expect(main.getByText('12/04/1988')).toBeVisible();
      await expect(main.getByText('faisal.alharbi@example.com')).toBeVisible();
      await expect(main.getByText('10293847')).toBeVisible();
      await expect(main.getByText(say(lang, 'male'), { exact: true })).toBeVisible();
      for (const key of ['vehicles_list_page_title', 'Redeem_points', 'invoices_list_page_title'] as const) {
        await expect(main.getByRole('button', { name: say(lang, key).toUpperCase() })).toBeVisible();
      }
      await screenshot(page, `profile-${lang}-390`);

      // Each tile opens its page; back returns to the profile.
      for (const key of ['vehicles_list_page_title', 'Redeem_points', 'invoices_list_page_title'] as const) {
        // The edit button stands for the profile page in this loop: it has to be hidden once the
        // tile's page is open and visible again after Back.
        await main.getByRole('button', { name: say(lang, key).toUpperCase() }).click();
        await expect(page.getByText(say(lang, key), { exact: true }).filter({ visible: true })).toBeVisible();
        await expect(page.getByRole('button', { name: say(lang, 'edit_profile_page_title') })).toBeHidden();
        // Several Back buttons may match at once, and a click on more than one match is an error,
        // so hidden ones are filtered out and the first visible one is taken.
        await page
          .getByRole('button', { name: say(lang, 'back_btn_txt') })
          .filter({ visible: true })
          .first()
          .click();
        await expect(page.getByRole('button', { name: say(lang, 'edit_profile_page_title') })).toBeVisible();
      }
    });

    test(`the membership card in ${lang} shows a QR code of the customer's code, also offline`, async ({
      page,
      context,
    }) => {
      await openProfile(page, lang);
      // The expected code is read from the stored record, not written here. The cast checks
      // nothing at run time, so the pattern below catches a missing code; an undefined name would
      // make the later image lookup match any image.
      const code = (await storedUser(page)).usercode as string;
      expect(code).toMatch(/^TSK/);
      // The network goes away after the profile has opened but before the card does, so the card
      // and its QR code must appear without a request being answered.
      await context.setOffline(true);
      await page.getByRole('button', { name: say(lang, 'membership_card_title') }).click();
      await expect(heading(page, say(lang, 'membership_card_title'))).toBeVisible();
      await expect(page.getByText(say(lang, 'membership_card_hint'))).toBeVisible();
      await expect(page.getByRole('img', { name: code })).toBeVisible();
      // The image's accessible name only says what the code should be. Decoding the picture shows
      // that the QR code really carries the same value.
      expect(await decodeQr(page, '.membership-card__qr')).toBe(code);
      await screenshot(page, `membership-card-${lang}-390`);
    });
  }
});

test.describe('edit profile', () => {
  test('an edit of every field reaches the profile, the home page and the stored record', async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(heading(page, 'Edit Profile')).toBeVisible();
    const form = page.getByRole('main');
    await expect(form.getByLabel('First Name')).toHaveValue('Faisal');
    await expect(form.getByLabel('BirthDate')).toHaveValue('12/04/1988');
    // The pattern needs "Riyadh" somewhere in the control's text, while the plain string in the
    // next check must equal the whole text of the selected option.
    await expect(form.getByLabel('Choose City')).toHaveText(/Riyadh/);
    await expect(form.locator('select[name=city] option:checked')).toHaveText('Riyadh');
    await expect(form.locator('select[name=area] option:checked')).toHaveText('Al Olaya');
    // Without `exact`, "Male" would also match "Female", since names are compared as substrings
    // without regard to case.
    await expect(form.getByRole('radio', { name: 'Male', exact: true })).toBeChecked();
    await screenshot(page, 'edit-profile-en-390');

    await form.getByLabel('First Name').fill('Fahad');
    await form.getByLabel('Last Name').fill('Al-Otaibi');
    await form.getByLabel('Email').fill('fahad@example.com');
    // The platform's date picker cannot be driven; its input takes the chosen day as the picker would.
    await form.locator('input[type=date]').fill('1990-03-05', { force: true });
    // The date input works with year-month-day and the visible field shows day/month/year, so
    // 1990-03-05 must appear as 05/03/1990.
    await expect(form.getByLabel('BirthDate')).toHaveValue('05/03/1990');
    await form.locator('select[name=city]').selectOption({ label: 'Jeddah' });
    // A new city asks for the area again.
    await expect(form.locator('select[name=area] option:checked')).toHaveText('Choose Area');
    // The city change has cleared the area, so this first Save is turned down with a prompt. The
    // wait for the update request is set up later, just before the Save that should send it.
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toHaveText('Choose Area');
    await form.locator('select[name=area]').selectOption({ label: 'Al Rawdah' });
    await form.getByText('Female', { exact: true }).click();
    await form.getByLabel('Alfursan Number').fill('55667788');

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already left.
    const sent = page.waitForRequest((r) => r.url().includes('/account/UpdateUser/'));
    await form.getByRole('button', { name: 'Save' }).click();
    const body = (await sent).postDataJSON();
    // Comparing the keys as an array fixes their order as well as their names, so an added,
    // dropped or moved field fails here.
    expect(Object.keys(body)).toEqual([
      'Fname',
      'lname',
      'dateofbrith',
      'Mobile',
      'Email',
      'Area',
      'password',
      'gender',
      'city',
      'AlfursanNo',
    ]);
    // City and area travel as numeric ids, 2 for Jeddah and 201 for Al Rawdah, and the birth date
    // goes out as 1990-03-05, not in the day-first form shown on the page.
    expect(body).toMatchObject({
      dateofbrith: '1990-03-05',
      Mobile: '',
      password: '',
      Area: 201,
      city: 2,
      gender: 'Female',
    });
    await expect(toast(page)).toContainText('Your profile has been updated');
    await expect(heading(page, 'Fahad Al-Otaibi')).toBeVisible();
    const main = page.getByRole('main');
    await expect(main.getByText('Al Rawdah , Jeddah')).toBeVisible();
    await expect(main.getByText('05/03/1990')).toBeVisible();
    await expect(main.getByText('Female', { exact: true })).toBeVisible();
    await expect(main.getByText('55667788')).toBeVisible();
    // The stored record keeps both the names and the ids of city and area, and holds the birth
    // date in its displayed form. All of them must change together, or the profile and the next
    // edit would disagree.
    expect(await storedUser(page)).toMatchObject({
      fname: 'Fahad',
      lname: 'Al-Otaibi',
      mail: 'fahad@example.com',
      brithdate: '05/03/1990',
      city: 'Jeddah',
      area: 'Al Rawdah',
      CityId: 2,
      AreaId: 201,
      gender: 'Female',
      AlfursanNo: '55667788',
    });
    // Leaving the profile leads to the home page, whose heading must carry the new name too.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(heading(page, 'Fahad Al-Otaibi')).toBeVisible();
  });

  test('a refusal keeps the page and its edits; Back drops them', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    const form = page.getByRole('main');
    await form.getByLabel('First Name').fill('Fahad');
    // Too short a number is refused under its field; an invisible character only by the server.
    await form.getByLabel('Alfursan Number').fill('123');
    // Three digits are below the minimum of eight, so the message appears under the field itself.
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('Alfursan number must be 8 to 10 digits')).toBeVisible();
    // The name now holds a zero-width space, which cannot be seen in the field, and the number has
    // eight digits, the shortest length allowed. That leaves the name as the reason for the
    // refusal.
    await form.getByLabel('First Name').fill('Fa\u200Bhad');
    await form.getByLabel('Alfursan Number').fill('55667788');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page)).toContainText(
      'The first name cannot contain line breaks or invisible characters',
    );
    // The value must still contain the invisible character: a refusal gives back exactly what was
    // typed, not a tidied copy.
    await expect(form.getByLabel('First Name')).toHaveValue('Fa\u200Bhad');
    await expect(form.getByLabel('Alfursan Number')).toHaveValue('55667788');

    // An emptied number gets the required-field message, not the one about 8 to 10 digits.
    await form.getByLabel('Alfursan Number').fill('');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('This field is required')).toBeVisible();
    await screenshot(page, 'edit-profile-required-en-390');

    await form.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(heading(page, 'Faisal Al-Harbi')).toBeVisible();
    // Opening the form a second time shows whether the edits were dropped: it must start from
    // "Faisal" again, and the stored record must never have taken the refused name.
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByRole('main').getByLabel('First Name')).toHaveValue('Faisal');
    expect((await storedUser(page)).fname).toBe('Faisal');
  });

  test('in Arabic: the form in Arabic, and a failed city list ends the loading view', async ({ page }) => {
    // The route is set before the profile opens, so the city list fails whenever the app asks for
    // it.
    await page.route('**/cities/**', (r) => r.fulfill({ status: 503, body: '{}' }));
    await openProfile(page, 'ar');
    await page.getByRole('button', { name: say('ar', 'edit_profile_page_title') }).click();
    // The staged body has no message, so the toast shows the standard phrase for status 503, in
    // English even on the Arabic page.
    await expect(toast(page)).toHaveText('Service Unavailable');
    const form = page.getByRole('main');
    // A filled first name shows that the form has replaced the loading view although no cities
    // arrived. Saving then stops at the prompt to choose a city.
    await expect(form.getByLabel(say('ar', 'hint_txt_first_name'))).toHaveValue('Faisal');
    await form.getByRole('button', { name: say('ar', 'save_btn_txt') }).click();
    await expect(toast(page)).toHaveText(say('ar', 'city_list_choose_txt'));
    await page.unroute('**/cities/**');
    await screenshot(page, 'edit-profile-ar-390');
  });
});

test.describe('notifications', () => {
  // Signs in and opens the notifications page. Tests that stage the list or the bookings must add
  // their routes before calling this.
  async function openNotifications(page: Page, lang: Lang = 'en') {
    await signIn(page, lang);
    await page.getByRole('button', { name: say(lang, 'toolbar_notification') }).click();
    await expect(heading(page, say(lang, 'toolbar_notification'))).toBeVisible();
  }

  test('each type gets its icon', async ({ page }) => {
    // Both spellings of the redemption type are included. The lower-case "promotion" and the null
    // cover values that have no icon of their own.
    const types = ['Promotion', 'Packages', 'Service', 'Redmeption', 'Redemption', 'promotion', null];
    await page.route('**/Notification/**', (r) =>
      r.fulfill({
        json: {
          error: 0,
          message: 'Success',
          data: types.map((t, i) => ({
            Id: i + 1,
            Message: `Message ${i + 1}`,
            Date: '20/12/2026 10:00',
            NotificationType: t,
            IsSeen: false,
          })),
        },
      }),
    );
    await openNotifications(page);
    const icons = page.getByRole('list', { name: 'Notifications' }).locator('.notice-card img');
    await expect(icons).toHaveCount(types.length);
    // Entries pair with `types` by position. "Packages" and both redemption spellings share the
    // redeem icon, "Service" gets ebooking, and the last three fall back to news, which shows that
    // "promotion" is matched by exact letter case.
    const expected = ['promotion', 'redeem', 'ebooking', 'redeem', 'news', 'news', 'news'];
    for (const [i, name] of expected.entries()) {
      await expect(icons.nth(i)).toHaveAttribute('src', `assets/images/notification_${name}.png`);
    }
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: the list, clear all with No and then Ok, and the past bookings tab`, async ({
      page,
    }) => {
      await openNotifications(page, lang);
      const list = page.getByRole('list', { name: say(lang, 'toolbar_notification') });
      await expect(list.getByRole('listitem')).toHaveCount(5);
      // The list carries no language; the server answers in the customer's last one.
      await expect(list.getByText(/Double points weekend|نقاط مضاعفة/)).toBeVisible();
      await screenshot(page, `notifications-${lang}-390`);

      // A locator is looked up afresh at each use, so this one serves for both clearing attempts
      // and again on the bookings tab.
      const clear = page.getByRole('button', { name: say(lang, 'clear_all_notifications') });
      await clear.click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(say(lang, 'clear_notification_msg'));
      await screenshot(page, `notifications-clear-${lang}-390`);
      await dialog.getByRole('button', { name: say(lang, 'no'), exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // Five entries before and after: answering No must leave the list untouched.
      await expect(list.getByRole('listitem')).toHaveCount(5);

      await clear.click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: say(lang, 'ok'), exact: true })
        .click();
      await expect(page.getByText(say(lang, 'notifications_list_error_msg'))).toBeVisible();

      await page.getByRole('tab', { name: say(lang, 'toolbar_bookings') }).click();
      const bookings = page.getByRole('list', { name: say(lang, 'toolbar_bookings') });
      await expect(bookings.getByRole('listitem')).toHaveCount(2);
      // A ratio of 1 asks for the whole list on screen. Both lists sit in one sideways pager, so
      // being present in the page is not enough; the pager must have moved to the bookings.
      await expect(bookings).toBeInViewport({ ratio: 1 });
      await expect(bookings.getByRole('listitem').first()).toContainText(say(lang, 'from'));
      await expect(page.getByRole('tab', { name: say(lang, 'toolbar_bookings') })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await screenshot(page, `notifications-bookings-${lang}-390`);
      // With the bookings tab tapped, the menu button offers nothing.
      await clear.click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Reopened: the same (cleared) list without a new request, on the tab last tapped.
      const calls: string[] = [];
      // Listening starts only now, after the first load and the clearing, so any address collected
      // comes from reopening the page.
      page.on('request', (r) => {
        if (r.url().includes('/Notification/')) calls.push(r.url());
      });
      await page.getByRole('button', { name: say(lang, 'back_btn_txt') }).click();
      await page.getByRole('button', { name: say(lang, 'toolbar_notification') }).click();
      await expect(page.getByRole('tab', { name: say(lang, 'toolbar_bookings') })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.getByRole('tab', { name: say(lang, 'toolbar_notification') }).click();
      await expect(page.getByText(say(lang, 'notifications_list_error_msg'))).toBeVisible();
      // Checked last, once the cleared list is on screen again. Comparing with an empty array
      // prints the addresses if a request was made.
      expect(calls).toEqual([]);
    });
  }

  test('after a swipe to the bookings without a tap, the menu button still offers the clearing', async ({
    page,
  }) => {
    await openNotifications(page);
    await expect(page.getByRole('list', { name: 'Notifications' }).getByRole('listitem')).toHaveCount(5);
    // Scrolling by one pager width shows the second page without a tap; a pager 390 pixels wide
    // goes to 390. The selected tab follows the scroll, but the menu button goes by the tab last
    // tapped, so it still offers to clear the notifications.
    await page.locator('.notice-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(page.getByRole('tab', { name: 'Bookings' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Clear all notifications' }).click();
    await expect(page.getByRole('dialog')).toContainText('Do you want to clear all notifications ?');
  });

  test('a failed list says so; so does a bookings reply without its list', async ({ page }) => {
    // The two lists fail in different ways: the notifications with HTTP status 500, the bookings
    // with a successful reply that lacks `data`.
    await page.route('**/Notification/**', (r) => r.fulfill({ status: 500, json: { error: 1 } }));
    await page.route('**/Booking/GetHistory/**', (r) => r.fulfill({ json: { error: 0, message: 'x' } }));
    await openNotifications(page);
    await expect(
      page.getByText('The server could not answer this time. Try again in a moment.'),
    ).toBeVisible();
    // A failure must not pass for an empty list, so the "nothing found" text has to be absent
    // beside the error.
    await expect(page.getByText('No notifications found')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    // The tab reads a reply without "data" as unreadable: a failure, never "No booking found".
    await expect(page.getByText('The server sent a reply the app could not read.')).toBeVisible();
    await expect(page.getByText('No booking found')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('contact us', () => {
  async function openContact(page: Page, lang: Lang = 'en') {
    await signIn(page, lang);
    await openFromMenu(page, lang, 'nv_contactUs');
    await expect(heading(page, say(lang, 'nv_contactUs'))).toBeVisible();
  }

  test('a message is sent; empty fields, offline and a refusal keep the texts', async ({ page, context }) => {
    await openContact(page);
    const form = page.getByRole('main');
    // The deletion checkbox is absent here, where no device system is set. The iOS and Android
    // tests below set one and find it.
    await expect(form.getByRole('checkbox')).toHaveCount(0);
    await form.getByRole('button', { name: 'Send' }).click();
    // One message for the title and one for the body.
    await expect(form.getByText("Can't be Empty")).toHaveCount(2);
    await screenshot(page, 'contact-empty-en-390');

    await form.getByLabel('Message Title').fill('Brake noise');
    await form.getByLabel('Write message here ...').fill('A squeak after the last service');
    await context.setOffline(true);
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page)).toHaveText('Check your internet connection');
    await context.setOffline(false);

    // This refusal arrives as a successful HTTP reply with `error` set to 1, so the app has to
    // read the body to notice it and show its message.
    await page.route('**/TarnisContact', (r) =>
      r.fulfill({ json: { error: 1, message: 'Try again later' } }),
    );
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page)).toHaveText('Try again later');
    await expect(form.getByLabel('Message Title')).toHaveValue('Brake noise');
    await page.unroute('**/TarnisContact');

    await form.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page)).toHaveText('Your message has been sent to Tarnis Service successfully');
    // The title is cleared only by a successful send; after the refusal above it was still there.
    await expect(form.getByLabel('Message Title')).toHaveValue('');
    // Exactly one message is stored, so the empty, offline and refused attempts left nothing
    // behind.
    expect(await storedContacts(page)).toEqual([
      {
        mobile: '966501234567',
        title: 'Brake noise',
        body: 'A squeak after the last service',
        kind: 'message',
      },
    ]);
    await screenshot(page, 'contact-en-390');
  });

  test('Customer Care dials the configured number', async ({ page }) => {
    await openContact(page);
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.getByRole('button', { name: 'Customer Care' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['tel:920000000']);
  });

  for (const [os, lang] of [
    ['ios', 'en'],
    ['ios', 'ar'],
    ['android', 'en'],
    ['android', 'ar'],
  ] as const) {
    test(`on ${os} in ${lang}: the deletion request reaches the server before the notice shows`, async ({
      page,
    }) => {
      // An init script runs on page loads that follow its registration, so it must come before
      // `openContact` signs in. The system is passed as an argument because the function runs in
      // the page and cannot see this test's variables.
      await page.addInitScript((played) => {
        (window as unknown as { __e2eDeviceOs: string }).__e2eDeviceOs = played;
      }, os);
      await openContact(page, lang);
      const form = page.getByRole('main');
      await form.getByLabel(say(lang, 'hintmessagetitle')).fill('Delete');
      await form.getByLabel(say(lang, 'hintmessagebody')).fill('Please delete my account');
      await form.getByRole('checkbox', { name: say(lang, 'accountDeleteMsg') }).check();
      await screenshot(page, `contact-${os}-${lang}-390`);

      // The body is not JSON, so the toast falls back to the standard phrase for status 500, in
      // both languages. The checkbox must stay ticked, or a second Send would go out as an
      // ordinary message.
      await page.route('**/TarnisContact', (r) => r.fulfill({ status: 500, body: 'oops' }));
      await form.getByRole('button', { name: say(lang, 'btnsend') }).click();
      await expect(toast(page)).toHaveText('Internal Server Error');
      await expect(form.getByRole('checkbox')).toBeChecked();
      await page.unroute('**/TarnisContact');

      await form.getByRole('button', { name: say(lang, 'btnsend') }).click();
      await expect(toast(page)).toHaveText(say(lang, 'removeAccountmsg'));
      // After success the form starts over, unticked, so that the next message is not taken for
      // another deletion request.
      await expect(form.getByRole('checkbox')).not.toBeChecked();
      await expect(form.getByLabel(say(lang, 'hintmessagebody'))).toHaveValue('');
      // The typed title "Delete" is replaced by the fixed deletion title in the customer's
      // language, while the body is kept as typed. There is one entry because the failed attempt
      // was answered by the staged route and never reached the server.
      expect(await storedContacts(page)).toEqual([
        {
          mobile: '966501234567',
          title: say(lang, 'account_deletion_title'),
          body: 'Please delete my account',
          kind: 'account-deletion',
        },
      ]);
      // Still signed in.
      await page.getByRole('button', { name: say(lang, 'back_btn_txt') }).click();
      await expect(page.getByRole('button', { name: menuName(lang) })).toBeVisible();
    });
  }
});
