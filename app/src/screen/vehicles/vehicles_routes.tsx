import { lazy, type ReactNode, Suspense } from 'react';
import { Nav } from '../../kit/navigator';

// The vehicle pages are their own chunks, fetched when the customer first opens them.
const VehiclesScreen = lazy(() => import('./vehicles_screen'));
const AddVehicleScreen = lazy(() => import('./add_vehicle_screen'));

function Page({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="page page--blank" />}>{children}</Suspense>;
}

export const VehiclesRoutes = {
  /** "My Vehicles" on top of the current page. */
  vehicles(): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <VehiclesScreen />
      </Page>
    ));
  },
  /**
   * The add-vehicle page with an empty form. Over the vehicles page it works on that page's controller,
   * so the list there shows the new vehicle; opened from elsewhere it loads what it needs itself.
   */
  addVehicle(): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <AddVehicleScreen />
      </Page>
    ));
  },
};
