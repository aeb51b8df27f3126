import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../http/deps.js';
import {
  BodyToken,
  langOf,
  pick,
  replies,
  reply,
  say,
  sendJsonText,
  serialised,
  TEXT,
} from '../http/protocol.js';
import { ksaStamp } from '../lib/clock.js';
import { KEPT_CUSTOMERS, Kept } from '../lib/kept.js';
import type { Lang } from '../lib/lang.js';
import { normalizePlate } from '../lib/text.js';
import { type InvoicesRepo, invoicesRepo } from '../repo/invoices.js';

const ItemRecord = Type.Object({
  ItemCode: Type.String(),
  ItemName: Type.String(),
  Qty: Type.Integer(),
  Price: Type.Number(),
  Total: Type.Number(),
});

const LineRecord = Type.Object({
  ItemCode: Type.String(),
  ItemName: Type.String(),
  Qty: Type.Integer(),
  Price: Type.Number(),
  Total: Type.Number(),
  IsBundle: Type.Boolean(),
  Items: Type.Array(ItemRecord),
});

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

/** The customer's invoices, newest first. */
export function invoiceRecords(repo: InvoicesRepo, customerId: number, lang: Lang) {
  const rows = repo.invoices(customerId);
  const name = (x: { name_en: string; name_ar: string }) => pick(lang, x.name_en, x.name_ar);
  const lines = repo.linesByInvoice(customerId);
  const items = repo.itemsByLine(customerId);
  return rows.map((i) => ({
    ID: i.id,
    InvoiceNo: i.invoice_no,
    TotalAmount: i.total_amount,
    InvoiceDate: ksaStamp(i.invoice_date).display,
    ServiceCenter: pick(lang, i.branch_en, i.branch_ar) ?? '',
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
    Details: (lines.get(i.id) ?? []).map((l) => ({
      ItemCode: l.item_code,
      ItemName: name(l),
      Qty: l.qty,
      Price: l.price,
      Total: l.total,
      IsBundle: l.is_bundle === 1,
      Items:
        l.is_bundle === 1
          ? (items.get(l.id) ?? []).map((c) => ({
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

/** The customer's invoices, all or those of one plate. */
export default async function invoicesPlugin(root: FastifyInstance, opts: AreaOptions): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const repo = invoicesRepo(opts.db);
  // A customer's invoices change only when the chain's tills send new ones, and the app asks for the
  // whole list on several pages: the records are built once per language and kept until they change,
  // and so is the text of the whole list.
  type KeptList = { records: ReturnType<typeof invoiceRecords>; text?: string };
  const kept: Record<Lang, Kept<number, KeptList>> = {
    en: new Kept(KEPT_CUSTOMERS),
    ar: new Kept(KEPT_CUSTOMERS),
  };
  const keptFor = (customerId: number, lang: Lang) =>
    kept[lang].get(customerId, repo.stamp(customerId), () => ({
      records: invoiceRecords(repo, customerId, lang),
    }));
  app.post(
    '/Invoices',
    {
      preHandler: app.requireCustomer,
      schema: {
        body: Type.Object({
          token: BodyToken,
          lang: Type.String({ maxLength: 10 }),
          CarCode: Type.Optional(Type.String({ maxLength: 40 })),
        }),
        response: replies(reply({ Invoices: Type.Array(InvoiceRecord) })),
      },
    },
    async (req, res) => {
      const lang = langOf(req.body.lang);
      const plate = req.body.CarCode;
      const mine = keptFor(req.customerId, lang);
      const list = (invoices: KeptList['records']) => ({
        error: 0,
        message: say(lang, TEXT.success),
        Invoices: invoices,
      });
      if (plate === undefined) {
        mine.text ??= serialised(res, list(mine.records));
        return sendJsonText(res, mine.text);
      }
      // With a plate, only the invoices printed for it (compared without case or extra blanks, so a
      // vehicle added again later still finds its history).
      return list(mine.records.filter((i) => normalizePlate(i.CarNumber) === normalizePlate(plate)));
    },
  );
}
