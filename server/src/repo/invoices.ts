import type Database from 'better-sqlite3';
import { ksaStamp } from '../lib/clock.js';
import { listStampSql } from './list_stamps.js';
import { namesRepo } from './names.js';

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

/**
 * A row of the list's one statement: an invoice, one of its lines (if any) and one of that line's items
 * (if any), as an array in the statement's column order. Arrays, not records: the driver builds a record
 * key by key for every row, and on a customer's first request that cost more than the rows' reading.
 */
type JoinedRow = [
  id: number,
  invoice_no: string,
  invoice_date: string,
  car_number: string,
  car_code: string,
  model: string,
  vendor: string,
  motor: string,
  engine_type: string,
  current_mileage: number,
  next_visit: number,
  loyalty_points: number,
  total_amount: number,
  tax_amount: number,
  discount_amount: number,
  branch_id: number | null,
  line_id: number | null,
  line_code: string,
  line_en: string,
  line_ar: string,
  line_qty: number,
  line_price: number,
  line_total: number,
  line_bundle: number,
  item_code: string | null,
  item_en: string,
  item_ar: string,
  item_qty: number,
  item_price: number,
  item_total: number,
];

/** The customer's invoices with their lines and the items of bundled lines. */
export function invoicesRepo(db: Database.Database) {
  const s = {
    // Read before the rows, so that rows written meanwhile are at worst kept under an older stamp
    // (and built again at the next request), never the other way round.
    stamp: db.prepare(`SELECT ${listStampSql('?', 'invoices')}`).pluck(),
    // The whole list in one statement, newest first: every invoice with each of its lines, and each
    // bundled line with each of its items (a line that is no bundle shows none). The branch's names
    // come from the kept names (see names.ts) under the branches' version that the stamp carries.
    list: db
      .prepare(
        `SELECT i.id, i.invoice_no, i.invoice_date, i.car_number, i.car_code, i.model, i.vendor, i.motor,
         i.engine_type, i.current_mileage, i.next_visit, i.loyalty_points, i.total_amount, i.tax_amount,
         i.discount_amount, i.branch_id,
         l.id AS line_id, l.item_code AS line_code, l.name_en AS line_en, l.name_ar AS line_ar, l.qty AS line_qty,
         l.price AS line_price, l.total AS line_total, l.is_bundle AS line_bundle,
         x.item_code, x.name_en AS item_en, x.name_ar AS item_ar, x.qty AS item_qty, x.price AS item_price,
         x.total AS item_total
       FROM invoices i LEFT JOIN invoice_lines l ON l.invoice_id = i.id
       LEFT JOIN invoice_line_items x ON x.line_id = l.id AND l.is_bundle = 1
       WHERE i.customer_id = ?
       ORDER BY i.invoice_date DESC, i.id DESC, l.position, l.id, x.position, x.id`,
      )
      .raw(),
  };
  const stamp = (customerId: number) => s.stamp.get(customerId) as string;
  const names = namesRepo(db);
  /** The list at `stamp` (its branches' version after the colon). */
  function invoices(customerId: number, at = stamp(customerId)): Invoice[] {
    const { branches } = names.at(at.slice(at.indexOf(':') + 1));
    const list: Invoice[] = [];
    let invoice: Invoice | undefined;
    let line: Invoice['lines'][number] | undefined;
    let lineId: number | null = null;
    for (const r of s.list.all(customerId) as JoinedRow[]) {
      if (invoice?.id !== r[0]) {
        const branch = r[15] === null ? undefined : branches.get(r[15]);
        invoice = {
          id: r[0],
          invoice_no: r[1],
          invoice_date: r[2],
          shown_date: ksaStamp(r[2]).display,
          car_number: r[3],
          car_code: r[4],
          model: r[5],
          vendor: r[6],
          motor: r[7],
          engine_type: r[8],
          current_mileage: r[9],
          next_visit: r[10],
          loyalty_points: r[11],
          total_amount: r[12],
          tax_amount: r[13],
          discount_amount: r[14],
          branch_en: branch?.name_en ?? null,
          branch_ar: branch?.name_ar ?? null,
          lines: [],
        };
        list.push(invoice);
        line = undefined;
        lineId = null;
      }
      if (r[16] === null) continue;
      if (line === undefined || lineId !== r[16]) {
        line = {
          item_code: r[17],
          name_en: r[18],
          name_ar: r[19],
          qty: r[20],
          price: r[21],
          total: r[22],
          is_bundle: r[23] === 1,
          items: [],
        };
        lineId = r[16];
        invoice.lines.push(line);
      }
      if (r[24] !== null)
        line.items.push({
          item_code: r[24],
          name_en: r[25],
          name_ar: r[26],
          qty: r[27],
          price: r[28],
          total: r[29],
        });
    }
    return list;
  }
  return {
    /** Moves with every write to the customer's invoices, their lines and items, or to the branches. */
    stamp,
    /** The customer's invoices, newest first, with their lines and bundles' items: one query for the whole list. */
    invoices,
  };
}
export type InvoicesRepo = ReturnType<typeof invoicesRepo>;
