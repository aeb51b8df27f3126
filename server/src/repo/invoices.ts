import type Database from 'better-sqlite3';
import { ksaStamp } from '../lib/clock.js';

export interface InvoiceRow {
  id: number;
  invoice_no: string;
  invoice_date: string;
  car_number: string;
  car_code: string;
  model: string;
  vendor: string;
  motor: string;
  engine_type: string;
  current_mileage: number;
  next_visit: number;
  loyalty_points: number;
  total_amount: number;
  tax_amount: number;
  discount_amount: number;
  branch_en: string | null;
  branch_ar: string | null;
}

export interface LineRow {
  item_code: string;
  name_en: string;
  name_ar: string;
  qty: number;
  price: number;
  total: number;
}

/** One invoice as the list shows it: its lines in printed order, a bundle's items in theirs. */
export interface Invoice extends InvoiceRow {
  /** The invoice's date as the customer reads it (Saudi time). */
  shown_date: string;
  lines: (LineRow & { is_bundle: boolean; items: LineRow[] })[];
}

/** A row of the list's one statement: an invoice, one of its lines (if any) and one of that line's items (if any). */
interface JoinedRow extends InvoiceRow {
  line_id: number | null;
  line_code: string;
  line_en: string;
  line_ar: string;
  line_qty: number;
  line_price: number;
  line_total: number;
  line_bundle: number;
  item_code: string | null;
  item_en: string;
  item_ar: string;
  item_qty: number;
  item_price: number;
  item_total: number;
}

/** The customer's invoices with their lines and the items of bundled lines. */
export function invoicesRepo(db: Database.Database) {
  const s = {
    // Read before the rows, so that rows written meanwhile are at worst kept under an older stamp
    // (and built again at the next request), never the other way round.
    stamp: db
      .prepare(
        `SELECT COALESCE((SELECT version FROM customer_versions WHERE customer_id = ? AND area = 'invoices'), 0)
           || ':' || (SELECT version FROM data_versions WHERE area = 'branches')`,
      )
      .pluck(),
    // The whole list in one statement, newest first: every invoice with each of its lines, and each
    // bundled line with each of its items (a line that is no bundle shows none).
    list: db.prepare(
      `SELECT i.id, i.invoice_no, i.invoice_date, i.car_number, i.car_code, i.model, i.vendor, i.motor,
         i.engine_type, i.current_mileage, i.next_visit, i.loyalty_points, i.total_amount, i.tax_amount,
         i.discount_amount, b.name_en AS branch_en, b.name_ar AS branch_ar,
         l.id AS line_id, l.item_code AS line_code, l.name_en AS line_en, l.name_ar AS line_ar, l.qty AS line_qty,
         l.price AS line_price, l.total AS line_total, l.is_bundle AS line_bundle,
         x.item_code, x.name_en AS item_en, x.name_ar AS item_ar, x.qty AS item_qty, x.price AS item_price,
         x.total AS item_total
       FROM invoices i LEFT JOIN branches b ON b.id = i.branch_id
       LEFT JOIN invoice_lines l ON l.invoice_id = i.id
       LEFT JOIN invoice_line_items x ON x.line_id = l.id AND l.is_bundle = 1
       WHERE i.customer_id = ?
       ORDER BY i.invoice_date DESC, i.id DESC, l.position, l.id, x.position, x.id`,
    ),
  };
  function invoices(customerId: number): Invoice[] {
    const list: Invoice[] = [];
    let invoice: Invoice | undefined;
    let line: Invoice['lines'][number] | undefined;
    let lineId: number | null = null;
    for (const r of s.list.all(customerId) as JoinedRow[]) {
      if (invoice?.id !== r.id) {
        invoice = {
          id: r.id,
          invoice_no: r.invoice_no,
          invoice_date: r.invoice_date,
          shown_date: ksaStamp(r.invoice_date).display,
          car_number: r.car_number,
          car_code: r.car_code,
          model: r.model,
          vendor: r.vendor,
          motor: r.motor,
          engine_type: r.engine_type,
          current_mileage: r.current_mileage,
          next_visit: r.next_visit,
          loyalty_points: r.loyalty_points,
          total_amount: r.total_amount,
          tax_amount: r.tax_amount,
          discount_amount: r.discount_amount,
          branch_en: r.branch_en,
          branch_ar: r.branch_ar,
          lines: [],
        };
        list.push(invoice);
        line = undefined;
        lineId = null;
      }
      if (r.line_id === null) continue;
      if (line === undefined || lineId !== r.line_id) {
        line = {
          item_code: r.line_code,
          name_en: r.line_en,
          name_ar: r.line_ar,
          qty: r.line_qty,
          price: r.line_price,
          total: r.line_total,
          is_bundle: r.line_bundle === 1,
          items: [],
        };
        lineId = r.line_id;
        invoice.lines.push(line);
      }
      if (r.item_code !== null)
        line.items.push({
          item_code: r.item_code,
          name_en: r.item_en,
          name_ar: r.item_ar,
          qty: r.item_qty,
          price: r.item_price,
          total: r.item_total,
        });
    }
    return list;
  }
  return {
    /** Moves with every write to the customer's invoices, their lines and items, or to the branches. */
    stamp: (customerId: number) => s.stamp.get(customerId) as string,
    /** The customer's invoices, newest first, with their lines and bundles' items: one query for the whole list. */
    invoices,
  };
}
export type InvoicesRepo = ReturnType<typeof invoicesRepo>;
