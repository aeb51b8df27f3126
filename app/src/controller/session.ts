import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { platform } from '../platform';
import { Routes } from '../screen/routes';
import { isArabic } from '../utilities/app_const';
import { MySharedPreferences, PrefKeys } from '../utilities/my_shared_preferences';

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
  Routes.loginAlone();
}

/** The stored sign-in was refused by the server: nothing survives, the language choice included. */
export async function forcedSignOut(message: string | undefined): Promise<void> {
  if (message) platform().toast.show(message);
  await MySharedPreferences.instance.removeAll();
  Registry.deleteAll();
  Routes.loginAlone();
}
