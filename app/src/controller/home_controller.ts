import { whenShown } from '../kit/paint';
import { Registry } from '../kit/registry';
import { restoreLanguage, subscribeLocale, tr } from '../kit/translate';
import { CurrentPoints, type LevelDisplay } from '../model/home_model';
import { UserData } from '../model/login_model';
import type { NextChange } from '../model/next_change';
import { platform } from '../platform';
import { showCongratulationDialog, showNoticeDialog } from '../screen/home_dialogs';
import { DRAWER_ENTRIES, HOME_TILES, type HomeEntry } from '../screen/home_entries';
import { NotificationRoutes } from '../screen/notification/notification_routes';
import { ProfileRoutes } from '../screen/profile/profile_routes';
import { silentCall } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { initNotification } from '../service/local_notification';
import {
  AnalyticsEvents,
  Appconst,
  currentUser,
  isArabic,
  SignInState,
  userToken,
} from '../utilities/app_const';
import { FIRST_BANNER, localizedImage } from '../utilities/app_images';
import type { LocaleKey } from '../utilities/localeString';
import { MySharedPreferences, PrefKeys } from '../utilities/my_shared_preferences';
import { AppNetworkController } from './app_network_controller';
import {
  asOfText,
  forcedSignOut,
  passwordMissing,
  type ReloginResult,
  reloginView,
  SplashController,
  sendRelogin,
} from './splash_controller';
import { VersionCheckController } from './version_check_controller';

const LEVELS = 'assets/images/levels/';
const LEVELS_AR = 'assets/images/levels_ar/';

/** The level card and bar images of the silver level, which is also where a customer starts. */
export const INITIAL_LEVEL: LevelDisplay = {
  levelTitle: '',
  levelImage: `${LEVELS}level_bar_silver.png`,
  levelImageAr: `${LEVELS_AR}level_bar_silver.png`,
  levelBarImage: `${LEVELS}level_bar_00.png`,
  levelBarImageAr: `${LEVELS_AR}level_bar_00.png`,
};

const KNOWN_LEVELS: Record<string, { key: LocaleKey; card: string }> = {
  Gold: { key: 'gold_txt', card: 'level_bar_gold.png' },
  Silver: { key: 'silver_txt', card: 'level_bar_silver.png' },
  Platinum: { key: 'platinum_txt', card: 'level_bar_platinum.png' },
};

/** The bar image's file name for a step of 0 to 10; anything else shows the empty bar. */
export function barFile(barLevel: number | undefined): string {
  if (barLevel === undefined || !Number.isInteger(barLevel) || barLevel < 0 || barLevel > 10) {
    return 'level_bar_00.png';
  }
  return barLevel === 0 ? 'level_bar_00.png' : `level_bar_${barLevel * 10}.png`;
}

function memberTitle(levelKey: LocaleKey, arabic: boolean): string {
  return arabic ? `${tr('member_txt')} ${tr(levelKey)}` : `${tr(levelKey)} ${tr('member_txt')}`;
}

/**
 * The level rule: the server's level word (compared exactly) and bar step give the title, the card and
 * the bar. A word the app does not know is shown as it is and keeps the card shown before.
 */
export function levelRule(
  levelname: string | undefined,
  barLevel: number | undefined,
  arabic: boolean,
  previous: LevelDisplay = INITIAL_LEVEL,
): LevelDisplay & { empty: boolean } {
  if (levelname === undefined || levelname === '') {
    return {
      ...INITIAL_LEVEL,
      levelTitle: memberTitle('silver_txt', arabic),
      empty: true,
    };
  }
  const bar = barFile(barLevel);
  const bars = { levelBarImage: LEVELS + bar, levelBarImageAr: LEVELS_AR + bar };
  const known = Object.hasOwn(KNOWN_LEVELS, levelname) ? KNOWN_LEVELS[levelname] : undefined;
  if (known === undefined) {
    return {
      levelTitle: levelname,
      levelImage: previous.levelImage,
      levelImageAr: previous.levelImageAr,
      ...bars,
      empty: false,
    };
  }
  return {
    levelTitle: memberTitle(known.key, arabic),
    levelImage: LEVELS + known.card,
    levelImageAr: LEVELS_AR + known.card,
    ...bars,
    empty: false,
  };
}

/** The customer's initials for the round avatar. */
export function initials(fname: string | undefined, lname: string | undefined): string {
  const first = [...(fname ?? '')];
  const last = [...(lname ?? '')];
  if (first.length === 0) return '';
  if (last.length === 0)
    return (first.length > 1 ? first.slice(0, 2).join('') : (first[0] ?? '')).toUpperCase();
  if (first.length > 1 && last.length > 1) return `${first[0]}${last[0]}`.toUpperCase();
  return (first[0] ?? '').toUpperCase();
}

/** The first name, a space and the last name, as the server wrote them. */
export function fullName(fname: string | undefined, lname: string | undefined): string {
  return `${fname ?? ''} ${lname ?? ''}`;
}

// Kept beside the entries they are read from: this module and the entries' import each other, and only
// the entries' own module can read them while the modules are being set up.
export { drawerItem, drawerItemImg } from '../screen/home_entries';

/** A tap on a tile or a menu entry: its usage event, then its page; an entry without one does nothing. */
function openEntry(entry: HomeEntry | undefined): void {
  if (entry?.open === undefined) return;
  if (entry.analytics !== undefined) void Appconst.callAnalysis(entry.analytics);
  void entry.open();
}

/** The element timing name of the banner's first picture, the home page's largest paint. */
export const BANNER_SHOWN = 'home-banner';

export const BANNER_IMAGES = [
  FIRST_BANNER,
  'assets/images/banner_image3.png',
  'assets/images/banner_image4.png',
  'assets/images/banner_image5.png',
] as const;

/** The signed-in customer's home. Lives while the home page exists; the awards pages and the profile reach it. */
export class HomeController extends VersionCheckController {
  levelImage = INITIAL_LEVEL.levelImage;
  levelImageAr = INITIAL_LEVEL.levelImageAr;
  levelBarImage = INITIAL_LEVEL.levelBarImage;
  levelBarImageAr = INITIAL_LEVEL.levelBarImageAr;
  levelTitle = '';
  isLoading = true;
  /** The oil change due within a month or overdue, shown under the level card until put away. */
  nextChange: NextChange | undefined;
  nextChangeLine = '';
  readonly menuIcons: readonly string[] = HOME_TILES.map((e) => e.icon);
  // The texts and pictures of the language spoken; `speakAgain` takes them anew when it changes.
  bannerImages: readonly string[] = BANNER_IMAGES.map(localizedImage);
  menuTitles: readonly string[] = HOME_TILES.map((e) => tr(e.key));
  drawerTitles: readonly string[] = DRAWER_ENTRIES.map((e) => tr(e.key));

  /**
   * "As of" and the time of the stored record on screen, while the re-login could not confirm it; absent
   * once the server's record is here.
   */
  asOf: string | undefined;
  /** Whether asking the server again may help (not while it holds the number's logins back). */
  canRetry = false;
  private greeted = false;
  private stopWatching: (() => void) | undefined;
  private stopSpeaking: (() => void) | undefined;
  /** When the record shown "as of" was stored, to write that time again in another language. */
  private storedAt = '';
  /** The oil change line's writer, which comes with the line's own code. */
  private lineOf: ((change: NextChange) => string) | undefined;

  override onInit(): void {
    initNotification();
    void this.logInAPI();
    this.getLevelName();
    this.watchConnection();
    this.stopSpeaking = subscribeLocale(() => this.speakAgain());
    // The membership card is what the cashier scans, often where there is no signal: its code is
    // fetched while the connection that brought the home page is still there.
    void whenShown(BANNER_SHOWN).then(() => {
      if (!this.closed) ProfileRoutes.preloadMembershipCard();
    });
  }

  override onClose(): void {
    super.onClose();
    this.stopWatching?.();
    this.stopSpeaking?.();
  }

  /**
   * The language changed under this page: a re-login that read the language another tab stored (the
   * in-app switch makes a fresh page instead). Every text and picture the page keeps is taken again, or
   * the tiles, the menu and the level stayed in the language the page was made in.
   */
  private speakAgain(): void {
    this.bannerImages = BANNER_IMAGES.map(localizedImage);
    this.menuTitles = HOME_TILES.map((e) => tr(e.key));
    this.drawerTitles = DRAWER_ENTRIES.map((e) => tr(e.key));
    this.levelTitle = levelRule(currentUser?.levelname, currentUser?.barLevel, isArabic, this).levelTitle;
    if (this.nextChange !== undefined && this.lineOf !== undefined) {
      this.nextChangeLine = this.lineOf(this.nextChange);
    }
    if (this.asOf !== undefined) this.asOf = asOfText(this.storedAt);
    this.update();
  }

  /** A connection coming back asks the server again for the record shown "as of" its time. */
  private watchConnection(): void {
    const network = Registry.tryFind(AppNetworkController);
    if (network === undefined) return;
    let connected = network.isConnected;
    this.stopWatching = network.subscribe(() => {
      const back = network.isConnected && !connected;
      connected = network.isConnected;
      if (back && this.asOf !== undefined && this.canRetry) void this.retry();
    });
  }

  /** The level card: the membership card the cashier scans, which needs no connection. */
  openMembershipCard(): void {
    void ProfileRoutes.membershipCard();
  }

  /**
   * Confirms the stored sign-in with the server and takes its fresh token and customer record. On a
   * start, start-up has already sent the request; a home page opened by a login sends its own.
   */
  async logInAPI(): Promise<void> {
    const result = await (Registry.tryFind(SplashController)?.takeRelogin() ??
      sendRelogin(() => !this.closed));
    await this.takeRelogin(result);
  }

  /**
   * Asks the server again after a re-login that could not confirm the sign-in (Retry, or the connection
   * back): the stored record stays on screen, marked as being updated, until the answer.
   */
  async retry(): Promise<void> {
    if (this.isLoading || this.closed) return;
    this.isLoading = true;
    this.update();
    await this.takeRelogin(await sendRelogin(() => !this.closed));
  }

  private async takeRelogin(result: ReloginResult): Promise<void> {
    // A language switch or a sign-out may have replaced this home page meanwhile.
    if (this.closed) return;
    const view = reloginView(result);
    switch (view.kind) {
      case 'dropped':
        return;
      case 'no password':
        // Only a browser build forgets the password (it keeps it for one browser session, so a second
        // tab has none): without it the sign-in cannot be confirmed. The stored sign-in stays for the
        // tabs that have the password, until a login here replaces it.
        this.isLoading = false;
        passwordMissing();
        return;
      case 'refused':
        this.isLoading = false;
        await forcedSignOut(view.message);
        return;
      case 'kept':
        await this.keepStored(view.toast, view.retry);
        return;
      case 'fresh':
        break;
    }
    const prefs = MySharedPreferences.instance;
    try {
      SignInState.setUserToken(view.token);
      await prefs.setString(PrefKeys.userTokon, view.token);
      // The start's own rule (the stored choice, else the phone's language): a phone set to Arabic with
      // nothing stored yet read as English here and turned the app English after its first login.
      restoreLanguage(await Appconst.startsInArabic());
      await Appconst.setUserLocale(JSON.stringify(UserData.toJson(view.user)), view.user);
    } catch (e) {
      await this.keepStored(e instanceof Error ? e.message || e.name : String(e), true);
      return;
    }
    if (this.closed) return;
    // The greetings belong to the page's first confirmed sign-in, not to every reconnection after it.
    if (!this.greeted) {
      this.greeted = true;
      if (view.user.isFristLogin === true) this.openDialog();
      this.notifyDialog();
    }
    void Appconst.callAnalysis(AnalyticsEvents.homeLoginApi);
    this.getLevelName();
    this.isLoading = false;
    this.asOf = undefined;
    this.update();
    // The balance of the re-login is on screen already: its refresh waits until the banner (the largest
    // paint) has been shown, so that it does not hold back the page's first view.
    void whenShown(BANNER_SHOWN).then(() => {
      if (this.closed) return;
      void this.getcurrentpointsurl();
      void this.loadNextChange();
    });
  }

  /**
   * The server's word did not come: the customer stays signed in on the stored record, shown with the
   * time it was last confirmed.
   */
  private async keepStored(toast: string | undefined, retry: boolean): Promise<void> {
    const storedAt = await MySharedPreferences.instance.getStringValue(PrefKeys.userDetailTime);
    if (this.closed) return;
    this.isLoading = false;
    this.storedAt = storedAt;
    this.asOf = asOfText(storedAt);
    this.canRetry = retry;
    this.update();
    if (toast !== undefined) platform().toast.show(toast);
  }

  /** The oil change line under the level card, once the invoices have come; nothing on any failure. */
  async loadNextChange(): Promise<void> {
    try {
      const { homeLine, loadReminder } = await import('./next_change_loader');
      if (this.closed) return;
      const dismissed = await MySharedPreferences.instance.getStringValue(PrefKeys.nextChangeDismissed);
      const change = await loadReminder(dismissed);
      if (this.closed || change === undefined) return;
      this.nextChange = change;
      this.lineOf = homeLine;
      this.nextChangeLine = homeLine(change);
      this.update();
    } catch {
      // A chunk that cannot be fetched (offline) leaves the home page as it is.
    }
  }

  /** The line's close button: this forecast stays away until a new visit changes it; another may follow. */
  async dismissNextChange(): Promise<void> {
    const change = this.nextChange;
    if (change === undefined) return;
    this.nextChange = undefined;
    this.update();
    const { withDismissal } = await import('./next_change_loader');
    const prefs = MySharedPreferences.instance;
    const stored = await prefs.getStringValue(PrefKeys.nextChangeDismissed);
    await prefs.setString(PrefKeys.nextChangeDismissed, withDismissal(stored, change));
  }

  /** Book now: the wizard with the vehicle and the branch of its last visit chosen. */
  async bookNextChange(): Promise<void> {
    const change = this.nextChange;
    if (change === undefined) return;
    const { EBookingController } = await import('./e_booking_controller');
    await EBookingController.bookAgain({ vehicle: change.plate, branch: { name: change.branch } });
  }

  /** Remind me: the foreseen day in the calendar (offered only while that day is still ahead). */
  async remindNextChange(): Promise<void> {
    const change = this.nextChange;
    if (change === undefined) return;
    const { remindOnCalendar } = await import('./next_change_loader');
    await remindOnCalendar(change);
  }

  /** Refreshes the balance in the background; a failure keeps the balance of the re-login. */
  async getcurrentpointsurl(): Promise<void> {
    await silentCall(
      Endpoints.currentPoints(userToken ?? ''),
      CurrentPoints.fromJson,
      (reply) => {
        const user = currentUser;
        if (user === undefined || reply.currentPoints === undefined) return;
        SignInState.setCurrentUser({ ...user, points: reply.currentPoints });
        this.update();
      },
      () => Appconst.callAnalysis(AnalyticsEvents.getcurrentpointsurl),
    );
  }

  /** The level rule on the record in memory. */
  getLevelName(): void {
    const display = levelRule(currentUser?.levelname, currentUser?.barLevel, isArabic, this);
    this.levelTitle = display.levelTitle;
    this.levelImage = display.levelImage;
    this.levelImageAr = display.levelImageAr;
    this.levelBarImage = display.levelBarImage;
    this.levelBarImageAr = display.levelBarImageAr;
    if (display.empty) void Appconst.callAnalysis(AnalyticsEvents.levelnameisEmpty);
    void Appconst.callAnalysis(AnalyticsEvents.levelDataSet);
  }

  /**
   * The terms notice; its "Ok" starts the version check (once the page's first view is on screen, which
   * it is unless "Ok" came at once), a back step closes it without one.
   */
  notifyDialog(): void {
    showNoticeDialog(() => void whenShown(BANNER_SHOWN).then(() => this.checkVersionApi()));
  }

  /** Congratulates a newly activated customer on the welcome points. */
  openDialog(): void {
    showCongratulationDialog();
  }

  /** A tap on the home tile with that index (see the tile table). */
  navigation(index: number): void {
    openEntry(HOME_TILES[index]);
  }

  /** A tap on the side-menu entry with that index, once the menu has closed. */
  navigationDrawer(index: number): void {
    openEntry(DRAWER_ENTRIES[index]);
  }

  /** The bell: the notifications page. */
  openNotifications(): void {
    void NotificationRoutes.notifications();
  }

  name(): string {
    return initials(currentUser?.fname, currentUser?.lname);
  }

  nameUparCash(): string {
    return fullName(currentUser?.fname, currentUser?.lname);
  }

  /** Whether a customer record is here to draw (the stored one, until the re-login brings the server's). */
  hasRecord(): boolean {
    return currentUser !== undefined;
  }

  /** The points balance, the number the level card leads with. */
  balance(): number {
    return currentUser?.points ?? 0;
  }

  /** The balance as the points line shows it: a leading space, the number, a space and the word. */
  pointsText(): string {
    return ` ${currentUser?.points ?? 0} ${tr('points')}`;
  }
}
