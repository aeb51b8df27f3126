import { lazyPage, routeController } from '../../kit/lazy_page';
import { InvoicesRoutes } from '../invoices/invoices_routes';
import { shellOf } from '../page_shell';
import { VehiclesRoutes } from '../vehicles/vehicles_routes';

// The profile, its edit page and the membership card (with the QR drawer) are chunks of their own.
const profile = lazyPage(() => import('./profile_screen'), {
  shell: shellOf({ title: 'user_profile', count: 4, cardHeight: 'calc(var(--height) * 0.08)' }),
  start: routeController(
    () => import('../../controller/profile_controller'),
    (m) => new m.ProfileController(),
  ),
});
const editProfile = lazyPage(() => import('./edit_profile_screen'));
const membershipCard = lazyPage(() => import('./membership_card_screen'));

/** The code of the pages the profile links to, which ask the server as they open. */
const preloadLinks = () =>
  Promise.all([VehiclesRoutes.preload(), InvoicesRoutes.preload()]).then(() => undefined);

export const ProfileRoutes = {
  /**
   * The side menu's "My Profile". Its links' pages are fetched once it is drawn (not beside its own
   * code): the home page's idle fetching reaches them last, often after the customer has tapped one.
   */
  profile: () =>
    profile.push().then(() => {
      void preloadLinks().catch(() => undefined);
    }),
  /** The pencil of the profile page; the page works on the profile's controller underneath it. */
  editProfile: () => editProfile.push(),
  /**
   * Fetches the card's code while the profile is up: at the till the phone may have no connection, and
   * the card needs none once its code is here.
   */
  preloadMembershipCard: () => void membershipCard.preload().catch(() => undefined),
  /** The card the cashier scans, over the whole screen. */
  membershipCard: () => membershipCard.push(),
  /** The profile's code, and the pages it leads to that ask the server as they open. */
  preload: () => Promise.all([profile.preload(), preloadLinks()]).then(() => undefined),
  /** The customer's vehicles. */
  vehicles: () => VehiclesRoutes.vehicles(),
  /** Every invoice of the customer, not one vehicle's. */
  allInvoices: () => InvoicesRoutes.allInvoices(),
};
