import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { keepCompressed } from '../http/compress.js';
import type { AreaOptions } from '../http/deps.js';
import { jsonInteger, jsonNumber, jsonString } from '../http/json_text.js';
import { BodyToken, langOf, pick, replies, reply, say, sendJsonText, TEXT } from '../http/protocol.js';
import { KEPT_CUSTOMERS, Kept } from '../lib/kept.js';
import type { Lang } from '../lib/lang.js';
import { normalizePlate } from '../lib/text.js';
import { type Invoice, invoicesRepo, type LineRow } from '../repo/invoices.js';

/**
 * One part of a bundle. It has no Items of its own, so the nesting ends at this level.
 */
const ItemRecord = Type.Object({
  ItemCode: Type.String(),
  ItemName: Type.String(),
  Qty: Type.Integer(),
  Price: Type.Number(),
  Total: Type.Number(),
});

/**
 * Items is required, so a line that is not a bundle must carry an empty array and not leave the
 * field out.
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
 * CurrentMileage and NextVisit are strings on the wire, so the builder has to convert them before
 * they match this schema.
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
 * A list's reply, written straight as JSON text in the key order of InvoiceRecord, LineRecord and
 * ItemRecord: the bytes the route's serialiser would write for the same records.
 */
// Module-level helpers, not closures made per reply: the server runs its sources through a loader that
// names every function it creates, and a first request paid for naming these on every call.
function itemJson(c: LineRow, lang: Lang): string {
  return `{"ItemCode":${jsonString(c.item_code)},"ItemName":${jsonString(pick(lang, c.name_en, c.name_ar))},"Qty":${jsonInteger(c.qty)},"Price":${jsonNumber(c.price)},"Total":${jsonNumber(c.total)}`;
}

export function invoicesJson(invoices: Invoice[], lang: Lang): string {
  const str = jsonString;
  const parts = invoices.map((i) => {
    const lines = i.lines.map(
      (l) =>
        `${itemJson(l, lang)},"IsBundle":${l.is_bundle},"Items":[${l.is_bundle ? l.items.map((c) => `${itemJson(c, lang)}}`).join(',') : ''}]}`,
    );
    return (
      `{"ID":${jsonInteger(i.id)},"InvoiceNo":${str(i.invoice_no)},"TotalAmount":${jsonNumber(i.total_amount)}` +
      `,"InvoiceDate":${str(i.shown_date)},"ServiceCenter":${str(pick(lang, i.branch_en, i.branch_ar) ?? '')}` +
      `,"CarNumber":${str(i.car_number)},"CarCode":${str(i.car_code)},"Model":${str(i.model)}` +
      `,"Vendor":${str(i.vendor)},"Motor":${str(i.motor)},"CurrentMileage":${str(String(i.current_mileage))}` +
      `,"NextVisit":${str(String(i.next_visit))},"LoyaltyPoints":${jsonInteger(i.loyalty_points)}` +
      `,"TaxAmount":${jsonNumber(i.tax_amount)},"DiscountAmount":${jsonNumber(i.discount_amount)}` +
      `,"EngineType":${str(i.engine_type)},"Details":[${lines.join(',')}]}`
    );
  });
  return `{"error":0,"message":${str(say(lang, TEXT.success))},"Invoices":[${parts.join(',')}]}`;
}

/** The customer's invoices, all or those of one plate. */
export default async function invoicesPlugin(root: FastifyInstance, opts: AreaOptions): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const repo = invoicesRepo(opts.db);
  // A customer's invoices change only when the chain's tills send new ones, and the app asks for the
  // whole list on several pages: the invoices are read once and kept until they change, and so is the
  // text of the whole list in each language.
  type KeptList = { invoices: Invoice[]; text: Partial<Record<Lang, Buffer>> };
  const kept = new Kept<number, KeptList>(KEPT_CUSTOMERS);
  const keptFor = (customerId: number, at = repo.stamp(customerId)) => {
    return kept.get(customerId, at, () => ({ invoices: repo.invoices(customerId, at), text: {} }));
  };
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
      const mine = keptFor(req.customerId, req.lists?.invoices);
      if (plate === undefined) {
        mine.text[lang] ??= keepCompressed(Buffer.from(invoicesJson(mine.invoices, lang)));
        return sendJsonText(res, mine.text[lang]);
      }
      // With a plate, only the invoices printed for it (compared without case or extra blanks, so a
      // vehicle added again later still finds its history).
      const wanted = normalizePlate(plate);
      const printed = mine.invoices.filter((i) => normalizePlate(i.car_number) === wanted);
      return sendJsonText(res, invoicesJson(printed, lang));
    },
  );
}
