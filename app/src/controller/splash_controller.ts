import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { restoreLanguage } from '../kit/translate';
import { Login, UserData } from '../model/login_model';
import { platform } from '../platform';
import { Routes } from '../screen/routes';
import { type CallOutcome, send } from '../service/api_client';
import { Endpoints } from '../service/endpoints';
import { KeptLists } from '../service/kept_lists';
import { isArabic, isLoggedIn, SignInState } from '../utilities/app_const';
import { MySharedPreferences, PrefKeys } from '../utilities/my_shared_preferences';

/**
 * What the re-login of a stored sign-in came to: the server's outcome, no password on this device, or
 * nothing asked because whoever wanted it had gone before the stored values were read.
 */
export type ReloginResult =
  { kind: 'sent'; outcome: CallOutcome<Login> } | { kind: 'no password' } | { kind: 'dropped' };

/**
 * Reads the stored mobile and password and sends the login that confirms the stored sign-in. Without a
 * password nothing is sent: asking would only count a failed login against the number.
 */
export async function sendRelogin(wanted: () => boolean): Promise<ReloginResult> {
  const prefs = MySharedPreferences.instance;
  const mobile = await prefs.getStringValue(PrefKeys.mobile);
  const password = await prefs.getStringValue(PrefKeys.password);
  if (!wanted()) return { kind: 'dropped' };
  if (password === '') return { kind: 'no password' };
  return { kind: 'sent', outcome: await send(Endpoints.login(mobile, password), Login.fromJson) };
}

/** Decides where the app starts, each time a new one is registered (process start, language switch). */
export class SplashController extends Controller {
  /**
   * The re-login this start began, until the home page takes it. It lives with this controller, so a
   * language switch or a sign-out (both discard every controller) leaves no reply of an earlier start
   * for a later home page to take.
   */
  private relogin: Promise<ReloginResult> | undefined;

  override onInit(): void {
    void this.getLocaleData();
  }

  async getLocaleData(): Promise<void> {
    const prefs = MySharedPreferences.instance;
    SignInState.setIsLoggedIn(await prefs.getBooleanValue(PrefKeys.isLogedIn));
    const version = await platform()
      .device.appVersion()
      .catch(() => '');
    SignInState.setAppVersionLabel(`v${version}`);
    let home = false;
    if (isLoggedIn) {
      // A stored sign-in without a readable record cannot open the home page: the customer logs in again.
      home = await this.getUserLocale();
      if (!home) SignInState.setIsLoggedIn(false);
    }
    if (this.closed) return;
    if (home) {
      // The home page shows its loading view until the re-login answers: asked now, the request runs
      // beside the fetch of the home page's code instead of after it.
      this.relogin = sendRelogin(() => !this.closed);
      // A reply nobody takes (the home page's code could not be fetched) is not an error of its own.
      this.relogin.catch(() => undefined);
      Routes.replaceAllWithHome();
    } else Routes.replaceAllWithLogin();
    await platform()
      .launchScreen.hide()
      .catch(() => undefined);
  }

  /** The re-login this start began, once: whoever takes it owns its reply; afterwards there is none. */
  takeRelogin(): Promise<ReloginResult> | undefined {
    const call = this.relogin;
    this.relogin = undefined;
    return call;
  }

  /** Restores the stored sign-in; false when the stored record is missing or unreadable. */
  async getUserLocale(): Promise<boolean> {
    const prefs = MySharedPreferences.instance;
    const detail = await prefs.getStringValue(PrefKeys.userDetail);
    SignInState.setUserToken(await prefs.getStringValue(PrefKeys.userTokon));
    let ok = true;
    try {
      SignInState.setCurrentUser(UserData.fromJson(JSON.parse(detail)));
    } catch {
      ok = false;
    }
    restoreLanguage(await prefs.getBooleanValue(PrefKeys.isArebic));
    return ok;
  }
}

/**
 * Sign-out from the logout dialog: everything stored goes except the language choice, which is written
 * back so the login page and the next start keep it.
 */
export async function signOut(): Promise<void> {
  const prefs = MySharedPreferences.instance;
  await prefs.removeAll();
  await KeptLists.clear();
  await prefs.setBooleanValue(PrefKeys.isArebic, isArabic);
  Nav.back();
  Registry.deleteAll();
  Routes.replaceAllWithLogin();
}

/**
 * The password is not on this device (a browser tab that did not log in): the login page, with the stored
 * sign-in left as it is for the tabs that have it.
 */
export function passwordMissing(): void {
  SignInState.setIsLoggedIn(false);
  Registry.deleteAll();
  Routes.replaceAllWithLogin();
}

/**
 * The "error" of a login the server did not check because of too many attempts on the number. It says
 * nothing about the stored sign-in, so it is the one refusal of the re-login that does not sign out.
 */
export const TOO_MANY_ATTEMPTS = 4;

/** The stored sign-in was refused by the server: nothing survives, the language choice included. */
export async function forcedSignOut(message: string | undefined): Promise<void> {
  if (message) platform().toast.show(message);
  await MySharedPreferences.instance.removeAll();
  await KeptLists.clear();
  Registry.deleteAll();
  Routes.replaceAllWithLogin();
}
