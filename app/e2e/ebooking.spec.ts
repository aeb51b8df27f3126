import { format } from 'date-fns';
import type { Page } from '@playwright/test';
import {
  bookThroughServer,
  bookingCards,
  daysFromToday,
  nextRequest,
  openBookings,
  pickDay,
  popup,
  RIYADH,
  stepTile,
  text,
  toast,
} from './ebooking_support';
import { expect, screenshot, test } from './support';

test.use({ timezoneId: 'Asia/Riyadh', geolocation: RIYADH, permissions: ['geolocation'] });

/** Chooses a vehicle, a branch (by distance), two services and a day in the open wizard. */
async function chooseFirstFour(page: Page, day: Date, branch = 'Tarnis Olaya', shots?: string) {
  await stepTile(page, 'choose_vehicle_btn').click();
  const vehicles = popup(page, 'choose_vehicle_btn');
  await expect(vehicles.getByText('1234 ABD')).toBeVisible();
  if (shots) await screenshot(page, `ebooking-vehicles-${shots}`);
  await vehicles.getByRole('button', { name: /1234 ABD/ }).click();
  await expect(vehicles).toHaveCount(0);

  const branches = await nextRequest(page, '/ServiceCenters/All/', () => stepTile(page, 'choose_branch_btn').click());
  expect(branches.path).toBe('/ServiceCenters/All/3/1');
  expect(branches.body).toEqual({ latitude: String(RIYADH.latitude), longitude: String(RIYADH.longitude) });
  const branchPopup = popup(page, 'choose_branch_btn');
  await expect(branchPopup.getByText(branch, { exact: true })).toBeVisible();
  if (shots) await screenshot(page, `ebooking-branches-${shots}`);
  await branchPopup.getByRole('button', { name: new RegExp(`^${branch}`) }).click();
  await expect(branchPopup).toHaveCount(0);

  await stepTile(page, 'choose_service_btn').click();
  const services = popup(page, 'choose_service_btn');
  await services.getByRole('checkbox', { name: 'Engine oil change' }).check();
  await services.getByRole('checkbox', { name: 'Oil filter replacement' }).check();
  if (shots) await screenshot(page, `ebooking-services-${shots}`);
  await services.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(services).toHaveCount(0);

  await stepTile(page, 'choose_date_btn').click();
  if (shots) await screenshot(page, `ebooking-date-${shots}`);
  await pickDay(page, day);
  await expect(stepTile(page, 'choose_date_btn')).toContainText(format(day, 'EE, MMM d, yyyy'));
}

test.describe('a new booking', () => {
  test('through all five steps, then the reloaded list shows it as upcoming', async ({ page }) => {
    await openBookings(page);
    await screenshot(page, 'ebooking-list-en');
    await page.getByRole('button', { name: text('add_booking_btn_txt') }).click();
    await expect(stepTile(page, 'choose_vehicle_btn')).toBeVisible();
    await screenshot(page, 'ebooking-wizard-empty-en');
    const day = daysFromToday(3);
    await chooseFirstFour(page, day, 'Tarnis Olaya', 'en');

    const slots = await nextRequest(page, '/Booking/AvailableTimes/', () =>
      stepTile(page, 'choose_service_time_title').click(),
    );
    expect(Object.keys(slots.body)).toEqual(['token', 'ChoosenDate', 'ServiceCenterID', 'Services']);
    expect(slots.body).toMatchObject({ ChoosenDate: format(day, 'EE, MMM d, yyyy'), ServiceCenterID: 1, Services: [1, 2] });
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
    const card = bookingCards(page).filter({ hasText: format(day, 'dd/MM/yyyy') });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Upcoming');
    await expect(card).toContainText('From : 10:00 To :  10:30');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

/** A day from the given offset on that is not a Friday (several branches open only after the noon prayer). */
function notFriday(from: number): Date {
  let n = from;
  while (daysFromToday(n).getDay() === 5) n++;
  return daysFromToday(n);
}

async function openWizard(page: Page) {
  await page.getByRole('button', { name: text('add_booking_btn_txt') }).click();
  await expect(stepTile(page, 'choose_vehicle_btn')).toBeVisible();
}

function addButton(page: Page) {
  return page.getByRole('button', { name: text('add_booking_btn_txt'), exact: true });
}

test.describe('a new booking', () => {
  test('a slot that fills up meanwhile is refused; the wizard keeps all five choices', async ({ page }) => {
    await openBookings(page);
    await openWizard(page);
    const day = notFriday(4);
    await chooseFirstFour(page, day, 'Tarnis Al Naseem');
    await stepTile(page, 'choose_service_time_title').click();
    await popup(page, 'choose_service_time_title').getByRole('button', { name: 'From : 10:00 To : 10:30' }).click();
    // Two other bookings take the branch's two bays at that time.
    for (const plate of ['5678 RSD', '4321 HKT']) {
      const reply = await bookThroughServer(page.request, {
        ChoosenDate: format(day, 'yyyy/MM/dd'),
        ServiceCenterID: 3,
        CarCode: plate,
        FromID: 21,
        Inetrval: 30,
        Services: [1],
      });
      expect(reply.error).toBe(0);
    }
    await addButton(page).click();
    await toast(page, 'This time is fully booked. Please choose another time.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(stepTile(page, 'choose_vehicle_btn')).toHaveText('1234 ABD');
    await expect(stepTile(page, 'choose_branch_btn')).toHaveText('Tarnis Al Naseem');
    await expect(stepTile(page, 'choose_service_btn')).toHaveText('Engine oil change');
    await expect(stepTile(page, 'choose_date_btn')).toHaveText(format(day, 'EE, MMM d, yyyy'));
    await expect(stepTile(page, 'choose_service_time_title')).toHaveText('From : 10:00 To : 10:30');
    // The slot is no longer offered.
    await stepTile(page, 'choose_service_time_title').click();
    const times = popup(page, 'choose_service_time_title');
    await expect(times.getByRole('button', { name: 'From : 10:30 To : 11:00' })).toBeVisible();
    await expect(times.getByRole('button', { name: 'From : 10:00 To : 10:30' })).toHaveCount(0);
  });

  test('without a time the server books the first free slot of the day', async ({ page }) => {
    await openBookings(page);
    await openWizard(page);
    const day = daysFromToday(6);
    await chooseFirstFour(page, day);
    const confirm = await nextRequest(page, '/Booking/ConfirmBooking/', () => addButton(page).click());
    expect(confirm.body).toMatchObject({ FromID: 0, Inetrval: 0 });
    await toast(page, /is confirmed/);
    const card = bookingCards(page).filter({ hasText: format(day, 'dd/MM/yyyy') });
    await expect(card).toContainText('From : 00:00 To :  00:30');
  });

  test('each missing step is named in its order, nothing is sent', async ({ page }) => {
    await openBookings(page);
    await openWizard(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (/ConfirmBooking|AvailableTimes|GetServices/.test(r.url())) sent.push(r.url());
    });
    await addButton(page).click();
    await toast(page, 'Must Choose Vehicle');
    await stepTile(page, 'choose_vehicle_btn').click();
    await popup(page, 'choose_vehicle_btn').getByRole('button', { name: /1234 ABD/ }).click();
    for (const tap of [
      () => addButton(page).click(),
      () => stepTile(page, 'choose_service_btn').click(),
      () => stepTile(page, 'choose_service_time_title').click(),
    ]) {
      await tap();
      await toast(page, 'Must Choose Branch');
    }
    await stepTile(page, 'choose_branch_btn').click();
    await popup(page, 'choose_branch_btn').getByRole('button', { name: /^Tarnis Olaya/ }).click();
    for (const tap of [() => addButton(page).click(), () => stepTile(page, 'choose_service_time_title').click()]) {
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
    for (const tap of [() => addButton(page).click(), () => stepTile(page, 'choose_service_time_title').click()]) {
      await tap();
      await toast(page, 'Must Choose Date');
    }
    expect(sent.filter((u) => !u.includes('GetServices'))).toEqual([]);
  });
});
