import { lazy } from 'react';
import type { Invoice } from '../../model/invoice_model';
import type { Vehicle } from '../../model/vehicle_model';
import { pushLazy } from '../content/lazy_page';

const InvoiceScreen = lazy(() => import('./invoice_screen'));
const InvoiceDetail = lazy(() => import('./invoice_detail'));

export const InvoicesRoutes = {
  /** "Previous Invoices" of every vehicle of the customer (the profile page's tile). */
  allInvoices(): Promise<unknown> {
    return pushLazy(InvoiceScreen, { vehicle: undefined });
  },
  /** The invoices of one vehicle (a vehicle card's invoice button), under a strip naming the vehicle. */
  vehicleInvoices(vehicle: Vehicle): Promise<unknown> {
    return pushLazy(InvoiceScreen, { vehicle });
  },
  detail(invoice: Invoice): Promise<unknown> {
    return pushLazy(InvoiceDetail, { invoice });
  },
};
