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
    invoices: db.prepare(
      `SELECT i.*, b.name_en AS branch_en, b.name_ar AS branch_ar FROM invoices i
       LEFT JOIN branches b ON b.id = i.branch_id
       WHERE i.customer_id = ? ORDER BY i.invoice_date DESC, i.id DESC`,
    ),
    lines: db.prepare('SELECT * FROM invoice_lines WHERE invoice_id = ? ORDER BY position, id'),
    items: db.prepare('SELECT * FROM invoice_line_items WHERE line_id = ? ORDER BY position, id'),
  };
  return {
    invoices: (customerId: number) => s.invoices.all(customerId) as InvoiceRow[],
    lines: (invoiceId: number) => s.lines.all(invoiceId) as LineRow[],
    items: (lineId: number) => s.items.all(lineId) as LineRow[],
  };
}
export type InvoicesRepo = ReturnType<typeof invoicesRepo>;
