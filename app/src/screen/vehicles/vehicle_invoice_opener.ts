import type { Vehicle } from '../../model/vehicle_model';

/**
 * The vehicle card's invoice button: the invoices of this one vehicle. The invoices pages are their
 * own feature; until their route opener is wired in here the button does nothing.
 */
export const VehicleInvoiceOpener = {
  open: async (_vehicle: Vehicle): Promise<unknown> => undefined,
};
