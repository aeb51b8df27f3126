/*
 * Drives the booking screens in a browser with Playwright and checks both what they show and the
 * requests they send. A typical test opens the bookings page, taps step tiles to open their
 * popups, and hands the tap that should cause a call to nextRequest, so that the path and body can
 * be compared. The choose helpers fill in vehicle, branch, services and date in that order and
 * leave the time open, because the wizard insists on the earlier steps first. Expected values come
 * from the server's own history, from days counted from today, or from stubbed replies such as
 * WHOLE_DAY and historyOf. A stub has to be in place before the tap or page load that triggers its
 * call, and is lifted when later steps need the server.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { format, parse } from 'date-fns';
import { ar as arabicDates } from 'date-fns/locale/ar';
import ICAL from 'ical.js';
import type { LocaleKey } from '../src/utilities/localeString';
import {
  bookingCards,
  bookThroughServer,
  daysFromToday,
  nextRequest,
  openBookings,
  pickDay,
  popup,
  RIYADH,
  serverHistory,
  stepTile,
  toast,
} from './ebooking_support';
import { expect, type Lang, screenshot, test, text } from './support';

// The browser's clock runs in Riyadh time whatever zone the machine is in, which the test of slots
// already begun relies on. It does not move the Node process, where format and parse in this spec
// run. The granted position is what makes the branch list go out by distance; tests of the other
// case break the position or clear the permission themselves.
test.use({ timezoneId: 'Asia/Riyadh', geolocation: RIYADH, permissions: ['geolocation'] });

/** The date tile's text for a day: the weekday in the screen's language, then the day first. */
const tileDay = (day: Date, lang: Lang = 'en') =>
  lang === 'ar' ? format(day, 'EEEE، dd/MM/yyyy', { locale: arabicDates }) : format(day, 'EEE, dd/MM/yyyy');
/**
 * Turns a card's date text back into a Date so that tileDay can write it the tile's way:
 * '01/02/2026' is 1 February, not 2 January, and becomes 'Sun, 01/02/2026'.
 */
const bookingDay = (text: string) => parse(text, 'dd/MM/yyyy', new Date());

/** Chooses a vehicle, a branch (by distance), two services and a day in the open wizard. */
async function chooseFirstFour(page: Page, day: Date, branch = 'Tarnis Olaya', shots?: string) {
  // Here and in the next steps the popup has to be gone from the page before the following tile is
  // tapped, so a popup that fails to close is reported at its own step and not at a later one.
  await stepTile(page, 'choose_vehicle_btn').click();
  const vehicles = popup(page, 'choose_vehicle_btn');
  await expect(vehicles.getByText('1234 ABD')).toBeVisible();
  if (shots) await screenshot(page, `ebooking-vehicles-${shots}`);
  await vehicles.getByRole('button', { name: /1234 ABD/ }).click();
  await expect(vehicles).toHaveCount(0);

  // The tap is handed over as a function and not made beforehand, since a request that has already
  // left can no longer be waited for.
  const branches = await nextRequest(page, '/ServiceCenters/All/', () =>
    stepTile(page, 'choose_branch_btn').click(),
  );
  // The 3 in the path asks for the order by distance; 1 and 2 are the name orders, A to Z and Z to
  // A. With 3 the coordinates go along, as strings and not as numbers.
  expect(branches.path).toBe('/ServiceCenters/All/3/en');
  expect(branches.body).toEqual({ latitude: String(RIYADH.latitude), longitude: String(RIYADH.longitude) });
  const branchPopup = popup(page, 'choose_branch_btn');
  await expect(branchPopup.getByText(branch, { exact: true })).toBeVisible();
  if (shots) await screenshot(page, `ebooking-branches-${shots}`);
  // The name is matched from its start and not exactly, so further text on the card, such as the
  // distance, does not get in the way.
  await branchPopup.getByRole('button', { name: new RegExp(`^(${branch})`) }).click();
  await expect(branchPopup).toHaveCount(0);

  await stepTile(page, 'choose_service_btn').click();
  const services = popup(page, 'choose_service_btn');
  // Unlike a vehicle or a branch, a ticked service does not close its popup; Ok does.
  await services.getByRole('checkbox', { name: 'Engine oil change' }).check();
  await services.getByRole('checkbox', { name: 'Oil filter replacement' }).check();
  if (shots) await screenshot(page, `ebooking-services-${shots}`);
  await services.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(services).toHaveCount(0);

  await stepTile(page, 'choose_date_btn').click();
  if (shots) await screenshot(page, `ebooking-date-${shots}`);
  await pickDay(page, day);
  // tileDay is called without a language here, so this helper fits only an English screen. Tests
  // that run in both languages use chooseFour.
  await expect(stepTile(page, 'choose_date_btn')).toContainText(tileDay(day));
}

test.describe('a new booking', () => {
  test('through all five steps, then the reloaded list shows it as upcoming', async ({ page }) => {
    await openBookings(page);
    await screenshot(page, 'ebooking-list-en');
    await page.getByRole('button', { name: text('add_booking_btn_txt') }).click();
    await expect(stepTile(page, 'choose_vehicle_btn')).toBeVisible();
    await screenshot(page, 'ebooking-wizard-empty-en');
    const day = daysFromToday(3);
    // The last argument turns on the screenshots inside the helper and becomes the suffix of their
    // names; callers that leave it out take none.
    await chooseFirstFour(page, day, 'Tarnis Olaya', 'en');

    const slots = await nextRequest(page, '/Booking/AvailableTimes/', () =>
      stepTile(page, 'choose_service_time_title').click(),
    );
    // Comparing the key list as an array fixes both which fields are sent and their order, so an
    // added, missing or moved field fails here. The values follow separately, because
    // toMatchObject ignores fields it is not given, such as the token.
    expect(Object.keys(slots.body)).toEqual(['token', 'ChoosenDate', 'ServiceCenterID', 'Services']);
    expect(slots.body).toMatchObject({
      ChoosenDate: format(day, 'EE, MMM d, yyyy'),
      ServiceCenterID: 1,
      Services: [1, 2],
    });
    const times = popup(page, 'choose_service_time_title');
    await expect(times.getByRole('button', { name: 'From : 10:00 To : 10:30' })).toBeVisible();
    await screenshot(page, 'ebooking-times-en');
    await times.getByRole('button', { name: 'From : 10:00 To : 10:30' }).click();
    await screenshot(page, 'ebooking-wizard-filled-en');

    const confirm = await nextRequest(page, '/Booking/ConfirmBooking/', () =>
      page.getByRole('button', { name: text('add_booking_btn_txt'), exact: true }).click(),
    );
    expect(Object.keys(confirm.body)).toEqual([
      'token',
      'ChoosenDate',
      'ServiceCenterID',
      'CarCode',
      'FromID',
      'Inetrval',
      'Services',
    ]);
    // Confirming writes the day differently from the other calls. For 1 January 2026 it sends
    // '2026-01-01 ' with a trailing space, the time step sends 'Thu, Jan 1, 2026', and an edit
    // sends '2026/01/01'. The space belongs to the expected text, so trimming it on either side
    // alone would break the match.
    expect(confirm.body).toMatchObject({
      ChoosenDate: `${format(day, 'yyyy-MM-dd')} `,
      ServiceCenterID: 1,
      CarCode: '1234 ABD',
      FromID: 21,
      Inetrval: 30,
      Services: [1, 2],
    });
    await toast(page, /is confirmed/);
    // The wizard and the old list are gone: one bookings page, freshly loaded, over the home page.
    await expect(page.getByRole('heading', { name: 'E-Booking' })).toHaveCount(1);
    // The card is found by its date alone, so the count of one holds only while the customer has
    // no other booking three days from now.
    const card = bookingCards(page).filter({ hasText: format(day, 'dd/MM/yyyy') });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Upcoming');
    await expect(card).toContainText('From : 10:00 To :  10:30');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

/** A day from the given offset on that is not a Friday (several branches open only after the noon prayer). */
function notFriday(from: number): Date {
  // The loop takes at most one step, since the day after a Friday is a Saturday: if 4 days from
  // now is a Friday the result is 5 days from now, otherwise it stays 4.
  let n = from;
  while (daysFromToday(n).getDay() === 5) n++;
  return daysFromToday(n);
}

/**
 * The same label opens the wizard from the list and submits the booking inside it. Waiting for the
 * vehicle tile makes sure that later taps on the label mean the wizard's button.
 */
async function openWizard(page: Page) {
  await page.getByRole('button', { name: text('add_booking_btn_txt') }).click();
  await expect(stepTile(page, 'choose_vehicle_btn')).toBeVisible();
}

/**
 * Gives a locator, not a found element, so it is looked up afresh on each use and still works
 * after the wizard has redrawn itself.
 */
function addButton(page: Page) {
  return page.getByRole('button', { name: text('add_booking_btn_txt'), exact: true });
}

test.describe('a new booking, the refusals', () => {
  test('a slot that fills up meanwhile is refused; the wizard keeps all five choices', async ({ page }) => {
    await openBookings(page);
    await openWizard(page);
    // The test needs the 10:00 slot, which a branch that opens after noon on Fridays would not
    // offer.
    const day = notFriday(4);
    await chooseFirstFour(page, day, 'Tarnis Al Naseem');
    // The slot is picked while it is still free. If the two other bookings came first, the list
    // would no longer offer 10:00 and the refusal on confirming could not be reached.
    await stepTile(page, 'choose_service_time_title').click();
    await popup(page, 'choose_service_time_title')
      .getByRole('button', { name: 'From : 10:00 To : 10:30' })
      .click();
    // Two other bookings take the branch's two bays at that time.
    for (const plate of ['5678 RSD', '4321 HKT']) {
      // These bookings go straight to the server and bypass the page, so the wizard does not learn
      // of them. Centre 3 and slot 21 are the branch and the 10:00 start that the wizard has just
      // chosen.
      const reply = await bookThroughServer(page.request, {
        ChoosenDate: format(day, 'yyyy/MM/dd'),
        ServiceCenterID: 3,
        CarCode: plate,
        FromID: 21,
        Inetrval: 30,
        Services: [1],
      });
      // If one of these bookings were turned down, a bay would stay free and the confirmation
      // below would succeed, so the failure is caught here where its cause is visible.
      expect(reply.error).toBe(0);
    }
    await addButton(page).click();
    await toast(page, 'This time is fully booked. Please choose another time.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(stepTile(page, 'choose_vehicle_btn')).toHaveText('1234 ABD');
    await expect(stepTile(page, 'choose_branch_btn')).toHaveText('Tarnis Al Naseem');
    await expect(stepTile(page, 'choose_service_btn')).toHaveText(
      'Engine oil change, Oil filter replacement',
    );
    await expect(stepTile(page, 'choose_date_btn')).toHaveText(tileDay(day));
    // The time tile also keeps the slot that was just refused; the list of free times is renewed
    // when the step is opened again.
    await expect(stepTile(page, 'choose_service_time_title')).toHaveText('From : 10:00 To : 10:30');
    // The slot is no longer offered.
    await stepTile(page, 'choose_service_time_title').click();
    const times = popup(page, 'choose_service_time_title');
    // Seeing the 10:30 slot first proves that the list has loaded. Without it the next check would
    // pass on a popup that is still empty.
    await expect(times.getByRole('button', { name: 'From : 10:30 To : 11:00' })).toBeVisible();
    await expect(times.getByRole('button', { name: 'From : 10:00 To : 10:30' })).toHaveCount(0);
  });

  test('each missing step is named in its order, nothing is sent', async ({ page }) => {
    await openBookings(page);
    await openWizard(page);
    // The recorder is attached before the first tap, because a listener does not report requests
    // that have already been made.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (/ConfirmBooking|AvailableTimes|GetServices/.test(r.url())) sent.push(r.url());
    });
    await addButton(page).click();
    await toast(page, 'Must Choose Vehicle');
    await stepTile(page, 'choose_vehicle_btn').click();
    await popup(page, 'choose_vehicle_btn')
      .getByRole('button', { name: /1234 ABD/ })
      .click();
    // With the vehicle set, the branch is the first thing missing, so three different taps have to
    // give the same message: submitting, opening the services and opening the times.
    for (const tap of [
      () => addButton(page).click(),
      () => stepTile(page, 'choose_service_btn').click(),
      () => stepTile(page, 'choose_service_time_title').click(),
    ]) {
      await tap();
      await toast(page, 'Must Choose Branch');
    }
    await stepTile(page, 'choose_branch_btn').click();
    await popup(page, 'choose_branch_btn')
      .getByRole('button', { name: /^Tarnis Olaya/ })
      .click();
    // The service tile is no longer in this list: once a branch is chosen, tapping it opens the
    // popup instead of a complaint.
    for (const tap of [
      () => addButton(page).click(),
      () => stepTile(page, 'choose_service_time_title').click(),
    ]) {
      await tap();
      await toast(page, 'Must Choose Services');
    }
    await stepTile(page, 'choose_service_btn').click();
    const services = popup(page, 'choose_service_btn');
    // Ok with nothing ticked leaves the popup open.
    await services.getByRole('button', { name: 'Ok', exact: true }).click();
    await expect(services).toBeVisible();
    await services.getByRole('checkbox', { name: 'Engine oil change' }).check();
    await services.getByRole('button', { name: 'Ok', exact: true }).click();
    // Only the date is missing now besides the time, and the date is named first, also when the
    // time step itself is tapped.
    for (const tap of [
      () => addButton(page).click(),
      () => stepTile(page, 'choose_service_time_title').click(),
    ]) {
      await tap();
      await toast(page, 'Must Choose Date');
    }
    // Opening the services popup with a branch chosen fetches the services, so those calls are
    // left out. What has to stay empty are the requests for times and for confirmation.
    expect(sent.filter((u) => !u.includes('GetServices'))).toEqual([]);
  });
});

// The wizard's branch list may come in English on an Arabic screen; either name is the branch.
const NASEEM = 'Tarnis Al Naseem|ترنيس النسيم';
const OLAYA = 'Tarnis Olaya|ترنيس العليا';

/** A clock text of minutes since midnight. */
const hhmm = (m: number) =>
  `${String(Math.floor(m / 60) % 24).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/** The whole day in 48 half-hour slots from midnight, as a server that knows no opening hours lists it. */
const WHOLE_DAY = Array.from({ length: 48 }, (_, i) => ({
  FromID: i + 1,
  Inetrval: 30,
  TimeFrom: hhmm(i * 30),
  TimeTo: hhmm(i * 30 + 30),
}));

/** Vehicle, the branch named, the first two services and the day, in either language. */
async function chooseFour(page: Page, lang: Lang, branch: string, day: Date) {
  await stepTile(page, 'choose_vehicle_btn', lang).click();
  await popup(page, 'choose_vehicle_btn', lang)
    .getByRole('button', { name: /1234 ABD/ })
    .click();
  await stepTile(page, 'choose_branch_btn', lang).click();
  // The branch argument holds the English and the Arabic name as regex alternatives. The brackets
  // tie both to the start of the label; without them ^ would bind only the first name.
  await popup(page, 'choose_branch_btn', lang)
    .getByRole('button', { name: new RegExp(`^(${branch})`) })
    .click();
  await stepTile(page, 'choose_service_btn', lang).click();
  const services = popup(page, 'choose_service_btn', lang);
  // Services are ticked by position because their labels change with the language.
  await services.getByRole('checkbox').nth(0).check();
  await services.getByRole('checkbox').nth(1).check();
  // The labels are read before Ok is tapped, as the popup closes then. The locator covers the
  // whole list, so the return value is cut down to the first two, the ones ticked above.
  const names = await services.locator('.check-row span').allTextContents();
  await services.getByRole('button', { name: text('ok', lang), exact: true }).click();
  await stepTile(page, 'choose_date_btn', lang).click();
  await pickDay(page, day, lang);
  return names.slice(0, 2);
}

// Both languages run the same tests, and each run gets its expected labels through text(key,
// lang), so a label missing from one language shows up in that run.
for (const lang of ['en', 'ar'] as Lang[]) {
  test.describe(`what the wizard's steps offer (${lang})`, () => {
    test('the time step groups the day by its parts within the branch hours; no booking goes without a time', async ({
      page,
    }) => {
      await openBookings(page, lang);
      // Playwright refuses to click a locator that matches several elements, so the first match is
      // taken in case the label occurs more than once on the list page.
      await page
        .getByRole('button', { name: text('add_booking_btn_txt', lang) })
        .first()
        .click();
      const day = notFriday(5);
      // The ticked services' names come back from the helper, so the tile can be checked without
      // writing out the labels of either language. The separator differs too: an Arabic comma on
      // the Arabic screen.
      const services = await chooseFour(page, lang, NASEEM, day);
      // Every ticked service is on the tile.
      await expect(stepTile(page, 'choose_service_btn', lang)).toHaveText(
        services.join(lang === 'ar' ? '، ' : ', '),
      );
      // The stub is set before the time step is opened, and it ignores opening hours so that the
      // wizard has to do the trimming. In WHOLE_DAY the entry with index 20 starts at 20 * 30 =
      // 600 minutes, which gives '10:00' and FromID 21; the last entry runs from '23:30' to
      // '00:00' because the hour wraps at 24.
      await page.route('**/Booking/AvailableTimes/', (route) =>
        route.fulfill({ json: { error: 0, message: 'Success', data: WHOLE_DAY } }),
      );
      const sent: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/Booking/ConfirmBooking/')) sent.push(r.url());
      });
      // Submitting without a time does two things: it says what is missing, and it opens the time
      // popup by itself. No tap on the time tile comes in between.
      await page.getByRole('button', { name: text('add_booking_btn_txt', lang), exact: true }).click();
      await toast(page, text('choose_service_time_msg', lang));
      const times = popup(page, 'choose_service_time_title', lang);
      await expect(times).toBeVisible();
      // This comes after the popup is up, so a confirmation sent by the same tap would already be
      // on record.
      expect(sent).toEqual([]);
      // Al Naseem opens 08:00 to 23:00: of the 48 slots, the 30 inside those hours, by part of the day.
      const groups = times.locator('.time-group');
      await expect(groups.getByRole('heading')).toHaveText([
        text('time_morning', lang),
        text('time_afternoon', lang),
        text('time_evening', lang),
      ]);
      // The counts follow from the half hours: 8 slots from 08:00 to 12:00, 10 from 12:00 to 17:00
      // and 12 from 17:00 to 23:00. Together they are the 30 inside the opening hours, so a moved
      // boundary between two parts changes two counts.
      await expect(groups.nth(0).locator('.time-chip')).toHaveCount(8);
      await expect(groups.nth(0).locator('.time-chip').first()).toHaveText('08:00 – 08:30');
      await expect(groups.nth(1).locator('.time-chip')).toHaveCount(10);
      await expect(groups.nth(2).locator('.time-chip')).toHaveCount(12);
      await expect(groups.nth(2).locator('.time-chip').last()).toHaveText('22:30 – 23:00');
      await screenshot(page, `ebooking-times-grouped-${lang}`);
      // The chip shows '10:00 – 10:30', but its accessible name is the worded form with from and
      // to, and that is what the role lookup matches.
      await times
        .getByRole('button', { name: `${text('from', lang)} 10:00 ${text('to', lang)} 10:30` })
        .click();
      // Later requests for times reach the server again. The confirmation was not stubbed at all,
      // so the slot taken from the made-up list has to be one the server accepts for this branch.
      await page.unroute('**/Booking/AvailableTimes/');
      const confirm = await nextRequest(page, '/Booking/ConfirmBooking/', () =>
        page.getByRole('button', { name: text('add_booking_btn_txt', lang), exact: true }).click(),
      );
      expect(confirm.body).toMatchObject({ FromID: 21, Inetrval: 30, ServiceCenterID: 3 });
      await expect(page.getByRole('heading', { name: text('nv_eBooking', lang) })).toHaveCount(1);
      // The new booking's card names its branch without More Info.
      await expect(
        cardOn(page, format(day, 'dd/MM/yyyy'))
          .filter({ hasText: '10:30' })
          .filter({ hasText: new RegExp(NASEEM) }),
      ).toHaveCount(1);
    });

    test("today's slots that have begun are not offered", async ({ page }) => {
      await openBookings(page, lang);
      await page
        .getByRole('button', { name: text('add_booking_btn_txt', lang) })
        .first()
        .click();
      // The choices are made for today, because only today has slots that may already have begun.
      await chooseFour(page, lang, OLAYA, daysFromToday(0));
      // Set after the date is chosen and before the time step is tapped, which is when the list is
      // fetched. Giving the full day, past slots included, leaves the removal to the wizard.
      await page.route('**/Booking/AvailableTimes/', (route) =>
        route.fulfill({ json: { error: 0, message: 'Success', data: WHOLE_DAY } }),
      );
      await stepTile(page, 'choose_service_time_title', lang).click();
      const times = popup(page, 'choose_service_time_title', lang);
      await expect(times).toBeVisible();
      // The time is read inside the page and not in Node, so it is the same Riyadh clock that the
      // wizard goes by. It is counted in minutes since midnight: 14:10 is 850.
      const now = await page.evaluate(() => new Date().getHours() * 60 + new Date().getMinutes());
      // Turns each chip back into its start in minutes: '08:00 – 08:30' is cut at the dash to
      // '08:00', which gives 8 * 60 + 0 = 480.
      const starts = (await times.locator('.time-chip').allTextContents()).map((t) => {
        const [h, m] = t.split(' – ')[0]?.split(':') ?? [];
        return Number(h) * 60 + Number(m);
      });
      // Olaya is open around the clock: every slot still ahead today, and none that has begun.
      expect(starts).toEqual(WHOLE_DAY.map((_, i) => i * 30).filter((m) => m > now));
      // From 23:30 on no start lies ahead, and the expected list above is rightly empty. The popup
      // then has to show its no-times text, so the test holds at whatever hour it runs.
      if (starts.length === 0) await expect(times).toContainText(text('time_intervals_list_error_msg', lang));
    });

    test('with location on but no position the branches come by name, without distances, and it says why', async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so it must be added before openBookings
      // loads the page. The permission stays granted; only the lookup fails, which sets this case
      // apart from the one without permission.
      await page.addInitScript(() => {
        // Code 2 is the standard's value for a position that is unavailable, as opposed to 1 for a
        // denied permission and 3 for a timeout.
        navigator.geolocation.getCurrentPosition = (_ok, fail) =>
          fail?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
      });
      await openBookings(page, lang);
      await page
        .getByRole('button', { name: text('add_booking_btn_txt', lang) })
        .first()
        .click();
      const list = await nextRequest(page, '/ServiceCenters/All/', () =>
        stepTile(page, 'choose_branch_btn', lang).click(),
      );
      // Without a position the app falls back to the A to Z order, and the language closes the
      // path.
      expect(list.path).toBe(`/ServiceCenters/All/1/${lang}`);
      const branches = popup(page, 'choose_branch_btn', lang);
      await expect(branches.getByRole('status')).toHaveText(text('branch_no_position_msg', lang));
      await expect(branches.locator('.branch-card').first()).toBeVisible();
      await expect(branches).not.toContainText(text('distance_txt', lang).trim());
      await screenshot(page, `ebooking-branches-no-position-${lang}`);
    });

    test('a branch list that fails says so and offers the name order', async ({ page }) => {
      // Only the list by distance is cut off. The name order uses another path and still reaches
      // the server, so the way out that the popup offers can succeed.
      await page.route('**/ServiceCenters/All/3/**', (route) => route.abort());
      await openBookings(page, lang);
      await page
        .getByRole('button', { name: text('add_booking_btn_txt', lang) })
        .first()
        .click();
      await stepTile(page, 'choose_branch_btn', lang).click();
      const branches = popup(page, 'choose_branch_btn', lang);
      await expect(branches.getByRole('status')).toHaveText(text('branch_list_failed_msg', lang));
      // The failure text stands alone: no cards, so a failed load cannot pass for a finished list.
      await expect(branches.locator('.branch-card')).toHaveCount(0);
      await screenshot(page, `ebooking-branches-failed-${lang}`);
      const byName = await nextRequest(page, '/ServiceCenters/All/', () =>
        branches.getByRole('button', { name: text('branch_by_name_btn', lang) }).click(),
      );
      expect(byName.path).toBe(`/ServiceCenters/All/1/${lang}`);
      await expect(branches.locator('.branch-card').first()).toBeVisible();
      // Once the list has loaded the failure text has to go, or the popup would report an error
      // above good results.
      await expect(branches.getByRole('status')).toHaveCount(0);
      await expect(branches).not.toContainText(text('distance_txt', lang).trim());
    });
  });
}

/**
 * These texts are written out and not taken from the translation table, because the message comes
 * from the server and the app has to show it unchanged.
 */
const BEYOND_HORIZON: Record<Lang, string> = {
  en: 'Bookings can be made up to 90 days ahead. Please choose an earlier date.',
  ar: 'يمكن الحجز قبل 90 يوماً كحد أقصى. يرجى اختيار تاريخ أقرب.',
};

test.describe('a day beyond the booking horizon', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`is refused with the server's message at the time step and at Add Booking (${lang})`, async ({
      page,
    }) => {
      await openBookings(page, lang);
      await page
        .getByRole('button', { name: text('add_booking_btn_txt', lang) })
        .first()
        .click();
      await stepTile(page, 'choose_vehicle_btn', lang).click();
      await popup(page, 'choose_vehicle_btn', lang)
        .getByRole('button', { name: /1234 ABD/ })
        .click();
      await stepTile(page, 'choose_branch_btn', lang).click();
      // The horizon does not depend on the branch in this test, so the first card will do in
      // either language.
      await popup(page, 'choose_branch_btn', lang).locator('.branch-card').first().click();
      await stepTile(page, 'choose_service_btn', lang).click();
      const services = popup(page, 'choose_service_btn', lang);
      await services.getByRole('checkbox').first().check();
      await services.getByRole('button', { name: text('ok', lang), exact: true }).click();
      await stepTile(page, 'choose_date_btn', lang).click();
      // 100 days lies ten days past the limit of 90 named in the message, well clear of an
      // off-by-one at the edge.
      const day = daysFromToday(100);
      await pickDay(page, day, lang);

      await stepTile(page, 'choose_service_time_title', lang).click();
      // The message is matched in full while it is on screen, so that the screenshot after it
      // shows the refusal.
      await expect(page.getByRole('status')).toHaveText(BEYOND_HORIZON[lang]);
      await screenshot(page, `ebooking-horizon-${lang}`);
      await toast(page, BEYOND_HORIZON[lang]);
      // The time popup opens on its no-times text, as on any refusal of the list.
      const times = popup(page, 'choose_service_time_title', lang);
      await expect(times.locator('.time-chip')).toHaveCount(0);
      await times.getByRole('button', { name: text('Close', lang) }).click();
      await expect(times).toHaveCount(0);
      // Add Booking without a time asks for the time again, and the server refuses the day again.
      await page.getByRole('button', { name: text('add_booking_btn_txt', lang), exact: true }).click();
      await toast(page, BEYOND_HORIZON[lang]);
      await times.getByRole('button', { name: text('Close', lang) }).click();
      // The wizard keeps the choices, and nothing was booked.
      await expect(stepTile(page, 'choose_vehicle_btn', lang)).toHaveText('1234 ABD');
      // The history is read from the server and not from the page, as a booking made by mistake
      // might not show behind the open wizard.
      const history = await serverHistory(page.request);
      expect(history.filter((b) => b.BookingDate === format(day, 'dd/MM/yyyy'))).toEqual([]);
    });
  }
});

/** The card of the demo customer's booking on a day, by its date as the card shows it. */
function cardOn(page: Page, date: string) {
  // The date is the only key. Two bookings on one day would give two cards, and a click on the
  // result would be refused, so tests that create or move a booking pick a day that is otherwise
  // empty.
  return bookingCards(page).filter({ hasText: date });
}

test.describe('editing a booking', () => {
  test('a new date and time go out as yyyy/MM/dd with the chosen slot', async ({ page }) => {
    // The booking is looked up in the live history instead of being fixed by id, so its date,
    // times and services below are whatever the server holds at the moment.
    const history = await serverHistory(page.request);
    const booking = history.find((b) => b.Editable && b.CarNumber === '1234 ABD');
    // Stops with a clear reason when the data does not fit, and lets TypeScript treat the booking
    // as present from here on.
    if (!booking) throw new Error('the demo has an editable booking of 1234 ABD');
    await openBookings(page);
    await cardOn(page, booking.BookingDate).getByRole('button', { name: 'Edit Booking' }).click();
    await expect(stepTile(page, 'choose_date_btn')).toHaveText(tileDay(bookingDay(booking.BookingDate)));
    // Given a string, toHaveText trims it and folds runs of whitespace on both sides, so the
    // double space and the trailing one in this text make no difference.
    await expect(stepTile(page, 'choose_service_time_title')).toHaveText(
      `From : ${booking.FromTime}  To : ${booking.ToTime} `,
    );
    await screenshot(page, 'ebooking-wizard-edit-en');
    // A day the demo has no other booking on.
    const day = daysFromToday(8);
    await stepTile(page, 'choose_date_btn').click();
    await pickDay(page, day);
    // A new slot is chosen after the new date, since the list of times belongs to a day.
    await stepTile(page, 'choose_service_time_title').click();
    await popup(page, 'choose_service_time_title')
      .getByRole('button', { name: 'From : 11:00 To : 11:30' })
      .click();
    const edit = await nextRequest(page, '/Booking/EditBooking/', () =>
      page.getByRole('button', { name: 'Edit Booking', exact: true }).click(),
    );
    // An edit carries the same fields in the same order as a new booking, with Id put in front.
    expect(Object.keys(edit.body)).toEqual([
      'Id',
      'token',
      'ChoosenDate',
      'ServiceCenterID',
      'CarCode',
      'FromID',
      'Inetrval',
      'Services',
    ]);
    // Slot 23 is the 11:00 start by the same half-hour count as elsewhere: 22 * 30 = 660 minutes.
    // Branch and services were not touched and have to go out as the booking had them.
    expect(edit.body).toMatchObject({
      Id: booking.ID,
      ChoosenDate: format(day, 'yyyy/MM/dd'),
      ServiceCenterID: booking.ServiceCenterID,
      CarCode: '1234 ABD',
      FromID: 23,
      Inetrval: 30,
      Services: booking.ServicesID,
    });
    await toast(page, /Your booking is now at/);
    await expect(cardOn(page, format(day, 'dd/MM/yyyy'))).toContainText('From : 11:00 To :  11:30');
    // The booking has moved and was not copied, so no card is left under its old date.
    await expect(cardOn(page, booking.BookingDate)).toHaveCount(0);
  });

  test('without touching the date the booking date goes out as yyyy/MM/dd and the time is kept', async ({
    page,
  }) => {
    const history = await serverHistory(page.request);
    const booking = history.find((b) => b.Editable && b.CarNumber === '5678 RSD');
    if (!booking) throw new Error('the demo has an editable booking of 5678 RSD');
    await openBookings(page);
    await cardOn(page, booking.BookingDate).getByRole('button', { name: 'Edit Booking' }).click();
    await expect(stepTile(page, 'choose_date_btn')).toHaveText(tileDay(bookingDay(booking.BookingDate)));
    // The edit is submitted straight from the opened wizard; no step is tapped before it.
    const edit = await nextRequest(page, '/Booking/EditBooking/', () =>
      page.getByRole('button', { name: 'Edit Booking', exact: true }).click(),
    );
    // The parts are only reordered as text, with no Date in between: '05/03/2026' becomes
    // '2026/03/05' with its zeros kept.
    const [dd, mm, yyyy] = booking.BookingDate.split('/');
    // With no new slot picked, FromID goes out as -1 and the length as 0. The card checked below
    // still shows the old times, so the server takes this pair as leaving the time alone.
    expect(edit.body).toMatchObject({ ChoosenDate: `${yyyy}/${mm}/${dd}`, FromID: -1, Inetrval: 0 });
    await toast(page, /Your booking is now at/);
    await expect(cardOn(page, booking.BookingDate)).toContainText(
      `From : ${booking.FromTime} To :  ${booking.ToTime}`,
    );
  });
});

test.describe('the bookings list', () => {
  test('the filter lists one status at a time; All restores the server order', async ({ page }) => {
    const history = await serverHistory(page.request);
    await openBookings(page);
    // A function, so that the labels are read anew after each change of filter. allTextContents
    // does not wait, and so a count that does wait comes before each use.
    const statuses = () => bookingCards(page).locator('.booking-card__status').allTextContents();
    const choose = async (name: string) => {
      await page.getByRole('button', { name: text('booking_filter_btn') }).click();
      await page.getByRole('menuitemradio', { name, exact: true }).click();
    };
    // The menu is opened by hand in this part and not through choose, because its marks are
    // checked while it is still open.
    await page.getByRole('button', { name: text('booking_filter_btn') }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await screenshot(page, 'ebooking-filter-en');
    await expect(page.getByRole('menuitemradio', { name: 'All', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.getByRole('menuitemradio', { name: 'Past', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Showing: Past');
    await page.getByRole('button', { name: text('booking_filter_btn') }).click();
    await expect(page.getByRole('menuitemradio', { name: 'Past', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('menuitemradio', { name: 'All', exact: true })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await screenshot(page, 'ebooking-filter-active-en');
    // Choosing the marked entry again must keep the filter on; the count below would be wrong if a
    // second tap switched it off.
    await page.getByRole('menuitemradio', { name: 'Past', exact: true }).click();
    // The expected number comes from the server's history, where StatusID 5 is 'Past' and 2 is 'No
    // Show'.
    await expect(bookingCards(page)).toHaveCount(history.filter((b) => b.StatusID === 5).length);
    // A set of one label proves that no other status slipped through, and it also fails on an
    // empty list.
    expect(new Set(await statuses())).toEqual(new Set(['Past']));
    await choose('No Show');
    await expect(bookingCards(page)).toHaveCount(history.filter((b) => b.StatusID === 2).length);
    expect(new Set(await statuses())).toEqual(new Set(['No Show']));
    await choose('All');
    // The line that names the active filter is absent while all bookings are shown.
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(bookingCards(page).first()).toContainText(history[0]?.BookingDate ?? '');
    // The same class holds several lines of a card, so the pattern keeps just those that consist
    // of a date and nothing else.
    const shownDates = await bookingCards(page).locator('.item-card__text').allTextContents();
    const dates = shownDates.filter((t) => /^\d\d\/\d\d\/\d{4}$/.test(t));
    // Compares as many dates as were found on the page, because a long history is not drawn in
    // full at once. The order has to be the server's from the first entry on.
    expect(dates).toEqual(history.slice(0, dates.length).map((b) => b.BookingDate));
    // Without a minimum the comparison above would also pass with no dates at all, as two empty
    // lists are equal.
    expect(dates.length).toBeGreaterThan(2);
  });

  test('every card names its branch; More Info adds the services; cards without Editable offer no pencil and no Cancel', async ({
    page,
  }) => {
    const history = await serverHistory(page.request);
    // The services come from the first past booking in server order, which is also the first card
    // once the filter shows past ones. An empty text would make the checks that it is hidden
    // meaningless, hence the check that follows.
    const services = history.find((b) => b.StatusID === 5)?.Services ?? '';
    expect(services).not.toBe('');
    await openBookings(page);
    await page.getByRole('button', { name: text('booking_filter_btn') }).click();
    await page.getByRole('menuitemradio', { name: 'Past', exact: true }).click();
    const past = bookingCards(page).first();
    await expect(past).toContainText('Past');
    await expect(past).toContainText('Tarnis Olaya');
    await expect(past).not.toContainText(services);
    await expect(past.getByRole('button', { name: 'Edit Booking' })).toHaveCount(0);
    await expect(past.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await past.getByRole('button', { name: 'More Info' }).click();
    await expect(past).toContainText(services);
    await expect(past.getByRole('button', { name: 'Less Info' })).toBeVisible();
    await past.getByRole('button', { name: 'Less Info' }).click();
    await expect(past).not.toContainText(services);
    await expect(past).toContainText('Tarnis Olaya');
  });
});

test.describe('cancelling a booking', () => {
  test('asks for a reason, sends the ids as numbers, and the card turns cancelled at once', async ({
    page,
  }) => {
    const history = await serverHistory(page.request);
    const booking = history.find((b) => b.Editable);
    if (!booking) throw new Error('the demo has an editable booking');
    await openBookings(page);
    // The locator looks the card up again at each use, so after the cancellation the same variable
    // shows the changed card.
    const card = cardOn(page, booking.BookingDate);
    await card.getByRole('button', { name: 'Cancel', exact: true }).click();
    const reasons = popup(page, 'choose_cancel_btn');
    await expect(reasons.getByRole('radio').first()).toBeVisible();
    // No reason may be marked in advance; otherwise Ok would send one the customer had not chosen.
    await expect(reasons.getByRole('radio', { checked: true })).toHaveCount(0);
    await screenshot(page, 'ebooking-reasons-en');
    // Ok without a reason has to complain and leave the popup open, so the customer can go on from
    // there.
    await reasons.getByRole('button', { name: 'Ok', exact: true }).click();
    await toast(page, 'Please Select Reason');
    await expect(reasons).toBeVisible();
    const reason = reasons.getByRole('radio').nth(1);
    await reason.check();
    // An attribute is read as text, while the request has to carry a number, so the value is
    // converted before it is compared.
    const reasonId = Number(await reason.getAttribute('value'));
    const cancel = await nextRequest(page, '/Booking/CancelBooking', () =>
      reasons.getByRole('button', { name: 'Ok', exact: true }).click(),
    );
    expect(cancel.path).toBe('/Booking/CancelBooking');
    expect(Object.keys(cancel.body)).toEqual(['token', 'BookingID', 'ReasonID']);
    expect(cancel.body).toMatchObject({ BookingID: booking.ID, ReasonID: reasonId });
    await toast(page, 'Your booking has been cancelled.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // This is the page still open from before, not reopened: the status changes, and the buttons
    // for editing, cancelling and the calendar go with it.
    await expect(card.locator('.booking-card__status')).toHaveText('Cancelled');
    await expect(card.getByRole('button', { name: 'Edit Booking' })).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Cancel', exact: true })).toHaveCount(0);
    await expect(card.getByRole('button', { name: text('add_to_calendar_btn') })).toHaveCount(0);

    // A second cancellation starts again with no reason marked.
    const other = history.find((b) => b.Editable && b.ID !== booking.ID);
    // The demo may have no second editable booking, and this part is then skipped without failing
    // the test.
    if (other) {
      await cardOn(page, other.BookingDate).getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(popup(page, 'choose_cancel_btn').getByRole('radio').first()).toBeVisible();
      await expect(popup(page, 'choose_cancel_btn').getByRole('radio', { checked: true })).toHaveCount(0);
      // The popup is closed without Ok, so the second booking stays as it is.
      await popup(page, 'choose_cancel_btn').getByRole('button', { name: 'Close', exact: true }).click();
    }

    // Opened again, the page shows what the server stored.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('E-Booking', { exact: true }).first().click();
    await expect(cardOn(page, booking.BookingDate).locator('.booking-card__status')).toHaveText('Cancelled');
    // The server's own record is asked last. StatusID 3 is the cancelled state, so the card's
    // label is not merely a change on the screen.
    expect((await serverHistory(page.request)).find((b) => b.ID === booking.ID)?.StatusID).toBe(3);
  });
});

test.describe('failures', () => {
  test('offline, HTTP errors and unreadable replies give their toasts and leave no dialog open', async ({
    page,
    context,
  }) => {
    await openBookings(page);
    await openWizard(page);
    // The vehicles answer 500.
    await page.route('**/Vehicles/**', (r) => r.fulfill({ status: 500, body: 'oops' }));
    await stepTile(page, 'choose_vehicle_btn').click();
    await toast(page, 'Internal Server Error');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Lifted at once, because the same tile is tapped again next and this time has to work. The
    // other failures below follow the same pattern: stub, tap, message, no dialog, lift.
    await page.unroute('**/Vehicles/**');

    await stepTile(page, 'choose_vehicle_btn').click();
    await popup(page, 'choose_vehicle_btn')
      .getByRole('button', { name: /1234 ABD/ })
      .click();
    await stepTile(page, 'choose_branch_btn').click();
    await popup(page, 'choose_branch_btn')
      .getByRole('button', { name: /^Tarnis Olaya/ })
      .click();

    // The services request never reaches the server.
    await page.route('**/ServiceCenters/GetServices/**', (r) => r.abort('internetdisconnected'));
    // Aborting gives the page a network error and not an HTTP status, so the message expected here
    // is the one about the connection.
    await stepTile(page, 'choose_service_btn').click();
    await toast(page, text('checkinternetconn'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.unroute('**/ServiceCenters/GetServices/**');

    await stepTile(page, 'choose_service_btn').click();
    await popup(page, 'choose_service_btn').getByRole('checkbox', { name: 'Engine oil change' }).check();
    await popup(page, 'choose_service_btn').getByRole('button', { name: 'Ok', exact: true }).click();
    await stepTile(page, 'choose_date_btn').click();
    await pickDay(page, daysFromToday(3));

    // The slots come back as something that is not JSON.
    await page.route('**/Booking/AvailableTimes/', (r) =>
      r.fulfill({ status: 200, body: '<html>busy</html>' }),
    );
    await stepTile(page, 'choose_service_time_title').click();
    // A reply with status 200 can still be unusable: HTML where JSON is expected has to end in the
    // message for unexpected replies and not in an empty time popup.
    await expect(page.getByRole('status')).toContainText(text('unexpected_reply'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.unroute('**/Booking/AvailableTimes/');
    await stepTile(page, 'choose_service_time_title').click();
    // It does not matter which time is chosen, so the first one offered is taken and the test does
    // not depend on opening hours.
    await popup(page, 'choose_service_time_title').locator('.time-chip').first().click();

    // The whole phone goes offline before confirming. A worker's calls may be carried to its own server
    // by the test layer, which the browser's offline switch does not reach, so the call is cut too.
    await context.setOffline(true);
    await page.route('**/Booking/ConfirmBooking/', (r) => r.abort('internetdisconnected'));
    // An aborted request still raises the request event. An empty list therefore means that the
    // app did not even try to confirm, and not just that the attempt failed.
    const confirmations: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Booking/ConfirmBooking/')) confirmations.push(r.url());
    });
    await addButton(page).click();
    await toast(page, text('need_connection_book'));
    expect(confirmations).toEqual([]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The wizard keeps its choices while offline, so the customer can confirm again once the
    // connection is back.
    await expect(stepTile(page, 'choose_vehicle_btn')).toHaveText('1234 ABD');
    await context.setOffline(false);
  });

  test('a history that fails says so with Retry, never "No booking found"', async ({ page }) => {
    // The route handler reads this flag at each call, so setting it to false below lets the retry
    // through without replacing the route. fallback passes the request on to the next handler or
    // the network.
    let fail = true;
    await page.route('**/Booking/GetHistory/**', (r) =>
      fail ? r.fulfill({ status: 503, body: '' }) : r.fallback(),
    );
    await openBookings(page);
    await expect(page.getByText(text('load_failed_server'))).toBeVisible();
    // A failed load must not look like an empty history, which would tell customers that their
    // bookings are gone.
    await expect(page.getByText(text('booking_list_error_msg'))).toHaveCount(0);
    fail = false;
    await page.getByRole('button', { name: text('retry_btn') }).click();
    await expect(page.locator('.booking-card').first()).toBeVisible();
  });
});

test.describe('add to calendar', () => {
  test('an upcoming booking becomes a calendar file with Saudi times and a reminder an hour before', async ({
    page,
  }) => {
    const history = await serverHistory(page.request);
    const booking = history.find((b) => b.StatusID === 1);
    if (!booking) throw new Error('the demo has an upcoming booking');
    await openBookings(page);
    const card = cardOn(page, booking.BookingDate);
    // Waiting for the download starts together with the click. Awaiting the click first could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      card.getByRole('button', { name: text('add_to_calendar_btn') }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`tarnis-booking-${booking.ID}.ics`);
    const file = await readFile((await download.path()) as string, 'utf8');
    const vevent = new ICAL.Component(ICAL.parse(file)).getFirstSubcomponent('vevent');
    if (!vevent) throw new Error(`no event in ${file}`);
    const event = new ICAL.Event(vevent);
    // Splits '05/03/2026' into 5, 3 and 2026. Date.UTC counts months from 0, which is why 1 is
    // taken off the month below.
    const [dd, mm, yyyy] = booking.BookingDate.split('/').map(Number);
    // Three hours are taken off below to reach UTC: a start at 10:00 is compared as 07:00 UTC. A
    // start before 03:00 gives a negative hour, which Date.UTC carries into the day before.
    const [fh, fm] = booking.FromTime.split(':').map(Number);
    const [th, tm] = booking.ToTime.split(':').map(Number);
    // Saudi time is UTC+3.
    expect(event.startDate.toJSDate().getTime()).toBe(
      Date.UTC(yyyy as number, (mm as number) - 1, dd, (fh as number) - 3, fm),
    );
    expect(event.endDate.toJSDate().getTime()).toBe(
      Date.UTC(yyyy as number, (mm as number) - 1, dd, (th as number) - 3, tm),
    );
    expect(event.summary).toContain(booking.ServiceCenterName);
    expect(event.location).toBe(booking.ServiceCenterName);
    expect(event.description).toContain(booking.Services);
    // The trigger is an iCalendar duration, and -PT1H means one hour before the event starts.
    const alarm = event.component.getFirstSubcomponent('valarm');
    expect(alarm?.getFirstPropertyValue('trigger')?.toString()).toBe('-PT1H');
  });
});

test.describe('the pickers', () => {
  test('the branch popup searches the loaded names; the order and location buttons reload it in place', async ({
    page,
  }) => {
    await openBookings(page);
    await openWizard(page);
    // The request is kept because its response is needed below: the names shown are compared with
    // what the server sent for this very call, not with a fixed list.
    const first = await nextRequest(page, '/ServiceCenters/All/', () =>
      stepTile(page, 'choose_branch_btn').click(),
    );
    const branches = popup(page, 'choose_branch_btn');
    const response = await first.request.response();
    if (!response) throw new Error('the branch list got no answer');
    const names = ((await response.json()) as { data: { centername: string }[] }).data.map(
      (b) => b.centername,
    );
    const cards = branches.locator('.branch-card__name');
    await expect(cards).toHaveCount(names.length);
    // The distance has two decimals on the card, and a list ordered by name has none at all.
    await expect(branches.locator('.branch-card').first()).toContainText(/Distance:\d+\.\d\d km/);

    const search = branches.getByRole('searchbox', { name: text('search_txt') });
    // Capitals and a space inside the search test both points at once: the text matches 'Tarnis Al
    // Naseem' across two words and regardless of case, but not 'Tarnis Olaya'.
    await search.fill('NIS AL');
    const matches = names.filter((n) => n.toLowerCase().includes('nis al'));
    // The search has to find something and also leave something out; otherwise the comparison
    // after it would prove nothing about filtering.
    expect(matches.length).toBeGreaterThan(0);
    expect(matches.length).toBeLessThan(names.length);
    await expect(cards).toHaveText(matches);
    await screenshot(page, 'ebooking-branch-search-en');

    // After a mode 3 load the name-order button asks for A to Z, then Z to A; the matches stay.
    const az = await nextRequest(page, '/ServiceCenters/All/', () =>
      branches.getByRole('button', { name: text('a11y_sort_by_name') }).click(),
    );
    expect(az.path).toBe('/ServiceCenters/All/1/en');
    expect(az.body).toEqual({});
    // The search text stays in force after the reload. The comparison is with the matches in their
    // earlier order by distance, so it holds as long as sorting by name puts them in the same
    // order.
    await expect(cards).toHaveText(matches);
    const za = await nextRequest(page, '/ServiceCenters/All/', () =>
      branches.getByRole('button', { name: text('a11y_sort_by_name') }).click(),
    );
    expect(za.path).toBe('/ServiceCenters/All/2/en');

    // A search of blanks counts as no search, so the full list comes back.
    await search.fill('   ');
    await expect(cards).toHaveCount(names.length);
    const near = await nextRequest(page, '/ServiceCenters/All/', () =>
      branches.getByRole('button', { name: text('a11y_sort_nearby') }).click(),
    );
    expect(near.path).toBe('/ServiceCenters/All/3/en');
    // Back in distance order, the first card has to be the one that led the first load.
    await expect(cards.first()).toHaveText(names[0] ?? '');

    await branches.getByRole('button', { name: text('a11y_clear_search') }).click();
    await expect(search).toHaveValue('');
    await branches.getByRole('button', { name: 'Close', exact: true }).click();
    // The tile still shows its prompt: sorting, searching and closing do not choose a branch.
    await expect(stepTile(page, 'choose_branch_btn')).toHaveText('Choose Branch');
  });

  test('without the location permission the branches come by name', async ({ page, context }) => {
    // Takes back the permission granted for the whole spec, and does so before the page is opened.
    await context.clearPermissions();
    await openBookings(page);
    await openWizard(page);
    const list = await nextRequest(page, '/ServiceCenters/All/', () =>
      stepTile(page, 'choose_branch_btn').click(),
    );
    expect(list.path).toBe('/ServiceCenters/All/1/en');
    // No coordinates are sent when the list is ordered by name.
    expect(list.body).toEqual({});
    await expect(popup(page, 'choose_branch_btn')).toBeVisible();
  });

  test('"Add Vehicle" opens the add-vehicle page; back returns to the wizard with its choices', async ({
    page,
  }) => {
    await openBookings(page);
    await openWizard(page);
    await stepTile(page, 'choose_vehicle_btn').click();
    await popup(page, 'choose_vehicle_btn')
      .getByRole('button', { name: text('add_vehicle_btn') })
      .click();
    await expect(page.getByRole('heading', { name: text('add_vehicle_btn') })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(stepTile(page, 'choose_vehicle_btn')).toBeVisible();
  });
});

test.describe('in Arabic', () => {
  test('every screen and popup, right to left', async ({ page }) => {
    // Typed by LocaleKey, so a misspelt key fails when the types are checked and not as a missing
    // label in the browser.
    const ar = (key: LocaleKey) => text(key, 'ar');
    await openBookings(page, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(bookingCards(page).first()).toBeVisible();
    await screenshot(page, 'ebooking-list-ar');
    await page.getByRole('button', { name: ar('booking_filter_btn') }).click();
    await screenshot(page, 'ebooking-filter-ar');
    await page.getByRole('menuitemradio', { name: ar('pop_menu_upcoming') }).click();
    await expect(page.getByRole('status')).toContainText(ar('pop_menu_upcoming'));
    await bookingCards(page)
      .first()
      .getByRole('button', { name: ar('more_info_btn') })
      .click();
    await screenshot(page, 'ebooking-list-upcoming-ar');
    await bookingCards(page)
      .first()
      .getByRole('button', { name: ar('btncancel'), exact: true })
      .click();
    // The reasons have to be there before the screenshot, or it could show a popup still loading.
    await expect(popup(page, 'choose_cancel_btn', 'ar').getByRole('radio').first()).toBeVisible();
    await screenshot(page, 'ebooking-reasons-ar');
    await popup(page, 'choose_cancel_btn', 'ar')
      .getByRole('button', { name: ar('Close') })
      .click();

    await page
      .getByRole('button', { name: ar('add_booking_btn_txt') })
      .first()
      .click();
    await expect(stepTile(page, 'choose_vehicle_btn', 'ar')).toBeVisible();
    await screenshot(page, 'ebooking-wizard-empty-ar');
    await stepTile(page, 'choose_vehicle_btn', 'ar').click();
    await expect(popup(page, 'choose_vehicle_btn', 'ar').getByText('1234 ABD')).toBeVisible();
    // The pickers ask in the app's language: the vehicle's make and the branch names come in Arabic.
    await expect(popup(page, 'choose_vehicle_btn', 'ar')).toContainText('تويوتا');
    await screenshot(page, 'ebooking-vehicles-ar');
    await popup(page, 'choose_vehicle_btn', 'ar')
      .getByRole('button', { name: /1234 ABD/ })
      .click();
    await stepTile(page, 'choose_branch_btn', 'ar').click();
    const branches = popup(page, 'choose_branch_btn', 'ar');
    await expect(branches.locator('.branch-card').first()).toBeVisible();
    // The range is the Unicode block for Arabic, so one Latin letter or Western digit in the
    // branch name fails the test.
    await expect(branches.locator('.branch-card__name').first()).toHaveText(/^[\u0600-\u06FF ]+$/);
    await screenshot(page, 'ebooking-branches-ar');
    await branches.locator('.branch-card').nth(1).click();
    await stepTile(page, 'choose_service_btn', 'ar').click();
    const services = popup(page, 'choose_service_btn', 'ar');
    await services.getByRole('checkbox').first().check();
    await services.getByRole('checkbox').nth(1).check();
    await screenshot(page, 'ebooking-services-ar');
    await services.getByRole('button', { name: ar('ok') }).click();
    await stepTile(page, 'choose_date_btn', 'ar').click();
    await screenshot(page, 'ebooking-date-ar');
    const day = daysFromToday(3);
    await pickDay(page, day, 'ar');
    // The tile writes the day in Arabic, day first; the server still gets the label in the form it reads.
    await expect(stepTile(page, 'choose_date_btn', 'ar')).toContainText(tileDay(day, 'ar'));
    // Catches a weekday left in English, which a check for the Arabic text alone would not notice
    // if both were present.
    await expect(stepTile(page, 'choose_date_btn', 'ar')).not.toContainText(/[A-Za-z]/);
    const slots = await nextRequest(page, '/Booking/AvailableTimes/', () =>
      stepTile(page, 'choose_service_time_title', 'ar').click(),
    );
    // format is called without a locale here, so the label has English day and month names even
    // though the screen is Arabic.
    expect(slots.body).toMatchObject({ ChoosenDate: format(day, 'EE, MMM d, yyyy') });
    const times = popup(page, 'choose_service_time_title', 'ar');
    await expect(times.locator('.time-chip').first()).toBeVisible();
    await expect(times.getByRole('heading', { name: ar('time_morning') })).toBeVisible();
    await screenshot(page, 'ebooking-times-ar');
    await times.locator('.time-chip').nth(4).click();
    await screenshot(page, 'ebooking-wizard-filled-ar');
    await page.getByRole('button', { name: ar('add_booking_btn_txt'), exact: true }).click();
    await toast(page, /تم تأكيد حجزك/);
    // Only the first two letters of the menu's label are looked for, so the rest of the card's
    // wording may differ from the menu's.
    await expect(cardOn(page, format(day, 'dd/MM/yyyy'))).toContainText(ar('pop_menu_upcoming').slice(0, 2));
  });
});

/** A history of `count` bookings of every status, answered in place of the server's. */
async function historyOf(page: Page, count: number) {
  // Status, StatusID and Editable repeat every four bookings: index 0 is upcoming and editable, 1
  // no-show, 2 cancelled, 3 past, and index 4 is upcoming again. The bookings share one date, so
  // tests tell the cards apart by plate, from '1000 ABD' up to '1499 ABD' with 500 of them.
  const data = Array.from({ length: count }, (_, i) => ({
    ID: i + 1,
    ServiceCenterName: `Tarnis branch ${i + 1}`,
    ServiceCenterID: 1,
    Services: 'Engine oil change',
    ServicesID: [1],
    CarNumber: `${1000 + i} ABD`,
    CarId: 1,
    BookingDate: '01/01/2026',
    FromTime: '10:00',
    ToTime: '10:30',
    Status: ['Upcoming', 'No Show', 'Cancelled', 'Past'][i % 4],
    StatusID: [1, 2, 3, 5][i % 4],
    Editable: i % 4 === 0,
  }));
  await page.route('**/Booking/GetHistory/**', (r) =>
    r.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ error: 0, message: 'Success', data }),
    }),
  );
}

test.describe('a long history', () => {
  // Below 30 bookings every card is drawn at once; from 30 on only those near the screen. Either way the
  // keyboard reaches the last card.
  for (const [count, lang, virtualised] of [
    [29, 'en', false],
    [30, 'ar', true],
  ] as const) {
    test(`${count} bookings (${lang}): ${virtualised ? 'drawn near the screen' : 'all drawn'}, the last one reached by the keyboard`, async ({
      page,
    }) => {
      // The stub must be in place before the page opens, as the history is asked for on opening.
      await historyOf(page, count);
      await openBookings(page, lang);
      await expect(bookingCards(page).first()).toContainText('1000 ABD');
      const list = page.locator('.nav-page:not([hidden]) .ebooking-page__refresh');
      await expect(list.locator('.window-list')).toHaveCount(virtualised ? 1 : 0);
      // count does not wait for the page to settle, which is why the first card is awaited above.
      if (virtualised) expect(await bookingCards(page).count()).toBeLessThan(count);
      else await expect(bookingCards(page)).toHaveCount(count);
      // The End key scrolls the element that has the focus, so the focus goes to the scrolling
      // list itself.
      await list.focus();
      await page.keyboard.press('End');
      // With 30 bookings the last plate is 1000 + 30 - 1, '1029 ABD'. When the list is drawn in
      // part, this card comes into the page only through the scrolling.
      const last = bookingCards(page).filter({ hasText: `${1000 + count - 1} ABD` });
      await expect(last).toBeInViewport();
      await screenshot(page, `ebooking-list-${count}-${lang}`);
    });
  }

  // The list places the cards it has not drawn by the height of a card of the same shape: a card of
  // another height counted as that shape would leave a gap or an overlap thousands of pixels down.
  for (const lang of ['en', 'ar'] as const) {
    test(`500 bookings of four shapes (${lang}): the last card ends the list, also after one is unfolded`, async ({
      page,
    }) => {
      await historyOf(page, 500);
      await openBookings(page, lang);
      await expect(bookingCards(page).first()).toContainText('1000 ABD');
      const scroller = page.locator('.nav-page:not([hidden]) .ebooking-page__refresh');
      const list = scroller.locator('.window-list');
      /** From the last drawn card's bottom to the list's end, once the page is scrolled to its end. */
      const gapAtEnd = async () => {
        await scroller.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        const last = bookingCards(page).filter({ hasText: '1499 ABD' });
        await expect(last).toBeInViewport();
        return list.evaluate((el) => {
          // Takes the last row in the page and not a fixed index, since only part of the rows
          // exist. With no row at all the fallback of 0 gives a large gap, and the test fails.
          const rows = el.querySelectorAll('[data-index]');
          const bottom = rows[rows.length - 1]?.getBoundingClientRect().bottom ?? 0;
          // The absolute value catches both faults: blank space after the last card and a card
          // that runs past the end. The limit of less than one pixel used below leaves room for
          // fractions from rounding.
          return Math.abs(el.getBoundingClientRect().bottom - bottom);
        });
      };
      expect(await gapAtEnd()).toBeLessThan(1);
      // The list goes back to the top so that the second drawn card is the second booking again,
      // as the cards drawn change with the position.
      await scroller.evaluate((el) => {
        el.scrollTop = 0;
      });
      await expect(bookingCards(page).first()).toBeInViewport();
      await bookingCards(page)
        .nth(1)
        .getByRole('button', { name: text('more_info_btn', lang), exact: true })
        .click();
      await expect(bookingCards(page).nth(1)).toContainText('Engine oil change');
      // Unfolding one card near the top makes the whole list longer. If that height were applied
      // to other cards of the same kind, or to none, the end would no longer fit.
      expect(await gapAtEnd()).toBeLessThan(1);
      await screenshot(page, `ebooking-list-500-end-${lang}`);
    });
  }

  test('500 bookings scroll smoothly: only the cards on screen are drawn', async ({ page }) => {
    await historyOf(page, 500);
    await openBookings(page);
    await expect(bookingCards(page).first()).toContainText('1000 ABD');
    const frames = await page.evaluate(async () => {
      // The measuring runs inside the page, so the round trips between the test and the browser do
      // not count as frame time.
      const scroller = document.querySelector('.ebooking-page__refresh') as HTMLElement;
      const times: number[] = [];
      let last = performance.now();
      const end = last + 3000;
      await new Promise<void>((resolve) => {
        const step = (t: number) => {
          times.push(t - last);
          last = t;
          // Moves 120 px per frame and not per unit of time, so the distance covered also tells
          // how many frames were drawn. The minimum of 5000 px checked below takes at least 42 of
          // them.
          scroller.scrollTop += 120;
          if (t < end) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      return {
        times,
        top: scroller.scrollTop,
        cards: document.querySelectorAll('article.booking-card').length,
      };
    });
    // The comparison function is needed because sort compares as text without one, and 16.7 would
    // then come before 8.3. The copy leaves the recorded order alone.
    const sorted = [...frames.times].sort((a, b) => a - b);
    // With 180 frames the index is 171, so about one frame in twenty may be slower than the value
    // tested. That way a single hitch does not fail the run.
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    const long = frames.times.filter((t) => t > 50).length;
    // The number of frames over 50 ms is logged for the reader but not checked; the test rests on
    // the three limits below.
    console.log(
      `500 bookings: ${frames.times.length} frames in 3 s, p95 ${p95.toFixed(1)} ms, ${long} over 50 ms, ${frames.cards} cards drawn, scrolled ${frames.top}px`,
    );
    // Counts the cards in the page at the end of the scroll, with 500 bookings loaded. A list that
    // kept its earlier cards while scrolling would go over this limit.
    expect(frames.cards).toBeLessThan(30);
    expect(frames.top).toBeGreaterThan(5000);
    expect(p95).toBeLessThan(34);
    await screenshot(page, 'ebooking-list-500-en');
  });
});
