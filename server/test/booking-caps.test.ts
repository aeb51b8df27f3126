/*
 * Sends booking and vehicle requests to a running demo server and checks how many of them it
 * accepts. Each test starts its own server and database through start, keeps it in the module
 * variable demo, and afterEach stops it, so no bookings carry over between tests. Replies alone
 * are not trusted for the limits: the tests also count rows in the database, since a race could
 * store more than the replies admit. Most requests come from the one demo customer, with the
 * second customer serving to show that the limits are counted per account.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { day, type Json, login, SECOND_MOBILE, startDemo, stopDemo, tileDate } from './helpers.js';

// What one customer may hold, tried the way the probe did: many requests at once from one account.

type Demo = Awaited<ReturnType<typeof startDemo>>;
let demo: Demo | undefined;
afterEach(async () => {
  if (demo) await stopDemo(demo.app);
  // Cleared so that a later test whose startDemo fails does not stop the previous server a second
  // time.
  demo = undefined;
});
async function start(): Promise<Demo> {
  demo = await startDemo();
  // Paths without a language segment answer in the customer's last one.
  await demo.api.get(`/Booking/GetHistory/${demo.demo}/en`);
  return demo;
}

/**
 * The query must alias its number as n, and args fill its question marks in order.
 */
const count = (d: Demo, sql: string, ...args: unknown[]) =>
  (d.app.db.prepare(sql).get(...args) as { n: number }).n;
const upcoming = (d: Demo, mobile = '966501234567') =>
  count(
    d,
    `SELECT COUNT(*) AS n FROM bookings b JOIN customers c ON c.id = b.customer_id
     WHERE c.mobile = ? AND b.status = 1`,
    mobile,
  );

/** A confirm body of the demo customer: branch 2 opens 08:00–23:00, so slots 17–46 are all inside. */
const booking = (d: Demo, over: Record<string, unknown> = {}) => ({
  token: d.demo,
  ChoosenDate: `${day(4)} `,
  ServiceCenterID: 2,
  CarCode: '1234 ABD',
  FromID: 21,
  Inetrval: 30,
  Services: [1],
  ...over,
});
/**
 * Hands back the pending reply, so a test can either await it or collect many and let them run
 * together.
 */
const confirm = (d: Demo, over: Record<string, unknown> = {}) =>
  d.api.post('/Booking/ConfirmBooking/', booking(d, over));

const addVehicle = (d: Demo, plate: string, token = d.demo) =>
  d.api.post('/customercars/CreateVehicle', {
    CarNumber: plate,
    token,
    modelId: 102,
    BrandId: 1,
    year: '2024',
    EngineTypeId: 4,
  });

describe('the booking horizon', () => {
  it('books the 90th day ahead and refuses the 91st, and 31/12/2100, on every booking path', async () => {
    const d = await start();
    expect((await confirm(d, { ChoosenDate: `${day(90)} ` })).body.error).toBe(0);
    // The same limit is tried in several date spellings, year first and day first. The row count
    // is taken afresh for every date, so a refusal that still stored a booking would show.
    for (const date of [`${day(91)} `, '2100-12-31 ', '31/12/2100']) {
      const n = count(d, 'SELECT COUNT(*) AS n FROM bookings');
      const { body } = await confirm(d, { ChoosenDate: date, CarCode: '5678 RSD' });
      expect(body).toEqual({ error: 1, message: expect.stringContaining('up to 90 days ahead') });
      expect(count(d, 'SELECT COUNT(*) AS n FROM bookings')).toBe(n);
    }
    const times = await d.api.post('/Booking/AvailableTimes/', {
      token: d.demo,
      ChoosenDate: tileDate(91),
      ServiceCenterID: 2,
      Services: [1],
    });
    expect(times.body).toEqual({ error: 1, message: expect.stringContaining('90 days') });
    // The refused confirms stored nothing, so the highest id is still the booking made for day 90.
    const id = (d.app.db.prepare('SELECT id FROM bookings ORDER BY id DESC LIMIT 1').get() as Json).id;
    const edit = await d.api.post('/Booking/EditBooking/', {
      ...booking(d, { ChoosenDate: day(91).replace(/-/g, '/'), FromID: -1 }),
      Id: id,
    });
    expect(edit.body.message).toMatch(/90 days/);
    expect(d.app.db.prepare('SELECT booking_date FROM bookings WHERE id = ?').pluck().get(id)).toBe(day(90));
  });

  it('speaks the customer’s language', async () => {
    const d = await start();
    // Reading the history on the ar path switches the customer's language; the confirm path names
    // none and follows it.
    await d.api.get(`/Booking/GetHistory/${d.demo}/ar`);
    const { body } = await confirm(d, { ChoosenDate: `${day(200)} ` });
    expect(body.message).toBe('يمكن الحجز قبل 90 يوماً كحد أقصى. يرجى اختيار تاريخ أقرب.');
  });
});

describe('caps on one customer’s upcoming bookings', () => {
  it('one vehicle takes one slot of a day however many confirms race for the others', async () => {
    const d = await start();
    // The probe's attack: two vehicles, every slot of a branch's day, all at once.
    const sent = [];
    // Two vehicles times 30 slots gives 60 confirms, all started before any reply is awaited. They
    // ask for different times, so only the limit per vehicle and day can turn them away, not an
    // overlap.
    for (const plate of ['1234 ABD', '5678 RSD'])
      for (let slot = 17; slot <= 46; slot++) sent.push(confirm(d, { CarCode: plate, FromID: slot }));
    const replies = await Promise.all(sent);
    expect(replies.filter((r) => r.body.error === 0)).toHaveLength(2);
    const refused = replies.filter((r) => r.body.error !== 0).map((r) => r.body.message);
    // Comparing the set of messages proves that all 58 refusals gave this one reason and none
    // failed some other way.
    expect(new Set(refused)).toEqual(
      new Set([
        'This vehicle is already booked on that day. Please change that booking or choose another day.',
      ]),
    );
    expect(count(d, `SELECT COUNT(*) AS n FROM bookings WHERE booking_date = ? AND status = 1`, day(4))).toBe(
      2,
    );
    // Another customer still finds the day open.
    const times = await d.api.post('/Booking/AvailableTimes/', {
      token: d.second,
      ChoosenDate: tileDate(4),
      ServiceCenterID: 2,
      Services: [1],
    });
    // The day has 30 slots and the two bookings can fill two at most, which leaves 28 or more.
    expect(times.body.data.length).toBeGreaterThan(25);
  });

  it('holds the per-vehicle and per-customer caps when bookings over many days race', async () => {
    const d = await start();
    for (const plate of ['1111 AAA', '2222 BBB']) expect((await addVehicle(d, plate)).body.error).toBe(0);
    const plates = ['1234 ABD', '5678 RSD', '4321 HKT', '1111 AAA', '2222 BBB'];
    const before = upcoming(d); // the seed's two
    // Five plates times eight days makes 40 confirms at once, far more than either cap allows.
    // Three bookings for each of five vehicles would be 15, so the customer's cap of 10 is reached
    // first.
    const replies = await Promise.all(
      plates.flatMap((plate) =>
        Array.from({ length: 8 }, (_, i) => confirm(d, { CarCode: plate, ChoosenDate: `${day(10 + i)} ` })),
      ),
    );
    expect(before).toBe(2);
    expect(upcoming(d)).toBe(10);
    // Two seeded bookings plus eight accepted ones make the ten.
    expect(replies.filter((r) => r.body.error === 0)).toHaveLength(8);
    const perPlate = d.app.db
      .prepare(
        `SELECT car_number, COUNT(*) AS n FROM bookings b JOIN customers c ON c.id = b.customer_id
         WHERE c.mobile = '966501234567' AND b.status = 1 GROUP BY car_number`,
      )
      .all() as { car_number: string; n: number }[];
    // The seeded bookings are in these groups too, so they use up part of their vehicle's three.
    expect(Math.max(...perPlate.map((p) => p.n))).toBeLessThanOrEqual(3);
    // The set also holds the messages of accepted replies, hence a check for containment and not
    // equality.
    const messages = new Set(replies.map((r) => r.body.message));
    expect(messages).toContain(
      'You already have 10 upcoming bookings. Please cancel one or wait until after your next visit to book again.',
    );
    // Cancelling one makes room for one more; the other customer was never held up.
    const mine = (await d.api.get(`/Booking/GetHistory/${d.demo}/en`)).body.data as Json[];
    // The three seeded vehicles can hold nine bookings between them, so the tenth has to fall to
    // an added plate. The lookup expects 1111 AAA, whose requests were sent before those of 2222
    // BBB.
    const one = mine.find((b) => b.StatusID === 1 && b.CarNumber === '1111 AAA');
    expect(
      (await d.api.post('/Booking/CancelBooking', { token: d.demo, BookingID: one.ID, ReasonID: 1 })).body
        .error,
    ).toBe(0);
    expect((await confirm(d, { CarCode: '1111 AAA', ChoosenDate: `${day(30)} ` })).body.error).toBe(0);
    expect(
      (await confirm(d, { token: d.second, CarCode: '9876 LNS', ChoosenDate: `${day(30)} ` })).body.error,
    ).toBe(0);
  });

  it('an edit moves a booking without counting it twice, but not onto a day its vehicle is booked', async () => {
    const d = await start();
    expect((await confirm(d, { ChoosenDate: `${day(6)} ` })).body.error).toBe(0);
    const id = (d.app.db.prepare('SELECT id FROM bookings ORDER BY id DESC LIMIT 1').get() as Json).id;
    const edit = (over: Record<string, unknown>) =>
      d.api.post('/Booking/EditBooking/', { ...booking(d, over), Id: id });
    // Same vehicle, same day, another time: this passes only if the booking being edited is left
    // out of the count for that day.
    expect((await edit({ ChoosenDate: day(6).replace(/-/g, '/'), FromID: 30 })).body.error).toBe(0);
    // The seed books the camry on day 2.
    const onto = await edit({ ChoosenDate: day(2).replace(/-/g, '/'), FromID: 30 });
    expect(onto.body.message).toMatch(/already booked on that day/);
    // The same day is fine for another vehicle, so the refusal above was about the vehicle and not
    // the date.
    expect((await edit({ ChoosenDate: day(2).replace(/-/g, '/'), CarCode: '4321 HKT' })).body.error).toBe(0);
  });
});

describe('the cap on vehicles', () => {
  it('keeps at most 20 vehicles when 300 adds race, with a message in the customer’s language', async () => {
    const d = await start();
    // Every plate is different, 0000 XYZ to 0299 XYZ, so no add can be refused as a duplicate.
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) => addVehicle(d, `${String(i).padStart(4, '0')} XYZ`)),
    );
    expect(replies.filter((r) => r.body.error === 0)).toHaveLength(17); // beside the seed's three
    expect(
      count(
        d,
        `SELECT COUNT(*) AS n FROM vehicles v JOIN customers c ON c.id = v.customer_id WHERE c.mobile = ?`,
        '966501234567',
      ),
    ).toBe(20);
    // Promise.all keeps the order of sending, so this is the reply to the last add, sent long
    // after the 17 free places were asked for.
    expect(replies.at(-1)?.body).toEqual({
      error: 1,
      message: 'You can keep up to 20 vehicles. Please delete one before adding another.',
    });
    await d.api.get(`/Vehicles/${d.demo}/ar`);
    expect((await addVehicle(d, '9999 QQQ')).body.message).toBe(
      'يمكنك إضافة 20 مركبة كحد أقصى. يرجى حذف مركبة قبل إضافة أخرى.',
    );
    // Another customer's list is his own.
    const second = await login(d.app, SECOND_MOBILE);
    expect((await addVehicle(d, '9999 QQQ', second)).body.error).toBe(0);
  });
});
