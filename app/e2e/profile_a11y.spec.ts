/*
 * Walks a signed-in customer through the profile, membership card, edit form, notifications and
 * contact form in one browser page, once per language. Each stop first waits for something that
 * belongs to that screen, since the budget check measures whatever is drawn at that moment. The
 * stops depend on each other: each `back` has to land on the page from which the next step starts.
 */
import { openFromMenu, say } from './profile_support';
import { back, expect, expectAccessible, screenshot, signIn, test } from './support';

// The profile's, notifications' and contact pages and dialogs, each checked as it opens.
for (const lang of ['en', 'ar'] as const) {
  test(`profile, card, edit, notifications and contact pass the accessibility budgets in ${lang}`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Init scripts run as a document loads, so this has to be registered before `signIn`
    // navigates.
    await page.addInitScript(() => {
      (window as unknown as { __e2eDeviceOs: string }).__e2eDeviceOs = 'ios';
    });
    await signIn(page, lang);

    await openFromMenu(page, lang, 'user_profile');
    await expect(page.getByRole('button', { name: say(lang, 'edit_profile_page_title') })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: say(lang, 'membership_card_title') }).click();
    await expect(page.getByText(say(lang, 'membership_card_hint'))).toBeVisible();
    await expectAccessible(page);
    await back(page, lang);
    await page.getByRole('button', { name: say(lang, 'edit_profile_page_title') }).click();
    await expect(page.getByRole('main').getByLabel(say(lang, 'hint_txt_first_name'))).toBeVisible();
    // An emptied first name makes Save answer with the required-field message, so the check covers
    // the form's error state.
    await page.getByRole('main').getByLabel(say(lang, 'hint_txt_first_name')).fill('');
    await page.getByRole('button', { name: say(lang, 'save_btn_txt') }).click();
    await expect(page.getByText(say(lang, 'requiredfield'))).toBeVisible();
    await expectAccessible(page);
    if (lang === 'ar') await screenshot(page, 'edit-profile-required-ar-390');
    // Two steps: from the edit form to the profile, then to the home page with its notifications
    // button.
    await back(page, lang);
    await back(page, lang);

    await page.getByRole('button', { name: say(lang, 'toolbar_notification') }).click();
    await expect(page.getByRole('list', { name: say(lang, 'toolbar_notification') })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: say(lang, 'clear_all_notifications') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectAccessible(page);
    await page
      .getByRole('dialog')
      .getByRole('button', { name: say(lang, 'no'), exact: true })
      .click();
    await page.getByRole('tab', { name: say(lang, 'toolbar_bookings') }).click();
    // An element scrolled out of sight still counts as visible, so this asks for the viewport.
    await expect(page.getByRole('list', { name: say(lang, 'toolbar_bookings') })).toBeInViewport();
    await expectAccessible(page);
    await back(page, lang);

    await openFromMenu(page, lang, 'nv_contactUs');
    await page.getByRole('button', { name: say(lang, 'btnsend') }).click();
    await expect(page.getByText(say(lang, 'commonerrormsg')).first()).toBeVisible();
    await expectAccessible(page);
    if (lang === 'ar') await screenshot(page, 'contact-empty-ar-390');
  });
}
