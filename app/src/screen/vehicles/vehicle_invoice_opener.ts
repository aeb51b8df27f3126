import type { Vehicle } from '../../model/vehicle_model';
import { InvoicesRoutes } from '../invoices/invoices_routes';

/** The vehicle card's invoice button: the invoices of this one vehicle. */
export const VehicleInvoiceOpener = {
  open: (vehicle: Vehicle): Promise<unknown> => InvoicesRoutes.vehicleInvoices(vehicle),
};
