/*
 * Checks the signed-in start of the app and what hangs on it: the level rule, the targets of tiles
 * and menu entries, the silent re-login, the notice, the embedded web pages, the banner and the
 * idle fetching of other pages. A re-login test fills the fake stores and SignInState, installs a
 * fake transport and only then makes a SplashController or HomeController, because either may send
 * the login as soon as it starts. The recorded requests, the route stack, the stored values and
 * the toasts then tell what happened. Those are shared module-wide, so a case counts on starting
 * with an empty route stack and no recorded calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { NetworkBinding } from '../src/binding/network_binding';
import { AppConfig } from '../src/config';
import { AboutUsWebViewcontroller, WebPageKind } from '../src/controller/about_us_webview_controller';
import { AppNetworkController } from '../src/controller/app_network_controller';
import {
  BANNER_IMAGES,
  drawerItemImg,
  fullName,
  HomeController,
  initials,
  levelRule,
} from '../src/controller/home_controller';
import {
  asOfText,
  beginFirstStart,
  type ReloginResult,
  reloginView,
  SplashController,
} from '../src/controller/splash_controller';
import { Nav } from '../src/kit/navigator';
import { NavigatorHost } from '../src/kit/navigator_host';
import { Registry } from '../src/kit/registry';
import { tr, updateLocale } from '../src/kit/translate';
import { Login, UserData } from '../src/model/login_model';
import AboutUsScreen, { sandboxFor } from '../src/screen/about_us_screen';
import { AwardsRoutes } from '../src/screen/awards/awards_routes';
import { BranchesRoutes } from '../src/screen/branches/branches_routes';
import { ContactUsRoutes } from '../src/screen/contact_us_routes';
import { DrawerDialogs } from '../src/screen/drawer/logout_dialog';
import { EBookingRoutes } from '../src/screen/e-booking/ebooking_routes';
import { BannerCarousel } from '../src/screen/home_banner';
import { DRAWER_ENTRIES } from '../src/screen/home_entries';
import HomePage, { homeGridColumns } from '../src/screen/home_page';
import { HomeRoutes } from '../src/screen/home_routes';
import { NewsRoutes } from '../src/screen/news/news_routes';
import { PackagesRoutes } from '../src/screen/packages/packages_routes';
import { ProductsRoutes } from '../src/screen/products/products_routes';
import { ProfileRoutes } from '../src/screen/profile/profile_routes';
import { PromotionRoutes } from '../src/screen/promotion/promotion_routes';
import { Routes } from '../src/screen/routes';
import { type CallOutcome, type HttpRequest, installTransport } from '../src/service/api_client';
import * as state from '../src/utilities/app_const';
import { SignInState } from '../src/utilities/app_const';
import { localizedImage } from '../src/utilities/app_images';
import { type FakeAnswer, fakeElementTiming, fakePlatform, fakeServer, json, makeUserJson } from './helpers';

afterEach(cleanup);

/**
 * Puts the same customer into memory and into the stores, as an earlier sign-in would leave it.
 * Both copies matter: the pages draw from SignInState at once, while the start-up decision and the
 * re-login work from the stored values. The overrides go into both, so the two never disagree.
 */
function signedIn(overrides: Record<string, unknown> = {}) {
  SignInState.setCurrentUser(UserData.fromJson(makeUserJson(overrides)));
  SignInState.setUserToken('old-token');
  const p = fakePlatform();
  p.preferences.values.set('mobile', '966501234567');
  // The password lies in the secure store, apart from the number in the preferences, and the login
  // path is built from both. Its "@" appears as %40 in the expected paths because it is encoded as
  // a path segment.
  p.secureStore.values.set('password', 'Tarnis@2026');
  p.preferences.values.set('isLogedIn', 'true');
  p.preferences.values.set('userTokon', 'old-token');
  p.preferences.values.set('userDetail', JSON.stringify(makeUserJson(overrides)));
}

/**
 * Drops the host and any query but keeps percent-encoding, since pathname does not decode.
 * Expected paths must therefore be written in their encoded form.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname;

/** The server as the re-login meets it: login, points refresh and version check answered by path. */
/** The loyalty server of a home page: the re-login, the points refresh, and an empty list for the rest. */
function server(
  login: FakeAnswer,
  points: FakeAnswer = json({ error: 0, message: '', CurrentPoints: 2400 }),
) {
  // The longest matching key wins, so "/" answers just what the two longer keys leave over, such
  // as /Invoices and the version check. The default balance of 2400 differs from the stored 2350,
  // which lets a test tell a refreshed balance from the old one.
  return fakeServer({
    '/account/login/': login,
    '/account/CurrentPoints/': points,
    '/': { error: 0, message: '', data: [] },
  });
}

/**
 * The token differs from the stored "old-token", so a test can see whether this reply was applied.
 * Keys passed in replace those of the demo customer's record.
 */
const loginReply = (user: Record<string, unknown> = {}) =>
  json({
    error: 0,
    message: 'ok',
    Token: 'new-token',
    LoginDate: '2026-01-01T10:00:00',
    data: makeUserJson(user),
  });

describe('level rule', () => {
  const L = 'assets/images/levels/';
  // Columns: level word, bar, Arabic, then the expected title, card and bar picture. A bar from 0
  // to 10 gives ten times its value, so 3 becomes level_bar_30, while 11, -1 and an absent bar
  // give 00. An empty or absent word counts as Silver and its bar drops to 00 even when 7 is
  // given. An unknown word is shown as it stands on the silver card and keeps its bar. The lookup
  // heeds case, and "toString" must not find a member that objects inherit.
  it.each([
    ['Platinum', 10, false, 'Platinum Member', 'level_bar_platinum.png', 'level_bar_100.png'],
    ['Platinum', 10, true, 'عضوية بلاتينية', 'level_bar_platinum.png', 'level_bar_100.png'],
    ['Gold', 3, false, 'Gold Member', 'level_bar_gold.png', 'level_bar_30.png'],
    ['Gold', 11, false, 'Gold Member', 'level_bar_gold.png', 'level_bar_00.png'],
    ['Gold', -1, false, 'Gold Member', 'level_bar_gold.png', 'level_bar_00.png'],
    ['Gold', undefined, false, 'Gold Member', 'level_bar_gold.png', 'level_bar_00.png'],
    ['Silver', 0, true, 'عضوية فضية', 'level_bar_silver.png', 'level_bar_00.png'],
    ['', 7, false, 'Silver Member', 'level_bar_silver.png', 'level_bar_00.png'],
    [undefined, 7, true, 'عضوية فضية', 'level_bar_silver.png', 'level_bar_00.png'],
    ['Diamond', 4, false, 'Diamond', 'level_bar_silver.png', 'level_bar_40.png'],
    ['gold', 5, false, 'gold', 'level_bar_silver.png', 'level_bar_50.png'],
    ['toString', 1, false, 'toString', 'level_bar_silver.png', 'level_bar_10.png'],
  ])('%s with bar %s (Arabic %s): %s', (word, bar, arabic, title, card, barImage) => {
    // The translation table follows the language, as it does after a switch.
    fakeLanguage(arabic);
    const d = levelRule(word, bar, arabic);
    expect(d.levelTitle).toBe(title);
    // The pictures of both languages are worked out on every run, whatever the flag says; in this
    // table just the title depends on it.
    expect([d.levelImage, d.levelImageAr]).toEqual([L + card, `assets/images/levels_ar/${card}`]);
    expect([d.levelBarImage, d.levelBarImageAr]).toEqual([
      L + barImage,
      `assets/images/levels_ar/${barImage}`,
    ]);
  });

  it('a word outside the table keeps the card shown before', () => {
    const gold = levelRule('Gold', 3, false);
    // The result passed as the fourth argument lends its card alone. The bar still comes from the
    // new value, 9 giving 90, and without that argument the card would be silver, as in the
    // Diamond row above.
    const d = levelRule('Diamond', 9, false, gold);
    expect(d.levelImage).toBe(`${L}level_bar_gold.png`);
    expect(d.levelBarImage).toBe(`${L}level_bar_90.png`);
  });

  it('logs the empty level word, and every run of the rule', () => {
    signedIn({ levelname: '', BarLevel: 7 });
    new HomeController().getLevelName();
    signedIn({ levelname: 'Gold' });
    new HomeController().getLevelName();
    // The run with the empty word logs two events and the Gold run one, which makes three in this
    // order.
    expect(fakePlatform().analytics.events).toEqual([
      'HomePage>>levelnameisEmpty',
      'HomePage>>levelDataSet',
      'HomePage>>levelDataSet',
    ]);
  });
});

function fakeLanguage(arabic: boolean) {
  updateLocale(arabic ? 'ar' : 'en');
}

describe('names', () => {
  // With two names of at least two letters, the first letter of each is taken. With no last name
  // the first two letters of the first name serve, and if either name has a single letter just the
  // first initial is left: "Ali" and "S" give "A". An empty first name gives nothing even when a
  // last name is there. The result is in capitals.
  it.each([
    ['Ali', '', 'AL'],
    ['A', '', 'A'],
    ['Ali', 'Saleh', 'AS'],
    ['Ali', 'S', 'A'],
    ['A', 'Saleh', 'A'],
    ['ali', undefined, 'AL'],
    ['', 'Saleh', ''],
    [undefined, undefined, ''],
    ['فيصل', 'الحربي', 'فا'],
  ])('initials of %s %s: %s', (f, l, expected) => {
    expect(initials(f, l)).toBe(expected);
  });

  it('the full name keeps case and counts an absent part as empty', () => {
    expect(fullName('faisal', 'AL-harbi')).toBe('faisal AL-harbi');
    // The joining space stays when the last name is absent, so the result ends in a blank.
    expect(fullName('Faisal', undefined)).toBe('Faisal ');
  });
});

describe('tiles and menu', () => {
  // 599 and 600 pin the edge: a width of exactly 600 already gets the fourth column.
  it.each([
    [599, 3],
    [600, 4],
    [390, 3],
    [1024, 4],
  ])('%s wide shows %s tile columns', (width, columns) => {
    expect(homeGridColumns(width)).toBe(columns);
  });

  // Every opener a tile or a menu entry can call, spied so that nothing is pushed.
  function spies() {
    // The keys of this object are the target names used in the tables below, and the type Spies is
    // derived from them, so a misspelt target in a table fails to compile. A new opener has to be
    // added here before a table can name it.
    return {
      aboutUs: vi.spyOn(HomeRoutes, 'aboutUs').mockResolvedValue(undefined),
      language: vi.spyOn(Routes, 'language').mockResolvedValue(undefined),
      logout: vi.spyOn(DrawerDialogs, 'showlogoutdialog').mockImplementation(() => {}),
      awards: vi.spyOn(AwardsRoutes, 'awards').mockResolvedValue(undefined),
      profile: vi.spyOn(ProfileRoutes, 'profile').mockResolvedValue(undefined),
      bookings: vi.spyOn(EBookingRoutes, 'bookings').mockResolvedValue(undefined),
      branches: vi.spyOn(BranchesRoutes, 'branches').mockResolvedValue(undefined),
      products: vi.spyOn(ProductsRoutes, 'products').mockResolvedValue(undefined),
      packages: vi.spyOn(PackagesRoutes, 'packagesList').mockResolvedValue(undefined),
      promotions: vi.spyOn(PromotionRoutes, 'promotions').mockResolvedValue(undefined),
      news: vi.spyOn(NewsRoutes, 'news').mockResolvedValue(undefined),
      contact: vi.spyOn(ContactUsRoutes, 'contactUs').mockResolvedValue(undefined),
    };
  }
  type Spies = ReturnType<typeof spies>;

  // Flattens the calls of all spies into pairs of name and arguments. One comparison then proves
  // that the target ran once with the right arguments and that no other opener ran. The order
  // follows the keys of spies(), not the time of the calls.
  function called(s: Spies): [string, unknown[]][] {
    return Object.entries(s).flatMap(([name, spy]) =>
      spy.mock.calls.map((args): [string, unknown[]] => [name, args]),
    );
  }

  // The index given, the opener expected and the page kind it should receive. An undefined kind
  // means the opener must be called with no argument at all.
  type Case = [number, keyof Spies | 'nothing', number | undefined];
  // Valid tile indexes run from 0 to 5; -1 and 6 lie just outside on either side and must open
  // nothing rather than throw.
  it.each<Case>([
    [0, 'promotions', undefined],
    [2, 'awards', undefined],
    [1, 'bookings', undefined],
    [3, 'branches', undefined],
    [4, 'packages', undefined],
    [5, 'aboutUs', WebPageKind.survey],
    ...[-1, 6].map((i): Case => [i, 'nothing', undefined]),
  ])('tile %s opens %s', (index, target, kind) => {
    const s = spies();
    new HomeController().navigation(index);
    expect(called(s)).toEqual(target === 'nothing' ? [] : [[target, kind === undefined ? [] : [kind]]]);
    expect(Nav.routes).toHaveLength(0);
  });

  // The menu counts its entries apart from the tiles: bookings is entry 5 here but tile 1 above.
  // Entries 5 to 13 include three that share the opener aboutUs and differ just in the kind they
  // pass, 8, 10 and 12.
  it.each<Case>([
    [0, 'profile', undefined],
    [1, 'branches', undefined],
    [2, 'products', undefined],
    [3, 'packages', undefined],
    [4, 'promotions', undefined],
    [5, 'bookings', undefined],
    [6, 'awards', undefined],
    [7, 'news', undefined],
    [8, 'aboutUs', WebPageKind.survey],
    [9, 'contact', undefined],
    [10, 'aboutUs', WebPageKind.terms],
    [11, 'language', undefined],
    [12, 'aboutUs', WebPageKind.tutorial],
    [13, 'logout', undefined],
    ...[-1, 14].map((i): Case => [i, 'nothing', undefined]),
  ])('menu entry %s opens %s', (index, target, kind) => {
    const s = spies();
    new HomeController().navigationDrawer(index);
    expect(called(s)).toEqual(target === 'nothing' ? [] : [[target, kind === undefined ? [] : [kind]]]);
  });

  it('has fourteen labelled entries; packages and service evaluation share an icon', () => {
    const c = new HomeController();
    expect(c.drawerTitles).toHaveLength(14);
    expect(drawerItemImg).toHaveLength(14);
    expect(c.drawerTitles[13]).toBe('Logout');
    expect(drawerItemImg[3]).toBe(drawerItemImg[8]);
    // The titles stand in the order of the tile indexes tested above: "E-Booking" is second, and
    // index 1 opens bookings. Moving a title without moving its target would send a tap to the
    // wrong page.
    expect(c.menuTitles).toEqual([
      'Promotions',
      'E-Booking',
      'Awards',
      'Branches',
      'Packages & Service',
      'Service Evaluation',
    ]);
  });
});

/**
 * How a home page comes by its re-login: the request it sends itself (a home page opened by a login), or
 * the one the start-up decision sent before the page's code had arrived, which the page takes over.
 */
const WAYS = ['its own request', "the start's request"] as const;
type Way = (typeof WAYS)[number];

/** The start-up decision on the stored sign-in, up to its asking for the home page. */
async function startDecision() {
  // The opener of the home page is replaced, so the decision is carried through but no page
  // appears and the caller makes its own HomeController. The spy is taken off again at the end so
  // that a second call within one test counts from zero.
  const home = vi.spyOn(Routes, 'replaceAllWithHome').mockImplementation(() => {});
  const splash = Registry.put(new SplashController());
  await vi.waitFor(() => expect(home).toHaveBeenCalledOnce());
  home.mockRestore();
  return splash;
}

/**
 * Controllers made without the registry, which therefore has no chance to close them; the clean-up
 * of the block below does it.
 */
const unregistered: HomeController[] = [];

/** A home page made the way given, once start-up (if that way) has decided; registered, it re-logs in itself. */
async function homeBy(way: Way, register = false): Promise<HomeController> {
  // The decision has to come before the controller is made, because it sends the login that the
  // controller then takes over. Made the other way round, the controller would find no request
  // waiting.
  if (way === WAYS[1]) await startDecision();
  // A registered controller starts its own re-login, so a test has to wait for the effects. An
  // unregistered one does nothing until the test calls logInAPI(), whose promise it can await.
  if (register) return Registry.put(new HomeController());
  const c = new HomeController();
  unregistered.push(c);
  return c;
}

// The whole block runs once for each way, so a re-login has to end the same whether the page sent
// the request or took it over.
describe.each(WAYS)('silent re-login by %s', (way) => {
  beforeEach(() => signedIn());
  // As the registry would: what a page started after the re-login must not reach the next test.
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so a controller is closed after
    // its own test and is not met again after the next.
    for (const c of unregistered.splice(0)) c.closed = true;
  });

  it('takes the new token and record, shows the notice, refreshes the points and recomputes the level', async () => {
    fakePlatform().preferences.values.set('isArebic', 'true');
    // The reply names another level than the Gold of the demo record, so the Platinum card
    // expected below can come from nowhere but this reply. A BarLevel of 2 becomes the bar picture
    // ending in 20.
    const requests = server(loginReply({ levelname: 'Platinum', BarLevel: 2, fname: 'Fahad' }));
    const c = await homeBy(way);
    await c.logInAPI();
    // A single login for both ways: where the start has already sent one, logInAPI() waits for
    // that reply instead of asking again. The points refresh has not gone out yet when the promise
    // resolves.
    expect(requests.map(path)).toEqual(['/account/login/966501234567/Tarnis%402026']);
    // The refresh and the oil change forecast's invoices follow once the page has been drawn.
    await vi.waitFor(() =>
      expect(requests.map(path)).toEqual([
        '/account/login/966501234567/Tarnis%402026',
        '/account/CurrentPoints/new-token',
        '/Invoices',
      ]),
    );
    expect(state.userToken).toBe('new-token');
    expect(fakePlatform().preferences.values.get('userTokon')).toBe('new-token');
    expect(state.isArabic).toBe(true);
    // Compared with the English word rather than spelled out: the point is that the translation
    // table has switched along with the flag.
    expect(tr('alert')).not.toBe('Alert');
    expect(JSON.parse(fakePlatform().preferences.values.get('userDetail') ?? '{}')).toMatchObject({
      fname: 'Fahad',
    });
    expect(c.isLoading).toBe(false);
    expect(c.levelImage).toBe('assets/images/levels/level_bar_platinum.png');
    expect(c.levelBarImage).toBe('assets/images/levels/level_bar_20.png');
    // The stored choice is Arabic, so the notice speaks it.
    expect(Nav.routes.map((r) => r.label)).toEqual([tr('alert')]);
    // The login reply still carries the old balance, and the refresh replaces it later on its own,
    // so this has to be waited for.
    await vi.waitFor(() => expect(state.currentUser?.points).toBe(2400));
    expect(c.pointsText()).toBe(` 2400 ${tr('points')}`);
    expect(fakePlatform().analytics.events).toContain('HomePage>>LoginAPI');
    expect(fakePlatform().analytics.events).toContain('HomePage>>getcurrentpointsurl');
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('a first login puts the congratulation beneath the notice', async () => {
    server(loginReply({ IsFristLogin: true }));
    await (await homeBy(way)).logInAPI();
    // Nav.routes runs from the bottom to the top, so the notice, being last, is the one the
    // customer sees first.
    expect(Nav.routes.map((r) => r.label)).toEqual(['Congratulation !', 'Alert']);
  });

  it('a refused re-login signs out completely: toast, nothing stored, login page alone', async () => {
    fakePlatform().preferences.values.set('isArebic', 'true');
    const login = vi.spyOn(Routes, 'replaceAllWithLogin').mockImplementation(() => {});
    const requests = server(json({ error: 1, message: 'Wrong mobile number or password' }));
    const c = await homeBy(way, true);
    // The registered controller logs in by itself and leaves no promise to await, so the call for
    // the login page serves as the sign that the refusal has been dealt with.
    await vi.waitFor(() => expect(login).toHaveBeenCalled());
    expect(fakePlatform().toast.shown).toEqual(['Wrong mobile number or password']);
    // The language choice stored at the start of the test must go too: a refusal empties the
    // preferences as a whole, not just the keys of the sign-in.
    expect([...fakePlatform().preferences.values.keys()]).toEqual([]);
    expect([...fakePlatform().secureStore.values.keys()]).toEqual([]);
    expect(Registry.isRegistered(HomeController)).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(Nav.routes).toHaveLength(0);
    expect(requests.map(path).filter((p) => p.startsWith('/account/login/'))).toHaveLength(1);
  });

  it.each([
    [
      'English',
      false,
      'Too many sign-in attempts were made on your number. You are still signed in; please try again later.',
    ],
    ['Arabic', true, 'جرت محاولات دخول كثيرة على رقمك. ما زلت مسجلاً الدخول؛ يرجى المحاولة لاحقاً.'],
  ])(
    'a re-login held back for too many attempts keeps the sign-in and says to try later (%s)',
    async (_, arabic, said) => {
      // The re-login speaks the stored choice, as after a restart.
      fakePlatform().preferences.values.set('isArebic', String(arabic));
      updateLocale(arabic ? 'ar' : 'en');
      // Registered before the first expectation, so the language goes back to English even when
      // one of them fails and later tests are not read in Arabic.
      onTestFinished(() => updateLocale('en'));
      const login = vi.spyOn(Routes, 'replaceAllWithLogin').mockImplementation(() => {});
      // Error 4 keeps the sign-in, where error 1 in the test above ends it. The toast is the app's
      // own translated sentence; the message sent by the server is not shown.
      const requests = server(json({ error: 4, message: 'Too many attempts. Try again in 1 minute' }));
      const c = await homeBy(way);
      await c.logInAPI();
      // That something does not happen cannot be waited for, so the test gives a sign-out or a
      // points refresh 50 ms in which it would have shown up.
      await new Promise((r) => setTimeout(r, 50));
      expect(login).not.toHaveBeenCalled();
      expect(fakePlatform().toast.shown).toEqual([said]);
      expect(c.isLoading).toBe(false);
      expect(state.userToken).toBe('old-token');
      expect(fakePlatform().preferences.values.get('userTokon')).toBe('old-token');
      expect(fakePlatform().preferences.values.get('isLogedIn')).toBe('true');
      expect(fakePlatform().secureStore.values.size).toBe(1);
      expect(state.currentUser?.fname).toBe('Faisal');
      expect(Nav.routes).toHaveLength(0);
      expect(requests.map(path)).toEqual(['/account/login/966501234567/Tarnis%402026']);
    },
  );

  // The last column is the toast, undefined standing for none. A failed fetch, 503 and 504 all
  // count as not having reached the server and stay silent, while 500 shows its standard phrase
  // even though the body is empty. A reply with a token but no record is a failure as well, so the
  // stored customer stays.
  it.each([
    ['an HTTP error', json({}, 500), 'Internal Server Error'],
    [
      'an unreadable reply',
      { status: 200, text: '<html>' },
      'The server sent a reply the app could not read.',
    ],
    [
      'a success without a record',
      json({ error: 0, message: '', Token: 't2' }),
      'The login reply carries no customer record',
    ],
    ['no connection', new TypeError('Failed to fetch'), undefined],
    ['a gateway whose server is down', json({}, 503), undefined],
    ['a gateway that had no answer', json({}, 504), undefined],
  ])(
    '%s keeps the stored data and the sign-in, dated; a toast only for an answer',
    async (_, answer, text) => {
      // Months count from zero, so 11 is December. The time is given as local time, stored in UTC
      // and shown as local time again, so the expected line does not depend on the time zone of
      // the machine.
      fakePlatform().preferences.values.set('userDetailTime', new Date(2026, 11, 29, 21, 40).toISOString());
      const requests = server(answer);
      const c = await homeBy(way);
      await c.logInAPI();
      // Long enough for a refresh that should not follow to have been asked.
      await new Promise((r) => setTimeout(r, 50));
      expect(c.isLoading).toBe(false);
      expect(c.asOf).toBe('As of 29/12/2026 21:40');
      expect(c.canRetry).toBe(true);
      // stringMatching treats the text as a pattern to find inside the toast, so a longer toast
      // that contains it passes too.
      expect(fakePlatform().toast.shown).toEqual(text === undefined ? [] : [expect.stringMatching(text)]);
      expect(state.currentUser?.fname).toBe('Faisal');
      expect(state.currentUser?.points).toBe(2350);
      expect(fakePlatform().preferences.values.get('isLogedIn')).toBe('true');
      expect(Nav.routes).toHaveLength(0);
      expect(requests.map(path)).toEqual(['/account/login/966501234567/Tarnis%402026']);
    },
  );

  it('without a stored password nothing is asked: the login page, with the stored sign-in kept', async () => {
    // Just the password is taken away. For the second way startDecision() still gets as far as
    // asking for the home page, so it is the re-login, not the decision, that turns the missing
    // password into a move to the login page.
    fakePlatform().secureStore.values.clear();
    const login = vi.spyOn(Routes, 'replaceAllWithLogin').mockImplementation(() => {});
    const requests = server(loginReply());
    await (await homeBy(way)).logInAPI();
    expect(requests).toEqual([]);
    expect(login).toHaveBeenCalled();
    // Unlike a refusal, which empties the stores, a missing password leaves the number and the
    // sign-in mark where they are.
    expect(fakePlatform().preferences.values.get('isLogedIn')).toBe('true');
    expect(fakePlatform().preferences.values.get('mobile')).not.toBeUndefined();
  });
});

describe('silent re-login over time', () => {
  beforeEach(() => signedIn());

  it('a home page left while the re-login runs opens no dialog', async () => {
    server(loginReply());
    const c = Registry.put(new HomeController());
    // Runs in the same turn as the line above, before a reply can have arrived, so the whole reply
    // is handled by a controller that is already closed.
    Registry.deleteAll();
    await vi.waitFor(() => expect(fakePlatform().analytics.events).toContain('HomePage>>levelDataSet'));
    // Past the first paint, when the notice would open.
    await new Promise((r) => setTimeout(r, 100));
    expect(c.closed).toBe(true);
    expect(Nav.routes).toHaveLength(0);
  });

  // The last column says whether the event is logged. Any answer from the server logs it, even a
  // 500 or a reply without a balance; a failed fetch does not.
  it.each([
    ['refused', json({ error: 1, message: 'no' }), true],
    ['an HTTP error', json({}, 500), true],
    ['no connection', new TypeError('Failed to fetch'), false],
    ['without the balance', json({ error: 0, message: '' }), true],
  ])('a points refresh %s keeps the balance silently', async (_, answer, logged) => {
    server(loginReply(), answer);
    const c = new HomeController();
    SignInState.setUserToken('t');
    await c.getcurrentpointsurl();
    expect(state.currentUser?.points).toBe(2350);
    expect(fakePlatform().toast.shown).toEqual([]);
    expect(fakePlatform().analytics.events.includes('HomePage>>getcurrentpointsurl')).toBe(logged);
  });
});

/** A loyalty server whose login replies wait until answered, each with the token given. */
function heldLogins() {
  // Holds the resolver of each waiting login in order of arrival, so a test can answer the second
  // before the first and see which reply takes effect.
  const waiting: ((token: string) => void)[] = [];
  const requests: HttpRequest[] = [];
  installTransport(async (r) => {
    // Recorded before the wait begins, so logins() also counts the requests that have not been
    // answered yet.
    requests.push(r);
    if (!path(r).startsWith('/account/login/')) return json({ error: 0, message: '', CurrentPoints: 2400 });
    const token = await new Promise<string>((resolve) => waiting.push(resolve));
    return json({ error: 0, message: 'ok', Token: token, data: makeUserJson() });
  });
  return {
    logins: () => requests.filter((r) => path(r).startsWith('/account/login/')).length,
    // An index whose login has not arrived is passed over silently and that login would then wait
    // for ever, so a test first waits for logins() to reach the count it needs.
    answer: (i: number, token: string) => waiting[i]?.(token),
  };
}

/**
 * A short real pause in which a wrong extra request or a late reply would show itself. It depends
 * on real timers; under fake ones the promise would not resolve until the clock is moved.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('re-login of a start', () => {
  beforeEach(() => signedIn());

  it('is sent by the start-up decision before the home page exists; the home page takes it over', async () => {
    const server = heldLogins();
    await startDecision();
    await vi.waitFor(() => expect(server.logins()).toBe(1));
    expect(Registry.isRegistered(HomeController)).toBe(false);
    const c = Registry.put(new HomeController());
    await settle();
    expect(server.logins()).toBe(1);
    // The page is still loading although it sent nothing: it waits on the request of the start,
    // which is being held.
    expect(c.isLoading).toBe(true);
    server.answer(0, 'start-token');
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(state.userToken).toBe('start-token');
    expect(Nav.routes.map((r) => r.label)).toEqual(['Alert']);
    expect(server.logins()).toBe(1);
    // The start's request is taken once: a home page made again later confirms the sign-in anew.
    Registry.delete(HomeController);
    // Not awaited, because this second login is never answered and the test would hang.
    void new HomeController().logInAPI();
    await vi.waitFor(() => expect(server.logins()).toBe(2));
  });

  it('is sent by the first script, before React starts, with the banner asked for; the decision takes it', async () => {
    const server = heldLogins();
    // Replaced so that the page's code is not really fetched and the call can be counted.
    const code = vi.spyOn(Routes, 'preloadHome').mockImplementation(() => {});
    // Sends the login with no controller in existence. The decision below has to pick up that same
    // request and hand it on to the home page, which is why the count is still 1 at the end.
    beginFirstStart();
    await vi.waitFor(() => expect(server.logins()).toBe(1));
    expect(code).toHaveBeenCalledOnce();
    await startDecision();
    const c = Registry.put(new HomeController());
    server.answer(0, 'first-token');
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(state.userToken).toBe('first-token');
    expect(server.logins()).toBe(1);
  });

  it.each([
    ['no stored sign-in', () => fakePlatform().preferences.values.delete('isLogedIn')],
    ['an unreadable record', () => fakePlatform().preferences.values.set('userDetail', '{')],
  ])('with %s the first script asks for nothing and the login page follows', async (_, change) => {
    // The change is a function because the table is built before any test runs, while the stores
    // are filled just before each one. Calling it here makes it act on the filled stores.
    change();
    const server = heldLogins();
    const code = vi.spyOn(Routes, 'preloadHome').mockImplementation(() => {});
    const login = vi.spyOn(Routes, 'replaceAllWithLogin').mockImplementation(() => {});
    beginFirstStart();
    Registry.put(new SplashController());
    await vi.waitFor(() => expect(login).toHaveBeenCalledOnce());
    // Checked after the login page has been asked for; straight after beginFirstStart() these two
    // checks could pass simply because nothing had happened yet.
    expect(code).not.toHaveBeenCalled();
    expect(server.logins()).toBe(0);
  });

  it('after a language switch the earlier reply, arriving last, changes nothing', async () => {
    const server = heldLogins();
    await startDecision();
    const first = Registry.put(new HomeController());
    // The language page discards every controller; the root then decides again, in the new language.
    Registry.deleteAll();
    await startDecision();
    const second = Registry.put(new HomeController());
    // Two logins, because discarding the controllers also discards the request of the first
    // decision, and the second decision sends its own.
    await vi.waitFor(() => expect(server.logins()).toBe(2));
    server.answer(1, 'second-token');
    await vi.waitFor(() => expect(second.isLoading).toBe(false));
    server.answer(0, 'first-token');
    await settle();
    expect(state.userToken).toBe('second-token');
    expect(fakePlatform().preferences.values.get('userTokon')).toBe('second-token');
    // The discarded page never takes its reply, so it stays in the loading state, and the single
    // notice below belongs to the second page.
    expect(first.isLoading).toBe(true);
    expect(Nav.routes.map((r) => r.label)).toEqual(['Alert']);
  });

  it('a sign-out before the home page took it leaves nothing for the home page of the next login', async () => {
    const server = heldLogins();
    await startDecision();
    await vi.waitFor(() => expect(server.logins()).toBe(1));
    // Stands for the sign-out: it drops the request that the decision sent and nobody has taken,
    // so the next home page has to send its own.
    Registry.deleteAll();
    const c = Registry.put(new HomeController());
    await vi.waitFor(() => expect(server.logins()).toBe(2));
    server.answer(0, 'stale-token');
    await settle();
    // The late reply to the dropped request has come in by now, yet the new page is still waiting
    // for its own login. Without this the token of the earlier sign-in could end up in the new
    // session.
    expect(c.isLoading).toBe(true);
    server.answer(1, 'fresh-token');
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(state.userToken).toBe('fresh-token');
  });
});

describe('notice dialog', () => {
  beforeEach(() => signedIn());

  it('"Ok" closes it and then runs the version check; a back step closes it without one', async () => {
    const requests = server(loginReply());
    render(<NavigatorHost />);
    const c = new HomeController();
    // Changes to the route stack redraw the host, so they are wrapped in act() and the queries
    // below see the finished page. The plain "home" route gives the dialog something to lie on.
    act(() => {
      void Nav.push(() => 'home');
      c.notifyDialog();
    });
    // textContent keeps the line break and the indent of the message as they are, so the expected
    // text has to contain them.
    expect(screen.getByRole('dialog', { name: 'Alert' }).textContent).toContain(
      'Dear user,\n  We would inform',
    );
    // A tap outside does nothing.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(requests.map(path)).toEqual(['/CheckAppVersion/CheckVersion']));

    act(() => c.notifyDialog());
    act(() => Nav.systemBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    await new Promise((r) => setTimeout(r, 10));
    // The one request is that of the earlier "Ok"; the back step has added none.
    expect(requests).toHaveLength(1);
  });
});

describe('home page', () => {
  beforeEach(() => signedIn());

  it('a signed-in start: one login; the other pictures, the points refresh and the version check once the banner is shown', async () => {
    // Set up before anything is drawn, so that the page finds the fake observer when it begins to
    // watch the banner. From then on the banner counts as shown when the test says so.
    const timing = fakeElementTiming();
    try {
      const requests = server(loginReply());
      render(<NavigatorHost />);
      act(() => {
        Registry.put(new SplashController());
      });
      await screen.findByRole('heading', { name: 'Faisal Al-Harbi' });
      const banner = document.querySelector('.banner__slide');
      expect(banner?.getAttribute('elementtiming')).toBe('home-banner');
      const pictures = () => document.querySelectorAll('.home-level img, .home-tile img').length;
      const slides = () => [...document.querySelectorAll('.banner__slide')].map((e) => e.tagName);
      // The notice opens with the page; its "Ok" at once leaves the version check for later too.
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await settle();
      expect(pictures()).toBe(0);
      // Four pictures and, at the end, a copy of the first for the endless loop. Before the banner
      // is shown just the first and its copy are pictures and the rest are placeholders;
      // afterwards the second, being next, becomes one too.
      expect(slides()).toEqual(['IMG', 'DIV', 'DIV', 'DIV', 'IMG']);
      expect(requests.map(path)).toEqual(['/account/login/966501234567/Tarnis%402026']);
      act(() => timing.show('home-banner'));
      // The login is cut off and the rest sorted, because the three later calls may go out in any
      // order.
      await vi.waitFor(() =>
        expect(requests.map(path).slice(1).sort()).toEqual([
          '/CheckAppVersion/CheckVersion',
          '/Invoices',
          '/account/CurrentPoints/new-token',
        ]),
      );
      expect(pictures()).toBe(8);
      expect(slides()).toEqual(['IMG', 'IMG', 'DIV', 'DIV', 'IMG']);
      expect(requests.filter((r) => path(r).startsWith('/account/login/'))).toHaveLength(1);
    } finally {
      // Puts back the real observer and the limit for pictures never shown, even when an
      // expectation fails; otherwise later tests would run with the raised limit.
      timing.restore();
    }
  });

  it('draws the stored record at once, marked as being updated until the re-login ends; redraws a new balance', async () => {
    let answer: (v: unknown) => void = () => {};
    // The executor runs at once, so answer is the real resolver by the time the transport is
    // installed. The empty function given first is there for the compiler.
    const held = new Promise((r) => {
      answer = r;
    });
    installTransport(async (r: HttpRequest) => {
      if (path(r).startsWith('/account/login/')) await held;
      // The login brings 2600 and the points refresh is refused, so the new figure can come from
      // the login reply alone and nothing overwrites it.
      return path(r).startsWith('/account/login/')
        ? loginReply({ points: 2600 })
        : json({ error: 1, message: '' });
    });
    render(<NavigatorHost />);
    act(() => {
      void Nav.push(() => <HomePage />);
    });
    // No loading view at all: the stored record is drawn straight away, and the busy mark on the
    // level card shows that it is being updated.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Faisal Al-Harbi' })).not.toBeNull();
    expect(document.querySelector('.home-level__points')?.textContent).toBe(' 2350 Points');
    expect(document.querySelector('.home-level')?.getAttribute('aria-busy')).toBe('true');
    expect(document.querySelector('.home-level__refreshing')?.textContent).toBe(tr('home_refreshing_txt'));
    await act(async () => {
      answer(undefined);
      await held;
    });
    await vi.waitFor(() =>
      expect(document.querySelector('.home-level__points')?.textContent).toBe(' 2600 Points'),
    );
    expect(document.querySelector('.home-level')?.getAttribute('aria-busy')).toBe('false');
    expect(document.querySelector('.home-level__refreshing')).toBeNull();
    expect(screen.getByText('Gold Member')).not.toBeNull();
    const user = state.currentUser as UserData;
    act(() => {
      SignInState.setCurrentUser({ ...user, points: 1999 });
      Registry.tryFind(HomeController)?.update();
    });
    expect(document.querySelector('.home-level__points')?.textContent).toBe(' 1999 Points');
  });

  it('the level card opens the membership card in one tap, named in both languages', async () => {
    server(loginReply());
    const card = vi.spyOn(ProfileRoutes, 'membershipCard').mockResolvedValue();
    render(<NavigatorHost />);
    act(() => {
      void Nav.push(() => <HomePage />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Show my membership card' }));
    expect(card).toHaveBeenCalledOnce();
    expect(tr('a11y_show_membership_card')).not.toBe('a11y_show_membership_card');
  });

  it('a re-login that finds the other language stored (switched in another tab) turns every text of the page', async () => {
    // The points refresh that follows the re-login finds the same balance, so the figure read is stable.
    server(loginReply(), json({ error: 0, message: '', CurrentPoints: 2350 }));
    fakePlatform().preferences.values.set('isArebic', 'true');
    onTestFinished(() => updateLocale('en'));
    render(<NavigatorHost />);
    act(() => {
      void Nav.push(() => <HomePage />);
    });
    const tiles = () => [...document.querySelectorAll('.home-tile__label')].map((e) => e.textContent);
    expect(tiles()).toContain('E-Booking');
    await vi.waitFor(() =>
      expect(document.querySelector('.home-level__points')?.textContent).toBe(' 2350 نقاط'),
    );
    expect(tiles()).toContain('الحجز الإلكتروني');
    // Looks for any label with a Latin letter left in it, which catches a single tile that kept
    // its old language.
    expect(tiles().filter((t) => /[A-Za-z]/.test(t ?? ''))).toEqual([]);
    expect(document.querySelector('.home-level__title')?.textContent).toBe('عضوية ذهبية');
    const home = Registry.find(HomeController);
    expect(home.drawerTitles).toEqual(DRAWER_ENTRIES.map((e) => tr(e.key)));
    expect(home.drawerTitles).not.toContain('Logout');
    expect(home.bannerImages).toEqual(BANNER_IMAGES.map(localizedImage));
    // Guards the line above: if localizedImage() returned its input unchanged, that comparison
    // would hold without any switch.
    expect(home.bannerImages).not.toEqual(BANNER_IMAGES);
  });
});

/** A login that cannot reach the server until `reachable` is set; then the server answers. */
function unreachableUntil(reachable: () => boolean) {
  // reachable is a function asked at every request, so a test can lose and regain the connection
  // midway by setting a variable. Failed attempts are recorded as well, so the returned count is
  // that of logins tried, not of logins answered. The points refresh is refused to leave the
  // balance of 2600 standing.
  const requests: HttpRequest[] = [];
  installTransport(async (r) => {
    requests.push(r);
    if (!reachable()) throw new TypeError('Failed to fetch');
    if (path(r).startsWith('/account/login/')) return loginReply({ points: 2600 });
    return json({ error: 1, message: '' });
  });
  return () => requests.filter((r) => path(r).startsWith('/account/login/')).length;
}

describe('the home page without a connection', () => {
  beforeEach(() => {
    signedIn();
    fakePlatform().preferences.values.set('userDetailTime', new Date(2026, 11, 29, 21, 40).toISOString());
  });

  it('asks again when the connection comes back, then shows the fresh record and the notice', async () => {
    let online = false;
    const logins = unreachableUntil(() => online);
    NetworkBinding.dependencies();
    const monitor = Registry.find(AppNetworkController);
    // Waits for the monitor's own first finding, so that the "none" sent next is a change from
    // connected and is not overtaken by it.
    await vi.waitFor(() => expect(monitor.isConnected).toBe(true));
    fakePlatform().connectivity.emit('none');
    const c = Registry.put(new HomeController());
    await vi.waitFor(() => expect(c.asOf).toBe('As of 29/12/2026 21:40'));
    expect(Nav.routes).toHaveLength(0);
    // A report of no connection again asks nothing.
    fakePlatform().connectivity.emit('none');
    await settle();
    expect(logins()).toBe(1);
    online = true;
    fakePlatform().connectivity.emit('wifi');
    await vi.waitFor(() => expect(c.asOf).toBeUndefined());
    // The first failed attempt and one more on the return of the connection; the repeated "none"
    // in between added nothing.
    expect(logins()).toBe(2);
    expect(state.currentUser?.points).toBe(2600);
    expect(fakePlatform().toast.shown).toEqual([]);
    expect(Nav.routes.map((r) => r.label)).toEqual(['Alert']);
  });

  it('Retry asks again, marked as updating meanwhile; the notice comes once however often it is asked', async () => {
    let online = false;
    const logins = unreachableUntil(() => online);
    render(<NavigatorHost />);
    act(() => {
      void Nav.push(() => <HomePage />);
    });
    await screen.findByText('As of 29/12/2026 21:40');
    expect(fakePlatform().toast.shown).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(document.querySelector('.home-level')?.getAttribute('aria-busy')).toBe('true');
    // Waits for the second attempt to be sent before looking for the line again; otherwise the
    // line left from the first attempt could be taken for the outcome of the second.
    await vi.waitFor(() => expect(logins()).toBe(2));
    await screen.findByText('As of 29/12/2026 21:40');
    online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(screen.queryByText('As of 29/12/2026 21:40')).toBeNull());
    expect(screen.getAllByRole('dialog', { name: 'Alert' })).toHaveLength(1);
    expect(document.querySelector('.home-level__points')?.textContent).toBe(' 2600 Points');
    const c = Registry.find(HomeController);
    online = false;
    // Puts the controller back into the state of a failed attempt, so that retry() has something
    // to do. That re-login succeeds as well, yet the notice already open must stay the only one.
    c.asOf = 'As of earlier';
    c.canRetry = true;
    online = true;
    await act(() => c.retry());
    expect(screen.getAllByRole('dialog', { name: 'Alert' })).toHaveLength(1);
  });

  it('a re-login held back for too many attempts offers no Retry and the connection does not ask again', async () => {
    const requests = server(json({ error: 4, message: 'Too many attempts' }));
    NetworkBinding.dependencies();
    const monitor = Registry.find(AppNetworkController);
    await vi.waitFor(() => expect(monitor.isConnected).toBe(true));
    const c = Registry.put(new HomeController());
    await vi.waitFor(() => expect(c.asOf).toBe('As of 29/12/2026 21:40'));
    expect(c.canRetry).toBe(false);
    // Going offline and back is what makes an unreached login go out again in the first test of
    // this block. Here canRetry is false, and the count below has to stay at one.
    fakePlatform().connectivity.emit('none');
    fakePlatform().connectivity.emit('wifi');
    await settle();
    expect(requests.filter((r) => path(r).startsWith('/account/login/'))).toHaveLength(1);
  });
});

describe('what the home page makes of a re-login', () => {
  // Short ways to write the result of a request that was sent. The second passes its JSON through
  // Login.fromJson, so the rows start from a reply parsed like a real one.
  const sent = (outcome: CallOutcome<Login>): ReloginResult => ({ kind: 'sent', outcome });
  const answer = (reply: Record<string, unknown>) => sent({ kind: 'answer', reply: Login.fromJson(reply) });
  const user = makeUserJson();

  // Each row pairs the result of a re-login with what the page is to do, without a page or a
  // transport. A kept sign-in has two separate choices: the toast is left out when the server was
  // not reached or the gateway gives 502, and Retry is withheld just when logins are held back.
  it.each<[string, ReloginResult, ReturnType<typeof reloginView>]>([
    [
      'a confirmed sign-in',
      answer({ error: 0, message: '', Token: 't', data: user }),
      { kind: 'fresh', token: 't', user: UserData.fromJson(user) },
    ],
    [
      'a refusal',
      answer({ error: 1, message: 'Wrong password' }),
      { kind: 'refused', message: 'Wrong password' },
    ],
    [
      'logins held back',
      answer({ error: 4, message: 'Too many' }),
      {
        kind: 'kept',
        toast:
          'Too many sign-in attempts were made on your number. You are still signed in; please try again later.',
        retry: false,
      },
    ],
    [
      'no connection',
      sent({ kind: 'exception', text: 'Check your internet connection', unreached: true }),
      { kind: 'kept', toast: undefined, retry: true },
    ],
    [
      'an unreadable answer',
      sent({ kind: 'exception', text: 'unreadable' }),
      { kind: 'kept', toast: 'unreadable', retry: true },
    ],
    [
      'a server down behind its gateway',
      sent({ kind: 'status', status: 502, phrase: 'Bad Gateway' }),
      { kind: 'kept', toast: undefined, retry: true },
    ],
    [
      'another status',
      sent({ kind: 'status', status: 404, phrase: 'Not Found' }),
      { kind: 'kept', toast: 'Not Found', retry: true },
    ],
    ['no password', { kind: 'no password' }, { kind: 'no password' }],
    ['nobody waiting', { kind: 'dropped' }, { kind: 'dropped' }],
  ])('%s', (_, result, view) => {
    // toEqual treats a key set to undefined like an absent one, so the rows with an undefined
    // toast also accept a view that has no toast key.
    expect(reloginView(result)).toEqual(view);
  });

  // The day comes before the month and all parts are padded, so the fifth of January at 7:03 reads
  // 05/01 and 07:03. An empty or unreadable time gives the general sentence instead of a broken
  // date.
  it.each([
    ['en', new Date(2026, 0, 5, 7, 3).toISOString(), 'As of 05/01/2026 07:03'],
    ['ar', new Date(2026, 11, 29, 21, 40).toISOString(), 'آخر تحديث 29/12/2026 21:40'],
    ['en', '', 'As of your last sign-in'],
    ['en', 'not a time', 'As of your last sign-in'],
  ] as const)('the "as of" line in %s for %s', (lang, storedAt, line) => {
    updateLocale(lang);
    onTestFinished(() => updateLocale('en'));
    expect(asOfText(storedAt)).toBe(line);
  });
});

describe('web pages', () => {
  // The terms have a page of their own for each language, while the other two kinds shown pass the
  // language in the query. Two kinds share a title although their addresses differ.
  it.each([
    [WebPageKind.alfursan, 'en', `${AppConfig.apiBaseAddress}/home/Alfursan?lang=en`, 'Terms and Conditions'],
    [WebPageKind.terms, 'en', `${AppConfig.apiBaseAddress}/home/TermsEn`, 'Terms and Conditions'],
    [WebPageKind.terms, 'ar', `${AppConfig.apiBaseAddress}/home/TermsAr`, 'الأحكام والشروط'],
    [WebPageKind.tutorial, 'en', `${AppConfig.apiBaseAddress}/home/Tutorial?lang=en`, 'Tutorial'],
    [WebPageKind.tutorial, 'ar', `${AppConfig.apiBaseAddress}/home/Tutorial?lang=ar`, 'دليل المستخدم'],
  ] as const)('kind %s in %s opens %s', (kind, lang, address, title) => {
    updateLocale(lang);
    const c = new AboutUsWebViewcontroller(kind);
    // Here navigationDrawer() returns the address for a kind; the method of the same name on
    // HomeController opens a page.
    expect(c.navigationDrawer(kind)).toBe(address);
    expect(c.navigationTitle(kind)).toBe(title);
  });

  it('the survey carries the token of the moment, as one path segment', () => {
    const c = new AboutUsWebViewcontroller(WebPageKind.survey);
    SignInState.setUserToken('first');
    expect(c.navigationDrawer(0)).toBe(`${AppConfig.surveyBaseAddress}/Survay/SurvayPage/first`);
    // The slash and the question mark are encoded as %2F and %3F; left as they are, the first
    // would start a new path segment and the second a query. The controller is the one made before
    // the token was set, so the address is built at each call.
    SignInState.setUserToken('a/b?c');
    expect(c.navigationDrawer(0)).toBe(`${AppConfig.surveyBaseAddress}/Survay/SurvayPage/a%2Fb%3Fc`);
    expect(c.navigationTitle(0)).toBe('Service Evaluation');
  });

  // A new address would make the browser load the frame again and throw away what the customer has
  // filled in, so the address is settled when the page opens.
  it('an open survey keeps its address when a re-login changes the token; the next opening takes the new one', () => {
    SignInState.setUserToken('first');
    render(<NavigatorHost />);
    act(() => {
      void Nav.push(() => <AboutUsScreen kind={WebPageKind.survey} />);
    });
    const src = () => document.querySelector('iframe')?.getAttribute('src');
    expect(src()).toBe(`${AppConfig.surveyBaseAddress}/Survay/SurvayPage/first`);
    // The re-login answers while the survey is open: new token, and the notice over the page.
    act(() => {
      SignInState.setUserToken('second');
      void Nav.showDialog(() => 'notice', { label: 'Alert' });
    });
    expect(src()).toBe(`${AppConfig.surveyBaseAddress}/Survay/SurvayPage/first`);
    // The first step back closes the notice and the second the survey. Just a page opened after
    // that may take the new token.
    act(() => {
      Nav.back();
      Nav.back();
      void Nav.push(() => <AboutUsScreen kind={WebPageKind.survey} />);
    });
    expect(src()).toBe(`${AppConfig.surveyBaseAddress}/Survay/SurvayPage/second`);
  });

  it.each([0, 1, 2, 3])('the frame of kind %s runs scripts but never shares the app origin', (kind) => {
    const tokens = sandboxFor(kind).split(' ');
    expect(tokens).toContain('allow-scripts');
    // Lists whatever is granted beyond scripts and forms, so adding allow-same-origin or any other
    // permission fails here. Without allow-same-origin the framed page gets an opaque origin and
    // cannot reach the storage of the app.
    expect(tokens.filter((t) => t !== 'allow-scripts' && t !== 'allow-forms')).toEqual([]);
    // Kind 0 is the survey, the one page here that has to send a form.
    expect(tokens.includes('allow-forms')).toBe(kind === 0);
  });

  it('shows the loading view until the first page has loaded, then only the frame', () => {
    SignInState.setUserToken('tok');
    render(<AboutUsScreen kind={WebPageKind.tutorial} />);
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBe(`${AppConfig.apiBaseAddress}/home/Tutorial?lang=en`);
    expect(screen.getByRole('progressbar')).not.toBeNull();
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A second load stands for moving to another page inside the frame; it must not bring the
    // loading view back over a page in use.
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(Registry.find(AboutUsWebViewcontroller).webViewController).toBe(frame);
    expect(fakePlatform().analytics.events).toEqual(['AboutUsWebViewPage']);
  });
});

describe('banner carousel', () => {
  it('moves on every 4 seconds with an 800 ms slide and loops forward endlessly', () => {
    // Has to come before the render, so that the timers the carousel sets are the ones the test
    // can move.
    vi.useFakeTimers();
    try {
      render(<BannerCarousel images={['a', 'b', 'c', 'd']} height={200} />);
      const banner = () => document.querySelector('.banner') as HTMLElement;
      const track = () => document.querySelector('.banner__track') as HTMLElement;
      const seen: string[] = [banner().dataset.index ?? ''];
      for (let i = 0; i < 4; i++) {
        act(() => vi.advanceTimersByTime(4000));
        seen.push(banner().dataset.index ?? '');
      }
      // Four moves show the indexes 1, 2, 3 and 0. At the last the index already reads 0 while the
      // track stands at -400%, on the fifth slide, which is the copy of the first.
      expect(seen).toEqual(['0', '1', '2', '3', '0']);
      expect(track().style.transform).toBe('translateX(-400%)');
      // The fifth move slid forward onto the copy of the first image, then jumped back unseen.
      expect(track().style.transition).toBe('transform 800ms ease-in-out');
      // The slide takes 800 ms. When it is over the track jumps from the copy to the real first
      // slide with no transition, and as both show the same picture the jump is not visible.
      act(() => vi.advanceTimersByTime(800));
      expect(track().style.transform).toBe('translateX(0%)');
      expect(track().style.transition).toBe('none');
      // 3200 is the rest of the 4000 ms interval after the 800 already spent, so the jump does not
      // delay the next move.
      act(() => vi.advanceTimersByTime(3200));
      expect(banner().dataset.index).toBe('1');
      expect(track().style.transition).toContain('800ms');
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches a slide only once it is showing or next', () => {
    vi.useFakeTimers();
    try {
      render(<BannerCarousel images={['a', 'b', 'c', 'd']} height={200} />);
      const sources = () =>
        [...document.querySelectorAll('.banner__slide')].map((s) => s.getAttribute('src'));
      expect(sources()).toEqual(['a', 'b', null, null, 'a']);
      act(() => vi.advanceTimersByTime(4000));
      expect(sources()).toEqual(['a', 'b', 'c', null, 'a']);
      // Three more moves bring the third slide, the fourth and the copy of the first, and the
      // extra 800 ms carry the track back to the start.
      act(() => vi.advanceTimersByTime(4000 * 3 + 800));
      // Once seen, a slide keeps its picture when the loop starts again.
      expect(sources()).toEqual(['a', 'b', 'c', 'd', 'a']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the pages fetched while the home page is idle', () => {
  it('go on under the side menu and wait while a page is open above the home page', async () => {
    // The fetching is started once per run of the app: a fresh copy of the modules starts it anew.
    vi.resetModules();
    vi.useFakeTimers();
    try {
      // Imported after the reset, because the Nav at the top of this module belongs to the earlier
      // copy: pages pushed there would not be seen by the code under test. The route modules must
      // come from the new copy as well, or the spies would sit on objects that nobody calls.
      const { Nav: nav } = await import('../src/kit/navigator');
      const { NotificationRoutes } = await import('../src/screen/notification/notification_routes');
      const { PromotionRoutes: promotions } = await import('../src/screen/promotion/promotion_routes');
      // In the app's own order: the home page's controller brings its entries.
      await import('../src/controller/home_controller');
      const { preloadEntryPages } = await import('../src/screen/home_entries');
      const bell = vi.spyOn(NotificationRoutes, 'preload').mockResolvedValue();
      const tile = vi.spyOn(promotions, 'preload').mockResolvedValue();
      void nav.push(() => 'home');
      void nav.push(() => 'branches');
      // Not awaited, since it cannot finish while a page lies above the home page.
      void preloadEntryPages();
      // Six seconds with "branches" on top and still no fetch; once that page is gone, the first
      // fetch starts below without further waiting.
      await vi.advanceTimersByTimeAsync(6000);
      expect(bell).not.toHaveBeenCalled();
      nav.back();
      // A dialog lies above the home page too but does not count as a page, so the fetching goes
      // on beneath it.
      void nav.showDialog(() => 'side menu');
      // Moving the clock by zero runs the timers already due and the promises behind them, which
      // shows that the first fetch follows the step back at once. The next one comes within the
      // following second.
      await vi.advanceTimersByTimeAsync(0);
      expect(bell).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(1000);
      expect(tile).toHaveBeenCalledOnce();
      // The rest of the fetching stays held behind a page, not left running after the test.
      void nav.push(() => 'awards');
    } finally {
      vi.useRealTimers();
    }
  });
});
