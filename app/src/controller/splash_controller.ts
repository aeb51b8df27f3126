import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { UserData } from '../model/login_model';
import { platform } from '../platform';
import { Routes } from '../screen/routes';
import { isArabic, isLoggedIn, SignInState } from '../utilities/app_const';
import { MySharedPreferences, PrefKeys } from '../utilities/my_shared_preferences';

/** Decides where the app starts, each time a new one is registered (process start, language switch). */
export class SplashController extends Controller {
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
    if (home) Routes.replaceAllWithHome();
    else Routes.replaceAllWithLogin();
    await platform()
      .launchScreen.hide()
      .catch(() => undefined);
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
    SignInState.setIsArabic(await prefs.getBooleanValue(PrefKeys.isArebic));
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

/** The stored sign-in was refused by the server: nothing survives, the language choice included. */
export async function forcedSignOut(message: string | undefined): Promise<void> {
  if (message) platform().toast.show(message);
  await MySharedPreferences.instance.removeAll();
  Registry.deleteAll();
  Routes.replaceAllWithLogin();
}
