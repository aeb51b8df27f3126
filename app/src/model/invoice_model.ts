import { bool, envelope, type Field, int, list, type RecordOf, record, text } from './field_table';
import { DecodeError, type JsonObject } from './read';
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

/** An amount field: required, read by the decimal rule, written as a number. */
export function amount(key: string): Field<number> {
  return { key, kind: 'number', isRequired: true, read: (o) => decimal(o, key), write: (v) => v };
}

const invoiceItemsFields = {
  itemCode: text('ItemCode'),
  itemName: text('ItemName'),
  qty: int('Qty'),
  price: amount('Price'),
  total: amount('Total'),
};

/** One component item of a bundle line. */
export type InvoiceItems = RecordOf<typeof invoiceItemsFields>;
export const InvoiceItems = record('bundle item', invoiceItemsFields);

const invoiceDetailsFields = {
  /** A single space when the server leaves it out. */
  itemCode: text('ItemCode').or(' '),
  /** A single space when the server leaves it out. */
  itemName: text('ItemName').or(' '),
  qty: int('Qty'),
  price: amount('Price'),
  total: amount('Total'),
  isBundle: bool('IsBundle'),
  /** The bundle's component items; none when absent. */
  items: list('Items', InvoiceItems),
};

/** One invoice line; a bundle line carries its component items. */
export type InvoiceDetails = RecordOf<typeof invoiceDetailsFields>;
export const InvoiceDetails = record('invoice line', invoiceDetailsFields);

const invoiceFields = {
  iD: int('ID'),
  invoiceNo: text('InvoiceNo'),
  totalAmount: amount('TotalAmount'),
  /** "dd/MM/yyyy HH:mm", day first. */
  invoiceDate: text('InvoiceDate'),
  serviceCenter: text('ServiceCenter'),
  carNumber: text('CarNumber'),
  carCode: text('CarCode'),
  model: text('Model'),
  vendor: text('Vendor'),
  motor: text('Motor'),
  currentMileage: text('CurrentMileage'),
  nextVisit: text('NextVisit'),
  loyaltyPoints: int('LoyaltyPoints'),
  taxAmount: amount('TaxAmount'),
  discountAmount: amount('DiscountAmount'),
  engineType: text('EngineType'),
  details: list('Details', InvoiceDetails),
};

export type Invoice = RecordOf<typeof invoiceFields>;
export const Invoice = record('invoice', invoiceFields);

const invoiceModelFields = { ...envelope, invoices: list('Invoices', Invoice) };

/** Reply of POST /Invoices. */
export type InvoiceModel = RecordOf<typeof invoiceModelFields>;
export const InvoiceModel = record('reply', invoiceModelFields);

/**
 * The request body: exactly "token" and "lang" for all invoices; one vehicle's list adds "CarCode"
 * carrying that vehicle's plate text (not the vehicle's own "CarCode"). A vehicle without a plate asks
 * for the empty plate, which matches none, rather than dropping the key and listing every invoice.
 */
export function invoiceRequestBody(
  token: string,
  lang: string,
  vehicle: Pick<Vehicle, 'carNumber'> | undefined,
): InvoiceRequestBody {
  return vehicle === undefined ? { token, lang } : { token, lang, CarCode: vehicle.carNumber ?? '' };
}

/** Body of POST /Invoices. */
export interface InvoiceRequestBody {
  readonly token: string;
  readonly lang: string;
  readonly CarCode?: string;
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
  return { date: `${two(day)}/${two(month)}/${year}`, time: `${two(hour)}:${two(minute)}` };
}

/**
 * The date of an "InvoiceDate", day first like every other date the app shows ("5/3/2023 14:30" gives
 * "05/03/2023"), in Latin digits whatever the language. A text in another form is shown as received.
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
    for (const item of line.items) {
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
