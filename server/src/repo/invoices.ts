import type Database from 'better-sqlite3';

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
  id: number;
  item_code: string;
  name_en: string;
  name_ar: string;
  qty: number;
  price: number;
  total: number;
  is_bundle?: number;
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
    invoices: db.prepare(
      `SELECT i.*, b.name_en AS branch_en, b.name_ar AS branch_ar FROM invoices i
       LEFT JOIN branches b ON b.id = i.branch_id
       WHERE i.customer_id = ? ORDER BY i.invoice_date DESC, i.id DESC`,
    ),
    lines: db.prepare(
      `SELECT l.* FROM invoices i JOIN invoice_lines l ON l.invoice_id = i.id
       WHERE i.customer_id = ? ORDER BY l.invoice_id, l.position, l.id`,
    ),
    items: db.prepare(
      `SELECT x.* FROM invoices i JOIN invoice_lines l ON l.invoice_id = i.id JOIN invoice_line_items x ON x.line_id = l.id
       WHERE i.customer_id = ? ORDER BY x.line_id, x.position, x.id`,
    ),
  };
  function grouped<K extends 'invoice_id' | 'line_id'>(
    rows: (LineRow & Record<K, number>)[],
    key: K,
  ): Map<number, LineRow[]> {
    const by = new Map<number, LineRow[]>();
    for (const r of rows) {
      const list = by.get(r[key]);
      if (list) list.push(r);
      else by.set(r[key], [r]);
    }
    return by;
  }
  return {
    /** Moves with every write to the customer's invoices, their lines and items, or to the branches. */
    stamp: (customerId: number) => s.stamp.get(customerId) as string,
    invoices: (customerId: number) => s.invoices.all(customerId) as InvoiceRow[],
    /** Every line of the customer's invoices by invoice id, in printed order: one query for the whole list. */
    linesByInvoice: (customerId: number) =>
      grouped(s.lines.all(customerId) as (LineRow & { invoice_id: number })[], 'invoice_id'),
    /** The items of the customer's bundled lines by line id, in printed order. */
    itemsByLine: (customerId: number) =>
      grouped(s.items.all(customerId) as (LineRow & { line_id: number })[], 'line_id'),
  };
}
export type InvoicesRepo = ReturnType<typeof invoicesRepo>;
