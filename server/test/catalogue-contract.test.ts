/**
 * Walks every catalogue endpoint as the demo customer, with the header set the app sends, and reads
 * each reply with the reader the app uses for it (the record tables of app/src/model). The app rejects
 * a whole reply for one wrong type, and its tables name every key a reply carries: no key missing, none
 * extra, integers integers.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BookingModel } from '../../app/src/model/booking_model.js';
import { Branches } from '../../app/src/model/branches_model.js';
import {
  AvailabelTimeModel,
  BookingReasons,
  EBookingoModel,
  ServiceModel,
} from '../../app/src/model/ebooking_model.js';
import type { Model } from '../../app/src/model/field_table.js';
import { InvoiceModel } from '../../app/src/model/invoice_model.js';
import { NewsRoot } from '../../app/src/model/news_model.js';
import { Notificationss } from '../../app/src/model/notification_model.js';
import { PackagesRoot } from '../../app/src/model/package_model.js';
import { Product } from '../../app/src/model/product_model.js';
import { PromotionRoot } from '../../app/src/model/promotion_model.js';
import { Vehicles, VehiclesInfo } from '../../app/src/model/vehicle_model.js';
import { day, freezeClock, type Json, login, makeServer, SET_A, tileDate } from './helpers.js';
import { EnvelopeReply, expectRead, readAs } from './shape.js';

let app: Awaited<ReturnType<typeof makeServer>>;
/**
 * Still empty while the test tables are being built, because beforeAll runs after collection. A
 * table row must therefore read the token inside a function or use a placeholder.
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
 * Sends one request and returns the status with the parsed body, leaving the judgement to the
 * caller. The payload key is left out altogether when there is no body, so a GET carries none. A
 * body goes out as a ready JSON string, with whatever headers the caller passes; the POST calls
 * here pass SET_A.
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

// Steps run in order: later ones book, edit and cancel what earlier ones listed.
describe('catalogue endpoints as the demo customer', () => {
  // The booking wizard and the notifications page's bookings tab read the history with their own readers.
  it.each(['en', 'ar'])('GET /Booking/GetHistory/{userToken}/%s', async (lang) => {
    const r = await call('GET', `/Booking/GetHistory/${token}/${lang}`);
    // The same reply is read twice, so a field changed to suit one reader must still suit the
    // other. The shorthand object passes the reader together with its name.
    expectRead(r, { EBookingoModel });
    expectRead(r, { BookingModel });
  });

  it.each(['1', 'en', 'ar'])('GET /Vehicles/{userToken}/%s', async (lang) => {
    expectRead(await call('GET', `/Vehicles/${token}/${lang}`), { Vehicles });
  });

  // The rows cover the three sort modes and the language segments 1, en and ar. Mode 3 comes with
  // a position because it is refused without one.
  it.each([
    ['/ServiceCenters/All/3/1', { latitude: '24.7136', longitude: '46.6753' }],
    ['/ServiceCenters/All/1/1', {}],
    ['/ServiceCenters/All/1/en', {}],
    ['/ServiceCenters/All/2/ar', {}],
    ['/ServiceCenters/All/3/ar', { latitude: '21.5', longitude: '39.2' }],
  ])('POST %s', async (url, body) => {
    expectRead(await call('POST', url, body, SET_A), { Branches });
  });

  // The {t} is filled in inside the test: a template string here would be built during collection,
  // while token is still empty.
  it.each(['/Search/{t}/en/2/1', '/Search/{t}/ar/2/3'])('POST %s', async (url) => {
    expectRead(await call('POST', url.replace('{t}', token), { Searchkeyword: 'a' }, SET_A), { Branches });
  });

  it('GET /ServiceCenters/GetServices/{languageCode}/{branchId}', async () => {
    expectRead(await call('GET', '/ServiceCenters/GetServices/en/2'), { ServiceModel });
  });

  // A chain in which each reply feeds the next request: the free times give a slot, the slot is
  // booked, the history gives a booking that can be edited, and that one is moved. The date is
  // written differently in each request, for example "Sat, Mar 7, 2026", then "2026-03-07 " with a
  // trailing space, then "2026/03/08".
  it('POST /Booking/AvailableTimes/, /Booking/ConfirmBooking/ and /Booking/EditBooking/', async () => {
    const times = expectRead(
      await call(
        'POST',
        '/Booking/AvailableTimes/',
        { token, ChoosenDate: tileDate(4), ServiceCenterID: 2, Services: [1] },
        SET_A,
      ),
      { AvailabelTimeModel },
    );
    // Takes the third slot, so the demo branch must offer at least three on that day. The
    // exclamation mark only quiets the type checker; with fewer slots, reading slot.fromID would
    // throw.
    const slot = times.record.data[2]!;
    expectRead(
      await call(
        'POST',
        '/Booking/ConfirmBooking/',
        {
          token,
          ChoosenDate: `${day(4)} `,
          ServiceCenterID: 2,
          CarCode: '1234 ABD',
          FromID: slot.fromID,
          Inetrval: slot.inetrval,
          Services: [1],
        },
        SET_A,
      ),
      { EnvelopeReply },
    );
    const history = expectRead(await call('GET', `/Booking/GetHistory/${token}/en`), { EBookingoModel });
    // Picks the first editable entry, which need not be the booking just confirmed.
    const booked = history.record.data.find((b) => b.editable)!;
    // Branch, plate and services go back just as the history gave them, so the values the reader
    // produced must also be accepted as input.
    expectRead(
      await call(
        'POST',
        '/Booking/EditBooking/',
        {
          Id: booked.id,
          token,
          ChoosenDate: day(5).replace(/-/g, '/'),
          ServiceCenterID: booked.serviceCenterID,
          CarCode: booked.carNumber,
          FromID: -1,
          Inetrval: 0,
          Services: booked.servicesID,
        },
        SET_A,
      ),
      { EnvelopeReply },
    );
  });

  it('GET /Booking/CancelReasons/{languageCode} and POST /Booking/CancelBooking', async () => {
    const reasons = expectRead(await call('GET', '/Booking/CancelReasons/ar'), { BookingReasons });
    const history = expectRead(await call('GET', `/Booking/GetHistory/${token}/en`), { EBookingoModel });
    // Needs a booking that is still editable after the step above. Cancelling changes the shared
    // data, so a test that wants an editable booking belongs before this one or must make its own.
    const booked = history.record.data.find((b) => b.editable)!;
    expectRead(
      await call(
        'POST',
        '/Booking/CancelBooking',
        { token, BookingID: booked.id, ReasonID: reasons.record.data[0]!.id },
        SET_A,
      ),
      { EnvelopeReply },
    );
  });

  it('GET /CustomerCars/GetCarLookups/{languageCode}', async () => {
    expectRead(await call('GET', '/CustomerCars/GetCarLookups/en'), { VehiclesInfo });
  });

  it('POST /customercars/CreateVehicle and GET /DeleteVehicle/{userToken}/{vehicleId}', async () => {
    const r = await call(
      'POST',
      '/customercars/CreateVehicle',
      { CarNumber: '2468 TRN', token, modelId: 301, BrandId: 3, year: '2023', EngineTypeId: 1 },
      SET_A,
    );
    // The form reads only the envelope and then lists the vehicles again; the list the reply carries
    // is the vehicle list's own.
    expectRead(r, { EnvelopeReply }, { strict: false });
    // Reads the same reply again, this time for its vehicle list, so no second request is needed
    // to learn the new id.
    const created = expectRead(r, { Vehicles });
    // The reply is searched by plate because the id is assigned by the server. Deleting that
    // vehicle next takes the test's own addition out again.
    const id = created.record.vehicles.find((v) => v.carNumber === '2468 TRN')!.id!;
    expectRead(await call('GET', `/DeleteVehicle/${token}/${id}`), { EnvelopeReply });
  });

  it.each([
    ['all vehicles', { lang: 'en' }],
    ['one plate', { lang: 'ar', CarCode: '1234 ABD' }],
  ])('POST /Invoices for %s', async (_name, extra) => {
    const { record } = expectRead(await call('POST', '/Invoices', { token, ...extra }, SET_A), {
      InvoiceModel,
    });
    const lines = record.invoices.flatMap((i) => i.details);
    // Makes sure the data has at least one bundle with items; without one, the reader would not
    // have met a nested item and the test would prove less.
    expect(lines.some((l) => l.isBundle && l.items.length > 0)).toBe(true);
    // An ordinary line carries an empty list, not a missing key or null.
    expect(lines.filter((l) => !l.isBundle).every((l) => l.items.length === 0)).toBe(true);
  });

  it.each(['en', 'ar'])('GET /products/allitems/%s', async (lang) => {
    // The undefined fills the body's place so that the headers can be passed; call then sends no
    // payload.
    expectRead(await call('GET', `/products/allitems/${lang}`, undefined, SET_A), { Product });
  });

  it('POST /Search/{userToken}/{languageCode}/1/0', async () => {
    expectRead(await call('POST', `/Search/${token}/en/1/0`, { Searchkeyword: 'oil' }, SET_A), { Product });
  });

  it('GET /Package/{languageCode}', async () => {
    expectRead(await call('GET', '/Package/ar', undefined, SET_A), { PackagesRoot });
  });

  it('GET /Promotion/All/{languageCode}', async () => {
    expectRead(await call('GET', '/Promotion/All/en', undefined, SET_A), { PromotionRoot });
  });

  it('GET /News/{languageCode}', async () => {
    expectRead(await call('GET', '/News/en', undefined, SET_A), { NewsRoot });
  });

  it('GET /Notification/{userToken} and GET /ClearNotification/{userToken}', async () => {
    // The list is read before it is cleared, because afterwards it would be empty and no
    // notification record would be checked.
    expectRead(await call('GET', `/Notification/${token}`), { Notificationss });
    // The page empties its list on any 200 and reads nothing of the reply, which is the envelope.
    expectRead(await call('GET', `/ClearNotification/${token}`), { EnvelopeReply });
  });

  it('every image a record names is served under /images/', async () => {
    // The set drops repeated names, so an image shared by several records is requested once. The
    // names come from the English lists, and the key that holds them differs from list to list.
    const names = new Set<string>();
    for (const p of (await call('GET', '/products/allitems/en')).body.data) names.add(p.itemimage);
    for (const p of (await call('GET', '/Package/en')).body.data) names.add(p.PackageImage);
    for (const p of (await call('GET', '/Promotion/All/en')).body.data) names.add(p.imge);
    for (const n of (await call('GET', '/News/en')).body.data) names.add(n.NewsImage);
    for (const name of names) {
      const res = await app.inject({ url: `/images/${name}` });
      // The second argument puts the image name into the failure message, which a bare status in a
      // loop would not show.
      expect(res.statusCode, name).toBe(200);
      expect(res.headers['content-type']).toBe('image/png');
    }
  });
});

// A refusal is read with the call's own reader, which takes it as a failed call, and is nothing but
// the envelope.
describe('catalogue refusals keep the envelope', () => {
  // Each row holds a function, not a started request: the server and token do not exist yet when
  // the table is built. The booking row asks for 2026-03-02, the day before the frozen date.
  it.each<[string, () => Promise<{ status: number; body: Json }>, Model<unknown>]>([
    ['history of an unknown token', () => call('GET', '/Booking/GetHistory/x/en'), EBookingoModel],
    ['vehicles of an unknown token', () => call('GET', '/Vehicles/x/1'), Vehicles],
    ['services of an unknown branch', () => call('GET', '/ServiceCenters/GetServices/en/999'), ServiceModel],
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
      EnvelopeReply,
    ],
    ['deleting an unknown vehicle', () => call('GET', `/DeleteVehicle/${token}/99999`), EnvelopeReply],
    ['notifications of an unknown token', () => call('GET', '/Notification/x'), Notificationss],
  ])('%s', async (name, run, reader) => {
    const r = await run();
    expect(r.status).toBe(200);
    // Reading is lenient here because a refusal lacks the data keys that the call's own reader
    // names. The cast lets error be read whichever reader the row supplies.
    const { record } = readAs(r.body, reader as Model<{ error?: number }>, { name, strict: false });
    expect(record.error).not.toBe(0);
    readAs(r.body, EnvelopeReply, { name: 'EnvelopeReply' });
  });
});
