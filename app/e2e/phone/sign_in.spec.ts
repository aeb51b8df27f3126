// Start-up, sign-in and sign-out inside the phone shells: the launch screen, both stores and the toasts
// as the native plugins see them.
import {
  API_BASE,
  closeNotice,
  DEMO,
  demoRecord,
  dismissHomeNotices,
  logIn,
  openMenu,
  screenshot,
  text,
} from '../support';
import { expect, LANGS, launch, restart, storeSignIn, test, toasts } from './phone_test';

const loginButton = (lang: 'en' | 'ar') => ({ name: text('login_btn_txt', lang), exact: true });

for (const lang of LANGS) {
  test.describe(`sign-in (${lang})`, () => {
    test('first start: portrait lock, the start-up decision, then the launch screen goes', async ({
      page,
      phone,
      shell,
    }) => {
      await launch(page, phone, lang);
      await expect(page.getByRole('button', loginButton(lang))).toBeVisible();
      // The core runtime took the shell's bridge: the app runs as the native platform it is played on.
      expect(
        await page.evaluate(() => {
          const cap = (
            window as unknown as { Capacitor: { getPlatform(): string; isNativePlatform(): boolean } }
          ).Capacitor;
          return [cap.getPlatform(), cap.isNativePlatform()];
        }),
      ).toEqual([shell, true]);
      await expect.poll(() => phone.splashShown).toBe(false);
      expect(phone.callsTo('ScreenOrientation', 'lock')).toEqual([{ orientation: 'portrait' }]);
      expect(phone.orientationLock).toBe('portrait');
      // The launch screen is hidden once, after the stored sign-in and the version were read.
      const order = phone.calls.map((c) => `${c.plugin}.${c.method}`);
      const hide = order.indexOf('SplashScreen.hide');
      expect(order.filter((c) => c === 'SplashScreen.hide')).toHaveLength(1);
      expect(order.indexOf('App.getInfo')).toBeLessThan(hide);
      const readFlag = phone.calls.findIndex(
        (c) => c.plugin === 'Preferences' && c.method === 'get' && c.options.key === 'isLogedIn',
      );
      expect(readFlag).toBeGreaterThanOrEqual(0);
      expect(readFlag).toBeLessThan(hide);
      // The version label comes from the installed package, through the App plugin.
      await expect(page.getByText('v1.0.0')).toBeVisible();
      await screenshot(page, `shell-${shell}-first-start-${lang}`);
    });

    test('a login stores the password in the credential store, the rest in the preferences; a restart signs in silently; sign-out clears both', async ({
      page,
      phone,
      shell,
    }) => {
      await launch(page, phone, lang);
      await logIn(page, DEMO.mobile, DEMO.password, lang);
      await dismissHomeNotices(page, lang);

      expect(phone.storedSecrets()).toEqual({ password: DEMO.password });
      // Written "when unlocked, this device only" (1): an iPhone keeps it out of backups and transfers.
      expect(phone.callsTo('SecureStorage', 'internalSetItem')).toEqual([
        { prefixedKey: 'capacitor-storage_password', data: DEMO.password, sync: false, access: 1 },
      ]);
      const stored = phone.storedPreferences();
      expect(Object.keys(stored).sort()).toEqual(
        [
          'isLogedIn',
          'userTokon',
          'userDetail',
          'userDetailTime',
          'mobile',
          ...(lang === 'ar' ? ['isArebic'] : []),
        ].sort(),
      );
      expect(stored).toMatchObject({ isLogedIn: 'true', mobile: demoRecord.mobile });
      expect(stored.userTokon).not.toBe('');
      expect(JSON.parse(stored.userDetail ?? '{}')).toMatchObject({ mobile: demoRecord.mobile });
      // Nothing of the sign-in is left in the web view's own storage, which is not the phone's store.
      expect(await page.evaluate(() => ({ ...localStorage, ...sessionStorage }))).toEqual({});

      // A new start reads the stored sign-in and the password and signs in without the login page.
      const loginCalls = () => phone.callsTo('SecureStorage', 'internalGetItem').length;
      const before = loginCalls();
      await restart(page, phone);
      await dismissHomeNotices(page, lang);
      await expect(page.getByRole('button', loginButton(lang))).toHaveCount(0);
      expect(loginCalls()).toBeGreaterThan(before);
      expect(phone.callsTo('SecureStorage', 'internalGetItem').at(-1)).toMatchObject({
        prefixedKey: 'capacitor-storage_password',
      });
      await expect.poll(() => phone.splashShown).toBe(false);
      // This start's launch screen went only once the stored sign-in had been read back.
      const restarted = phone.calls.slice(phone.calls.findLastIndex((c) => c.plugin === 'ScreenOrientation'));
      const at = (key: string) =>
        restarted.findIndex((c) => c.plugin === 'Preferences' && c.method === 'get' && c.options.key === key);
      const hidden = restarted.findIndex((c) => c.plugin === 'SplashScreen' && c.method === 'hide');
      for (const key of ['isLogedIn', 'userDetail', 'userTokon']) {
        expect(at(key)).toBeGreaterThanOrEqual(0);
        expect(at(key)).toBeLessThan(hidden);
      }
      await screenshot(page, `shell-${shell}-silent-sign-in-${lang}`);

      await openMenu(page, text('a11y_menu', lang));
      await page.getByRole('button', { name: text('nv_logout', lang).trim() }).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: text('yes', lang) })
        .click();
      await expect(page.getByRole('button', loginButton(lang))).toBeVisible();
      expect(phone.storedSecrets()).toEqual({});
      // The language choice alone survives a sign-out.
      expect(phone.storedPreferences()).toEqual(lang === 'ar' ? { isArebic: 'true' } : { isArebic: 'false' });
      await restart(page, phone);
      await expect(page.getByRole('button', loginButton(lang))).toBeVisible();
    });

    test('a refused login shows the server message through the toast plugin', async ({ page, phone }) => {
      await launch(page, phone, lang);
      const reply = page.waitForResponse((r) => r.url().includes('/account/login/'));
      await logIn(page, DEMO.mobile, 'Wrong@2026', lang);
      const { message } = (await (await reply).json()) as { message: string };
      expect(message).not.toBe('');
      await expect.poll(() => toasts(phone)).toEqual([message]);
      expect(phone.callsTo('Toast', 'show')[0]).toMatchObject({ duration: 'short' });
      // The phone shows its own toast; the page draws none of its own.
      await expect(page.getByRole('status')).toHaveCount(0);
      expect(phone.storedSecrets()).toEqual({});
    });
  });
}

test('a first start on a phone set to Arabic opens in Arabic, and the choice made then is kept', async ({
  page,
  phone,
}) => {
  phone.deviceLanguage = 'ar';
  await page.goto('/');
  await expect(page.getByRole('button', loginButton('ar'))).toBeVisible();
  expect(phone.callsTo('Device', 'getLanguageCode')).toHaveLength(1);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The login page's own switch: English from then on, whatever the phone speaks.
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(page.getByRole('button', loginButton('en'))).toBeVisible();
  await expect.poll(() => phone.preferences.get('isArebic')).toBe('false');
  await restart(page, phone);
  await expect(page.getByRole('button', loginButton('en'))).toBeVisible();
});

for (const lang of LANGS) {
  test(`a start without signal (${lang}): the stored balance, dated, no toast; the signal back signs in again`, async ({
    page,
    phone,
    shell,
  }) => {
    storeSignIn(phone);
    phone.preferences.set('userDetail', JSON.stringify({ ...demoRecord, points: 12000 }));
    phone.preferences.set('userDetailTime', '2026-12-29T18:40:00.000Z');
    phone.network = { connected: false, connectionType: 'none' };
    await page.route(`${API_BASE}/account/login/**`, (route) => route.abort('internetdisconnected'));
    await launch(page, phone, lang);
    await expect(page.locator('.home-level__balance')).toHaveText('12000');
    await expect(page.locator('.home-level__as-of-text')).toContainText('/12/2026');
    await expect.poll(() => phone.splashShown).toBe(false);
    await screenshot(page, `shell-${shell}-start-without-signal-${lang}`);
    expect(toasts(phone)).toEqual([]);

    await page.unroute(`${API_BASE}/account/login/**`);
    await phone.setNetwork('wifi');
    // The server's record: the demo customer's 2 350 points.
    await expect(page.locator('.home-level__balance')).toHaveText('2350');
    await expect(page.locator('.home-level__as-of-text')).toHaveCount(0);
    await closeNotice(page, lang === 'ar');
    expect(toasts(phone)).toEqual([]);
    expect(phone.preferences.get('userDetailTime')).not.toBe('2026-12-29T18:40:00.000Z');
  });
}
