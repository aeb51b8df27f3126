import { lazyPage, routeController } from '../../kit/lazy_page';
import { Appcolor } from '../../utilities/app_color';
import { shellOf } from '../page_shell';

const vehiclesPage = lazyPage(() => import('./vehicles_screen'), {
  shell: shellOf({
    title: 'vehicles',
    body: Appcolor.homePageBGColor,
    cardHeight: 'calc(var(--height) * 0.2690)',
  }),
  start: routeController(
    () => import('../../controller/vehicle_controller'),
    (m) => new m.VehicleController(),
  ),
});
const addVehiclePage = lazyPage(() => import('./add_vehicle_screen'));

export const VehiclesRoutes = {
  /** "My Vehicles" on top of the current page. */
  vehicles: () => vehiclesPage.push(),
  /**
   * The add-vehicle page with an empty form. Over the vehicles page it works on that page's controller,
   * so the list there shows the new vehicle; opened from elsewhere it loads what it needs itself.
   */
  addVehicle: () => addVehiclePage.push(),
  preload: () => Promise.all([vehiclesPage.preload(), addVehiclePage.preload()]),
};
