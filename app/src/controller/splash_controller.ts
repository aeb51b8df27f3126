import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { restoreLanguage, tr } from '../kit/translate';
import { Login, UserData } from '../model/login_model';
import { succeeded } from '../model/read';
import { platform } from '../platform';
import { Routes } from '../screen/routes';
import { type CallOutcome, send } from '../service/api_client';
import { Endpoints } from '../service/endpoints';
import { KeptLists } from '../service/kept_lists';
import { Appconst, isArabic, isLoggedIn, SignInState } from '../utilities/app_const';
import { MySharedPreferences, PrefKeys } from '../utilities/my_shared_preferences';

/**
 * What the re-login of a stored sign-in came to: the server's outcome, no password on this device, or
 * nothing asked because whoever wanted it had gone before the stored values were read.
 */
export type ReloginResult =
  { kind: 'sent'; outcome: CallOutcome<Login> } | { kind: 'no password' } | { kind: 'dropped' };

/**
 * The "error" of a login the server did not check because of too many attempts on the number. It says
 * nothing about the stored sign-in, so it is the one refusal of the re-login that does not sign out.
 */
export const TOO_MANY_ATTEMPTS = 4;

/** Gateways answer these when the server behind them is down: as good as no answer at all. */
const NO_ANSWER_STATUSES = new Set([502, 503, 504]);

/** What the home page makes of a re-login. */
export type ReloginView =
  /** The server confirmed the sign-in: its token and record replace the stored ones. */
  | { kind: 'fresh'; token: string; user: UserData }
  /**
   * The sign-in stands but the server's word is not here: the stored record stays on screen, dated.
   * `toast` is what to say besides (nothing when the server simply could not be reached, which the date
   * already tells); `retry` whether asking again may help.
   */
  | { kind: 'kept'; toast: string | undefined; retry: boolean }
  /** The server refused the stored sign-in. */
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'no password' }
  | { kind: 'dropped' };

export function reloginView(result: ReloginResult): ReloginView {
  if (result.kind !== 'sent') return result;
  const outcome = result.outcome;
  switch (outcome.kind) {
    case 'status':
      return {
        kind: 'kept',
        toast: NO_ANSWER_STATUSES.has(outcome.status) ? undefined : outcome.phrase,
        retry: true,
      };
    case 'exception':
      return { kind: 'kept', toast: outcome.unreached ? undefined : outcome.text, retry: true };
    case 'answer': {
      const reply = outcome.reply;
      if (succeeded(reply)) {
        if (reply.data === undefined)
          return { kind: 'kept', toast: 'The login reply carries no customer record', retry: true };
        return { kind: 'fresh', token: reply.token ?? '', user: reply.data };
      }
      // The server is holding logins of this number back (perhaps strangers' guesses): nothing says the
      // stored token has ended, and asking again at once would only prolong the hold.
      if (reply.error === TOO_MANY_ATTEMPTS)
        return { kind: 'kept', toast: tr('relogin_too_many'), retry: false };
      return { kind: 'refused', message: reply.message };
    }
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "As of" and the time the stored record last came from the server, day first like every date of the
 * app, in the phone's own time; a record stored without its time says so.
 */
export function asOfText(storedAt: string): string {
  const when = storedAt === '' ? Number.NaN : Date.parse(storedAt);
  if (Number.isNaN(when)) return tr('home_as_of_last_txt');
  const d = new Date(when);
  const time = `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
  return tr('home_as_of_txt').replace('{time}', time);
}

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
    const first = firstStart;
    firstStart = undefined;
    const version = platform()
      .device.appVersion()
      .catch(() => '');
    // The first script of the process has read the stored sign-in already (and sent its re-login); a
    // language switch decides again from the store.
    const start = first ? await first : { home: await restoreSignIn(), relogin: undefined };
    SignInState.setAppVersionLabel(`v${await version}`);
    if (this.closed) return;
    if (start.home) {
      // The home page draws the stored record while the re-login runs: asked before the page exists, the
      // request runs beside React's first render instead of after it.
      this.relogin = start.relogin ?? sendRelogin(() => !this.closed);
      // A reply nobody takes (a language switch replaced the page first) is not an error of its own.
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
  getUserLocale(): Promise<boolean> {
    return restoreUser();
  }
}

async function restoreUser(): Promise<boolean> {
  const prefs = MySharedPreferences.instance;
  const detail = await prefs.getStringValue(PrefKeys.userDetail);
  SignInState.setUserToken(await prefs.getStringValue(PrefKeys.userTokon));
  let ok = true;
  try {
    SignInState.setCurrentUser(UserData.fromJson(JSON.parse(detail)));
  } catch {
    ok = false;
  }
  // The start's own rule: the stored choice, else the phone's language (nothing stored reads as false).
  restoreLanguage(await Appconst.startsInArabic());
  return ok;
}

/** Whether the stored sign-in opens the home page; a sign-in without a readable record does not. */
async function restoreSignIn(): Promise<boolean> {
  SignInState.setIsLoggedIn(await MySharedPreferences.instance.getBooleanValue(PrefKeys.isLogedIn));
  if (!isLoggedIn) return false;
  const home = await restoreUser();
  // A stored sign-in without a readable record cannot open the home page: the customer logs in again.
  if (!home) SignInState.setIsLoggedIn(false);
  return home;
}

interface StartRead {
  home: boolean;
  relogin: Promise<ReloginResult> | undefined;
}

/** What the first script of the process read and asked for, until the first start-up decision takes it. */
let firstStart: Promise<StartRead> | undefined;

/**
 * Run by the first script, before React starts: reads the stored sign-in and, when it opens the home
 * page, sends the re-login and asks for the banner at once, so that both travel while React starts and
 * the home page draws the stored record, instead of after the first render.
 */
export function beginFirstStart(): void {
  firstStart = restoreSignIn().then((home) => {
    if (!home) return { home, relogin: undefined };
    Routes.preloadHome();
    const relogin = sendRelogin(() => true);
    relogin.catch(() => undefined);
    return { home, relogin };
  });
  firstStart.catch(() => undefined);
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

/** The stored sign-in was refused by the server: nothing survives, the language choice included. */
export async function forcedSignOut(message: string | undefined): Promise<void> {
  if (message) platform().toast.show(message);
  await MySharedPreferences.instance.removeAll();
  await KeptLists.clear();
  Registry.deleteAll();
  Routes.replaceAllWithLogin();
}
