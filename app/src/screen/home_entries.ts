/*
 * Describes the home tiles and the side menu as plain data, so that a menu can be drawn and a tap
 * answered without a separate case for each page. An entry joins a picture and a translation key
 * to a function that opens its target. Nothing opens while the module loads, because the route
 * calls sit inside arrow functions. Most targets are pages, but the last side-menu entry opens the
 * logout dialog.
 */
import { WebPageKind } from '../controller/about_us_webview_controller';
import type { LocaleKey } from '../utilities/localeString';
import { AwardsRoutes } from './awards/awards_routes';
import { BranchesRoutes } from './branches/branches_routes';
import { ContactUsRoutes } from './contact_us_routes';
import { DrawerDialogs } from './drawer/logout_dialog';
import { EBookingRoutes } from './e-booking/ebooking_routes';
import { HomeRoutes } from './home_routes';
import { NewsRoutes } from './news/news_routes';
import { PackagesRoutes } from './packages/packages_routes';
import { ProductsRoutes } from './products/products_routes';
import { ProfileRoutes } from './profile/profile_routes';
import { PromotionRoutes } from './promotion/promotion_routes';
import { Routes } from './routes';

/** One home tile or side-menu entry. */
export interface HomeEntry {
  /**
   * Path of the picture, used as written, including the case of its extension. The label beside it
   * is kept as a key and not as text, because these lists are built once at load and translated
   * text would stay in the language of that moment.
   */
  readonly icon: string;
  /** The label's translation key. */
  readonly key: LocaleKey;
  /** What a tap opens. An entry whose page does not exist yet has none, and a tap on it does nothing. */
  readonly open?: () => unknown;
  /** The usage event a tap logs, for an entry that has one. */
  readonly analytics?: string;
}

/** The six home tiles, in tile order. */
export const HOME_TILES: readonly HomeEntry[] = [
  {
    icon: 'assets/images/menu/promotion_icon_2.png',
    key: 'nv_promotions',
    // The targets and label keys of all six tiles appear again in `DRAWER_ENTRIES` with other
    // pictures. A change of route for one of them has to be made in both lists.
    open: () => PromotionRoutes.promotions(),
  },
  {
    icon: 'assets/images/menu/e_booking_icon_2.png',
    key: 'nv_eBooking',
    open: () => EBookingRoutes.bookings(),
  },
  { icon: 'assets/images/menu/redeeming_icon_2.png', key: 'nv_awards', open: () => AwardsRoutes.awards() },
  {
    icon: 'assets/images/menu/branches_icon_2.png',
    key: 'nv_Branches',
    open: () => BranchesRoutes.branches(),
  },
  {
    icon: 'assets/images/menu/package_icon_2.png',
    key: 'nv_package',
    open: () => PackagesRoutes.packagesList(),
  },
  {
    icon: 'assets/images/menu/service_eval_icon.png',
    key: 'nv_serviceEva',
    // The evaluation has no page of its own: the shared web page screen is opened, and the kind
    // tells it what to load.
    open: () => HomeRoutes.aboutUs(WebPageKind.survey),
  },
];

/** The fourteen side-menu entries, in menu order. */
export const DRAWER_ENTRIES: readonly HomeEntry[] = [
  {
    icon: 'assets/images/drawer/profile_nav_icon.png',
    key: 'user_profile',
    // The profile is reached from this menu and has no tile.
    open: () => ProfileRoutes.profile(),
  },
  {
    icon: 'assets/images/drawer/sites_locator_nav_icon.png',
    key: 'nv_Branches',
    open: () => BranchesRoutes.branches(),
  },
  {
    icon: 'assets/images/drawer/product_nav_icon.png',
    key: 'nv_Products',
    open: () => ProductsRoutes.products(),
  },
  {
    icon: 'assets/images/drawer/nav_package.png',
    key: 'nv_package',
    open: () => PackagesRoutes.packagesList(),
  },
  {
    icon: 'assets/images/drawer/promotion_nav_icon.png',
    key: 'nv_promotions',
    open: () => PromotionRoutes.promotions(),
  },
  {
    icon: 'assets/images/drawer/nav_ebooking.png',
    key: 'nv_eBooking',
    open: () => EBookingRoutes.bookings(),
  },
  {
    icon: 'assets/images/drawer/redeeming_nav_icon.png',
    key: 'nv_awards',
    open: () => AwardsRoutes.awards(),
  },
  { icon: 'assets/images/drawer/news_icon.png', key: 'nv_news', open: () => NewsRoutes.news() },
  // Service evaluation shares the packages icon.
  {
    icon: 'assets/images/drawer/nav_package.png',
    key: 'nv_serviceEva',
    // The same call as the last home tile, so both lead to the same survey.
    open: () => HomeRoutes.aboutUs(WebPageKind.survey),
  },
  { icon: 'assets/images/drawer/ic_call.png', key: 'nv_contactUs', open: () => ContactUsRoutes.contactUs() },
  {
    icon: 'assets/images/drawer/nav_terms.png',
    key: 'nv_termsAndCon',
    // The same screen as the survey entry; only the kind differs.
    open: () => HomeRoutes.aboutUs(WebPageKind.terms),
  },
  { icon: 'assets/images/drawer/nav_settings.png', key: 'nv_language', open: () => Routes.language() },
  {
    icon: 'assets/images/drawer/tutorials.png',
    key: 'nv_tutorial',
    // The third use of the web page screen in this menu, after the survey and the terms.
    open: () => HomeRoutes.aboutUs(WebPageKind.tutorial),
  },
  { icon: 'assets/images/drawer/logout.PNG', key: 'nv_logout', open: () => DrawerDialogs.showlogoutdialog() },
];
