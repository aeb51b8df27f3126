import { WebPageKind } from '../controller/about_us_webview_controller';
import { BANNER_SHOWN } from '../controller/home_controller';
import { Nav } from '../kit/navigator';
import { whenShown } from '../kit/paint';
import type { LocaleKey } from '../utilities/localeString';
import { AwardsRoutes } from './awards/awards_routes';
import { BranchesRoutes } from './branches/branches_routes';
import { ContactUsRoutes } from './contact_us_routes';
import { DrawerDialogs } from './drawer/logout_dialog';
import { EBookingRoutes } from './e-booking/ebooking_routes';
import { HomeRoutes } from './home_routes';
import { NewsRoutes } from './news/news_routes';
import { NotificationRoutes } from './notification/notification_routes';
import { PackagesRoutes } from './packages/packages_routes';
import { ProductsRoutes } from './products/products_routes';
import { ProfileRoutes } from './profile/profile_routes';
import { PromotionRoutes } from './promotion/promotion_routes';
import { Routes } from './routes';

/** One home tile or side-menu entry. */
export interface HomeEntry {
  readonly icon: string;
  /** The label's translation key. */
  readonly key: LocaleKey;
  /** What a tap opens. An entry whose page does not exist yet has none, and a tap on it does nothing. */
  readonly open?: () => unknown;
  /** Fetches the code of what a tap opens, so the tap finds it here. */
  readonly preload?: () => Promise<unknown>;
  /** The usage event a tap logs, for an entry that has one. */
  readonly analytics?: string;
}

/** The six home tiles, in tile order. */
export const HOME_TILES: readonly HomeEntry[] = [
  {
    icon: 'assets/images/menu/promotion_icon_2.png',
    key: 'nv_promotions',
    open: () => PromotionRoutes.promotions(),
    preload: () => PromotionRoutes.preload(),
  },
  {
    icon: 'assets/images/menu/e_booking_icon_2.png',
    key: 'nv_eBooking',
    open: () => EBookingRoutes.bookings(),
    preload: () => EBookingRoutes.preload(),
  },
  {
    icon: 'assets/images/menu/redeeming_icon_2.png',
    key: 'nv_awards',
    open: () => AwardsRoutes.awards(),
    preload: () => AwardsRoutes.preload(),
  },
  {
    icon: 'assets/images/menu/branches_icon_2.png',
    key: 'nv_Branches',
    open: () => BranchesRoutes.branches(),
    preload: () => BranchesRoutes.preload(),
  },
  {
    icon: 'assets/images/menu/package_icon_2.png',
    key: 'nv_package',
    open: () => PackagesRoutes.packagesList(),
    preload: () => PackagesRoutes.preload(),
  },
  {
    icon: 'assets/images/menu/service_eval_icon.png',
    key: 'nv_serviceEva',
    open: () => HomeRoutes.aboutUs(WebPageKind.survey),
    preload: () => HomeRoutes.preload(),
  },
];

/** The fourteen side-menu entries, in menu order. */
export const DRAWER_ENTRIES: readonly HomeEntry[] = [
  {
    icon: 'assets/images/drawer/profile_nav_icon.png',
    key: 'user_profile',
    open: () => ProfileRoutes.profile(),
    preload: () => ProfileRoutes.preload(),
  },
  {
    icon: 'assets/images/drawer/sites_locator_nav_icon.png',
    key: 'nv_Branches',
    open: () => BranchesRoutes.branches(),
    preload: () => BranchesRoutes.preload(),
  },
  {
    icon: 'assets/images/drawer/product_nav_icon.png',
    key: 'nv_Products',
    open: () => ProductsRoutes.products(),
    preload: () => ProductsRoutes.preload(),
  },
  {
    icon: 'assets/images/drawer/nav_package.png',
    key: 'nv_package',
    open: () => PackagesRoutes.packagesList(),
    preload: () => PackagesRoutes.preload(),
  },
  {
    icon: 'assets/images/drawer/promotion_nav_icon.png',
    key: 'nv_promotions',
    open: () => PromotionRoutes.promotions(),
    preload: () => PromotionRoutes.preload(),
  },
  {
    icon: 'assets/images/drawer/nav_ebooking.png',
    key: 'nv_eBooking',
    open: () => EBookingRoutes.bookings(),
    preload: () => EBookingRoutes.preload(),
  },
  {
    icon: 'assets/images/drawer/redeeming_nav_icon.png',
    key: 'nv_awards',
    open: () => AwardsRoutes.awards(),
    preload: () => AwardsRoutes.preload(),
  },
  {
    icon: 'assets/images/drawer/news_icon.png',
    key: 'nv_news',
    open: () => NewsRoutes.news(),
    preload: () => NewsRoutes.preload(),
  },
  // Service evaluation shares the packages icon.
  {
    icon: 'assets/images/drawer/nav_package.png',
    key: 'nv_serviceEva',
    open: () => HomeRoutes.aboutUs(WebPageKind.survey),
    preload: () => HomeRoutes.preload(),
  },
  {
    icon: 'assets/images/drawer/ic_call.png',
    key: 'nv_contactUs',
    open: () => ContactUsRoutes.contactUs(),
    preload: () => ContactUsRoutes.preload(),
  },
  {
    icon: 'assets/images/drawer/nav_terms.png',
    key: 'nv_termsAndCon',
    open: () => HomeRoutes.aboutUs(WebPageKind.terms),
    preload: () => HomeRoutes.preload(),
  },
  {
    icon: 'assets/images/drawer/nav_settings.png',
    key: 'nv_language',
    open: () => Routes.language(),
    preload: () => Routes.preloadLanguage(),
  },
  {
    icon: 'assets/images/drawer/tutorials.png',
    key: 'nv_tutorial',
    open: () => HomeRoutes.aboutUs(WebPageKind.tutorial),
    preload: () => HomeRoutes.preload(),
  },
  { icon: 'assets/images/drawer/logout.PNG', key: 'nv_logout', open: () => DrawerDialogs.showlogoutdialog() },
];

/** Icons of the fourteen side-menu entries, in menu order. */
export const drawerItemImg: readonly string[] = DRAWER_ENTRIES.map((e) => e.icon);

/** The number of side-menu entries. */
export const drawerItem = drawerItemImg.length;

/** The user timing mark set when the pages' code starts to be fetched. */
export const IDLE_FETCH_MARK = 'idle-page-fetch';

/** How long the home page's banner may take before the pages behind the tiles are fetched anyway. */
const BANNER_WAIT_MS = 5000;
let preloading: Promise<void> | undefined;

/**
 * Fetches the code of every page the home page opens, once the home page has shown its banner (which
 * comes after the re-login) and the browser is idle: a tap then finds the page's code here and only its
 * request is left to wait for. Nothing of this may compete with the home page's own first view: one page
 * at a time, each in an idle moment of its own, so that running the code that arrives never makes a long
 * task of the home page's (all at once, it did). The bell's and the tiles' pages first, then the side
 * menu's. A fetch that fails is left to the tap.
 */
export function preloadEntryPages(): Promise<void> {
  const entries = [{ preload: () => NotificationRoutes.preload() }, ...HOME_TILES, ...DRAWER_ENTRIES];
  preloading ??= whenShown(BANNER_SHOWN, BANNER_WAIT_MS).then(async () => {
    // Where the fetching began, for the benchmarks: what comes after it is not the home page's own code.
    performance.mark(IDLE_FETCH_MARK);
    for (const entry of entries) {
      await idle();
      await homeOnTop();
      await entry.preload?.().catch(() => undefined);
    }
  });
  return preloading;
}

/**
 * Waits while a page is open above the home page (its side menu, a dialog, may be open): what is left to
 * fetch would share a phone's slow link with that page's own reply and pictures, and the page's own
 * links fetch their code themselves.
 */
function homeOnTop(): Promise<void> {
  const onTop = () => Nav.routes.filter((r) => r.kind === 'page').length <= 1;
  if (onTop()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = Nav.subscribe(() => {
      if (!onTop()) return;
      stop();
      resolve();
    });
  });
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}
