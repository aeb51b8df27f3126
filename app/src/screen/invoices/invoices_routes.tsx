import { lazyPage } from '../../kit/lazy_page';
import type { Invoice } from '../../model/invoice_model';
import type { Vehicle } from '../../model/vehicle_model';

const list = lazyPage<{ vehicle: Vehicle | undefined }>(() => import('./invoice_screen'));
const detail = lazyPage<{ invoice: Invoice }>(() => import('./invoice_detail'));

export const InvoicesRoutes = {
  /** "Previous Invoices" of every vehicle of the customer (the profile page's tile). */
  allInvoices: () => list.push({ vehicle: undefined }),
  /** The invoices of one vehicle (a vehicle card's invoice button), under a strip naming the vehicle. */
  vehicleInvoices: (vehicle: Vehicle) => list.push({ vehicle }),
  detail: (invoice: Invoice) => detail.push({ invoice }),
};
