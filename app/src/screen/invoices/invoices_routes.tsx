import { lazyPage, routeController } from '../../kit/lazy_page';
import type { Invoice } from '../../model/invoice_model';
import type { Vehicle } from '../../model/vehicle_model';
import { shellOf } from '../page_shell';

const list = lazyPage<{ vehicle: Vehicle | undefined }>(() => import('./invoice_screen'), {
  shell: shellOf({ title: 'purchase_history', cardHeight: 'calc((100vw - 2 * var(--dimen12)) / 2)' }),
  // A fresh list on every opening: the one vehicle's, or every invoice of the customer.
  start: routeController(
    () => import('../../controller/invoice_controller'),
    (m, { vehicle }: { vehicle: Vehicle | undefined }) => new m.InvoiceController(vehicle),
    { fresh: true },
  ),
});
const detail = lazyPage<{ invoice: Invoice }>(() => import('./invoice_detail'));

export const InvoicesRoutes = {
  /** "Previous Invoices" of every vehicle of the customer (the profile page's tile). */
  allInvoices: () => list.push({ vehicle: undefined }),
  /** The invoices of one vehicle (a vehicle card's invoice button), under a strip naming the vehicle. */
  vehicleInvoices: (vehicle: Vehicle) => list.push({ vehicle }),
  detail: (invoice: Invoice) => detail.push({ invoice }),
  preload: () => Promise.all([list.preload(), detail.preload()]),
};
