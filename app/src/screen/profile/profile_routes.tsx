import { lazy, type ReactNode, Suspense } from 'react';
import { Nav } from '../../kit/navigator';
import { InvoicesRoutes } from '../invoices/invoices_routes';
import { VehiclesRoutes } from '../vehicles/vehicles_routes';

// The profile, its edit page and the membership card (with the QR drawer) are chunks of their own.
const ProfileScreen = lazy(() => import('./profile_screen'));
const EditProfileScreen = lazy(() => import('./edit_profile_screen'));
const loadMembershipCard = () => import('./membership_card_screen');
const MembershipCardScreen = lazy(loadMembershipCard);

function Page({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="page page--blank" />}>{children}</Suspense>;
}

let editPage: number | undefined;

export const ProfileRoutes = {
  /** The side menu's "My Profile". */
  profile(): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <ProfileScreen />
      </Page>
    ));
  },
  /** The pencil of the profile page; the page works on the profile's controller underneath it. */
  editProfile(): Promise<unknown> {
    const id = Nav.reserveId();
    editPage = id;
    return Nav.push(
      () => (
        <Page>
          <EditProfileScreen />
        </Page>
      ),
      { id },
    );
  },
  /** Closes the edit page after a save, whatever opened on top of it meanwhile. */
  closeEditProfile(): void {
    if (editPage !== undefined) Nav.remove(editPage);
    editPage = undefined;
  },
  /**
   * Fetches the card's code while the profile is up: at the till the phone may have no connection, and
   * the card needs none once its code is here.
   */
  preloadMembershipCard(): void {
    void loadMembershipCard().catch(() => undefined);
  },
  /** The card the cashier scans, over the whole screen. */
  membershipCard(): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <MembershipCardScreen />
      </Page>
    ));
  },
  /** The customer's vehicles. */
  vehicles(): void {
    void VehiclesRoutes.vehicles();
  },
  /** Every invoice of the customer, not one vehicle's. */
  allInvoices(): void {
    void InvoicesRoutes.allInvoices();
  },
};
