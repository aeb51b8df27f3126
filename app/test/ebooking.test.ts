/*
 * Tests service booking from its text rules up to the controller that runs the wizard. The first
 * half checks pure functions: dates, request bodies, reply readers, filter, search and the
 * calendar file. The second half drives EBookingController through openPage, which puts a page on
 * Nav, ties the controller to it and waits for the first history load. A test then installs its
 * own fakeHttp answer, calls a step and judges it by the requests sent, the toasts shown and the
 * labels on the route stack. Nav, Registry, the locale and the fake platform are shared by the
 * whole module, so a test that changes the locale has to put it back.
 */
import fc from 'fast-check';
import ICAL from 'ical.js';
import { describe, expect, it, vi } from 'vitest';
import { EBookingController } from '../src/controller/e_booking_controller';
import { Nav } from '../src/kit/navigator';
import { Registry } from '../src/kit/registry';
import { updateLocale } from '../src/kit/translate';
import { bookingEvent, ksaMoment } from '../src/model/ebooking_calendar';
import {
  AvailabelTimeModel,
  Booking,
  BookingReasons,
  cancelBody,
  confirmBody,
  confirmDateOf,
  convetDateFormate,
  dateLabelOf,
  EBookingoModel,
  editBody,
  editDateOf,
  ServiceModel,
  slotsBody,
} from '../src/model/ebooking_model';
import {
  filterBookings,
  minutesOf,
  searchBranches,
  searchIsActive,
  slotGroups,
} from '../src/model/ebooking_rules';
import { DecodeError } from '../src/model/read';
import { weekdayDate, weekdayDateOf } from '../src/screen/e-booking/booking_day';
import { statusClass } from '../src/screen/e-booking/booking_status';
import { EBookingRoutes } from '../src/screen/e-booking/ebooking_routes';
import { installTransport } from '../src/service/api_client';
import { SignInState } from '../src/utilities/app_const';
import { formatDay, parseDayFirst } from '../src/utilities/date_text';
import { fakeHttp, fakePlatform, json } from './helpers';

/**
 * Goes through Booking.fromJson, so tests get a booking as the reader makes it. Overrides use the
 * server's keys, and an override of undefined takes that field away.
 */
function makeBooking(overrides: Record<string, unknown> = {}): Booking {
  return Booking.fromJson({
    ID: 7,
    ServiceCenterName: 'Tarnis Olaya',
    ServiceCenterID: 1,
    Services: 'Engine oil change, Oil filter replacement',
    ServicesID: [1, 2],
    CarNumber: '1234 ABD',
    CarId: 1,
    BookingDate: '05/01/2026',
    FromTime: '10:00',
    ToTime: '10:30',
    Status: 'Upcoming',
    StatusID: 1,
    Editable: true,
    ...overrides,
  });
}

describe('the server\'s "dd/MM/yyyy" dates', () => {
  // Shifts the month back to 1-12 so the table reads like the text. The hour is included to pin
  // the result to local midnight; undefined passes straight through.
  const read = (text: string) => {
    const day = parseDayFirst(text);
    return day && [day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours()];
  };

  // The refused rows are mostly dates that the Date constructor would quietly accept: 31 April
  // becomes 1 May, and month 13 becomes January of the next year. It also reads years 0 to 99 as
  // 1900 to 1999, which the year 0099 row guards against. 2100 is no leap year because it divides
  // by 100 but not by 400.
  it.each([
    ['a plain date', '05/01/2026', [2026, 1, 5, 0]],
    ['one-digit day and month', '5/1/2026', [2026, 1, 5, 0]],
    ['blanks around it', ' 31/12/2026 ', [2026, 12, 31, 0]],
    ['a leap day', '29/02/2028', [2028, 2, 29, 0]],
    ['a leap day of a century divisible by 400', '29/02/2000', [2000, 2, 29, 0]],
    ['a year below 100, not taken as 19xx', '01/03/0099', [99, 3, 1, 0]],
    ['a leap day of a common year', '29/02/2026', undefined],
    ['a leap day of a century year', '29/02/2100', undefined],
    ['the 31st of a 30-day month', '31/04/2026', undefined],
    ['day 0', '00/01/2026', undefined],
    ['month 13', '01/13/2026', undefined],
    ['month 0', '01/00/2026', undefined],
    ['year 0', '01/01/0000', undefined],
    ['year first', '2026/01/05', undefined],
    ['a two-digit year', '05/01/26', undefined],
    ['a time after it', '05/01/2026 10:00', undefined],
    ['dashes', '05-01-2026', undefined],
    ['Arabic-Indic digits', '٠٥/٠١/٢٠٢٦', undefined],
    ['a sign', '+5/01/2026', undefined],
    ['junk', 'next week', undefined],
    ['nothing', '', undefined],
  ])('%s: %j', (_, text, day) => {
    expect(read(text)).toEqual(day);
  });

  it('reads back every day it writes, and never reads a day other than the digits say', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        (d) => {
          // Both sides are compared through local getters, since the parser gives a local day. The
          // time of day in d is lost on purpose when it is formatted.
          const day = parseDayFirst(formatDay(d, 'dd/MM/yyyy'));
          expect(day && [day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([
            d.getFullYear(),
            d.getMonth(),
            d.getDate(),
          ]);
        },
      ),
    );
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Random text mostly gives undefined. When a day does come back, writing it must reproduce
        // the trimmed input with a one-digit day and month padded: '5/1/2026' becomes '05/1/2026',
        // then '05/01/2026'. A date that had rolled over would write different digits and fail.
        const day = parseDayFirst(text);
        if (day)
          expect(formatDay(day, 'dd/MM/yyyy')).toBe(
            text
              .trim()
              .replace(/^(\d)\//, '0$1/')
              .replace(/\/(\d)\//, '/0$1/'),
          );
      }),
    );
  });
});

describe('date forms', () => {
  const day = new Date(2026, 0, 5);
  // Each endpoint wants its own form of the same day, down to the blank that ends the confirm
  // form. Text that is no real date is passed on unchanged, as 31/02/2026 shows, instead of being
  // rolled into March.
  it.each([
    ['the slot request', dateLabelOf(day), 'Mon, Jan 5, 2026'],
    ['the confirm request, trailing blank kept', confirmDateOf(day), '2026-01-05 '],
    ['the edit request', editDateOf(day), '2026/01/05'],
    ['a booking date converted for an edit', convetDateFormate('05/01/2026'), '2026/01/05'],
    ['the last day of a leap February', convetDateFormate('29/02/2028'), '2028/02/29'],
    ['a text that is no date goes out unchanged', convetDateFormate('31/02/2026'), '31/02/2026'],
    ['a year before 1000 keeps its four digits', editDateOf(new Date(999, 11, 31)), '0999/12/31'],
    [
      'the slot request on a Saturday of another month',
      dateLabelOf(new Date(2026, 9, 31)),
      'Sat, Oct 31, 2026',
    ],
  ])('%s', (_, got, expected) => {
    expect(got).toBe(expected);
  });
});

describe('request bodies keep their keys in order', () => {
  const common = { token: 't', choosenDate: 'd', serviceCenterID: 4, services: [2, 9] };
  it('time slots, confirm, edit and cancel', () => {
    // Object.keys and Object.entries give arrays, which toEqual compares in order. Comparing the
    // bodies as objects would let a reordered key pass.
    expect(Object.keys(slotsBody(common))).toEqual(['token', 'ChoosenDate', 'ServiceCenterID', 'Services']);
    expect(Object.entries(confirmBody({ ...common, carCode: '1234 ABD', fromID: 21, inetrval: 30 }))).toEqual(
      [
        ['token', 't'],
        ['ChoosenDate', 'd'],
        ['ServiceCenterID', 4],
        ['CarCode', '1234 ABD'],
        ['FromID', 21],
        ['Inetrval', 30],
        ['Services', [2, 9]],
      ],
    );
    // An edit puts Id ahead of the token and otherwise keeps the order of the confirm body.
    expect(Object.keys(editBody({ ...common, id: 3, carCode: 'c', fromID: -1, inetrval: 0 }))).toEqual([
      'Id',
      'token',
      'ChoosenDate',
      'ServiceCenterID',
      'CarCode',
      'FromID',
      'Inetrval',
      'Services',
    ]);
    expect(JSON.stringify(cancelBody('t', 12, 3))).toBe('{"token":"t","BookingID":12,"ReasonID":3}');
  });
});

describe('reply readers', () => {
  it('read the history with absent values as absent and no "data" as no bookings', () => {
    expect(EBookingoModel.fromJson({ error: 0, message: 'ok' }).data).toEqual([]);
    // A record holding nothing but its ID is accepted. Absent scalars stay undefined, while the
    // absent ServicesID becomes an empty list that callers can walk without a check.
    const b = EBookingoModel.fromJson({ error: 0, data: [{ ID: 1 }] }).data[0];
    expect(b).toMatchObject({
      id: 1,
      status: undefined,
      statusID: undefined,
      editable: undefined,
    });
    expect(b?.servicesID).toEqual([]);
  });

  // Each row wraps its call in a function so that the throw happens inside expect. Service ids
  // sent as text are refused, although a price sent as text is accepted in the next test.
  it.each([
    [
      'a service without a price',
      () => ServiceModel.fromJson({ error: 0, data: [{ ID: 1, SerivceName: 'x' }] }),
    ],
    [
      'a price that is no number',
      () => ServiceModel.fromJson({ error: 0, data: [{ ID: 1, Price: 'free' }] }),
    ],
    ['a reason without a name', () => BookingReasons.fromJson({ error: 0, data: [{ ID: 1 }] })],
    [
      'service ids that are texts',
      () => EBookingoModel.fromJson({ error: 0, data: [{ ServicesID: ['1'] }] }),
    ],
  ])('refuse %s', (_, read) => {
    expect(read).toThrow(DecodeError);
  });

  it('take a price sent as text', () => {
    expect(ServiceModel.fromJson({ error: 0, data: [{ ID: 1, Price: '45.50' }] }).data[0]?.price).toBe(45.5);
  });

  it('give a record or a handled failure for any JSON', () => {
    // The readers are handed over as bare functions, so a fromJson that relied on "this" being its
    // class would throw a TypeError here and fail the test.
    const readers = [
      EBookingoModel.fromJson,
      ServiceModel.fromJson,
      AvailabelTimeModel.fromJson,
      BookingReasons.fromJson,
    ];
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...readers), (value, read) => {
        try {
          read(value);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});

describe('the status table', () => {
  // Status 4 and a missing status have no look of their own and fall back to the upcoming one.
  it.each([
    [1, 'booking-card--upcoming'],
    [2, 'booking-card--no-show'],
    [3, 'booking-card--cancelled'],
    [5, 'booking-card--past'],
    [4, 'booking-card--upcoming'],
    [undefined, 'booking-card--upcoming'],
  ])('status %s looks like %s', (status, look) => {
    expect(statusClass(status)).toBe(look);
  });
});

describe('the filter', () => {
  // Each ID is the booking's index in the status list, so the expected ids also show the order.
  // Status 5 sits at indexes 1 and 4, which gives [1, 4].
  const all = [1, 5, 2, 4, 5, 3, 1].map((s, i) => makeBooking({ ID: i, StatusID: s }));
  // 0 stands for no filter. It is the one row that lists booking 3, whose status 4 none of the
  // other rows asks for.
  it.each([
    [0, [0, 1, 2, 3, 4, 5, 6]],
    [1, [0, 6]],
    [2, [2]],
    [3, [5]],
    [5, [1, 4]],
  ])('status %s lists the bookings %j in server order', (status, ids) => {
    expect(filterBookings(all, status).map((b) => b.id)).toEqual(ids);
  });
});

describe('the branch search', () => {
  const branches = ['Tarnis Marwa', 'Tarnis Al Malqa', 'Tarnis MARINA', 'Tarnis Olaya'].map((centername) => ({
    centername,
  }));
  // Case is ignored but blanks are not trimmed for the match. 'mar ' finds nothing because no name
  // has a blank after "mar", while ' olaya' matches the blank in front of Olaya.
  it.each([
    ['mar', ['Tarnis Marwa', 'Tarnis MARINA']],
    ['MAR', ['Tarnis Marwa', 'Tarnis MARINA']],
    ['mar ', []],
    [' olaya', ['Tarnis Olaya']],
  ])('"%s" finds %j', (typed, names) => {
    expect(searchBranches(branches, typed).map((b) => b.centername)).toEqual(names);
  });
  // Here blanks do not count: a box holding nothing else leaves the search inactive.
  it.each([
    ['', false],
    ['   ', false],
    [' a', true],
  ])('text "%s" lists the matches: %s', (typed, active) => {
    expect(searchIsActive(typed)).toBe(active);
  });
});

describe('the calendar event', () => {
  // Saudi Arabia is at UTC+3 all year, so 10:00 becomes 07:00 UTC, and 01:00 on 1 March falls on
  // 28 February. 24:00 is accepted as the end of a day and gives 21:00 UTC of that same date.
  it.each([
    ['05/01/2026', '10:00', '10:30', Date.UTC(2026, 0, 5, 7, 0), Date.UTC(2026, 0, 5, 7, 30)],
    ['31/12/2026', '23:30', '24:00', Date.UTC(2026, 11, 31, 20, 30), Date.UTC(2026, 11, 31, 21, 0)],
    ['01/03/2026', '01:00', '01:30', Date.UTC(2026, 1, 28, 22, 0), Date.UTC(2026, 1, 28, 22, 30)],
  ])('%s %s-%s is that Saudi time in UTC', (date, from, to, start, end) => {
    const file = bookingEvent(makeBooking({ BookingDate: date, FromTime: from, ToTime: to }), {
      title: 'Tarnis Service',
      reminder: 'It is time',
    });
    // Turns an instant into the calendar's basic form: 2026-01-05T07:00:00.000Z loses its dashes
    // and colons, and the first 15 characters are 20260105T070000. The Z is added back in the
    // checks.
    const stamp = (ms: number) => new Date(ms).toISOString().replace(/[-:]/g, '').slice(0, 15);
    expect(file?.text).toContain(`DTSTART:${stamp(start)}Z`);
    expect(file?.text).toContain(`DTEND:${stamp(end)}Z`);
    expect(file?.text).toContain('TRIGGER:-PT1H');
    expect(file?.text).toContain('SUMMARY:Tarnis Service - Tarnis Olaya');
  });

  // A booking that cannot be placed in time gives undefined instead of throwing. 24:30 is refused
  // although 24:00 is a valid end.
  it.each([
    ['no date', { BookingDate: undefined }],
    ['an impossible date', { BookingDate: '31/02/2026' }],
    ['no time', { FromTime: undefined }],
    ['a time past midnight', { ToTime: '24:30' }],
  ])('a booking with %s gives no file', (_, overrides) => {
    expect(bookingEvent(makeBooking(overrides), { title: 't', reminder: 'r' })).toBeUndefined();
  });

  it('reads Saudi dates strictly', () => {
    // parseDayFirst accepts one-digit days and months; this reader wants two digits for each.
    expect(ksaMoment('5/1/2026', 0)).toBeUndefined();
  });

  it('folds Arabic lines at 75 octets, between characters, and reads back whole', () => {
    // Arabic letters take two octets in UTF-8 and the emoji four, so a fold that counted
    // characters would write lines well over the limit. The emoji is also a surrogate pair, which
    // a careless cut would split.
    const branch = 'ترنيس طريق الملك عبدالعزيز، الخزامى - مركز الخدمة الرئيسي بجوار المجمع التجاري';
    const services = 'تغيير زيت المحرك، تغيير فلتر الزيت، فحص البطارية والسوائل، تدوير الإطارات 😀';
    const file = bookingEvent(makeBooking({ ServiceCenterName: branch, Services: services }), {
      title: 'خدمة ترنيس',
      reminder: 'حان موعد حجزك في ترنيس، يرجى الحضور قبل الموعد بعشر دقائق لإتمام الإجراءات',
    });
    const text = file?.text ?? '';
    const encoder = new TextEncoder();
    const lines = text.split('\r\n');
    // Folded lines continue with a leading blank. Without this check the test could pass on a text
    // that was not folded at all.
    expect(lines.some((l) => l.startsWith(' '))).toBe(true);
    for (const line of lines) {
      // Measured in encoded octets, as iCalendar sets its limit; line.length would count UTF-16
      // units and miss overlong Arabic lines.
      expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
      // A cut inside a character would leave a lone surrogate or replacement character.
      expect(line).not.toMatch(/\p{Cs}|\uFFFD/u);
    }
    // Reading the file back with ical.js proves that unfolding and unescaping restore the exact
    // texts, including the line break between services and plate.
    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!);
    expect(event.summary).toBe(`خدمة ترنيس - ${branch}`);
    expect(event.location).toBe(branch);
    expect(event.description).toBe(`${services}\n1234 ABD`);
    expect(event.component.getFirstSubcomponent('valarm')?.getFirstPropertyValue('description')).toBe(
      'حان موعد حجزك في ترنيس، يرجى الحضور قبل الموعد بعشر دقائق لإتمام الإجراءات',
    );
  });
});

/** A bookings page on the stack with its controller, whose first history answer is given. */
async function openPage(history: unknown = { error: 0, message: 'ok', data: [] }) {
  // Answers every request until a test calls fakeHttp again. Tests that keep this list also find
  // the history load in it.
  const requests = fakeHttp(() => json(history));
  // A real opener would fetch the page's chunk and push it after the test has ended.
  const reopen = vi.spyOn(EBookingRoutes, 'bookings').mockResolvedValue(undefined);
  // The id is reserved before the push so that the same value can name the route, own the
  // controller in the Registry and be stored as its pageRouteId.
  const pageId = Nav.reserveId();
  void Nav.push(() => 'bookings', { id: pageId });
  const c = Registry.put(new EBookingController(), { owner: pageId });
  c.pageRouteId = pageId;
  // The first history load must be over before a test swaps the answer, or that load could receive
  // a reply meant for the step under test.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return { c, requests, pageId, reopen };
}

/**
 * Routes without a label read as 'page', so the bookings page and the wizard look alike here and
 * popups stand out by their title.
 */
const labels = () => Nav.routes.map((r) => r.label ?? 'page');
const toasts = () => fakePlatform().toast.shown;

describe('the bookings list', () => {
  // A failed history load stays silent, unlike the wizard's lookups further down, which show a
  // toast. The rejected TypeError is how fetch reports a lost connection.
  it.each([
    ['a refusal', json({ error: 1, message: 'bad token' })],
    ['HTTP 500', { status: 500, text: '' }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('%s ends the loading silently with no bookings', async (_, answer) => {
    SignInState.setUserToken('tok');
    fakeHttp(answer);
    const c = Registry.put(new EBookingController());
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.showBookingList).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it("asks for the wizard's code once the list is in, not beside its request", async () => {
    SignInState.setUserToken('tok');
    // The empty function satisfies the compiler. A promise runs its executor at once, so by the
    // next statement this already holds the real resolver.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // A transport of its own is installed because the reply has to hang until the test releases
    // it.
    installTransport(async () => {
      await held;
      return json({ error: 0, message: 'ok', data: [] });
    });
    const wizard = vi.spyOn(EBookingRoutes, 'preloadWizard').mockResolvedValue();
    const c = Registry.put(new EBookingController());
    // Gives a preload that starts too early time to show itself; checked straight away, the next
    // line could pass for the wrong reason.
    await new Promise((r) => setTimeout(r, 10));
    expect(wizard).not.toHaveBeenCalled();
    answer();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // Waited for separately, since the preload may follow a moment after isLoading turns false.
    await vi.waitFor(() => expect(wizard).toHaveBeenCalledOnce());
  });

  it('setEditInfo puts the booking on the tiles and keeps the booked time', async () => {
    const { c } = await openPage();
    // setEditInfo does not touch carCode. The earlier value is planted so that the comparison
    // below would notice it being cleared or replaced.
    c.carCode = 'earlier';
    c.setEditInfo(makeBooking());
    // A start id of -1 with an interval of 0 stands for the time already booked, and the edit
    // request sends that pair as it is. The date tile keeps the server's own text until a new day
    // is picked.
    expect({
      vehicleLabel: c.vehicleLabel,
      branchLabel: c.branchLabel,
      servicesLabel: c.servicesLabel,
      dateLabel: c.dateLabel,
      timeLabel: c.timeLabel,
      slotStartId: c.slotStartId,
      slotInterval: c.slotInterval,
      serviceIds: c.serviceIds,
      branchId: c.branchId,
      carCode: c.carCode,
    }).toEqual({
      vehicleLabel: '1234 ABD',
      branchLabel: 'Tarnis Olaya',
      servicesLabel: 'Engine oil change, Oil filter replacement',
      dateLabel: '05/01/2026',
      timeLabel: 'From : 10:00  To : 10:30 ',
      slotStartId: -1,
      slotInterval: 0,
      serviceIds: [1, 2],
      branchId: 1,
      carCode: 'earlier',
    });
  });
});

describe('the wizard', () => {
  it('edits without a new date send the booking date as yyyy/MM/dd, with a new one that day', async () => {
    const { c, requests } = await openPage();
    const booking = makeBooking();
    c.setEditInfo(booking);
    // No day has been picked yet, so the body falls back to the booking's own date, turned from
    // 05/01/2026 into 2026/01/05.
    await c.editBookingAPI(booking);
    c.pickDate(new Date(2026, 0, 7));
    await c.editBookingAPI(booking);
    // Selected by URL because the list also holds the history load.
    const bodies = requests
      .filter((r) => r.url.includes('EditBooking'))
      .map((r) => JSON.parse(r.body ?? '{}'));
    // Picking another day changes the date alone. FromID and Inetrval keep their -1 and 0, so the
    // booked time still stands.
    expect(bodies.map((b) => [b.ChoosenDate, b.FromID, b.Inetrval])).toEqual([
      ['2026/01/05', -1, 0],
      ['2026/01/07', -1, 0],
    ]);
  });

  it('holds the picked day once and sends it in the form of each request', async () => {
    const { c, requests } = await openPage();
    c.pickDate(new Date(2026, 0, 7));
    await c.getTimesAPI();
    await c.editBookingAPI(makeBooking());
    await c.confirmBookingAPI();
    // Keeps the requests that carry a body, which drops the history load from the comparison.
    const sent = requests
      .filter((r) => r.body)
      .map((r) => [new URL(r.url).pathname, JSON.parse(r.body ?? '{}').ChoosenDate]);
    // The controller must keep the day itself and not one formatted text, because the three
    // endpoints each expect a different form of it.
    expect(sent).toEqual([
      ['/Booking/AvailableTimes/', 'Wed, Jan 7, 2026'],
      ['/Booking/EditBooking/', '2026/01/07'],
      ['/Booking/ConfirmBooking/', '2026-01-07 '],
    ]);
  });

  it('a confirmed booking replaces the wizard and the page with a fresh bookings page', async () => {
    const { c, reopen } = await openPage();
    void Nav.push(() => 'wizard');
    fakeHttp(json({ error: 0, message: 'Your booking is confirmed.' }));
    // The tiles are filled directly with placeholder text: the validation needs something on each
    // of them before it sends the booking.
    Object.assign(c, { vehicleLabel: 'x', branchLabel: 'y', servicesLabel: 'z', timeLabel: 't' });
    c.pickDate(new Date(2026, 0, 7));
    c.addBookingValidation();
    // addBookingValidation is not awaited, so the toast is the sign that the confirmation has come
    // back.
    await vi.waitFor(() => expect(toasts()).toEqual(['Your booking is confirmed.']));
    // The stack ends empty because the opener is stubbed. With the real one, a new bookings page
    // would now be on it.
    expect(Nav.routes).toEqual([]);
    expect(reopen).toHaveBeenCalledTimes(1);
    // The controller was registered with the page as its owner, so removing the page closes it as
    // well.
    expect(c.closed).toBe(true);
  });

  it('a booking without a time is not sent: the time is asked for, with its popup', async () => {
    const { c } = await openPage();
    void Nav.push(() => 'wizard');
    const requests = fakeHttp(
      json({ error: 0, data: [{ FromID: 21, Inetrval: 30, TimeFrom: '10:00', TimeTo: '10:30' }] }),
    );
    // timeLabel is left out on purpose; it is the one missing choice that the validation has to
    // catch.
    Object.assign(c, { vehicleLabel: 'x', branchLabel: 'y', servicesLabel: 'z' });
    c.pickDate(new Date(2026, 0, 7));
    c.addBookingValidation();
    await vi.waitFor(() => expect(labels()).toEqual(['page', 'page', 'Choose Time']));
    expect(toasts()).toEqual(['Must Choose Service Time']);
    // This list was started after the page had loaded, so a single entry proves that no
    // ConfirmBooking request went out.
    expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/Booking/AvailableTimes/']);
  });

  it('a refused booking keeps the wizard and its choices', async () => {
    const { c } = await openPage();
    void Nav.push(() => 'wizard');
    fakeHttp(json({ error: 1, message: 'This time is fully booked.' }));
    Object.assign(c, { vehicleLabel: 'x', branchLabel: 'y', servicesLabel: 'z', timeLabel: 't' });
    c.pickDate(new Date(2026, 0, 7));
    // Calls the request directly, without the validation, to test the refusal alone. The wizard
    // must stay with all its tiles, so that the customer can pick another time without starting
    // over.
    await c.confirmBookingAPI();
    expect(toasts()).toEqual(['This time is fully booked.']);
    expect(labels()).toEqual(['page', 'page']);
    expect([c.vehicleLabel, c.branchLabel, c.servicesLabel, c.dateLabel, c.timeLabel]).toEqual([
      'x',
      'y',
      'z',
      'Wed, Jan 7, 2026',
      't',
    ]);
  });

  it('a lookup refused by the server still opens its popup, with the list it held', async () => {
    const { c } = await openPage();
    c.branchLabel = 'Olaya';
    fakeHttp(json({ error: 0, data: [{ ID: 1, SerivceName: 'Oil', Price: 10 }] }));
    await c.openServicesStep();
    // Closes the first popup, so the 'Choose Service' found at the end can come just from the
    // refused second lookup.
    Nav.back();
    fakeHttp(json({ error: 1, message: 'This branch was not found.' }));
    await c.openServicesStep();
    expect(toasts()).toEqual(['This branch was not found.']);
    // The refusal brings no list, and the services loaded before must survive it: the popup shows
    // Oil and not an empty page.
    expect(c.services.map((s) => s.serivceName)).toEqual(['Oil']);
    expect(labels()).toEqual(['page', 'Choose Service']);
  });

  // An HTTP error or a lost connection stops the step, whereas a refusal that the server words
  // itself still opens the popup, as in the test before.
  it.each([
    ['HTTP 500', { status: 500, text: '' }, 'Internal Server Error'],
    ['no connection', new TypeError('Failed to fetch'), 'Check your internet connection'],
  ])('a lookup failing with %s shows its toast and no popup', async (_, answer, message) => {
    const { c } = await openPage();
    fakeHttp(answer);
    await c.getVehicleAPI();
    expect(toasts()).toEqual([message]);
    expect(labels()).toEqual(['page']);
  });

  it('services: the tile names every ticked one, the request carries all in list order', async () => {
    const { c } = await openPage();
    c.services = ServiceModel.fromJson({
      error: 0,
      data: [
        { ID: 4, SerivceName: 'A', Price: 1 },
        { ID: 2, SerivceName: 'B', Price: 1 },
        { ID: 9, SerivceName: 'C', Price: 1 },
      ],
    }).data;
    // With nothing ticked the choice is refused, which lets the caller keep the popup open.
    expect(c.selectServices()).toBe(false);
    // The first argument is the position in the list, not the service's ID: 2 ticks C with ID 9,
    // and 1 ticks B with ID 2. They are ticked backwards to show that the result follows list
    // order.
    c.tickService(2, true);
    c.tickService(1, true);
    expect(c.selectServices()).toBe(true);
    expect([c.servicesLabel, c.serviceIds]).toEqual(['B, C', [2, 9]]);
  });
});

describe('cancelling', () => {
  // The second booking is already cancelled and carries the server's own word for that status, in
  // the customer's language.
  const history = {
    error: 0,
    data: [
      { ID: 1, Status: 'Upcoming', StatusID: 1, Editable: true },
      { ID: 2, Status: 'Annulée', StatusID: 3, Editable: false },
    ],
  };

  it("a cancellation the server accepts turns the card cancelled at once, in the server's word", async () => {
    const { c } = await openPage(history);
    fakeHttp(json({ error: 0, message: 'Your booking has been cancelled.' }));
    await c.cancelBookingApi(1, 3);
    expect(toasts()).toEqual(['Your booking has been cancelled.']);
    // The accepted reply has no status text, so 'Annulée' is borrowed from the other cancelled
    // booking in the history. Editable goes false together with the status, so the card stops
    // offering changes.
    expect(c.showBookingList[0]).toMatchObject({ id: 1, status: 'Annulée', statusID: 3, editable: false });
  });

  it('a refused cancellation shows the message and leaves the card as it was', async () => {
    const { c } = await openPage(history);
    fakeHttp(json({ error: 1, message: 'This booking can no longer be changed.' }));
    await c.cancelBookingApi(1, 3);
    expect(toasts()).toEqual(['This booking can no longer be changed.']);
    expect(c.showBookingList[0]).toMatchObject({ statusID: 1, editable: true });
  });

  it('every start forgets the reason chosen before; Ok without one asks for it', async () => {
    const { c } = await openPage();
    fakeHttp(json({ error: 0, data: [{ ID: 3, Name: 'Busy' }] }));
    await c.getcancelBookingReasonApi(1);
    c.chooseReason(3);
    // Leaves the popup with a reason chosen but not confirmed. If the next start did not reset it
    // to -1, Ok would cancel booking 2 for the reason picked for booking 1.
    Nav.back();
    await c.getcancelBookingReasonApi(2);
    expect(c.chosenReasonId).toBe(-1);
    expect(c.confirmCancel(2)).toBe(false);
    expect(toasts()).toEqual(['Please Select Reason']);
  });
});

describe('the branch step', () => {
  const branches = { error: 0, data: [{ id: 1, centername: 'Tarnis Olaya', distance: 2.3217 }] };

  // setUp receives the fake geolocation after the page has loaded and before the branch step runs,
  // so a test can set the permission or position that step will meet. The requests returned start
  // with the step itself.
  async function branchStep(setUp: (geo: ReturnType<typeof fakePlatform>['geolocation']) => void) {
    const { c } = await openPage();
    const geo = fakePlatform().geolocation;
    setUp(geo);
    const requests = fakeHttp(() => json(branches));
    await c.openBranchStep();
    return { c, geo, requests };
  }

  it('with the permission asks nearest first, with the position, and opens the popup', async () => {
    const { c, requests } = await branchStep((geo) => {
      geo.position = { latitude: 24.7136, longitude: 46.6753 };
    });
    // The 3 in the path asks for nearest first, and the coordinates travel as text. Without a
    // position the step asks for order 1, by name, with an empty object as the body.
    expect(requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ['/ServiceCenters/All/3/en', '{"latitude":"24.7136","longitude":"46.6753"}'],
    ]);
    expect(labels()).toEqual(['page', 'Choose Branch']);
    expect(c.positionUsed).toBe(true);
    // The name-order button after a nearest-first load asks A to Z, then Z to A.
    c.setFilterGetBranches();
    // Read without awaiting the call, so the mode has to change at once and not when the reply
    // arrives.
    expect(c.sortMode).toBe(1);
    c.setFilterGetBranches();
    expect(c.sortMode).toBe(2);
  });

  it('without the permission asks by name, with the empty body', async () => {
    const { requests } = await branchStep((geo) => {
      geo.afterRequest = 'denied';
    });
    expect(requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ['/ServiceCenters/All/1/en', '{}'],
    ]);
  });

  it('the vehicle and branch pickers ask in the app language', async () => {
    // The locale is shared by the whole module. The finally block sets it back even when a check
    // fails, or later tests would find /ar in paths where they expect /en.
    updateLocale('ar');
    try {
      const { c } = await openPage();
      // One reply serves both lookups: the vehicle picker reads "Vehicles" and the branch picker
      // reads "data".
      const requests = fakeHttp(() => json({ error: 0, Vehicles: [], data: [] }));
      await c.getVehicleAPI();
      Nav.back();
      fakePlatform().geolocation.afterRequest = 'denied';
      await c.openBranchStep();
      expect(requests.map((r) => new URL(r.url).pathname)).toEqual([
        '/Vehicles/tok/ar',
        '/ServiceCenters/All/1/ar',
      ]);
    } finally {
      updateLocale('en');
    }
  });

  it('a position that cannot be had lists by name, says why and shows no distances', async () => {
    const { c, requests } = await branchStep((geo) => {
      // Here it is the position that fails, not the permission, so the step falls back to the name
      // order.
      geo.currentPosition = () => Promise.reject(new Error('no fix'));
    });
    expect(requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ['/ServiceCenters/All/1/en', '{}'],
    ]);
    expect(labels()).toEqual(['page', 'Choose Branch']);
    // The notice explains the missing position, but branchListFailed stays false because the list
    // itself did load. positionUsed is false, so no distances are shown.
    expect([c.branchNotice, c.branchListFailed, c.positionUsed]).toEqual([
      'branch_no_position_msg',
      false,
      false,
    ]);
  });

  it.each([
    ['HTTP 500', { status: 500, text: '' }],
    ['no connection', new TypeError('Failed to fetch')],
    ['a refusal without branches', json({ error: 1, message: 'Unavailable', data: [] })],
  ])(
    'a branch list failing with %s opens the popup with the reason and the name order',
    async (_, answer) => {
      const { c } = await openPage();
      // A position is at hand, so the load that fails is the nearest-first one and listByName
      // afterwards really changes the order.
      fakePlatform().geolocation.position = { latitude: 24.7, longitude: 46.6 };
      fakeHttp(answer);
      await c.openBranchStep();
      // Unlike the vehicle lookup, a failed branch list still opens its popup, since that is where
      // the customer can choose the name order instead.
      expect(labels()).toEqual(['page', 'Choose Branch']);
      expect([c.branchNotice, c.branchListFailed]).toEqual(['branch_list_failed_msg', true]);
      const requests = fakeHttp(() => json(branches));
      await c.listByName();
      expect(requests.map((r) => new URL(r.url).pathname)).toEqual(['/ServiceCenters/All/1/en']);
      // A list that loads must clear the old notice and failure flag, or the popup would show an
      // error above valid branches.
      expect([c.branchNotice, c.branchListFailed, c.positionUsed]).toEqual([undefined, false, false]);
      expect(c.branches.map((b) => b.centername)).toEqual(['Tarnis Olaya']);
    },
  );

  it('the location button refused opens the settings and says so', async () => {
    const { c, geo } = await branchStep(() => {});
    // Set after the step has opened, so the refusal meets the location button's own request and
    // not the first load.
    geo.afterRequest = 'denied';
    Nav.back();
    await c.nearestBranches();
    expect(geo.settingsOpened).toBe(1);
    expect(toasts()).toEqual(['Location Permission Not Granted']);
  });

  it('a failed reload keeps the popup, which says so and offers the name order', async () => {
    const { c } = await branchStep(() => {});
    fakeHttp({ status: 500, text: '' });
    await c.toggleNameOrder();
    expect(labels()).toEqual(['page', 'Choose Branch']);
    expect(c.branchListFailed).toBe(true);
    // The popup is already open and tells of the failure itself, so a toast would say it twice.
    expect(toasts()).toEqual([]);
  });
});

describe("the date tile's text", () => {
  // The tile takes a Date for a picked day and the server's text for a booking being edited. Both
  // must give the same words, or the tile would change form during an edit.
  it.each([
    [false, 'Mon, 05/01/2026'],
    [true, 'الاثنين، 05/01/2026'],
  ])('Arabic %s: a picked day and a booking date read the same, day first', (arabic, shown) => {
    expect(weekdayDate(new Date(2026, 0, 5), arabic)).toBe(shown);
    expect(weekdayDateOf('05/01/2026', arabic)).toBe(shown);
  });

  it('a booking date in another form is shown as it came', () => {
    expect(weekdayDateOf('next week', true)).toBe('next week');
  });
});

describe('the time step', () => {
  /** The 48 half-hour slots of a whole day, as a server that knows no opening hours sends them. */
  const day = Array.from({ length: 48 }, (_, i) => {
    // The hour wraps at 24, so the last slot runs from 23:30 to 00:00 instead of 24:00.
    const hhmm = (m: number) =>
      `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    return { fromID: i + 1, inetrval: 30, timeFrom: hhmm(i * 30), timeTo: hhmm(i * 30 + 30) };
  });
  // Reduces each group to its key, first start, last start and number of slots, enough to show
  // both edges of a group without listing every slot.
  const summary = (groups: ReturnType<typeof slotGroups>) =>
    groups.map((g) => [g.key, g.slots[0]?.timeFrom, g.slots.at(-1)?.timeFrom, g.slots.length]);

  // Times are minutes after midnight: 480 is 08:00 and 1320 is 22:00. Groups break at 12:00 and
  // 17:00, and an empty group is left out. A slot starting at closing time is excluded, so 21:30
  // is the last. At minute 910, 15:10, the 15:00 slot has begun and 15:30 comes first. When
  // closing is the smaller number the window runs over midnight, keeping starts from 18:00 and
  // before 02:00. Without known hours every slot stays.
  it.each([
    [
      'a branch open 08:00 to 22:00, another day',
      { opens: 480, closes: 1320 },
      [
        ['time_morning', '08:00', '11:30', 8],
        ['time_afternoon', '12:00', '16:30', 10],
        ['time_evening', '17:00', '21:30', 10],
      ],
    ],
    [
      'the same branch today at 15:10',
      { opens: 480, closes: 1320, nowMinute: 910 },
      [
        ['time_afternoon', '15:30', '16:30', 3],
        ['time_evening', '17:00', '21:30', 10],
      ],
    ],
    [
      'open past midnight, 18:00 to 02:00',
      { opens: 1080, closes: 120 },
      [
        ['time_morning', '00:00', '01:30', 4],
        ['time_evening', '18:00', '23:30', 12],
      ],
    ],
    [
      'open all day (00:00 to 24:00), today at 23:20',
      { opens: 0, closes: 1440, nowMinute: 1400 },
      [['time_evening', '23:30', '23:30', 1]],
    ],
    [
      'hours unknown',
      {},
      [
        ['time_morning', '00:00', '11:30', 24],
        ['time_afternoon', '12:00', '16:30', 10],
        ['time_evening', '17:00', '23:30', 14],
      ],
    ],
  ])('%s', (_, window, expected) => {
    expect(summary(slotGroups(day, window))).toEqual(expected);
  });

  it('reads 12-hour clocks and keeps slots it cannot read, last', () => {
    // 1:30 PM is minute 810 and 9:00 am is minute 540, both within the opening hours. 'soon'
    // cannot be compared with them, so it is kept in a last group of its own instead of being
    // hidden.
    const slots = [{ timeFrom: 'soon' }, { timeFrom: '1:30 PM', timeTo: '2:00 PM' }, { timeFrom: '9:00 am' }];
    expect(slotGroups(slots, { opens: 480, closes: 1320 }).map((g) => [g.key, g.slots])).toEqual([
      ['time_morning', [slots[2]]],
      ['time_afternoon', [slots[1]]],
      ['time', [slots[0]]],
    ]);
  });

  it("the wizard groups by the chosen branch's card hours and leaves today's begun slots out", async () => {
    const { c } = await openPage();
    // The branch brings its hours as clock text, and the groups depend on them: 08:00 and 22:00
    // stand for the 480 and 1320 of the table above.
    c.selectbranch('Olaya', 1, { openingTime: '08:00', closingTime: '22:00' });
    // Written back into the server's keys so that the slots pass through the same reader as a real
    // reply.
    c.timeSlots = AvailabelTimeModel.fromJson({
      error: 0,
      data: day.map((t) => ({ FromID: t.fromID, Inetrval: 30, TimeFrom: t.timeFrom, TimeTo: t.timeTo })),
    }).data;
    // Any day other than today keeps the whole opening window, hence the same 8, 10 and 10 slots
    // as in the first row of the table.
    c.pickDate(new Date(2030, 0, 7));
    expect(c.timeGroups.map((g) => g.slots.length)).toEqual([8, 10, 10]);
    const now = new Date();
    c.pickDate(now);
    const minute = now.getHours() * 60 + now.getMinutes();
    // An unreadable time becomes -1 and so fails the bounds below instead of slipping through.
    const left = c.timeGroups.flatMap((g) => g.slots.map((t) => minutesOf(t.timeFrom) ?? -1));
    // Uses the real clock, so the check is a rule and not a fixed list. Late in the evening no
    // slot is left, and every() is true for an empty list.
    expect(left.every((m) => m > minute && m >= 480 && m < 1320)).toBe(true);
  });
});
