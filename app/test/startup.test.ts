/*
 * Follows the app from launch to sign-out: which page it opens, which language it speaks, what it
 * stores and forgets, and how it watches the connection and reports errors. The start-up code
 * reads stored preferences into the module state of app_const, which these tests read back, while
 * spies on Routes catch the page chosen without building it. The setup hooks give each test a new
 * platform and clear registry and routes. The language is global as well, so tests that switch it
 * put English back before they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkBinding } from '../src/binding/network_binding';
import { AppNetworkController } from '../src/controller/app_network_controller';
import { MultilanguageController } from '../src/controller/multilanguage_controller';
import { forcedSignOut, SplashController, signOut } from '../src/controller/splash_controller';
import { Controller } from '../src/kit/controller';
import { Nav } from '../src/kit/navigator';
import { Registry } from '../src/kit/registry';
import {
  registerTranslations,
  setLocaleSource,
  startLocale,
  subscribeLocale,
  tr,
  updateLocale,
} from '../src/kit/translate';
import { PlatformError } from '../src/platform/types';
import { Routes } from '../src/screen/routes';
import { installCrashHook } from '../src/service/crash_hook';
import * as state from '../src/utilities/app_const';
import { Appconst } from '../src/utilities/app_const';
import { LocaleString } from '../src/utilities/localeString';
import { MySharedPreferences } from '../src/utilities/my_shared_preferences';
import { fakePlatform, makeUserJson } from './helpers';

function stored(values: Record<string, string>) {
  // Writes straight into the fake store, past the app's own setters. Everything there is text, so
  // a flag is the word "true" or "false".
  for (const [k, v] of Object.entries(values)) fakePlatform().preferences.values.set(k, v);
}

async function decide() {
  // Both spies must be in place before the decision runs, or the real pages would be opened. The
  // setup hooks restore them after each test.
  const login = vi.spyOn(Routes, 'replaceAllWithLogin').mockImplementation(() => {});
  const home = vi.spyOn(Routes, 'replaceAllWithHome').mockImplementation(() => {});
  await new SplashController().getLocaleData();
  // "none" shows a start that opened no page, which would otherwise leave the customer on the
  // launch screen unnoticed.
  return login.mock.calls.length ? 'login' : home.mock.calls.length ? 'home' : 'none';
}

describe('start-up decision', () => {
  it('a first run opens the login page with the version label set, then drops the launch screen', async () => {
    fakePlatform().device.version = '2.4.1';
    expect(await decide()).toBe('login');
    // Imports through the namespace are live, so this reads the value that start-up has just
    // assigned.
    expect(state.appVersionLabel).toBe('v2.4.1');
    expect(state.isLoggedIn).toBe(false);
    expect(fakePlatform().launchScreen.hidden).toBe(1);
  });

  it('a stored sign-in restores token, record and language and opens the home page', async () => {
    // The keys are spelled as the app stores them; with another spelling the sign-in would not be
    // found.
    stored({
      isLogedIn: 'true',
      userTokon: 'tok-1',
      userDetail: JSON.stringify(makeUserJson()),
      isArebic: 'true',
    });
    expect(await decide()).toBe('home');
    expect(state.userToken).toBe('tok-1');
    expect(state.currentUser?.fname).toBe('Faisal');
    expect(state.isArabic).toBe(true);
  });

  // The flag and the token alone are not enough. "[1,2]" parses as JSON but is no record, and
  // "lots" is no number of points; each leads to the login page instead of an error at start-up.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"fname":'],
    ['not an object', '[1,2]'],
    ['of the wrong types', JSON.stringify(makeUserJson({ points: 'lots' }))],
  ])('a stored sign-in whose record is %s opens the login page', async (_, detail) => {
    stored({ isLogedIn: 'true', userTokon: 'tok', ...(detail === undefined ? {} : { userDetail: detail }) });
    expect(await decide()).toBe('login');
    expect(state.isLoggedIn).toBe(false);
  });
});

describe('the starting language', () => {
  // A stored choice wins over the device in both directions. Without one, the language part
  // decides, with or without a region, and anything but Arabic starts in English.
  it.each([
    ['a stored Arabic choice', 'true', 'en-US', true],
    ['a stored English choice on an Arabic phone', 'false', 'ar-SA', false],
    ['a first start on an Arabic phone', undefined, 'ar-SA', true],
    ['a first start on a phone reporting plain "ar"', undefined, 'ar', true],
    ['a first start on an English phone', undefined, 'en-GB', false],
    ['a first start on a French phone', undefined, 'fr', false],
  ])('%s starts in Arabic: %s', async (_, choice, device, arabic) => {
    if (choice !== undefined) stored({ isArebic: choice });
    fakePlatform().device.language = device;
    expect(await Appconst.startsInArabic()).toBe(arabic);
  });

  it('a device that cannot tell its language starts in English', async () => {
    // The language is asked for during start-up, so a rejection must end in a default and not stop
    // the launch.
    fakePlatform().device.languageCode = () => Promise.reject(new Error('no plugin'));
    expect(await Appconst.startsInArabic()).toBe(false);
  });
});

describe('stored sign-in', () => {
  it('writes the login in the order it was started, the password only in the credential store', async () => {
    const user =
      state.currentUser ?? (await import('../src/model/login_model')).UserData.fromJson(makeUserJson());
    const prefs = fakePlatform().preferences;
    const order: string[] = [];
    // Bound to its object, because the wrapper below calls it as a plain function.
    const set = prefs.set.bind(prefs);
    prefs.set = async (k, v) => {
      // The first unawaited write is made the slowest, and a key is noted only after its wait. If
      // the writes ran side by side, "mobile" would come before "isLogedIn".
      await new Promise((r) => setTimeout(r, k === 'isLogedIn' ? 5 : 0));
      order.push(k);
      return set(k, v);
    };
    await MySharedPreferences.instance.setString('userTokon', 'tok');
    // Not awaited on purpose: the next calls start while this one is pending, and waiting for the
    // last must be enough for all of them.
    void Appconst.setLogin();
    void Appconst.saveLocalData('966501234567', 'p#ss');
    const before = Date.now();
    await Appconst.setUserLocale(JSON.stringify(makeUserJson()), user);
    expect(order).toEqual(['userTokon', 'isLogedIn', 'mobile', 'userDetail', 'userDetailTime']);
    // The record's time is the moment it came, for the "as of" of a balance shown without a connection.
    const storedAt = Date.parse(prefs.values.get('userDetailTime') ?? '');
    // A second of slack keeps a timestamp stored with less precision from failing the check.
    expect(storedAt).toBeGreaterThanOrEqual(before - 1000);
    expect(storedAt).toBeLessThanOrEqual(Date.now());
    expect(fakePlatform().secureStore.values.get('password')).toBe('p#ss');
    // Searches all the stored values together, so the password is found under whatever key it
    // might have slipped in.
    expect([...prefs.values.values()].join()).not.toContain('p#ss');
    expect(JSON.parse(prefs.values.get('userDetail') ?? '')).toEqual(makeUserJson());
  });

  it('absent values read as false and the empty text', async () => {
    expect(await MySharedPreferences.instance.getBooleanValue('isLogedIn')).toBe(false);
    expect(await MySharedPreferences.instance.getStringValue('userTokon')).toBe('');
  });
});

describe('sign-out', () => {
  // An ordinary registration, to be dropped at sign-out, in contrast to the network controller,
  // which has to stay.
  class PageController extends Controller {}

  function signedIn() {
    stored({
      isLogedIn: 'true',
      userTokon: 't',
      userDetail: '{}',
      userDetailTime: '2026-12-29T18:40:00.000Z',
      mobile: '966',
      isArebic: 'true',
    });
    fakePlatform().secureStore.values.set('password', 'secret');
    // Registers the connectivity monitor, whose survival both tests check.
    NetworkBinding.dependencies();
    Registry.put(new PageController());
    void Nav.push(() => 'home');
    void Nav.showDialog(() => 'logout');
  }

  it('keeps only the language choice and leaves a fresh login page', async () => {
    signedIn();
    updateLocale('ar');
    const login = vi.spyOn(Routes, 'replaceAllWithLogin').mockImplementation(() => {});
    await signOut();
    // The whole store is compared, so a key added to the sign-in later and not cleared at sign-out
    // would show here.
    expect(Object.fromEntries(fakePlatform().preferences.values)).toEqual({ isArebic: 'true' });
    expect(fakePlatform().secureStore.values.size).toBe(0);
    expect(Registry.isRegistered(PageController)).toBe(false);
    expect(Registry.isRegistered(AppNetworkController)).toBe(true);
    // The dialog is closed by signOut itself. The home page is still there only because the spied
    // Routes call, which would replace it, does nothing.
    expect(Nav.routes.map((r) => r.render())).toEqual(['home']);
    expect(login).toHaveBeenCalledOnce();
  });

  it('a forced sign-out also forgets the language, and says why', async () => {
    signedIn();
    vi.spyOn(Routes, 'replaceAllWithLogin').mockImplementation(() => {});
    await forcedSignOut('Your session has ended');
    // With the choice gone, the next start goes by the language of the device.
    expect(fakePlatform().preferences.values.size).toBe(0);
    expect(fakePlatform().toast.shown).toEqual(['Your session has ended']);
    expect(Registry.isRegistered(AppNetworkController)).toBe(true);
  });
});

describe('connectivity monitor', () => {
  // Only mobile, Wi-Fi and Ethernet count. A VPN reported as the kind of connection reads as not
  // connected.
  it.each([
    ['mobile', true],
    ['wifi', true],
    ['ethernet', true],
    ['bluetooth', false],
    ['vpn', false],
    ['other', false],
    ['none', false],
  ] as const)('%s counts as connected: %s', (kind, connected) => {
    const c = new AppNetworkController();
    c.updateConnectionStatus(kind);
    expect(c.isConnected).toBe(connected);
  });

  it('follows the device from Wi-Fi to none and back', async () => {
    NetworkBinding.dependencies();
    const monitor = Registry.find(AppNetworkController);
    // The monitor asks the device for its first state asynchronously, so this has to wait. The
    // emitted changes below take effect at once.
    await vi.waitFor(() => expect(monitor.isConnected).toBe(true));
    fakePlatform().connectivity.emit('none');
    expect(monitor.isConnected).toBe(false);
    fakePlatform().connectivity.emit('wifi');
    expect(monitor.isConnected).toBe(true);
  });

  it('a platform error leaves the flag false; other errors are not hidden', async () => {
    fakePlatform().connectivity.failWith = new PlatformError('no service');
    const c = new AppNetworkController();
    await c.initConnectivity();
    expect(c.isConnected).toBe(false);
    // Only a PlatformError is taken as "not connected"; catching everything would hide programming
    // mistakes behind a false flag.
    fakePlatform().connectivity.failWith = new TypeError('bug');
    await expect(c.initConnectivity()).rejects.toThrow('bug');
  });
});

describe('analytics and crash reports', () => {
  it('logs named events and swallows a failing logger', async () => {
    await Appconst.callAnalysis('LoginPageToHome');
    expect(fakePlatform().analytics.events).toEqual(['LoginPageToHome']);
    // Callers may leave the call unawaited, so a failing logger must not become an unhandled
    // rejection.
    fakePlatform().analytics.logEvent = () => Promise.reject(new Error('down'));
    await expect(Appconst.callAnalysis('HomePage>>LoginAPI')).resolves.toBeUndefined();
  });

  it('sends uncaught errors and rejections to the crash reporter', () => {
    // A separate event target keeps the hook's listeners off the test window, where they would
    // outlive the test.
    const target = new EventTarget() as unknown as Window;
    installCrashHook(target, fakePlatform().crashReporter);
    const boom = new Error('boom');
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom, message: 'boom' }));
    // A rejection may carry any value, not just an Error; the text "late" must arrive as it is.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'late' }));
    expect(fakePlatform().crashReporter.reports.map((r) => r.error)).toEqual([boom, 'late']);
  });
});

describe('the language switch', () => {
  // The flag says whether a page was opened for the choice. With true the top route is closed;
  // with false nothing is, or the login page's switch would remove a page it did not open.
  it.each([
    ['the language page', true, ['login']],
    ["the login page's own switch", false, ['login', 'language']],
  ])('from %s closes only what it opened and stores the choice', async (_, closePage, left) => {
    void Nav.push(() => 'login', { label: 'login' });
    void Nav.push(() => 'language', { label: 'language' });
    try {
      await new MultilanguageController().switchChanged(true, closePage);
      expect(Nav.routes.map((r) => r.label)).toEqual(left);
      expect([state.isArabic, state.languageCode]).toEqual([true, 'ar']);
      expect(fakePlatform().preferences.values.get('isArebic')).toBe('true');
    } finally {
      // In a finally block, so that a failed check does not leave the following tests in Arabic.
      updateLocale('en');
    }
  });

  describe("when only the first chunk's English is loaded", () => {
    // Runs after the shared setup, which registers both tables, and leaves only English so that
    // Arabic has to be fetched.
    beforeEach(() => registerTranslations({ en_US: LocaleString.keys().en_US }, 'en'));
    // Keeps a source set by one test from reaching the next.
    afterEach(() => setLocaleSource('ar'));

    it('fetches the Arabic table, then switches to it whole', async () => {
      // What the rebuilt root would draw, read at the moment it is told to rebuild.
      const drawn: string[] = [];
      // Reads the language and a text together at the moment of the notice. A notice sent before
      // the table arrived would pair "ar" with something other than the Arabic text.
      const stop = subscribeLocale(() => drawn.push(`${state.languageCode} ${tr('nv_logout')}`));
      void Nav.push(() => 'language', { label: 'language' });
      try {
        await new MultilanguageController().switchChanged(true);
      } finally {
        stop();
      }
      // Exactly one entry: the switch tells its listeners once, with everything in place.
      expect(drawn).toEqual(['ar تســـجيل خروج ']);
      expect(Nav.routes).toEqual([]);
      expect(fakePlatform().preferences.values.get('isArebic')).toBe('true');
      updateLocale('en');
    });

    it('keeps the language, the page and the stored choice when the table cannot be fetched, and tries again', async () => {
      let attempts = 0;
      // Fails on the first call and delivers on the second, as when the connection comes back.
      setLocaleSource('ar', async () => {
        attempts++;
        if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return LocaleString.keys().ar_AE;
      });
      void Nav.push(() => 'language', { label: 'language' });
      await new MultilanguageController().switchChanged(true);
      expect([state.languageCode, tr('nv_logout')]).toEqual(['en', 'Logout']);
      // The page stays open, so the customer can simply choose again.
      expect(Nav.routes.map((r) => r.label)).toEqual(['language']);
      expect(fakePlatform().preferences.values.has('isArebic')).toBe(false);
      expect(fakePlatform().toast.shown).toEqual(['Check your internet connection']);

      await new MultilanguageController().switchChanged(true);
      // Two attempts show that the failure was not remembered as the result; this time the page
      // left open by the first try is closed.
      expect([attempts, state.languageCode, Nav.routes.length]).toEqual([2, 'ar', 0]);
      updateLocale('en');
    });

    it.each([
      ['Arabic, its table at hand', false, 'ar'],
      ['English, when the Arabic table is out of reach', true, 'en'],
    ])('a start in Arabic speaks %s before anything is drawn', async (_, fails, spoken) => {
      // startLocale must still resolve when its source rejects, or nothing would ever be drawn.
      if (fails) setLocaleSource('ar', () => Promise.reject(new TypeError('offline')));
      await startLocale('ar');
      expect([state.languageCode, tr('login_btn_txt')]).toEqual([
        spoken,
        spoken === 'ar' ? 'تســـجيل الدخول' : 'Login',
      ]);
      updateLocale('en');
    });
  });
});
