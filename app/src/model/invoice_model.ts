import {
  asObject,
  DecodeError,
  type Envelope,
  type JsonObject,
  list,
  optBool,
  optInt,
  optText,
} from './read';
import { type Vehicle, vendorText } from './vehicle_model';

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * An amount. Invoice servers send amounts as JSON numbers or as numeric text, so the value's text is
 * what is parsed; an absent or non-numeric amount fails the whole reply.
 */
export function decimal(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && DECIMAL.test(v)) {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  throw new DecodeError(`"${key}" is not a decimal number`);
}

/** One component item of a bundle line. */
export interface InvoiceItems {
  readonly itemCode: string | undefined;
  readonly itemName: string | undefined;
  readonly qty: number | undefined;
  readonly price: number;
  readonly total: number;
}

export const InvoiceItems = {
  fromJson(value: unknown): InvoiceItems {
    const o = asObject(value, 'bundle item');
    return {
      itemCode: optText(o, 'ItemCode'),
      itemName: optText(o, 'ItemName'),
      qty: optInt(o, 'Qty'),
      price: decimal(o, 'Price'),
      total: decimal(o, 'Total'),
    };
  },
  toJson(i: InvoiceItems): JsonObject {
    return { ItemCode: i.itemCode, ItemName: i.itemName, Qty: i.qty, Price: i.price, Total: i.total };
  },
};

/** One invoice line; a bundle line carries its component items. */
export interface InvoiceDetails {
  /** A single space when the server leaves it out. */
  readonly itemCode: string;
  /** A single space when the server leaves it out. */
  readonly itemName: string;
  readonly qty: number | undefined;
  readonly price: number;
  readonly total: number;
  readonly isBundle: boolean | undefined;
  readonly items: InvoiceItems[] | undefined;
}

export const InvoiceDetails = {
  fromJson(value: unknown): InvoiceDetails {
    const o = asObject(value, 'invoice line');
    return {
      itemCode: optText(o, 'ItemCode') ?? ' ',
      itemName: optText(o, 'ItemName') ?? ' ',
      qty: optInt(o, 'Qty'),
      price: decimal(o, 'Price'),
      total: decimal(o, 'Total'),
      isBundle: optBool(o, 'IsBundle'),
      items: o.Items === undefined || o.Items === null ? undefined : list(o, 'Items', InvoiceItems.fromJson),
    };
  },
  toJson(d: InvoiceDetails): JsonObject {
    return {
      ItemCode: d.itemCode,
      ItemName: d.itemName,
      Qty: d.qty,
      Price: d.price,
      Total: d.total,
      IsBundle: d.isBundle,
      Items: d.items?.map(InvoiceItems.toJson),
    };
  },
};

export interface Invoice {
  readonly iD: number | undefined;
  readonly invoiceNo: string | undefined;
  readonly totalAmount: number;
  /** "dd/MM/yyyy HH:mm", day first. */
  readonly invoiceDate: string | undefined;
  readonly serviceCenter: string | undefined;
  readonly carNumber: string | undefined;
  readonly carCode: string | undefined;
  readonly model: string | undefined;
  readonly vendor: string | undefined;
  readonly motor: string | undefined;
  readonly currentMileage: string | undefined;
  readonly nextVisit: string | undefined;
  readonly loyaltyPoints: number | undefined;
  readonly taxAmount: number;
  readonly discountAmount: number;
  readonly engineType: string | undefined;
  readonly details: InvoiceDetails[];
}

export const Invoice = {
  fromJson(value: unknown): Invoice {
    const o = asObject(value, 'invoice');
    return {
      iD: optInt(o, 'ID'),
      invoiceNo: optText(o, 'InvoiceNo'),
      totalAmount: decimal(o, 'TotalAmount'),
      invoiceDate: optText(o, 'InvoiceDate'),
      serviceCenter: optText(o, 'ServiceCenter'),
      carNumber: optText(o, 'CarNumber'),
      carCode: optText(o, 'CarCode'),
      model: optText(o, 'Model'),
      vendor: optText(o, 'Vendor'),
      motor: optText(o, 'Motor'),
      currentMileage: optText(o, 'CurrentMileage'),
      nextVisit: optText(o, 'NextVisit'),
      loyaltyPoints: optInt(o, 'LoyaltyPoints'),
      taxAmount: decimal(o, 'TaxAmount'),
      discountAmount: decimal(o, 'DiscountAmount'),
      engineType: optText(o, 'EngineType'),
      details: list(o, 'Details', InvoiceDetails.fromJson),
    };
  },
  toJson(i: Invoice): JsonObject {
    return {
      ID: i.iD,
      InvoiceNo: i.invoiceNo,
      TotalAmount: i.totalAmount,
      InvoiceDate: i.invoiceDate,
      ServiceCenter: i.serviceCenter,
      CarNumber: i.carNumber,
      CarCode: i.carCode,
      Model: i.model,
      Vendor: i.vendor,
      Motor: i.motor,
      CurrentMileage: i.currentMileage,
      NextVisit: i.nextVisit,
      LoyaltyPoints: i.loyaltyPoints,
      TaxAmount: i.taxAmount,
      DiscountAmount: i.discountAmount,
      EngineType: i.engineType,
      Details: i.details.map(InvoiceDetails.toJson),
    };
  },
};

/** Reply of POST /Invoices. */
export interface InvoiceModel extends Envelope {
  readonly invoices: Invoice[];
}

export const InvoiceModel = {
  fromJson(value: unknown): InvoiceModel {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      invoices: list(o, 'Invoices', Invoice.fromJson),
    };
  },
};

/**
 * The request body: exactly "token" and "lang" for all invoices; one vehicle's list adds "CarCode"
 * carrying that vehicle's plate text (not the vehicle's own "CarCode"). A vehicle without a plate asks
 * for the empty plate, which matches none, rather than dropping the key and listing every invoice.
 */
export function invoiceRequestBody(
  token: string,
  lang: string,
  vehicle: Pick<Vehicle, 'carNumber'> | undefined,
): Record<string, string> {
  const body: Record<string, string> = { token, lang };
  if (vehicle !== undefined) body.CarCode = vehicle.carNumber ?? '';
  return body;
}

/** The vehicle strip: make (without its line breaks), model and year. */
export function vehicleStrip(vehicle: Pick<Vehicle, 'vendor' | 'model' | 'year'>): string {
  return [vendorText(vehicle), vehicle.model ?? '', vehicle.year ?? ''].join(' ');
}

/** The shortest text that reads back as the same number, with one zero decimal for whole amounts. */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  const text = String(Object.is(amount, -0) ? 0 : amount);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const INVOICE_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2})$/;

function parseInvoiceDate(text: string | undefined) {
  const m = INVOICE_DATE.exec(text ?? '');
  if (!m) return undefined;
  const [day, month, year, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  const probe = new Date(Date.UTC(year, month - 1, day));
  const realDay =
    probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  if (!realDay || hour > 23 || minute > 59) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  return { date: `${two(month)}/${two(day)}/${year}`, time: `${two(hour)}:${two(minute)}` };
}

/**
 * The date of an "InvoiceDate", month first ("05/03/2023 14:30" gives "03/05/2023"), in Latin digits
 * whatever the language. A text in another form is shown as received.
 */
export function dateTimeConvert(invoiceDate: string | undefined): string {
  return parseInvoiceDate(invoiceDate)?.date ?? invoiceDate ?? '';
}

/** The time of an "InvoiceDate" ("HH:mm"); empty when the text is in another form. */
export function dateTimeConvert2(invoiceDate: string | undefined): string {
  return parseInvoiceDate(invoiceDate)?.time ?? '';
}

/** One row of the lines table; a bundle's component items follow it as rows of their own. */
export interface InvoiceRow {
  readonly kind: 'line' | 'item';
  readonly code: string;
  readonly name: string;
  readonly qty: string;
  readonly price: string;
  readonly total: string;
}

/**
 * The table rows of an invoice: each line in the server's order, a bundle line followed by its items.
 * Each line is read once, so a bundle never adds to the list being walked.
 */
export function invoiceRows(invoice: Invoice): InvoiceRow[] {
  const rows: InvoiceRow[] = [];
  for (const line of invoice.details) {
    rows.push({
      kind: 'line',
      code: line.itemCode,
      name: line.itemName,
      qty: line.qty === undefined ? '' : String(line.qty),
      price: amountText(line.price),
      total: amountText(line.total),
    });
    if (line.isBundle !== true) continue;
    for (const item of line.items ?? []) {
      rows.push({
        kind: 'item',
        code: item.itemCode ?? '',
        name: item.itemName ?? '',
        qty: item.qty === undefined ? '' : String(item.qty),
        price: amountText(item.price),
        total: amountText(item.total),
      });
    }
  }
  return rows;
}
