// The location permission as each phone asks for it: granted, refused once, refused for good (the
// system settings), in the branch directory and in the booking wizard's branch step.
import { branchCards, openBranches, RIYADH, serverBranches } from '../branches_support';
import { popup, stepTile } from '../ebooking_support';
import { type Lang, screenshot, text } from '../support';
import type { PhoneDouble } from './native_double';
import { expect, LANGS, signedIn, test, toasts } from './phone_test';

/**
 * The options that requestPermissions has to receive: the one permission name and nothing beside
 * it.
 */
const REQUEST = { permissions: ['location'] };

function permissionDialog(page: import('@playwright/test').Page, lang: Lang) {
  return page.getByRole('dialog', { name: text('permission_dialog_title', lang) });
}

/** The location calls the app made, in order, as "method" names. */
function locationCalls(phone: PhoneDouble): string[] {
  // The filter keeps the order of the recorded calls, so comparing the whole list catches a
  // missing, an added or a swapped call alike.
  return phone.calls.filter((c) => c.plugin === 'Geolocation').map((c) => c.method);
}

for (const lang of LANGS) {
  test.describe(`location (${lang})`, () => {
    test('granted at the system sheet: the directory lists the nearest branch first, with its distance', async ({
      page,
      phone,
      request,
      shell,
    }) => {
      // The double's answer is left at its default here, which grants the permission; the other
      // tests change the answer or the state before signing in.
      await signedIn(page, phone, lang);
      await openBranches(page, lang);
      const nearest = await serverBranches(request, 3, lang, {
        latitude: String(RIYADH.latitude),
        longitude: String(RIYADH.longitude),
      });
      await expect(branchCards(page).first()).toContainText(nearest[0]?.centername ?? '?');
      // The distance is written with two decimals between its label and the unit, so 3.456 from
      // the server must read 3.46 on the card.
      await expect(branchCards(page).first()).toContainText(
        `${text('distance_txt', lang)} ${nearest[0]?.distance.toFixed(2)} ${text('Km', lang)}`,
      );
      expect(phone.permissionSheets).toBe(1);
      // The permission is checked, asked for, then checked again before the position is read. The
      // second check finds it granted, which is why one sheet is enough for four calls.
      expect(locationCalls(phone)).toEqual([
        'checkPermissions',
        'requestPermissions',
        'checkPermissions',
        'getCurrentPosition',
      ]);
      expect(phone.callsTo('Geolocation', 'requestPermissions')).toEqual([REQUEST]);
      expect(phone.callsTo('Geolocation', 'getCurrentPosition')).toEqual([{ enableHighAccuracy: true }]);
      await screenshot(page, `shell-${shell}-branches-nearest-${lang}`);
    });

    test('refused at the system sheet: the permission dialog and the toast; Cancel leaves the directory', async ({
      page,
      phone,
      shell,
    }) => {
      // Sets what the user will tap on the sheet, not the present state: the sheet still appears
      // once. It has to be set before the directory opens, since opening it asks at once.
      phone.location.answer = 'deny';
      await signedIn(page, phone, lang);
      await openBranches(page, lang);
      const dialog = permissionDialog(page, lang);
      await expect(dialog).toContainText(text('activate_permission_msg', lang));
      // Read once without polling, after the dialog has been awaited, so the toast has to be out
      // by the time the dialog shows its text.
      expect(toasts(phone)).toEqual([text('location_not_granted', lang)]);
      expect(phone.permissionSheets).toBe(1);
      // Android keeps asking after one refusal; iOS never asks again.
      expect(phone.location.state).toBe(shell === 'android' ? 'prompt-with-rationale' : 'denied');
      // The sequence ends with the request: after a refusal no position may be asked for.
      expect(locationCalls(phone)).toEqual(['checkPermissions', 'requestPermissions']);
      await screenshot(page, `shell-${shell}-branches-refused-${lang}`);
      await dialog.getByRole('button', { name: text('btncancel', lang) }).click();
      // Cancel closes more than the dialog: the directory behind it goes as well, and the user is
      // not sent to the settings.
      await expect(page.getByRole('heading', { name: text('nv_Branches', lang) })).toHaveCount(0);
      expect(phone.settingsOpened).toBe(false);
    });

    test('refused for good: no sheet; Go To Settings opens the app settings, and a permission granted there works on return', async ({
      page,
      phone,
      shell,
    }) => {
      // Android after "don't ask again", iOS after any refusal: the request answers "denied" at once.
      phone.location.state = 'denied';
      await signedIn(page, phone, lang);
      await openBranches(page, lang);
      const dialog = permissionDialog(page, lang);
      await expect(dialog).toBeVisible();
      // The app still makes its request, but in this state the system answers without showing
      // anything, so the dialog is all the user sees.
      expect(phone.permissionSheets).toBe(0);
      await dialog.getByRole('button', { name: text('go_to_setting_btn_txt', lang) }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole('heading', { name: text('nv_Branches', lang) })).toHaveCount(0);
      await expect.poll(() => phone.settingsOpened).toBe(true);
      // The two platforms use different methods and options, so the raw calls are compared. Having
      // a single entry in the list also shows that the other platform's method was not tried.
      expect(phone.calls.filter((c) => c.plugin === 'NativeSettings')).toEqual([
        shell === 'android'
          ? { plugin: 'NativeSettings', method: 'openAndroid', options: { option: 'application_details' } }
          : { plugin: 'NativeSettings', method: 'openIOS', options: { option: 'app' } },
      ]);

      // The grant happens while the app is away, so the app cannot know of it until it checks
      // again. Opening the directory anew, after the resume, brings that check.
      phone.grantInSettings();
      await phone.backgroundAndResume();
      await openBranches(page, lang);
      await expect(branchCards(page).first()).toContainText(text('distance_txt', lang));
      // Still zero: the permission came through the settings, and the fresh check finds it
      // granted, so no sheet is needed.
      expect(phone.permissionSheets).toBe(0);
    });

    test("the wizard's branch step asks, then lists the nearest branches first", async ({
      page,
      phone,
      shell,
    }) => {
      await signedIn(page, phone, lang);
      await page.getByText(text('nv_eBooking', lang), { exact: true }).first().click();
      await page.getByRole('button', { name: text('add_booking_btn_txt', lang) }).click();
      // The wait is started before the tap and awaited after it. Started later, it could miss a
      // request that has already gone; awaited here, it would block the tap that causes the
      // request.
      const asked = page.waitForRequest((r) => r.url().includes('/ServiceCenters/All/'));
      await stepTile(page, 'choose_branch_btn', lang).click();
      const sent = await asked;
      // The number in the path chooses the order of the list: 3 goes with a position and sorts by
      // distance, while the refused case below sends 1 and gets the names in order.
      expect(new URL(sent.url()).pathname).toBe(`/ServiceCenters/All/3/${lang}`);
      // The coordinates travel as strings in the body, so the fixture's numbers are converted
      // before comparing.
      expect(sent.postDataJSON()).toEqual({
        latitude: String(RIYADH.latitude),
        longitude: String(RIYADH.longitude),
      });
      const branches = popup(page, 'choose_branch_btn', lang);
      await expect(branches).toBeVisible();
      // Asked at the step and once more before the list by distance; the second finds it granted.
      expect(locationCalls(phone)).toEqual([
        'checkPermissions',
        'requestPermissions',
        'checkPermissions',
        'checkPermissions',
        'getCurrentPosition',
      ]);
      // Three checks and one request, yet a single sheet: only the request can put it up.
      expect(phone.permissionSheets).toBe(1);
      await screenshot(page, `shell-${shell}-wizard-branches-${lang}`);
    });

    test('the wizard without the permission lists the branches by name', async ({ page, phone }) => {
      // Refused for good from the start, so the request is answered without a sheet and the step
      // goes on by itself, with no stop at a permission dialog.
      phone.location.state = 'denied';
      await signedIn(page, phone, lang);
      await page.getByText(text('nv_eBooking', lang), { exact: true }).first().click();
      await page.getByRole('button', { name: text('add_booking_btn_txt', lang) }).click();
      const asked = page.waitForRequest((r) => r.url().includes('/ServiceCenters/All/'));
      await stepTile(page, 'choose_branch_btn', lang).click();
      expect(new URL((await asked).url()).pathname).toBe(`/ServiceCenters/All/1/${lang}`);
      await expect(popup(page, 'choose_branch_btn', lang)).toBeVisible();
      // No position is read, which agrees with the list by name: the request for the branches goes
      // out right after the refusal.
      expect(locationCalls(phone)).toEqual(['checkPermissions', 'requestPermissions']);
      expect(phone.permissionSheets).toBe(0);
    });

    test('the approximate position only: the wizard lists by distance and asks no second time', async ({
      page,
      phone,
      shell,
    }) => {
      // The user grants a position but not the precise one. For the wizard this counts as granted,
      // so the path below still carries 3, as with the full permission.
      phone.location.answer = 'allow-approximate';
      await signedIn(page, phone, lang);
      await page.getByText(text('nv_eBooking', lang), { exact: true }).first().click();
      await page.getByRole('button', { name: text('add_booking_btn_txt', lang) }).click();
      const asked = page.waitForRequest((r) => r.url().includes('/ServiceCenters/All/'));
      await stepTile(page, 'choose_branch_btn', lang).click();
      expect(new URL((await asked).url()).pathname).toBe(`/ServiceCenters/All/3/${lang}`);
      await expect(popup(page, 'choose_branch_btn', lang)).toBeVisible();
      // One sheet in total: the approximate answer must be accepted as it is, not followed by
      // another request for more.
      expect(phone.permissionSheets).toBe(1);
      // Android's precise permission stays refused: a high-accuracy request would put the sheet up again.
      expect(phone.callsTo('Geolocation', 'getCurrentPosition')).toEqual([
        { enableHighAccuracy: shell === 'ios' },
      ]);
    });
  });
}
