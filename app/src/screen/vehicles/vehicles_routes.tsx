import { lazyPage } from '../../kit/lazy_page';

// The vehicle pages are their own chunks, fetched when the customer first opens them.
const vehiclesPage = lazyPage(() => import('./vehicles_screen'));
const addVehiclePage = lazyPage(() => import('./add_vehicle_screen'));

export const VehiclesRoutes = {
  /** "My Vehicles" on top of the current page. */
  vehicles: () => vehiclesPage.push(),
  /**
   * The add-vehicle page with an empty form. Over the vehicles page it works on that page's controller,
   * so the list there shows the new vehicle; opened from elsewhere it loads what it needs itself.
   */
  addVehicle: () => addVehiclePage.push(),
};
