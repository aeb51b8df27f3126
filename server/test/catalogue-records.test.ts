/*
 * Checks the contents of invoices, products, packages, promotions, news and notifications against
 * the demo data. Both seeded customers are logged in to one shared server, so tests can show that
 * one customer's records stay out of the other's replies. Expected dates are worked out from the
 * frozen day, not written out. The notification tests depend on order: reading marks entries as
 * seen, a request's language is remembered for the customer, and clearing empties the first
 * customer's list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addNotification } from '../src/repo/notifications.js';
import {
  client,
  day,
  type Json,
  login,
  makeServer,
  SECOND_MOBILE,
  startDemo,
  stopDemo,
  UNKNOWN_TOKEN,
} from './helpers.js';

let app: Awaited<ReturnType<typeof makeServer>>;
let api: ReturnType<typeof client>;
let demo: string;
let second: string;

beforeAll(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the variables above.
  ({ app, api, demo, second } = await startDemo());
});
afterAll(() => stopDemo(app));

/**
 * The mobile must belong to a stored customer; otherwise there is no row and reading id throws.
 */
const customerId = (mobile: string) =>
  (app.db.prepare('SELECT id FROM customers WHERE mobile = ?').get(mobile) as Json).id as number;
/**
 * Turns an ISO day into the form used in replies: 2026-02-11 is split, reversed and joined as
 * 11/02/2026.
 */
const dmy = (iso: string) => iso.split('-').reverse().join('/');

describe('invoices', () => {
  it('lists all of the customer’s invoices, newest first, with lines and bundle items that add up', async () => {
    const { body } = await api.post('/Invoices', { token: demo, lang: 'en' });
    expect(body.error).toBe(0);
    const list = body.Invoices as Json[];
    expect(list).toHaveLength(5);
    expect(list.some((i) => i.CarNumber === '9876 LNS')).toBe(false);
    // Puts the year first, so that sorting as text is sorting by time: "11/02/2026 09:30" becomes
    // "2026-02-11 09:30". In the reply's own form the day would decide first.
    const dates = list.map((i) => i.InvoiceDate.replace(/^(\d\d)\/(\d\d)\/(\d{4}) (.*)$/, '$3-$2-$1 $4'));
    expect(dates).toEqual([...dates].sort().reverse());
    expect(list[0].InvoiceDate).toMatch(new RegExp(`^${dmy(day(-20))} \\d\\d:\\d\\d$`));
    for (const inv of list) {
      const lines = inv.Details as Json[];
      const sum = lines.reduce((s, l) => s + l.Total, 0);
      // The discount comes off the line totals and the tax goes on top. For example, lines of 149
      // and 50 with a discount of 19 and tax of 27 give 199 - 19 + 27 = 207. Two decimals allow
      // for floating-point sums.
      expect(inv.TotalAmount).toBeCloseTo(sum - inv.DiscountAmount + inv.TaxAmount, 2);
      for (const l of lines) {
        expect(l.Total).toBeCloseTo(l.Qty * l.Price, 2);
        if (l.IsBundle) {
          // A bundle holds at least two items, and their totals add up to the bundle line's own
          // total, so adding items to the invoice sum as well would count them twice.
          expect(l.Items.length).toBeGreaterThan(1);
          expect(l.Items.reduce((s: number, i: Json) => s + i.Total, 0)).toBeCloseTo(l.Total, 2);
        } else expect(l.Items).toEqual([]);
      }
    }
    // Guards the loop above: without a bundle in the data, its bundle checks would be skipped
    // unnoticed.
    expect(list.some((i) => i.Details.some((l: Json) => l.IsBundle))).toBe(true);
  });

  it('narrows to one plate, however typed, and finds nothing for a plate that is not the customer’s', async () => {
    const camry = (await api.post('/Invoices', { token: demo, lang: 'ar', CarCode: '1234 abd' })).body
      .Invoices as Json[];
    expect(camry).toHaveLength(2);
    expect(camry.every((i) => i.CarNumber === '1234 ABD')).toBe(true);
    expect(camry[0].ServiceCenter).toBe('ترنيس العليا');
    // Looks for at least one character of the Arabic block, since an item name may also contain
    // Latin letters or digits.
    expect(camry[0].Details[0].ItemName).toMatch(/[\u0600-\u06FF]/);
    const other = (await api.post('/Invoices', { token: demo, lang: 'en', CarCode: '9876 LNS' })).body;
    // A plate without matches is an empty success, so the reply does not treat it as an error.
    expect(other).toMatchObject({ error: 0, Invoices: [] });
  });

  it('refuses an unknown token and malformed bodies', async () => {
    const unknown = await api.post('/Invoices', { token: UNKNOWN_TOKEN, lang: 'en' });
    expect(unknown.status).toBe(200);
    expect(unknown.body.error).not.toBe(0);
    expect(unknown.body.Invoices).toBeUndefined();
    // A missing token is a malformed body and gets 400, whereas the unknown token above is well
    // formed and gets 200 with an error.
    expect((await api.post('/Invoices', { lang: 'en' })).status).toBe(400);
    // A plate sent as a number is refused, not converted to text.
    expect((await api.post('/Invoices', { token: demo, lang: 'en', CarCode: 1234 })).status).toBe(400);
  });
});

describe('products', () => {
  it('publishes all four product lines under the app’s fixed English category names in both languages', async () => {
    const en = (await api.get('/products/allitems/en')).body.data as Json[];
    const ar = (await api.get('/products/allitems/ar')).body.data as Json[];
    // Counts products under the four fixed names, so a translated category in the Arabic list
    // would show up as a zero.
    const counts = (list: Json[]) =>
      Object.fromEntries(
        ['Car Oil', 'Tarnis Oil', 'Tarnis Dorvek', 'Other Products'].map((c) => [
          c,
          list.filter((p) => p.category === c).length,
        ]),
      );
    expect(counts(en)).toEqual({ 'Car Oil': 5, 'Tarnis Oil': 5, 'Tarnis Dorvek': 5, 'Other Products': 5 });
    expect(counts(ar)).toEqual(counts(en));
    expect(en[0]).toMatchObject({
      productname: 'Tarnis Lumo 0W-20',
      itemimage: 'product-01.png',
      itemprice: 119,
    });
    expect(ar[0].productname).toBe('ترنيس لومو 0W-20');
    expect(ar[0].DescHTML).toContain('dir="rtl"');
  });

  it('searches names, descriptions and codes; a blank keyword (the cleared box) lists everything', async () => {
    const search = (k: string, lang = 'en') => api.post(`/Search/${demo}/${lang}/1/0`, { Searchkeyword: k });
    expect((await search('dorvek')).body.data.map((p: Json) => p.category)).toEqual(
      Array(5).fill('Tarnis Dorvek'),
    );
    // Other products may match "filter" too; these two must be among them. The code search below
    // is exact, and finds TX-AF-01 from part of its code in lower case.
    expect((await search('filter')).body.data.map((p: Json) => p.itemcode)).toEqual(
      expect.arrayContaining(['TX-OF-01', 'TX-AF-01']),
    );
    expect((await search('tx-af')).body.data.map((p: Json) => p.itemcode)).toEqual(['TX-AF-01']);
    expect((await search('برافا', 'ar')).body.data).toHaveLength(5);
    expect((await search(' ')).body.data).toHaveLength(20);
    const unknown = await api.post(`/Search/${UNKNOWN_TOKEN}/en/1/0`, { Searchkeyword: 'oil' });
    expect(unknown.body.error).not.toBe(0);
    // The path's 3 is neither products (1) nor branches (2), so the request itself is malformed.
    expect((await api.post(`/Search/${demo}/en/3/0`, { Searchkeyword: 'oil' })).status).toBe(400);
  });
});

describe('packages, promotions and news', () => {
  it('publishes packages in both languages', async () => {
    const en = (await api.get('/Package/en')).body.data as Json[];
    const ar = (await api.get('/Package/ar')).body.data as Json[];
    expect(en.map((p) => p.PackageImage)).toEqual([
      'package-01.png',
      'package-02.png',
      'package-03.png',
      'package-04.png',
      'package-05.png',
      'package-06.png',
    ]);
    expect(en[0].PackageTitle).toBe('Basic oil change');
    expect(ar[0].PackageTitle).toBe('تغيير الزيت الأساسي');
    expect(en[0].PackageHTML).toContain('<li>');
  });

  it('publishes only promotions that have not ended, with a status and colour from their dates', async () => {
    const list = (await api.get('/Promotion/All/en')).body.data as Json[];
    expect(list.map((p) => p.imge)).not.toContain('promotion-08.png');
    expect(list).toHaveLength(7);
    // Indexed by image name, so the checks on single promotions do not depend on the list's order.
    const byImage = Object.fromEntries(list.map((p) => [p.imge, p]));
    // Started on 21/02/2026 and ends on 02/04/2026, so the frozen day, 03/03/2026, falls inside
    // the range.
    expect(byImage['promotion-01.png']).toMatchObject({
      status: 'Active',
      color: '#00A651',
      startdate: dmy(day(-10)),
      enddate: dmy(day(30)),
    });
    expect(byImage['promotion-02.png']).toMatchObject({ status: 'Ends soon' });
    expect(byImage['promotion-04.png']).toMatchObject({ status: 'Coming soon', color: '#0066B3' });
    for (const p of list) expect(p.color).toMatch(/^#[0-9A-F]{6}$/);
    const ar = (await api.get('/Promotion/All/ar')).body.data as Json[];
    // The Arabic list names its own image file, so the promotion is found under the _ar name.
    expect(ar.find((p) => p.imge === 'promotion-01_ar.png').status).toBe('سارٍ');
  });

  it('publishes news newest first', async () => {
    const list = (await api.get('/News/en')).body.data as Json[];
    expect(list).toHaveLength(8);
    expect(list[0]).toMatchObject({ NewsImage: 'news-01.png', NewsDate: dmy(day(-4)) });
    const ar = (await api.get('/News/ar')).body.data as Json[];
    expect(ar[0].NewsTitle).toMatch(/^ترنيس/);
  });

  it('publishes no content in the empty scenario, but keeps the lookups', async () => {
    // A second server runs beside the shared one and needs its own client and login. The finally
    // block closes it even when a check fails, since stopDemo closes just the shared one.
    const empty = await makeServer('empty');
    try {
      const e = client(empty);
      for (const url of ['/products/allitems/en', '/Package/en', '/Promotion/All/en', '/News/en']) {
        expect((await e.get(url)).body).toMatchObject({ error: 0, data: [] });
      }
      expect((await e.post('/ServiceCenters/All/1/en', {})).body.data.length).toBeGreaterThanOrEqual(25);
      expect((await e.get('/CustomerCars/GetCarLookups/en')).body.CarBrands.length).toBeGreaterThan(5);
      const t = await login(empty);
      expect((await e.get(`/Vehicles/${t}/en`)).body.Vehicles).toEqual([]);
      expect((await e.get(`/Booking/GetHistory/${t}/en`)).body.data).toEqual([]);
      expect((await e.get(`/Notification/${t}`)).body.data).toEqual([]);
      expect((await e.post('/Invoices', { token: t, lang: 'en' })).body.Invoices).toEqual([]);
    } finally {
      await empty.close();
    }
  });
});

describe('notifications', () => {
  it('lists the customer’s own notifications newest first with the app’s type words, then marks them seen', async () => {
    const first = (await api.get(`/Notification/${demo}`)).body.data as Json[];
    // Comparing sets ignores order and repeats but allows no further word. The spellings are what
    // the reply must contain, letter for letter.
    expect(new Set(first.map((n) => n.NotificationType))).toEqual(
      new Set(['Service', 'Promotion', 'News', 'Redmeption']),
    );
    expect(first.some((n) => n.Message.includes('Patrol'))).toBe(false);
    const stamps = first.map((n) => n.DateTimeNotification);
    // The stamps are sorted as text, so their format must keep text order and time order the same.
    expect(stamps).toEqual([...stamps].sort().reverse());
    expect(first[0].Date).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    // The first reply still shows entries as unseen although the request marks them; the second
    // request sees the change. Marking before reading would break this check.
    expect(first.some((n) => !n.IsSeen)).toBe(true);
    const again = (await api.get(`/Notification/${demo}`)).body.data as Json[];
    expect(again.every((n) => n.IsSeen)).toBe(true);
  });

  it('speaks the customer’s last language: both before any is known, then the one last used', async () => {
    const id = customerId(SECOND_MOBILE);
    // Added straight to the database for a customer who has made no request with a language yet.
    // An earlier request with en or ar for this customer would make the two-language check below
    // fail.
    addNotification(
      app.db,
      id,
      'redeem',
      'Award redeemed',
      'تم استبدال الجائزة',
      'Car wash at Tarnis Olaya.',
      'غسيل سيارة في ترنيس العليا.',
    );
    const both = (await api.get(`/Notification/${second}`)).body.data[0];
    expect(both).toMatchObject({ NotificationType: 'Redmeption' });
    expect(both.Message).toContain('Award redeemed: Car wash at Tarnis Olaya.');
    expect(both.Message).toContain('تم استبدال الجائزة');
    // Sent for its side effect: the ar in the path becomes the customer's language, and the stored
    // notification is then shown in Arabic alone, as title, colon and text.
    await api.get(`/Booking/GetHistory/${second}/ar`);
    expect((await api.get(`/Notification/${second}`)).body.data[0].Message).toBe(
      'تم استبدال الجائزة: غسيل سيارة في ترنيس العليا.',
    );
    // The wizard's "1" is no language and leaves the choice alone.
    await api.get(`/Vehicles/${second}/1`);
    expect((await api.get(`/Notification/${second}`)).body.data[0].Message).toMatch(/^تم/);
  });

  it('clears only the token’s own notifications', async () => {
    const others = (
      app.db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ?')
        .get(customerId(SECOND_MOBILE)) as Json
    ).n;
    // A count of zero would make the comparison at the end pass without proving anything.
    expect(others).toBeGreaterThan(0);
    const { status, body } = await api.get(`/ClearNotification/${demo}`);
    expect(status).toBe(200);
    expect(body.error).toBe(0);
    expect((await api.get(`/Notification/${demo}`)).body).toMatchObject({ error: 0, data: [] });
    expect(
      (
        app.db
          .prepare('SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ?')
          .get(customerId(SECOND_MOBILE)) as Json
      ).n,
    ).toBe(others);
  });

  // The list is read by its "error"; the clearing only by its status, which must then not be 200.
  it.each([
    ['/Notification/', 200],
    ['/ClearNotification/', 401],
  ])('refuses an unknown token on %s with HTTP %i', async (path, code) => {
    // Counts the rows of all customers, so a clearing with an unknown token that removed anybody's
    // notifications would be noticed.
    const before = (app.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as Json).n;
    const { status, body } = await api.get(`${path}${UNKNOWN_TOKEN}`);
    expect(status).toBe(code);
    expect(body.error).not.toBe(0);
    expect(body.data).toBeUndefined();
    expect((app.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as Json).n).toBe(before);
  });
});
