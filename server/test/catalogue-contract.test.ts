/**
 * Walks every catalogue endpoint as the demo customer, with the header set the app sends, and checks
 * each reply key and its JSON type against the record tables the app reads. The app rejects a whole
 * reply for one wrong type, so the shapes are exact: no key missing, none extra, integers integers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { day, freezeClock, type Json, login, makeServer, SET_A, tileDate } from './helpers.js';
import { envelope, problems, type Shape } from './shape.js';

/**
 * In a shape, a word names the JSON type a key must have, and { list: x } stands for an array
 * whose elements each match x. ServicesID is therefore an array of integers, while Services is one
 * text.
 */
const Booking: Shape = {
  ID: 'integer',
  ServiceCenterName: 'text',
  ServiceCenterID: 'integer',
  Services: 'text',
  ServicesID: { list: 'integer' },
  CarNumber: 'text',
  CarId: 'integer',
  BookingDate: 'text',
  FromTime: 'text',
  ToTime: 'text',
  Status: 'text',
  StatusID: 'integer',
  Editable: 'boolean',
};
/**
 * Used for both the branch list and the branch search, so the two replies must stay identical in
 * form. Coordinates travel as text but distance as a number.
 */
const Branch: Shape = {
  id: 'integer',
  centername: 'text',
  address: 'text',
  city: 'text',
  area: 'text',
  image: 'text',
  branchdetails: 'text',
  latitude: 'text',
  longitude: 'text',
  cityid: 'integer',
  distance: 'number',
  DescHTML: 'text',
  IsLastBranch: 'boolean',
  IsFullday: 'boolean',
  OpeningTime: 'text',
  ClosingTime: 'text',
  ContactNo: 'text',
  comingSoon: 'boolean',
};
const Service: Shape = {
  ID: 'integer',
  SerivceName: 'text',
  Price: 'number',
  SerivceImage: 'text',
  Description: 'text',
  DescHTML: 'text',
};
/**
 * FromID and Inetrval of a listed time are sent back unchanged when that time is booked, so their
 * integer type matters in both directions.
 */
const Time: Shape = { FromID: 'integer', Inetrval: 'integer', TimeFrom: 'text', TimeTo: 'text' };
/**
 * Year is text here although it looks numeric. The same shape covers the vehicle list and the
 * reply to creating a vehicle.
 */
const Vehicle: Shape = {
  ID: 'integer',
  CarNumber: 'text',
  CarCode: 'text',
  Model: 'text',
  Year: 'text',
  Vendor: 'text',
  Motor: 'text',
  EngineType: 'text',
};
/**
 * Serves twice: as the base of an invoice line, and as the shape of each component inside a bundle
 * line.
 */
const Item: Shape = { ItemCode: 'text', ItemName: 'text', Qty: 'integer', Price: 'number', Total: 'number' };
/**
 * Items is declared as text although replies carry a list there: checkInvoices puts a text marker
 * in its place before using this shape, then checks the real lists itself. Using this shape on an
 * untouched reply would report each line.
 */
const Invoice: Shape = {
  ID: 'integer',
  InvoiceNo: 'text',
  TotalAmount: 'number',
  InvoiceDate: 'text',
  ServiceCenter: 'text',
  CarNumber: 'text',
  CarCode: 'text',
  Model: 'text',
  Vendor: 'text',
  Motor: 'text',
  CurrentMileage: 'text',
  NextVisit: 'text',
  LoyaltyPoints: 'integer',
  TaxAmount: 'number',
  DiscountAmount: 'number',
  EngineType: 'text',
  Details: { list: { ...Item, IsBundle: 'boolean', Items: 'text' } },
};
const Product: Shape = {
  id: 'integer',
  productname: 'text',
  itemprice: 'number',
  description: 'text',
  itemimage: 'text',
  itemcode: 'text',
  category: 'text',
  DescHTML: 'text',
};

let app: Awaited<ReturnType<typeof makeServer>>;
/**
 * Filled in by beforeAll, which runs after the it.each tables have been built. Tables must
 * therefore not read it directly; they use a {t} marker or a function instead.
 */
let token = '';
beforeAll(async () => {
  freezeClock();
  app = await makeServer('demo');
  token = await login(app);
});
afterAll(async () => {
  await app.close();
  vi.restoreAllMocks();
});

/**
 * Sends one request into the server without a network port. When no body is given the payload key
 * is left out altogether, so a GET carries none. The reply is parsed as JSON at once, so a reply
 * that is not JSON fails the test here.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  const res = await app.inject({
    method,
    url,
    headers,
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return { status: res.statusCode, body: res.json() as Json };
}

/**
 * Status and error come first, so a refusal fails on those lines and not as a pile of missing
 * keys. Comparing the problems with an empty list makes a failure print what is wrong with the
 * reply.
 */
function check(r: { status: number; body: Json }, shape: Shape) {
  expect(r.status).toBe(200);
  expect(r.body.error).toBe(0);
  expect(problems(r.body, shape)).toEqual([]);
}

/** Bundle lines carry component items; other lines an empty list. Both are checked item by item. */
function checkInvoices(r: { status: number; body: Json }) {
  // Taken from the untouched reply, since the loop below needs the real Items.
  const lines = (r.body.Invoices as Json[]).flatMap((i) => i.Details as Json[]);
  // Spreads build new objects at each level, so swapping Items here leaves the lines collected
  // above as they were.
  const withoutItems = {
    ...r.body,
    Invoices: (r.body.Invoices as Json[]).map((i) => ({
      ...i,
      Details: i.Details.map((l: Json) => ({ ...l, Items: 'x' })),
    })),
  };
  // Items are swapped for a marker so the empty lists of plain lines can be told apart below.
  check({ status: r.status, body: withoutItems }, { ...envelope, Invoices: { list: Invoice } });
  for (const l of lines) {
    // A bundle's components are checked against Item, while a plain line must have an empty list,
    // not null or a missing key.
    if (l.IsBundle) expect(problems(l.Items, { list: Item })).toEqual([]);
    else expect(l.Items).toEqual([]);
  }
  // Without at least one bundle in the reply, the component check above would never run and the
  // test would pass without proving it.
  expect(lines.some((l) => l.IsBundle)).toBe(true);
}

// Steps run in order: later ones book, edit and cancel what earlier ones listed.
describe('catalogue endpoints as the demo customer', () => {
  it.each(['en', 'ar'])('GET /Booking/GetHistory/{userToken}/%s', async (lang) => {
    check(await call('GET', `/Booking/GetHistory/${token}/${lang}`), {
      ...envelope,
      data: { list: Booking },
    });
  });

  // The last path segment is sent as 1 as well as a language code; the reply must have the same
  // shape for all three.
  it.each(['1', 'en', 'ar'])('GET /Vehicles/{userToken}/%s', async (lang) => {
    check(await call('GET', `/Vehicles/${token}/${lang}`), { ...envelope, Vehicles: { list: Vehicle } });
  });

  // Modes 1 and 2 work with an empty body; the mode 3 rows send a position as text.
  it.each([
    ['/ServiceCenters/All/3/1', { latitude: '24.7136', longitude: '46.6753' }],
    ['/ServiceCenters/All/1/1', {}],
    ['/ServiceCenters/All/1/en', {}],
    ['/ServiceCenters/All/2/ar', {}],
    ['/ServiceCenters/All/3/ar', { latitude: '21.5', longitude: '39.2' }],
  ])('POST %s', async (url, body) => {
    check(await call('POST', url, body, SET_A), { ...envelope, data: { list: Branch } });
  });

  // The {t} marker is replaced inside the test, when the token is known. The second URL asks for
  // mode 3 with a keyword but no position in the body, and must still succeed.
  it.each(['/Search/{t}/en/2/1', '/Search/{t}/ar/2/3'])('POST %s', async (url) => {
    check(await call('POST', url.replace('{t}', token), { Searchkeyword: 'a' }, SET_A), {
      ...envelope,
      data: { list: Branch },
    });
  });

  it('GET /ServiceCenters/GetServices/{languageCode}/{branchId}', async () => {
    check(await call('GET', '/ServiceCenters/GetServices/en/2'), { ...envelope, data: { list: Service } });
  });

  // One booking goes through three spellings of a day. From the frozen 3 March 2026, the times are
  // asked for with "Sat, Mar 7, 2026", the booking is confirmed with "2026-03-07 " including the
  // trailing space, and the edit moves to "2026/03/08".
  it('POST /Booking/AvailableTimes/, /Booking/ConfirmBooking/ and /Booking/EditBooking/', async () => {
    const times = await call(
      'POST',
      '/Booking/AvailableTimes/',
      { token, ChoosenDate: tileDate(4), ServiceCenterID: 2, Services: [1] },
      SET_A,
    );
    check(times, { ...envelope, data: { list: Time } });
    // Takes the third time, so the branch must offer at least three on that day; otherwise slot is
    // undefined and reading FromID throws.
    const slot = times.body.data[2];
    check(
      await call(
        'POST',
        '/Booking/ConfirmBooking/',
        {
          token,
          ChoosenDate: `${day(4)} `,
          ServiceCenterID: 2,
          CarCode: '1234 ABD',
          FromID: slot.FromID,
          Inetrval: slot.Inetrval,
          Services: [1],
        },
        SET_A,
      ),
      envelope,
    );
    // Picks the first booking the history marks as editable. Confirming one just before makes sure
    // there should be one to find.
    const booked = (await call('GET', `/Booking/GetHistory/${token}/en`)).body.data.find(
      (b: Json) => b.Editable,
    );
    // Branch, plate and services go back as the history listed them, which shows that its
    // CarNumber and ServicesID are accepted as input for an edit.
    check(
      await call(
        'POST',
        '/Booking/EditBooking/',
        {
          Id: booked.ID,
          token,
          ChoosenDate: day(5).replace(/-/g, '/'),
          ServiceCenterID: booked.ServiceCenterID,
          CarCode: booked.CarNumber,
          FromID: -1,
          Inetrval: 0,
          Services: booked.ServicesID,
        },
        SET_A,
      ),
      envelope,
    );
  });

  it('GET /Booking/CancelReasons/{languageCode} and POST /Booking/CancelBooking', async () => {
    // Fetched first because the cancellation needs the ID of a listed reason; no reason ID is
    // written into the test.
    const reasons = await call('GET', '/Booking/CancelReasons/ar');
    check(reasons, { ...envelope, data: { list: { ID: 'integer', Name: 'text' } } });
    // Needs a booking that is still editable, which the booking test before it leaves behind.
    const booked = (await call('GET', `/Booking/GetHistory/${token}/en`)).body.data.find(
      (b: Json) => b.Editable,
    );
    check(
      await call(
        'POST',
        '/Booking/CancelBooking',
        { token, BookingID: booked.ID, ReasonID: reasons.body.data[0].ID },
        SET_A,
      ),
      envelope,
    );
  });

  it('GET /CustomerCars/GetCarLookups/{languageCode}', async () => {
    // Models are nested in their brand, so the shape nests one list in another and checks each
    // model of each brand.
    check(await call('GET', '/CustomerCars/GetCarLookups/en'), {
      ...envelope,
      EngineTypes: { list: { Id: 'integer', EngineType: 'text' } },
      CarBrands: {
        list: { Id: 'integer', CarBrand: 'text', CarModels: { list: { Id: 'integer', CarModel: 'text' } } },
      },
    });
  });

  it('POST /customercars/CreateVehicle and GET /DeleteVehicle/{userToken}/{vehicleId}', async () => {
    // The reply holds the customer's vehicle list, not just the new car.
    const created = await call(
      'POST',
      '/customercars/CreateVehicle',
      { CarNumber: '2468 TRN', token, modelId: 301, BrandId: 3, year: '2023', EngineTypeId: 1 },
      SET_A,
    );
    check(created, { ...envelope, Vehicles: { list: Vehicle } });
    // The server assigns the ID, so the new car is found by its plate. Deleting it in the same
    // test keeps it from the later steps.
    const id = created.body.Vehicles.find((v: Json) => v.CarNumber === '2468 TRN').ID;
    check(await call('GET', `/DeleteVehicle/${token}/${id}`), envelope);
  });

  // The extra fields are merged into the body; CarCode narrows the reply to one plate. Both
  // replies must contain a bundle line, because checkInvoices insists on one.
  it.each([
    ['all vehicles', { lang: 'en' }],
    ['one plate', { lang: 'ar', CarCode: '1234 ABD' }],
  ])('POST /Invoices for %s', async (_name, extra) => {
    checkInvoices(await call('POST', '/Invoices', { token, ...extra }, SET_A));
  });

  it.each(['en', 'ar'])('GET /products/allitems/%s', async (lang) => {
    check(await call('GET', `/products/allitems/${lang}`, undefined, SET_A), {
      ...envelope,
      data: { list: Product },
    });
  });

  // With 1 in the third segment the search returns products, so the reply is checked against
  // Product and not Branch.
  it('POST /Search/{userToken}/{languageCode}/1/0', async () => {
    check(await call('POST', `/Search/${token}/en/1/0`, { Searchkeyword: 'oil' }, SET_A), {
      ...envelope,
      data: { list: Product },
    });
  });

  it('GET /Package/{languageCode}', async () => {
    check(await call('GET', '/Package/ar', undefined, SET_A), {
      ...envelope,
      data: {
        list: {
          ID: 'integer',
          PackageTitle: 'text',
          PackageAbtract: 'text',
          PackageHTML: 'text',
          PackageImage: 'text',
          PackageDate: 'text',
        },
      },
    });
  });

  it('GET /Promotion/All/{languageCode}', async () => {
    check(await call('GET', '/Promotion/All/en', undefined, SET_A), {
      ...envelope,
      data: {
        list: {
          id: 'integer',
          description: 'text',
          title: 'text',
          imge: 'text',
          startdate: 'text',
          enddate: 'text',
          DescHTML: 'text',
          status: 'text',
          color: 'text',
        },
      },
    });
  });

  it('GET /News/{languageCode}', async () => {
    check(await call('GET', '/News/en', undefined, SET_A), {
      ...envelope,
      data: {
        list: {
          ID: 'integer',
          NewsTitle: 'text',
          NewsAbtract: 'text',
          NewsHTML: 'text',
          NewsImage: 'text',
          NewsDate: 'text',
        },
      },
    });
  });

  it('GET /Notification/{userToken} and GET /ClearNotification/{userToken}', async () => {
    check(await call('GET', `/Notification/${token}`), {
      ...envelope,
      data: {
        list: {
          Id: 'integer',
          Message: 'text',
          Date: 'text',
          DateTimeNotification: 'text',
          NotificationType: 'text',
          IsSeen: 'boolean',
        },
      },
    });
    // Clearing comes after the list was checked, since an emptied list would have no record left
    // to check. Its own reply is the bare envelope.
    const cleared = await call('GET', `/ClearNotification/${token}`);
    check(cleared, envelope);
  });

  it('every image a record names is served under /images/', async () => {
    // A set, so an image shared by several records is requested once. Each list names its image
    // under a different key.
    const names = new Set<string>();
    for (const p of (await call('GET', '/products/allitems/en')).body.data) names.add(p.itemimage);
    for (const p of (await call('GET', '/Package/en')).body.data) names.add(p.PackageImage);
    for (const p of (await call('GET', '/Promotion/All/en')).body.data) names.add(p.imge);
    for (const n of (await call('GET', '/News/en')).body.data) names.add(n.NewsImage);
    for (const name of names) {
      const res = await app.inject({ url: `/images/${name}` });
      // The name is passed as the message, so a failure tells which image was not served.
      expect(res.statusCode, name).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
    }
  });
});

describe('catalogue refusals keep the envelope', () => {
  // Each case is a function, so the token is read and the request sent when the test runs, not
  // when the table is built.
  it.each([
    ['history of an unknown token', () => call('GET', '/Booking/GetHistory/x/en')],
    ['vehicles of an unknown token', () => call('GET', '/Vehicles/x/1')],
    ['services of an unknown branch', () => call('GET', '/ServiceCenters/GetServices/en/999')],
    [
      'a booking on a past day',
      () =>
        call(
          'POST',
          '/Booking/ConfirmBooking/',
          {
            token,
            ChoosenDate: `${day(-1)} `,
            ServiceCenterID: 2,
            CarCode: '1234 ABD',
            FromID: 0,
            Inetrval: 0,
            Services: [1],
          },
          SET_A,
        ),
    ],
    ['deleting an unknown vehicle', () => call('GET', `/DeleteVehicle/${token}/99999`)],
    ['notifications of an unknown token', () => call('GET', '/Notification/x')],
  ])('%s', async (_name, run) => {
    const r = await run();
    expect(r.status).toBe(200);
    expect(r.body.error).not.toBe(0);
    // Checked against the bare envelope, so a refusal may not carry leftover keys such as data or
    // Vehicles.
    expect(problems(r.body, envelope)).toEqual([]);
  });
});
