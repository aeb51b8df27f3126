/*
 * Pins how server content becomes what the screens show: amounts, invoice dates and lines, request
 * bodies, colours, grid cells and day-first dates. Most cases are tables of raw input and expected
 * output, so a new format rule is usually one more row. The fromJson readers are held to one
 * contract: a value of the wrong type throws DecodeError for the whole reply, while a missing list
 * reads as an empty one. Invoice cases start from makeInvoiceJson and override just the field
 * under test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  amountText,
  dateTimeConvert,
  dateTimeConvert2,
  Invoice,
  InvoiceModel,
  invoiceRequestBody,
  invoiceRows,
  vehicleStrip,
} from '../src/model/invoice_model';
import { NewsRoot } from '../src/model/news_model';
import { PackagesRoot } from '../src/model/package_model';
import { cellAspectRatio, Product } from '../src/model/product_model';
import { ColorExtension, channels, PromotionRoot } from '../src/model/promotion_model';
import { DecodeError } from '../src/model/read';
import { statusColour } from '../src/screen/promotion/status_colour';
import { contrastRatio } from '../src/utilities/app_color';
import { dayFirst } from '../src/utilities/date_text';
import { makeInvoiceJson } from './content_fixtures';

/**
 * Raw line in the server's key spelling. The extra keys are spread last, so they can replace a
 * default as well as add IsBundle or Items.
 */
const line = (code: string, extra: Record<string, unknown> = {}) => ({
  ItemCode: code,
  ItemName: `${code} name`,
  Qty: 1,
  Price: 10,
  Total: 10,
  ...extra,
});

describe('amount display', () => {
  // A whole number gains ".0", and other values keep all their digits. Nothing is rounded, so 0.1
  // + 0.2 shows its full binary tail.
  it.each([
    [150, '150.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234.56, '1234.56'],
  ])('%s shows as %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it.each([
    ['a number', 150, 150],
    ['numeric text', '150', 150],
    ['decimal text', ' 12.50 ', 12.5],
  ])('"TotalAmount" as %s is read', (_, raw, value) => {
    expect(Invoice.fromJson(makeInvoiceJson({ TotalAmount: raw })).totalAmount).toBe(value);
  });

  // The last two rows guard against a bare Number() conversion, which turns true into 1 and empty
  // text into 0 and would show a made-up amount.
  it.each([
    ['absent', undefined],
    ['not numeric', '150 SAR'],
    ['a boolean', true],
    ['empty text', ''],
  ])('a "TotalAmount" that is %s fails the whole reply', (_, raw) => {
    const reply = { error: 0, message: 'ok', Invoices: [makeInvoiceJson({ TotalAmount: raw })] };
    expect(() => InvoiceModel.fromJson(reply)).toThrow(DecodeError);
  });
});

describe('invoice date', () => {
  // Text that is no real dd/MM/yyyy HH:mm moment goes whole into the date with an empty time, so
  // the customer still sees what the server sent. A lenient Date would instead roll 31/02 into
  // March and 24:10 into the next day.
  it.each([
    ['05/03/2023 14:30', '05/03/2023', '14:30'],
    ['5/3/2023 9:05', '05/03/2023', '09:05'],
    ['31/12/2025 23:59', '31/12/2025', '23:59'],
    ['2023-03-05 14:30', '2023-03-05 14:30', ''],
    ['31/02/2023 10:00', '31/02/2023 10:00', ''],
    ['05/03/2023 24:10', '05/03/2023 24:10', ''],
    [undefined, '', ''],
  ])('%s shows the date %s and the time "%s"', (text, date, time) => {
    expect(dateTimeConvert(text)).toBe(date);
    expect(dateTimeConvert2(text)).toBe(time);
  });
});

describe('invoice lines', () => {
  it('a bundle is followed by its items, in order, and the walk reads each line once', () => {
    const invoice = Invoice.fromJson(
      makeInvoiceJson({
        Details: [
          line('B1', {
            IsBundle: true,
            Items: [line('B1a'), line('B1b', { Qty: 4, Price: 2.5, Total: 10 })],
          }),
          line('P1', { IsBundle: false, Items: [] }),
          line('B2', { IsBundle: true, Items: [line('B2a')] }),
        ],
      }),
    );
    expect(invoiceRows(invoice).map((r) => `${r.kind}:${r.code}`)).toEqual([
      'line:B1',
      'item:B1a',
      'item:B1b',
      'line:P1',
      'line:B2',
      'item:B2a',
    ]);
    // Index 2 is B1b, the second item of the first bundle. The quantity stays a bare integer,
    // while price and total follow the amount rule: 10 becomes '10.0'.
    expect(invoiceRows(invoice)[2]).toEqual({
      kind: 'item',
      code: 'B1b',
      name: 'B1b name',
      qty: '4',
      price: '2.5',
      total: '10.0',
    });
    // Flattening must leave the model alone: six rows come out, yet the invoice still holds its
    // three top-level lines.
    expect(invoice.details).toHaveLength(3);
  });

  // Items count only under a true IsBundle. In the last row the list is filled but the flag is
  // missing, so X gets no row.
  it.each([
    ['a line without "IsBundle"', [line('P1')], ['line:P1']],
    ['a bundle without "Items"', [line('B1', { IsBundle: true })], ['line:B1']],
    ['a bundle with "Items" null', [line('B1', { IsBundle: true, Items: null })], ['line:B1']],
    ['items on a line that is no bundle', [line('P1', { Items: [line('X')] })], ['line:P1']],
  ])('%s gives its own row only', (_, details, rows) => {
    const invoice = Invoice.fromJson(makeInvoiceJson({ Details: details }));
    expect(invoiceRows(invoice).map((r) => `${r.kind}:${r.code}`)).toEqual(rows);
  });

  it('a line without code or name shows a single space; "Details" absent gives no rows', () => {
    const invoice = Invoice.fromJson(makeInvoiceJson({ Details: [{ Qty: 2, Price: 5, Total: 10 }] }));
    expect(invoiceRows(invoice)[0]).toMatchObject({ code: ' ', name: ' ', qty: '2', price: '5.0' });
    expect(invoiceRows(Invoice.fromJson(makeInvoiceJson({ Details: undefined })))).toEqual([]);
  });

  // Unlike amounts, flags, quantities and numbers are not converted from a near type. The third
  // row shows that items inside a bundle are checked as strictly as the lines themselves.
  it.each([
    ['"IsBundle" as text', { Details: [line('B', { IsBundle: 'true' })] }],
    ['"Items" not a list', { Details: [line('B', { IsBundle: true, Items: {} })] }],
    [
      'an item without a price',
      { Details: [line('B', { IsBundle: true, Items: [{ ItemCode: 'x', Total: 1 }] })] },
    ],
    ['"Qty" as a fraction', { Details: [line('B', { Qty: 1.5 })] }],
    ['"InvoiceNo" as a number', { InvoiceNo: 1001 }],
  ])('%s fails the reply cleanly', (_, overrides) => {
    const reply = { error: 0, Invoices: [makeInvoiceJson(overrides)] };
    expect(() => InvoiceModel.fromJson(reply)).toThrow(DecodeError);
  });

  it('any JSON gives an invoice list or a handled failure, never a crash', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (invoices, details) => {
        // The random value is tried both as the whole invoice list and as the Details of an
        // otherwise valid invoice. Without the second form, nearly every run would stop at the
        // outer reader and hardly test the lines.
        for (const reply of [
          { error: 0, Invoices: invoices },
          { error: 0, Invoices: [makeInvoiceJson({ Details: details })] },
        ]) {
          try {
            const model = InvoiceModel.fromJson(reply);
            // Rows are built inside the try, so a crash while flattening a decoded invoice fails
            // the test too.
            for (const i of model.invoices) invoiceRows(i);
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
          }
        }
      }),
    );
  });
});

describe('invoice request body', () => {
  it('all invoices: exactly "token" and "lang"', () => {
    // Compared as text, because toEqual ignores key order and would also accept a CarCode key
    // holding undefined.
    expect(JSON.stringify(invoiceRequestBody('tok', 'ar', undefined))).toBe('{"token":"tok","lang":"ar"}');
  });

  // A vehicle without a plate still sends CarCode, as empty text; the key is left out when no
  // vehicle is given at all.
  it.each([
    ['the plate, not the vehicle code', { carNumber: '1234 ABD', carCode: 'C-77' }, '1234 ABD'],
    ['the empty plate when the vehicle has none', { carNumber: undefined, carCode: 'C-77' }, ''],
  ])('one vehicle: "CarCode" carries %s', (_, vehicle, carCode) => {
    expect(JSON.stringify(invoiceRequestBody('tok', 'en', vehicle))).toBe(
      JSON.stringify({ token: 'tok', lang: 'en', CarCode: carCode }),
    );
  });

  it.each([
    [{ vendor: 'Toyota\r\n', model: 'Camry', year: '2021' }, 'Toyota Camry 2021'],
    [{ vendor: undefined, model: 'Camry', year: '2021' }, ' Camry 2021'],
  ])('the vehicle strip of %o reads "%s"', (vehicle, text) => {
    expect(vehicleStrip(vehicle)).toBe(text);
  });
});

describe('toColor', () => {
  // Six digits get full alpha, and eight are read alpha first. Short forms are not expanded: FFF
  // is the number 0x000FFF, hence alpha 0 and green 0x0f. Of nine digits the low 32 bits count, so
  // the leading 1 drops out.
  it.each([
    ['#00A651', { a: 0xff, r: 0x00, g: 0xa6, b: 0x51 }],
    ['00a651', { a: 0xff, r: 0x00, g: 0xa6, b: 0x51 }],
    ['8000A651', { a: 0x80, r: 0x00, g: 0xa6, b: 0x51 }],
    ['#8000A651', { a: 0x80, r: 0x00, g: 0xa6, b: 0x51 }],
    ['#FFF', { a: 0x00, r: 0x00, g: 0x0f, b: 0xff }],
    ['1FF00A651', { a: 0xff, r: 0x00, g: 0xa6, b: 0x51 }],
  ])('%s gives %o', (text, colour) => {
    expect(channels(ColorExtension.toColor(text) as number)).toEqual(colour);
  });

  // One leading # is allowed, and the rest must be hex throughout. parseInt alone would read
  // 00A65G up to the G.
  it.each([undefined, '', '#', 'green', '#00A65G', '##00A651'])('%s is no colour', (text) => {
    expect(ColorExtension.toColor(text)).toBeUndefined();
  });

  // The same #00A651 is kept on the dark background here and replaced on white below, since the
  // decision rests on contrast with the background.
  it.each([
    ['#0066B3', '#FFFFFF', '#0066B3'],
    ['#00A651', '#2B2926', '#00A651'],
  ])('a status colour that reads well (%s on %s) is kept', (color, bg, css) => {
    expect(statusColour(color, bg)).toBe(css);
  });

  // 4.5:1 is the WCAG AA minimum for normal text. The replacement shade itself is not pinned, just
  // its contrast.
  it.each([
    ['#00A651', '#FFFFFF'],
    ['#E67E22', '#FFFFFF'],
    ['#FFF', '#FFFFFF'],
    ['8000A651', '#2B2926'],
    [undefined, '#FFFFFF'],
    ['not a colour', '#2B2926'],
  ])('%s on %s is drawn in a shade that reaches 4.5:1', (color, bg) => {
    expect(contrastRatio(statusColour(color, bg), bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('an absent colour is the gold on the dark page', () => {
    expect(statusColour(undefined, '#2B2926')).toBe('#D8B149');
  });
});

describe('content readers', () => {
  it.each([
    ['packages', PackagesRoot.fromJson, { PackageTitle: 7 }],
    ['promotions', PromotionRoot.fromJson, { color: 0x00a651 }],
    ['news', NewsRoot.fromJson, { ID: '3' }],
    ['products', Product.fromJson, { itemprice: 'free' }],
  ])('a field of the wrong type fails the %s reply', (_, read, item) => {
    // The item is spread after itemprice, so the products row replaces the 1 with 'free'.
    expect(() => read({ error: 0, data: [{ itemprice: 1, ...item }] })).toThrow(DecodeError);
  });

  it.each([
    ['packages', PackagesRoot.fromJson],
    ['promotions', PromotionRoot.fromJson],
    ['news', NewsRoot.fromJson],
  ])('%s without "data" read as the empty list', (_, read) => {
    expect(read({ error: 0 }).data).toEqual([]);
  });

  it.each([
    [1, true, 1.6],
    [2, true, 0.9],
    [1, false, 4.4],
  ])('a grid of %s column(s), images %s, has cells %s as wide as high', (columns, images, ratio) => {
    expect(cellAspectRatio(columns, images)).toBe(ratio);
  });
});

describe('dates written day first', () => {
  // Text that already starts with the day is left as it is, so 09/12/2026 is not swapped to 12/09.
  // Seconds are dropped, and unreadable text is shown unchanged.
  it.each([
    ['2026-01-02 10:00', '02/01/2026 10:00'],
    ['2026-1-2', '02/01/2026'],
    ['2026/12/09', '09/12/2026'],
    ['2026-03-05T07:45:10', '05/03/2026 07:45'],
    ['09/12/2026', '09/12/2026'],
    ['soon', 'soon'],
    [undefined, ''],
  ])('%s is shown as %s', (text, shown) => {
    expect(dayFirst(text)).toBe(shown);
  });
});
