/*
 * Checks how a past booking or an invoice is turned into the preset that fills a new booking. Both
 * start from complete records read through the real fromJson readers, so the presets are tested on
 * what those readers deliver. A booking is carried over by ids and an invoice by names, and a
 * missing plate or branch gives no preset at all.
 */
import { describe, expect, it } from 'vitest';
import { presetOfBooking, presetOfInvoice } from '../src/model/booking_preset';
import { Booking } from '../src/model/ebooking_model';
import { Invoice } from '../src/model/invoice_model';

const booking = (over: Record<string, unknown> = {}) =>
  Booking.fromJson({
    ID: 7,
    CarNumber: '1234 ABD',
    ServiceCenterName: 'Tarnis Olaya',
    ServiceCenterID: 1,
    Services: 'Engine oil change, Oil filter replacement',
    ServicesID: [1, 2],
    StatusID: 5,
    ...over,
  });

/**
 * The details hold one bundle with an item inside and one plain line without Items, so both shapes
 * of an invoice line are read.
 */
const invoice = (over: Record<string, unknown> = {}) =>
  Invoice.fromJson({
    ID: 1,
    InvoiceNo: 'TRN-1',
    TotalAmount: 10,
    TaxAmount: 1,
    DiscountAmount: 0,
    InvoiceDate: '12/09/2026 11:40',
    ServiceCenter: 'Tarnis Olaya',
    CarNumber: '1234 ABD',
    CurrentMileage: '48250',
    NextVisit: '53250',
    Details: [
      {
        ItemCode: 'PKG',
        ItemName: 'Oil change package',
        Qty: 1,
        Price: 5,
        Total: 5,
        IsBundle: true,
        Items: [{ ItemCode: 'F', ItemName: 'Tarnis oil filter', Qty: 1, Price: 5, Total: 5 }],
      },
      { ItemCode: 'S3', ItemName: 'Battery and fluids check', Qty: 1, Price: 5, Total: 5 },
    ],
    ...over,
  });

describe('book again presets', () => {
  it('a past booking gives its plate, branch id and service ids', () => {
    expect(presetOfBooking(booking())).toEqual({
      vehicle: '1234 ABD',
      branch: { name: 'Tarnis Olaya', id: 1 },
      services: { label: 'Engine oil change, Oil filter replacement', ids: [1, 2] },
    });
  });

  // The order matters as well: a bundle's own name comes first, then its items, then the next
  // line. The branch has no id key, since the invoice carries just the name of the centre.
  it('an invoice gives its branch by name and every line and bundle item name as services', () => {
    expect(presetOfInvoice(invoice())).toEqual({
      vehicle: '1234 ABD',
      branch: { name: 'Tarnis Olaya' },
      services: { names: ['Oil change package', 'Tarnis oil filter', 'Battery and fluids check'] },
    });
  });

  // A plate of two spaces counts as missing. The booking without a branch id still has its centre
  // name, but that is not enough for a booking, whereas an invoice is matched by name and fails
  // when the name is null. The presets are built inside functions so that they run within their
  // own test case.
  it.each([
    ['a booking without a plate', () => presetOfBooking(booking({ CarNumber: '  ' }))],
    ['a booking without a branch id', () => presetOfBooking(booking({ ServiceCenterID: null }))],
    ['an invoice without a plate', () => presetOfInvoice(invoice({ CarNumber: '' }))],
    ['an invoice without a service centre', () => presetOfInvoice(invoice({ ServiceCenter: null }))],
  ])('%s offers no Book again', (_, make) => {
    expect(make()).toBeUndefined();
  });
});
