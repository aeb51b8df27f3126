import type { Booking } from './ebooking_model';
import type { Invoice } from './invoice_model';

/**
 * The choices a "Book again" opens the booking wizard with: a vehicle's plate, a branch (by id, or by its
 * name alone where the record carries no id) and optionally the services, by id or by their names. The
 * day and the time are always left to the customer.
 */
export interface BookingPreset {
  readonly vehicle: string;
  readonly branch: { readonly name: string; readonly id?: number };
  readonly services?:
    | { readonly label: string; readonly ids: readonly number[] }
    | { readonly names: readonly string[] };
}

/** A past booking's choices; undefined when it lacks the vehicle or the branch to book again. */
export function presetOfBooking(b: Booking): BookingPreset | undefined {
  const vehicle = b.carNumber?.trim();
  if (!vehicle || b.serviceCenterID === undefined) return undefined;
  return {
    vehicle,
    branch: { name: b.serviceCenterName ?? '', id: b.serviceCenterID },
    services: { label: b.services ?? '', ids: b.servicesID },
  };
}

/**
 * An invoice's choices: its vehicle and service centre, and as services the names of its lines and of
 * their bundles' items, which the branch's own services are matched against.
 */
export function presetOfInvoice(i: Invoice): BookingPreset | undefined {
  const vehicle = i.carNumber?.trim();
  const branch = i.serviceCenter?.trim();
  if (!vehicle || !branch) return undefined;
  const names = i.details.flatMap((line) => [
    line.itemName,
    ...line.items.map((item) => item.itemName ?? ''),
  ]);
  return { vehicle, branch: { name: branch }, services: { names: names.filter((n) => n.trim() !== '') } };
}
