/*
 * Exercises the booking endpoints over HTTP, from history and free slots to confirming, editing
 * and cancelling, and then reads the database to see what was really stored. One server and one
 * database serve the whole file, so the tests share state and their order matters: bookings made
 * early stay, and edits move seeded rows that later tests look up. Tests that change the clock,
 * the language or the capacity of branch 1 put it back before the next one runs. Refusals by a
 * booking rule arrive with status 200 and a non-zero error, while malformed requests get a 4xx
 * status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type client,
  day,
  freezeClock,
  type Json,
  type makeServer,
  SECOND_MOBILE,
  startDemo,
  stopDemo,
  tileDate,
  UNKNOWN_TOKEN,
} from './helpers.js';

type Server = Awaited<ReturnType<typeof makeServer>>;

/**
 * Filled in by beforeAll, so these are undefined while describe bodies and it.each tables are
 * being built. Read them only inside tests, hooks or functions called from there.
 */
let app: Server;
let api: ReturnType<typeof client>;
let demo: string;
let second: string;

// The file books one vehicle many times over to test the slot rules; the caps on what one customer
// holds have tests of their own (booking-caps.test.ts).
const ROOMY = { upcomingPerCustomer: 1000, upcomingPerVehicle: 1000, perVehicleAndDay: 1000 };

beforeAll(async () => {
  ({ app, api, demo, second } = await startDemo({ bookingCaps: ROOMY }));
});
afterAll(() => stopDemo(app));

const count = (sql: string, ...args: unknown[]) => (app.db.prepare(sql).get(...args) as { n: number }).n;
const bookingRow = (id: number) => app.db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as Json;
/**
 * Ordered by position, so the result shows the order in which the services were sent and not just
 * which ones were kept.
 */
const servicesOf = (id: number) =>
  (
    app.db
      .prepare('SELECT service_id FROM booking_services WHERE booking_id = ? ORDER BY position')
      .all(id) as Json[]
  ).map((r) => r.service_id);
/**
 * The plate only serves to find its owner. The count covers all notices of that customer, so tests
 * compare it before and after a step.
 */
const noticeCount = (customerPlate: string) =>
  count(
    `SELECT COUNT(*) AS n FROM notifications WHERE customer_id = (SELECT customer_id FROM vehicles WHERE car_number = ?)`,
    customerPlate,
  );

/** The demo customer's seeded bookings by what they are, so tests do not depend on row ids. */
function seeded(status: number, offset: number): number {
  const row = app.db
    .prepare(
      `SELECT b.id FROM bookings b JOIN customers c ON c.id = b.customer_id
       WHERE c.mobile = '966501234567' AND b.status = ? AND b.booking_date = ?`,
    )
    .get(status, day(offset)) as { id: number } | undefined;
  if (!row) throw new Error(`no seeded booking ${status} at ${offset}`);
  return row.id;
}

const slots = async (branch: number, offset: number, services = [1]) =>
  api.post('/Booking/AvailableTimes/', {
    token: demo,
    ChoosenDate: tileDate(offset),
    ServiceCenterID: branch,
    Services: services,
  });

/**
 * The defaults make a valid booking. A test overrides just the field it is about, and it must pick
 * another slot if it reuses the vehicle on day 4, because overlapping times are refused.
 */
const confirm = (over: Record<string, unknown> = {}) =>
  api.post('/Booking/ConfirmBooking/', {
    token: demo,
    ChoosenDate: `${day(4)} `,
    ServiceCenterID: 2,
    CarCode: '1234 ABD',
    FromID: 21, // 10:00 in 30-minute slots counted from 1 at midnight
    Inetrval: 30,
    Services: [1, 2],
    ...over,
  });

describe('booking history', () => {
  it('lists only the customer’s own bookings, every status, editable only while upcoming and in the future', async () => {
    const { status, body } = await api.get(`/Booking/GetHistory/${demo}/en`);
    expect(status).toBe(200);
    expect(body.error).toBe(0);
    const list = body.data as Json[];
    // The exact set proves that no status is filtered out of the list and that the seed covers all
    // four.
    expect(new Set(list.map((b) => b.StatusID))).toEqual(new Set([1, 2, 3, 5]));
    expect(list.some((b) => b.CarNumber === '9876 LNS')).toBe(false);
    for (const b of list) expect(b.Editable).toBe(b.StatusID === 1);
    // The cancelled booking still lies in the future but can no longer be changed.
    const futureCancelled = list.find(
      (b) => b.StatusID === 3 && b.BookingDate === day(5).split('-').reverse().join('/'),
    );
    expect(futureCancelled.Editable).toBe(false);
    const first = list.find((b) => b.ID === seeded(1, 2));
    expect(first).toMatchObject({
      FromTime: '17:00',
      ToTime: '17:30',
      Status: 'Upcoming',
      ServicesID: [1, 2],
      ServiceCenterName: 'Tarnis Olaya',
    });
  });

  it('answers in Arabic on the Arabic path', async () => {
    const { body } = await api.get(`/Booking/GetHistory/${demo}/ar`);
    const upcoming = (body.data as Json[]).find((b) => b.StatusID === 1);
    expect(upcoming.Status).toBe('قادم');
    expect(upcoming.ServiceCenterName).toMatch(/^ترنيس/);
  });

  it('refuses an unknown token with a message and no data', async () => {
    const { status, body } = await api.get(`/Booking/GetHistory/${UNKNOWN_TOKEN}/en`);
    expect(status).toBe(200);
    expect(body.error).not.toBe(0);
    expect(body.message).toMatch(/log in/);
    expect(body.data).toBeUndefined();
  });

  it('turns an upcoming booking into a past one once its time has gone by', async () => {
    const id = seeded(1, 2);
    // Riyadh is three hours ahead of UTC, so 14:31Z is one minute after the slot's end.
    freezeClock(new Date(`${day(2)}T14:31:00Z`)); // 17:31 in Riyadh, just after the 17:00–17:30 slot
    try {
      const { body } = await api.get(`/Booking/GetHistory/${demo}/en`);
      expect((body.data as Json[]).find((b) => b.ID === id)).toMatchObject({
        StatusID: 5,
        Status: 'Past',
        Editable: false,
      });
      // Reading the history also writes the new status to the row; it is not only worked out for
      // the reply.
      expect(bookingRow(id).status).toBe(5);
    } finally {
      // Without this reset seeded(1, 2) would throw in the later tests, since the row would keep
      // status 5. It sits in finally so that a failed check cannot leave the row or the clock
      // changed.
      app.db.prepare('UPDATE bookings SET status = 1 WHERE id = ?').run(id);
      freezeClock();
    }
  });
});

describe('free time slots', () => {
  it('follows the opening hours: closed on Friday mornings, split days, and no slot already begun today', async () => {
    const thursday = await slots(2, 2);
    // Slot ids count half hours from midnight starting at 1, so 08:00 is 480 / 30 + 1 = 17.
    expect(thursday.body.data[0]).toEqual({ FromID: 17, Inetrval: 30, TimeFrom: '08:00', TimeTo: '08:30' });
    expect(thursday.body.data.at(-1).TimeTo).toBe('23:00');
    const friday = await slots(2, 3);
    expect(friday.body.data[0].TimeFrom).toBe('13:00');
    // Branch 9 closes at midday: 11:30 to 12:00 is the last morning slot and 16:00 is open again.
    const split = (await slots(9, 2)).body.data.map((s: Json) => s.TimeFrom);
    expect(split).toContain('11:30');
    expect(split).not.toContain('12:00');
    expect(split).toContain('16:00');
    // It is 10:05 now: the 10:00 slot has begun.
    expect((await slots(2, 0)).body.data[0].TimeFrom).toBe('10:30');
  });

  it('leaves out a slot whose capacity is taken', async () => {
    // With room for one car, a single booking fills a slot. This relies on the seeded booking
    // still being at 17:00 on day 2, so it has to run before the editing test that moves it to
    // 18:00.
    app.db.prepare('UPDATE branches SET capacity = 1 WHERE id = 1').run();
    try {
      const times = (await slots(1, 2)).body.data.map((s: Json) => s.TimeFrom);
      expect(times).toContain('16:30');
      expect(times).not.toContain('17:00'); // the seeded booking holds the only bay
    } finally {
      app.db.prepare('UPDATE branches SET capacity = 4 WHERE id = 1').run();
    }
  });

  // Each row spoils one field of a request that is otherwise valid, and the pattern checks that
  // the refusal names that field's problem and not another.
  it.each([
    ['a day before today', { ChoosenDate: tileDate(-1) }, /today/],
    ['an unreadable date', { ChoosenDate: 'someday' }, /valid date/],
    ['an unknown branch', { ServiceCenterID: 999 }, /not found/],
    ['a branch not yet open', { ServiceCenterID: 29 }, /not taking bookings/],
    ['a service the branch does not offer', { ServiceCenterID: 25, Services: [6] }, /not offered/],
    ['no service', { Services: [] }, /at least one service/],
    ['an unknown token', { token: UNKNOWN_TOKEN }, /log in/],
  ])('refuses %s with a message', async (_name, over, message) => {
    const { status, body } = await api.post('/Booking/AvailableTimes/', {
      token: demo,
      ChoosenDate: tileDate(2),
      ServiceCenterID: 2,
      Services: [1],
      ...over,
    });
    expect(status).toBe(200);
    expect(body.error).not.toBe(0);
    expect(body.message).toMatch(message);
  });
});

describe('confirming a booking', () => {
  it('stores the booking with its services, adds a notification and lists it as editable', async () => {
    const before = noticeCount('1234 ABD');
    const { status, body } = await confirm();
    expect(status).toBe(200);
    expect(body).toMatchObject({ error: 0 });
    expect(body.message).toContain('10:00');
    // Requests in this test run one after another, so the highest id is the booking just made.
    const row = app.db.prepare('SELECT * FROM bookings ORDER BY id DESC LIMIT 1').get() as Json;
    expect(row).toMatchObject({
      branch_id: 2,
      booking_date: day(4),
      start_minute: 600,
      slot_minutes: 30,
      status: 1,
      car_number: '1234 ABD',
    });
    expect(servicesOf(row.id)).toEqual([1, 2]);
    expect(noticeCount('1234 ABD')).toBe(before + 1);
    const listed = (await api.get(`/Booking/GetHistory/${demo}/en`)).body.data.find(
      (b: Json) => b.ID === row.id,
    );
    expect(listed).toMatchObject({ StatusID: 1, Editable: true, FromTime: '10:00', CarId: row.vehicle_id });
  });

  // Branch 17 is open round the clock: the day's first free slot there would be midnight.
  it.each([2, 17])('refuses a booking without a time at branch %i and stores nothing', async (branch) => {
    const n = count('SELECT COUNT(*) AS n FROM bookings');
    // Slot ids begin at 1, so 0 means no time was picked. It must be refused and not be replaced
    // by the first free slot, which a branch open at midnight would make easy to miss.
    const { status, body } = await confirm({ ServiceCenterID: branch, FromID: 0, Inetrval: 0 });
    expect(status).toBe(200);
    expect(body).toEqual({ error: 1, message: 'Please choose a time for your booking.' });
    expect(count('SELECT COUNT(*) AS n FROM bookings')).toBe(n);
  });

  it('asks for the time in Arabic to a customer who uses the app in Arabic', async () => {
    await api.get(`/Booking/GetHistory/${demo}/ar`);
    const { body } = await confirm({ FromID: 0, Inetrval: 0 });
    // The language is stored for the customer, so it is set back before the check; a failing
    // expect would otherwise leave Arabic on for the tests that follow.
    await api.get(`/Booking/GetHistory/${demo}/en`);
    expect(body).toEqual({ error: 1, message: 'يرجى اختيار وقت للحجز.' });
  });

  it('refuses a slot that is already full and stores nothing', async () => {
    // No other test in this file uses branch 3, so its capacity can stay at 1 afterwards.
    app.db.prepare('UPDATE branches SET capacity = 1 WHERE id = 3').run();
    const first = await confirm({ ServiceCenterID: 3, FromID: 25 });
    expect(first.body.error).toBe(0);
    const n = count('SELECT COUNT(*) AS n FROM bookings');
    // A different customer and vehicle ask for the same slot, so the refusal can only be about the
    // branch being full and not about a vehicle booked twice.
    const again = await api.post('/Booking/ConfirmBooking/', {
      token: second,
      ChoosenDate: `${day(4)} `,
      ServiceCenterID: 3,
      CarCode: '9876 LNS',
      FromID: 25,
      Inetrval: 30,
      Services: [1],
    });
    expect(again.status).toBe(200);
    expect(again.body.error).not.toBe(0);
    expect(again.body.message).toMatch(/fully booked/);
    expect(count('SELECT COUNT(*) AS n FROM bookings')).toBe(n);
  });

  // Slot 3 is 01:00, long before opening, and slot 21 of today began at 10:00, five minutes before
  // the test clock's 10:05. Both get the same answer as an id that was never offered.
  it.each([
    ['another customer’s vehicle', { CarCode: '9876 LNS' }, /your vehicles/],
    ['a slot number of another length', { Inetrval: 15 }, /from the list/],
    ['a slot outside the opening hours', { FromID: 3 }, /from the list/],
    ['a slot of today that has begun', { ChoosenDate: `${day(0)} `, FromID: 21 }, /from the list/],
    ['a past day', { ChoosenDate: `${day(-3)} ` }, /today/],
    ['an unknown token', { token: UNKNOWN_TOKEN }, /log in/],
  ])('refuses %s and stores nothing', async (_name, over, message) => {
    const n = count('SELECT COUNT(*) AS n FROM bookings');
    const { status, body } = await confirm(over);
    expect(status).toBe(200);
    expect(body.error).not.toBe(0);
    expect(body.message).toMatch(message);
    expect(count('SELECT COUNT(*) AS n FROM bookings')).toBe(n);
  });

  it('refuses a second booking of the same vehicle over the same time, at any branch', async () => {
    // Slot 33 is 16:00. Day 10 is a Friday like day 3, when branch 2 opens only at 13:00, so a
    // morning slot would not do here.
    expect((await confirm({ ChoosenDate: `${day(10)} `, FromID: 33 })).body.error).toBe(0);
    const n = count('SELECT COUNT(*) AS n FROM bookings');
    // The other branch has its own bays, so only the check on the vehicle's time can refuse this.
    // The daily cap is out of the way through ROOMY.
    const twice = await confirm({ ChoosenDate: `${day(10)} `, FromID: 33, ServiceCenterID: 1 });
    expect(twice.body.error).not.toBe(0);
    expect(twice.body.message).toMatch(/already booked/);
    expect(count('SELECT COUNT(*) AS n FROM bookings')).toBe(n);
    // Another vehicle gets the very same slot, which shows that the slot itself still had room.
    expect((await confirm({ ChoosenDate: `${day(10)} `, FromID: 33, CarCode: '4321 HKT' })).body.error).toBe(
      0,
    );
  });

  it('matches the plate however the customer spaced or cased it', async () => {
    // Slot 30 is 14:30, clear of this vehicle's earlier bookings on day 4 at 10:00 and 12:00,
    // which would otherwise block it.
    expect((await confirm({ CarCode: ' 1234   abd ', FromID: 30 })).body.error).toBe(0);
  });
});

describe('editing a booking', () => {
  // FromID -1 with length 0 stands for no new slot, which keeps the booking's time. Services come
  // in the reverse of the usual order, so a test can tell that the list was replaced.
  const edit = (id: number, over: Record<string, unknown> = {}) =>
    api.post('/Booking/EditBooking/', {
      Id: id,
      token: demo,
      ChoosenDate: day(6).replace(/-/g, '/'),
      ServiceCenterID: 1,
      CarCode: '1234 ABD',
      FromID: -1,
      Inetrval: 0,
      Services: [2, 1],
      ...over,
    });

  it('moves the booking to a new day keeping its time when no new slot was chosen', async () => {
    const id = seeded(1, 9);
    const { body } = await edit(id, { ServiceCenterID: 4, CarCode: '5678 RSD' });
    expect(body.error).toBe(0);
    // The branch, the vehicle and the day all change, yet the start stays at 17:30, or 1050
    // minutes.
    expect(bookingRow(id)).toMatchObject({
      booking_date: day(6),
      start_minute: 17 * 60 + 30,
      branch_id: 4,
      status: 1,
    });
    expect(servicesOf(id)).toEqual([2, 1]);
  });

  it('takes a newly chosen slot, and may keep its own place in a slot that is otherwise full', async () => {
    app.db.prepare('UPDATE branches SET capacity = 1 WHERE id = 1').run();
    try {
      const id = seeded(1, 2);
      // The booking itself fills the only place at 17:00, so keeping that time works only if the
      // capacity check leaves the edited booking out.
      expect((await edit(id, { ChoosenDate: day(2).replace(/-/g, '/'), FromID: -1 })).body.error).toBe(0);
      expect(
        (await edit(id, { ChoosenDate: day(2).replace(/-/g, '/'), FromID: 37, Inetrval: 30 })).body.error,
      ).toBe(0);
      expect(bookingRow(id)).toMatchObject({ booking_date: day(2), start_minute: 18 * 60 });
    } finally {
      app.db.prepare('UPDATE branches SET capacity = 4 WHERE id = 1').run();
    }
  });

  // The ids are wrapped in functions because the table is built before beforeAll has opened the
  // database. The fourth row uses an id far above any this file creates.
  it.each([
    ['another customer’s booking', () => ({ id: secondBooking(), over: {} }), /not found/],
    ['a past booking', () => ({ id: seeded(5, -20), over: {} }), /no longer/],
    ['a cancelled booking', () => ({ id: seeded(3, 5), over: {} }), /no longer/],
    ['an unknown booking', () => ({ id: 99_999, over: {} }), /not found/],
    ['an unknown token', () => ({ id: seeded(1, 2), over: { token: UNKNOWN_TOKEN } }), /log in/],
  ])('refuses %s and changes nothing', async (_name, pick, message) => {
    const { id, over } = pick();
    const before = bookingRow(id);
    const { status, body } = await edit(id, over);
    expect(status).toBe(200);
    expect(body.error).not.toBe(0);
    expect(body.message).toMatch(message);
    expect(bookingRow(id)).toEqual(before);
  });
});

/**
 * Which of the second customer's bookings comes back does not matter, as long as it belongs to
 * someone other than the demo customer.
 */
function secondBooking(): number {
  return (
    app.db
      .prepare(
        `SELECT b.id FROM bookings b JOIN customers c ON c.id = b.customer_id WHERE c.mobile = ? LIMIT 1`,
      )
      .get(SECOND_MOBILE) as { id: number }
  ).id;
}

describe('cancelling a booking', () => {
  it('offers the reasons in the path’s language', async () => {
    const en = await api.get('/Booking/CancelReasons/en');
    const ar = await api.get('/Booking/CancelReasons/ar');
    expect(en.body.data.length).toBeGreaterThan(2);
    // Ids have to match across languages because CancelBooking is sent only the id; just the names
    // are translated.
    expect(ar.body.data.map((r: Json) => r.ID)).toEqual(en.body.data.map((r: Json) => r.ID));
    expect(ar.body.data[0].Name).not.toBe(en.body.data[0].Name);
  });

  it('cancels the customer’s own upcoming booking once, with the reason and a notification', async () => {
    const { body: made } = await confirm({ ChoosenDate: `${day(8)} `, FromID: 23 });
    expect(made.error).toBe(0);
    const id = (app.db.prepare('SELECT id FROM bookings ORDER BY id DESC LIMIT 1').get() as Json).id;
    const notices = noticeCount('1234 ABD');
    const { body } = await api.post('/Booking/CancelBooking', { token: demo, BookingID: id, ReasonID: 2 });
    expect(body.error).toBe(0);
    expect(bookingRow(id)).toMatchObject({ status: 3, cancel_reason_id: 2 });
    expect(noticeCount('1234 ABD')).toBe(notices + 1);
    // The booking now has status 3, so cancelling again is refused and cannot add a second notice.
    const twice = await api.post('/Booking/CancelBooking', { token: demo, BookingID: id, ReasonID: 2 });
    expect(twice.body.error).not.toBe(0);
    // The freed bay is bookable again.
    expect((await slots(2, 8)).body.data.some((s: Json) => s.TimeFrom === '11:00')).toBe(true);
  });

  it.each([
    ['another customer’s booking', () => ({ BookingID: secondBooking(), ReasonID: 1 }), /not found/],
    ['an unknown reason', () => ({ BookingID: seeded(1, 2), ReasonID: 77 }), /reason/],
  ])('refuses %s and changes nothing', async (_name, pick, message) => {
    const payload = pick();
    const before = bookingRow(payload.BookingID);
    const { body } = await api.post('/Booking/CancelBooking', { token: demo, ...payload });
    expect(body.error).not.toBe(0);
    expect(body.message).toMatch(message);
    // The whole row is compared, so a reason or status written before the refusal would be caught
    // too.
    expect(bookingRow(payload.BookingID)).toEqual(before);
  });
});

describe('malformed booking requests', () => {
  // A complete request at 13:00, built afresh for each case, so the one thing a row breaks is what
  // the 400 is about.
  const valid = () => ({
    token: demo,
    ChoosenDate: `${day(4)} `,
    ServiceCenterID: 2,
    CarCode: '1234 ABD',
    FromID: 27,
    Inetrval: 30,
    Services: [1],
  });

  it.each([
    ['not JSON', () => '{"token": '],
    ['a text where an integer belongs', () => ({ ...valid(), ServiceCenterID: '2' })],
    ['a service id that is not an integer', () => ({ ...valid(), Services: [1.5] })],
    [
      'a missing field',
      () => {
        // Taking CarCode out by destructuring leaves the key absent, which differs from sending it
        // empty.
        const { CarCode: _omit, ...rest } = valid();
        return rest;
      },
    ],
    ['an array instead of an object', () => [valid()]],
    ['an oversized text', () => ({ ...valid(), CarCode: 'X'.repeat(5000) })],
  ])('answers %s with a 400 envelope and stores nothing', async (_name, make) => {
    const n = count('SELECT COUNT(*) AS n FROM bookings');
    const { status, body } = await api.post('/Booking/ConfirmBooking/', make());
    // A wrong shape is answered with 400, unlike the refusals above that come with 200, but the
    // body keeps the same error and message fields so a client can show it.
    expect(status).toBe(400);
    expect(body.error).not.toBe(0);
    expect(typeof body.message).toBe('string');
    expect(count('SELECT COUNT(*) AS n FROM bookings')).toBe(n);
  });

  it('refuses a body larger than the limit', async () => {
    const { status, body } = await api.post('/Booking/CancelBooking', {
      token: demo,
      BookingID: 1,
      ReasonID: 1,
      pad: 'x'.repeat(200_000),
    });
    expect(status).toBe(413);
    expect(body.error).not.toBe(0);
  });

  // One path has a segment too many, the others an id that is not a number or is negative. Either
  // 400 or 404 will do, provided the body is still the usual envelope.
  it.each([
    '/Booking/GetHistory/x/en/extra',
    '/ServiceCenters/GetServices/en/abc',
    '/ServiceCenters/GetServices/en/-4',
  ])('answers the odd path %s with an error envelope', async (url) => {
    const { status, body } = await api.get(url);
    expect([400, 404]).toContain(status);
    expect(body.error).not.toBe(0);
  });
});
