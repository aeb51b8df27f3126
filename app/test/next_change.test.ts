/*
 * Takes the oil change forecast from raw invoices to the line on the home page. Small tables of
 * visits become Invoice records, go through nextChanges with a fixed today, and the resulting map
 * is compared by plate. The choice of reminder and the texts are checked on values built by hand.
 * The last block runs the whole path through HomeController against a faked server; it reckons its
 * dates back from the real clock, since loadNextChange is given no day.
 */
import { describe, expect, it } from 'vitest';
import { HomeController } from '../src/controller/home_controller';
import { Invoice } from '../src/model/invoice_model';
import { dayText, kmText, nextChanges, reminderOf } from '../src/model/next_change';
import { SignInState } from '../src/utilities/app_const';
import { fakePlatform, fakeServer, json } from './helpers';

/** One visit: "dd/MM/yyyy", the reading at the visit and the reading due, as the server writes them. */
type Visit = [date: string, current: string | null, next: string | null, plate?: string];

/**
 * The position in the table goes into the branch name, so an expected "Branch 1" tells which visit
 * the forecast was taken from.
 */
const invoices = (visits: Visit[]) =>
  visits.map(([date, current, next, plate = '1234 ABD'], i) =>
    Invoice.fromJson({
      ID: i + 1,
      InvoiceNo: `TRN-${i}`,
      TotalAmount: 1,
      TaxAmount: 0,
      DiscountAmount: 0,
      InvoiceDate: `${date} 10:00`,
      ServiceCenter: `Branch ${i}`,
      CarNumber: plate,
      CurrentMileage: current,
      NextVisit: next,
      Details: [],
    }),
  );

/**
 * Months count from zero here, so this is 29 December 2026, in local time. The daysLeft values
 * below are counted from it: 19 July is 163 days earlier, 20 January 22 days later.
 */
const TODAY = new Date(2026, 11, 29);
/**
 * Takes the month as people write it, 1 to 12, and gives midnight UTC, the form in which the
 * forecast's due days come back.
 */
const day = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));

describe('the next oil change of a vehicle', () => {
  it.each<[string, Visit[], { dueKm: number; branch: string; day?: Date; daysLeft?: number }]>([
    [
      'one visit: the reading alone',
      [['12/09/2026', '48250', '53250']],
      { dueKm: 53250, branch: 'Branch 0' },
    ],
    [
      // 4500 km in 90 days is 50 a day: 5000 more take 100 days from 10 April.
      'two visits: the day at their own rate, overdue by then',
      [
        ['10/01/2026', '10000', '15000'],
        ['10/04/2026', '14500', '19500'],
      ],
      { dueKm: 19500, branch: 'Branch 1', day: day(2026, 7, 19), daysLeft: -163 },
    ],
    [
      'visits in any order: the latest by date counts, its branch too',
      [
        ['01/12/2026', '20000', '25000'],
        ['01/09/2026', '11000', '16000'],
      ],
      // 9000 km in 91 days; 5000 more take 50.6 days from 1 December.
      { dueKm: 25000, branch: 'Branch 0', day: day(2027, 1, 20), daysLeft: 22 },
    ],
    [
      'a rate that puts the day more than two years out: the reading alone',
      [
        ['01/01/2025', '10000', '15000'],
        ['01/01/2026', '10100', '15100'],
      ],
      { dueKm: 15100, branch: 'Branch 1' },
    ],
    [
      'two visits on one day give no rate: the reading alone',
      [
        ['01/12/2026', '20000', '25000'],
        ['01/12/2026', '20010', '25010'],
      ],
      { dueKm: 25010, branch: 'Branch 1' },
    ],
  ])('%s', (_, visits, expected) => {
    // The fraction of a day is dropped: 50.6 days from 1 December end on 20 January, not on the
    // 21st. In the two-year case 100 km a year would need some 50 years for 5000 km, so no day is
    // given.
    const change = nextChanges(invoices(visits), TODAY).get('1234 ABD');
    expect(change).toEqual({
      plate: '1234 ABD',
      dueKm: expected.dueKm,
      branch: expected.branch,
      ...(expected.day ? { due: { day: expected.day, daysLeft: expected.daysLeft } } : {}),
    });
  });

  // One bad visit is enough to drop the vehicle, even when its latest visit reads well: a wrong
  // forecast would be worse than none.
  it.each<[string, Visit[]]>([
    ['a missing mileage', [['12/09/2026', null, '53250']]],
    ['a non-numeric mileage', [['12/09/2026', '48 250 km', '53250']]],
    ['a non-numeric due reading', [['12/09/2026', '48250', 'soon']]],
    ['a due reading below the reading at the visit', [['12/09/2026', '48250', '45000']]],
    [
      'an odometer going down between visits',
      [
        ['01/06/2026', '50000', '55000'],
        ['01/09/2026', '42000', '47000'],
      ],
    ],
    [
      'an odd older visit spoils the rate',
      [
        ['01/06/2026', 'n/a', '55000'],
        ['01/09/2026', '52000', '57000'],
      ],
    ],
    ['an unreadable date', [['2026-09-12', '48250', '53250']]],
  ])('%s gives no forecast at all', (_, visits) => {
    expect(nextChanges(invoices(visits), TODAY).size).toBe(0);
  });

  // B's only visit is due at 94000, below its reading of 99000, so B gets no entry. It stands
  // between A's two visits to show that it does not disturb A's rate.
  it('keeps each vehicle to its own visits', () => {
    const changes = nextChanges(
      invoices([
        ['01/09/2026', '11000', '16000', 'A'],
        ['01/06/2026', '99000', '94000', 'B'],
        ['01/12/2026', '20000', '25000', 'A'],
      ]),
      TODAY,
    );
    expect([...changes.keys()]).toEqual(['A']);
    expect(changes.get('A')?.due?.daysLeft).toBe(22);
  });

  it('files a plate however an invoice typed it, named as the latest invoice writes it', () => {
    const changes = nextChanges(
      invoices([
        ['01/09/2026', '11000', '16000', '1234  abd'],
        ['01/12/2026', '20000', '25000', '1234 ABD'],
      ]),
      TODAY,
    );
    // Were the two spellings kept apart, each would have a single visit and so no rate; the 22
    // days below prove that they were joined.
    expect([...changes.keys()]).toEqual(['1234 ABD']);
    expect(changes.get('1234 ABD')).toMatchObject({ plate: '1234 ABD', due: { daysLeft: 22 } });
  });
});

describe('the home reminder', () => {
  // Without daysLeft the change has no "due" at all, like a forecast that rests on the reading
  // alone.
  const change = (plate: string, daysLeft?: number) => ({
    plate,
    dueKm: 1,
    branch: '',
    ...(daysLeft === undefined ? {} : { due: { day: new Date(0), daysLeft } }),
  });

  // The limit is inclusive: 30 days is near enough, 31 is not. Overdue days are negative, so the
  // smallest number is the most urgent, -40 before 12.
  it.each([
    ['nothing within 30 days', [change('A', 31), change('B')], undefined],
    ['the one due in 30 days', [change('A', 45), change('B', 30)], 'B'],
    ['the overdue one before one merely due', [change('A', 12), change('B', -40)], 'B'],
  ])('%s', (_, changes, plate) => {
    expect(reminderOf(changes)?.plate).toBe(plate);
  });
});

describe('texts of the forecast', () => {
  it('groups thousands and writes the day first in either language', () => {
    // The separator is a no-break space, so a line break cannot split the number.
    expect(kmText(52000)).toBe('52\u00a0000');
    expect(kmText(950)).toBe('950');
    expect(dayText(day(2027, 3, 14), false)).toBe('14 March 2027');
    expect(dayText(day(2027, 3, 14), true)).toBe('14 مارس 2027');
  });
});

describe("the home page's oil change line", () => {
  /** "dd/MM/yyyy HH:mm" of a day some days before today. */
  const ago = (days: number) => {
    const d = new Date();
    // setDate accepts zero and negative days and rolls back into earlier months, so 160 days ago
    // needs no arithmetic of its own.
    d.setDate(d.getDate() - days);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} 10:00`;
  };
  // Both vehicles drive 10000 km between visits 100 days apart, so the 5000 km to the next change
  // always take 50 days.
  const visit = (days: number, current: number, branch: string, plate = '5678 RSD') => ({
    ID: days,
    InvoiceNo: `TRN-${days}`,
    TotalAmount: 1,
    TaxAmount: 0,
    DiscountAmount: 0,
    InvoiceDate: ago(days),
    ServiceCenter: branch,
    CarNumber: plate,
    CurrentMileage: String(current),
    NextVisit: String(current + 5000),
    Details: [],
  });
  // 100 km a day each: the Tucson's last visit 60 days ago (due 10 days ago), the Camry's 40 (due in 10).
  const overdue = {
    error: 0,
    message: '',
    Invoices: [
      visit(40, 50000, 'Tarnis Olaya', '1234 ABD'),
      visit(60, 16000, 'Tarnis Al Malqa'),
      visit(140, 40000, 'Tarnis Olaya', '1234 ABD'),
      visit(160, 6000, 'X'),
    ],
  };

  it('shows the overdue vehicle first, and each one put away stays away on the next home pages', async () => {
    SignInState.setUserToken('token');
    const requests = fakeServer({ '/Invoices': overdue });
    const home = new HomeController();
    await home.loadNextChange();
    expect(home.nextChange).toMatchObject({ plate: '5678 RSD', branch: 'Tarnis Al Malqa', dueKm: 21000 });
    expect(home.nextChange?.due?.daysLeft).toBeLessThan(0);
    expect(home.nextChangeLine).toContain('5678 RSD');
    expect(JSON.parse(requests[0]?.body ?? '{}')).toEqual({ token: 'token', lang: 'en' });

    // Awaited, so that the choice is kept before the next controller loads. It has to live outside
    // the controller, because each home page makes a new one.
    await home.dismissNextChange();
    expect(home.nextChange).toBeUndefined();
    // The next home page passes over the one put away to the one due soon, and then has none.
    const next = new HomeController();
    await next.loadNextChange();
    expect(next.nextChange).toMatchObject({ plate: '1234 ABD', due: { daysLeft: 10 } });
    await next.dismissNextChange();
    const last = new HomeController();
    await last.loadNextChange();
    expect(last.nextChange).toBeUndefined();
  });

  it.each([
    ['an HTTP error', json({}, 500)],
    ['a refusal', { error: 1, message: 'No' }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('%s shows no line and says nothing', async (_, answer) => {
    fakeServer({ '/Invoices': answer });
    const home = new HomeController();
    // The bare await is a check too: a load that rejected would fail the test here.
    await home.loadNextChange();
    expect(home.nextChange).toBeUndefined();
    expect(fakePlatform().toast.shown).toEqual([]);
  });
});
