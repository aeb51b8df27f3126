// The fixture of the phone-shell projects: the browser project's fixture (this worker's reference server,
// reset to the test's scenario) with the page turned into a phone shell. `shell` comes from the project
// (android-shell, ios-shell); `phone` is the native side, a recording double.
import path from 'node:path';
import type { Page } from '@playwright/test';
import { BUILD_DIR } from '../../playwright.config';
import { test as base, closeNotice, DEMO, demoRecord, expect, type Lang } from '../support';
import { PhoneDouble } from './native_double';
import { NATIVE_BINDING, SHELL_ORIGIN, type Shell, serveBuild, shellScript } from './shell';

export interface ShellOptions {
  shell: Shell;
}

export const test = base.extend<ShellOptions & { phone: PhoneDouble }>({
  shell: ['android', { option: true }],
  phone: async ({ page, shell }, use) => {
    const phone = new PhoneDouble(shell);
    const context = page.context();
    await context.exposeBinding(NATIVE_BINDING, (source, message: unknown) => {
      void phone.receive(source.frame, message);
    });
    await serveBuild(context, path.resolve(import.meta.dirname, '../..', BUILD_DIR));
    // The web views let the app's page reach the server on loopback without asking; Chromium asks a
    // page whose origin it did not load from the network first.
    await context.grantPermissions(['local-network-access'], { origin: SHELL_ORIGIN });
    await context.addInitScript({ content: shellScript(shell) });
    await use(phone);
    // A call the double had no answer for is a call the test did not expect.
    expect(phone.unanswered).toEqual([]);
  },
});

export { expect };

/** Starts the app as the phone does, from the shell's own address, in the stored language. */
export async function launch(page: Page, phone: PhoneDouble, lang: Lang = 'en'): Promise<void> {
  if (lang === 'ar') phone.preferences.set('isArebic', 'true');
  await page.goto('/');
}

/** Ends the app and starts it again: the page's memory goes, the phone's stores stay. */
export async function restart(page: Page, phone: PhoneDouble): Promise<void> {
  await page.evaluate(() => sessionStorage.clear());
  await page.goto('about:blank');
  phone.restarted();
  await page.goto('/');
}

/** The toasts shown through the toast plugin, in order. */
export function toasts(phone: PhoneDouble): string[] {
  return phone.callsTo('Toast', 'show').map((o) => String(o.text));
}

export const LANGS: Lang[] = ['en', 'ar'];

/**
 * A customer who logged in on an earlier run: the stores hold what a login writes (the password in the
 * credential store, the rest in the preferences). Starts the app and closes the home page's notice.
 */
export async function signedIn(page: Page, phone: PhoneDouble, lang: Lang = 'en'): Promise<void> {
  storeSignIn(phone);
  await launch(page, phone, lang);
  await closeNotice(page, lang === 'ar');
}

/** What a login leaves in the phone's stores. */
export function storeSignIn(phone: PhoneDouble): void {
  phone.preferences.set('isLogedIn', 'true');
  phone.preferences.set('userTokon', 'stored-token');
  phone.preferences.set('userDetail', JSON.stringify(demoRecord));
  phone.preferences.set('mobile', demoRecord.mobile);
  phone.keychain.set('capacitor-storage_password', { data: DEMO.password });
}
