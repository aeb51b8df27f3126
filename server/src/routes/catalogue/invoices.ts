/*
 * Answers a customer's request for invoices with nested records: invoice, lines, and the parts of
 * bundle lines. The route turns the token into a customer id and passes it to invoiceRecords,
 * which reads the invoices, optionally keeps those of one plate, and then fetches the lines and
 * parts of each. Names come out in the one language asked for. The TypeBox records describe the
 * reply, while the row interfaces describe what the queries return.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Lang } from '../../lib/lang.js';
import { ksaStamp } from './clock.js';
import { customerOf, envelope, langOf, normalizePlate, refusal, rememberLanguage, say, T } from './common.js';

/**
 * One part inside a bundle line. It has no Items of its own, so the nesting stops at this level.
 */
const ItemRecord = Type.Object({
  ItemCode: Type.String(),
  ItemName: Type.String(),
  Qty: Type.Integer(),
  Price: Type.Number(),
  Total: Type.Number(),
});

/**
 * Items is always present: a line that is not a bundle carries an empty array.
 */
const LineRecord = Type.Object({
  ItemCode: Type.String(),
  ItemName: Type.String(),
  Qty: Type.Integer(),
  Price: Type.Number(),
  Total: Type.Number(),
  IsBundle: Type.Boolean(),
  Items: Type.Array(ItemRecord),
});

/**
 * CurrentMileage and NextVisit are text here although the rows hold numbers; invoiceRecords
 * converts them.
 */
export const InvoiceRecord = Type.Object({
  ID: Type.Integer(),
  InvoiceNo: Type.String(),
  TotalAmount: Type.Number(),
  InvoiceDate: Type.String(),
  ServiceCenter: Type.String(),
  CarNumber: Type.String(),
  CarCode: Type.String(),
  Model: Type.String(),
  Vendor: Type.String(),
  Motor: Type.String(),
  CurrentMileage: Type.String(),
  NextVisit: Type.String(),
  LoyaltyPoints: Type.Integer(),
  TaxAmount: Type.Number(),
  DiscountAmount: Type.Number(),
  EngineType: Type.String(),
  Details: Type.Array(LineRecord),
});

/**
 * One row of the joined query. The two branch names are null when no branch matches the invoice's
 * branch_id.
 */
interface InvoiceRow {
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

/**
 * Shared by the lines and the bundle parts, which are read from two tables. The flag is optional
 * because it is only looked at on lines.
 */
interface LineRow {
  id: number;
  item_code: string;
  name_en: string;
  name_ar: string;
  qty: number;
  price: number;
  total: number;
  is_bundle?: number;
}

/**
 * The customer's invoices, newest first; with a plate, only those printed for that plate (compared
 * without case or extra blanks, so a vehicle added again later still finds its history).
 */
export function invoiceRecords(db: Database.Database, customerId: number, lang: Lang, plate?: string) {
  // The left join keeps an invoice whose branch cannot be found; its ServiceCenter then becomes an
  // empty text. An inner join would drop it from the history. The id settles the order of invoices
  // with the same date.
  let rows = db
    .prepare(
      `SELECT i.*, b.name_en AS branch_en, b.name_ar AS branch_ar FROM invoices i
       LEFT JOIN branches b ON b.id = i.branch_id
       WHERE i.customer_id = ? ORDER BY i.invoice_date DESC, i.id DESC`,
    )
    .all(customerId) as InvoiceRow[];
  // Filtering happens here and not in the SQL because normalizePlate is a JavaScript function. It
  // is applied to both sides, so stored and sent plates need not be written alike. Only undefined
  // switches the filter off.
  if (plate !== undefined) rows = rows.filter((i) => normalizePlate(i.car_number) === normalizePlate(plate));
  // Both statements are prepared once and then run repeatedly, this one for each invoice that is
  // left and the next for each bundle line.
  const linesOf = db.prepare('SELECT * FROM invoice_lines WHERE invoice_id = ? ORDER BY position, id');
  const itemsOf = db.prepare('SELECT * FROM invoice_line_items WHERE line_id = ? ORDER BY position, id');
  const name = (x: { name_en: string; name_ar: string }) => (lang === 'ar' ? x.name_ar : x.name_en);
  // An invoice with two lines, one of them a bundle, takes one query for its lines and one for the
  // bundle's parts; the plain line gets its empty Items without a query. Amounts are passed on as
  // stored, not added up again from the lines.
  return rows.map((i) => ({
    ID: i.id,
    InvoiceNo: i.invoice_no,
    TotalAmount: i.total_amount,
    InvoiceDate: ksaStamp(i.invoice_date).display,
    ServiceCenter: (lang === 'ar' ? i.branch_ar : i.branch_en) ?? '',
    CarNumber: i.car_number,
    CarCode: i.car_code,
    Model: i.model,
    Vendor: i.vendor,
    Motor: i.motor,
    CurrentMileage: String(i.current_mileage),
    NextVisit: String(i.next_visit),
    LoyaltyPoints: i.loyalty_points,
    TaxAmount: i.tax_amount,
    DiscountAmount: i.discount_amount,
    EngineType: i.engine_type,
    Details: (linesOf.all(i.id) as LineRow[]).map((l) => ({
      ItemCode: l.item_code,
      ItemName: name(l),
      Qty: l.qty,
      Price: l.price,
      Total: l.total,
      IsBundle: l.is_bundle === 1,
      Items:
        l.is_bundle === 1
          ? (itemsOf.all(l.id) as LineRow[]).map((c) => ({
              ItemCode: c.item_code,
              ItemName: name(c),
              Qty: c.qty,
              Price: c.price,
              Total: c.total,
            }))
          : [],
    })),
  }));
}

export async function invoiceRoutes(app: FastifyInstance, db: Database.Database): Promise<void> {
  const r = app.withTypeProvider<TypeBoxTypeProvider>();
  r.post(
    '/Invoices',
    {
      schema: {
        body: Type.Object({
          token: Type.String({ maxLength: 200 }),
          lang: Type.String({ maxLength: 10 }),
          CarCode: Type.Optional(Type.String({ maxLength: 40 })),
        }),
        response: { 200: envelope({ Invoices: Type.Array(InvoiceRecord) }) },
      },
    },
    async (req) => {
      // Resolved before the token check, so that the refusal is also worded in the language asked
      // for.
      const lang = langOf(req.body.lang);
      const customer = customerOf(db, req.body.token);
      if (customer === undefined) return refusal(lang, T.badToken);
      rememberLanguage(db, customer, req.body.lang);
      // CarCode is handed over as the plate and so is compared with the invoice's car_number. When
      // it is left out, the customer gets the full list.
      return { error: 0, message: say(lang, T.success), Invoices: invoiceRecords(db, customer, lang, req.body.CarCode) };
    },
  );
}
