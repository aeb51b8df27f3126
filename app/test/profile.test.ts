/*
 * Drives the pages of a signed-in customer, namely profile, notifications, bookings and contact,
 * through their controllers, with a faked HTTP layer and an in-memory platform. A test first signs
 * in and installs the server's answers, then puts the controller into the Registry, which starts
 * its first load, and lets pending promises finish before it reads the state. That order matters,
 * because the load already uses the token and the fake answers. Results are read from the
 * controller, the toasts shown, the recorded requests and the open routes. Plain functions for
 * levels, dates, bodies and icons are checked by tables.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNetworkController } from '../src/controller/app_network_controller';
import { BookingController } from '../src/controller/booking_controller';
import { Contactontroller } from '../src/controller/contact_controller';
import { HomeController, levelRule } from '../src/controller/home_controller';
import { NotificationController } from '../src/controller/notification_controller';
import { ProfileController, profileLevelBar, profileLevelCard } from '../src/controller/profile_controller';
import { Nav } from '../src/kit/navigator';
import { Registry } from '../src/kit/registry';
import { updateLocale } from '../src/kit/translate';
import { BookingModel } from '../src/model/booking_model';
import { UserData } from '../src/model/login_model';
import { notificationIcon } from '../src/model/notification_model';
import { contactBody, dayMonthYear, newDate, updateUserBody } from '../src/model/profile_model';
import type { HttpRequest } from '../src/service/api_client';
import { SignInState } from '../src/utilities/app_const';
import { type FakeAnswer, fakeHttp, fakePlatform, json, makeUserJson } from './helpers';

const L = 'assets/images/levels/';
/**
 * A timer runs after the promise callbacks already waiting, so one flush carries a faked request
 * through to the controller's state without a real delay.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Leaves out host and query, so the tests do not depend on the configured server address.
 */
const path = (r: HttpRequest) => new URL(r.url).pathname;

function signedIn(overrides: Record<string, unknown> = {}, arabic = false) {
  // The record as the server sends it for the demo customer, birth date and Alfursan number included.
  const record = {
    brithdate: '12/04/1988',
    AlfursanNo: '10293847',
    mail: 'faisal@example.com',
    ...overrides,
  };
  // The overrides come last in the record and win, also with null. The record goes through the
  // same parsing as a real login, so a null reaches the controllers as the model turns it out.
  SignInState.setCurrentUser(UserData.fromJson(makeUserJson(record)));
  SignInState.setUserToken('tok');
  updateLocale(arabic ? 'ar' : 'en');
}

/**
 * City 1 and area 101 are the ones the signed-in record carries. Jeddah has one area with an id of
 * its own, so a list left over from Riyadh would show.
 */
const CITIES = {
  error: 0,
  message: 'ok',
  data: [
    {
      id: 1,
      cityname: 'Riyadh',
      Areas: [
        { id: 101, AreaName: 'Al Olaya' },
        { id: 102, AreaName: 'Al Malqa' },
      ],
    },
    { id: 2, cityname: 'Jeddah', Areas: [{ id: 201, AreaName: 'Al Rawdah' }] },
  ],
};

/** The server as the profile meets it: the city list, and the given answer to everything else. */
function server(other: FakeAnswer, cities: FakeAnswer = json(CITIES)) {
  return fakeHttp((r) => {
    // A function answer gets the request and may reply differently by path; any other answer is
    // the same for every request.
    const a = path(r).startsWith('/cities/') ? cities : other;
    return typeof a === 'function' ? a(r) : a;
  });
}

async function profile(): Promise<ProfileController> {
  // Call signedIn and server first: the controller fills itself from the record and asks for the
  // cities as soon as it is registered.
  const c = Registry.put(new ProfileController());
  await flush();
  return c;
}

describe('level card and bar of the profile, against the home page', () => {
  // Words match exactly, so "gold" gets the silver card like any unknown word. A bar of 0 to 10
  // becomes the number with a zero behind it, 7 giving "70"; 11 is out of range and falls back to
  // "00". "toString" makes sure that a member every object inherits is not taken for a level.
  it.each([
    // word, bar, profile card, profile bar, home card, home bar
    ['Gold', 3, 'gold', '30', 'gold', '30'],
    ['Platinum', 10, 'platinum', '100', 'platinum', '100'],
    ['Silver', 0, 'silver', '00', 'silver', '00'],
    // An empty word does not force the empty bar here, as it does on the home page.
    ['', 7, 'silver', '70', 'silver', '00'],
    [undefined, 7, 'silver', '70', 'silver', '00'],
    ['Diamond', 4, 'silver', '40', 'silver', '40'],
    ['gold', 11, 'silver', '00', 'silver', '00'],
    ['toString', 5, 'silver', '50', 'silver', '50'],
  ])('%s with bar %s', (word, bar, card, barImage, homeCard, homeBar) => {
    expect(profileLevelCard(word).levelImage).toBe(`${L}level_bar_${card}.png`);
    expect(profileLevelCard(word).levelImageAr).toBe(`assets/images/levels_ar/level_bar_${card}.png`);
    expect(profileLevelBar(bar).levelBarImage).toBe(`${L}level_bar_${barImage}.png`);
    const home = levelRule(word, bar, false);
    expect([home.levelImage, home.levelBarImage]).toEqual([
      `${L}level_bar_${homeCard}.png`,
      `${L}level_bar_${homeBar}.png`,
    ]);
  });
});

describe('dates and request bodies', () => {
  // Only two-digit day and month with slashes are read, and the day must exist: 31 February is
  // refused, not moved into March.
  it.each([
    ['12/04/1988', '1988-04-12'],
    ['05/03/1990', '1990-03-05'],
    ['1988-04-12', undefined],
    ['31/02/1990', undefined],
    ['1/4/1988', undefined],
    ['', undefined],
  ])('newDate(%j) is %j', (text, iso) => {
    expect(newDate(text)).toBe(iso);
    // The way back must give the same text, since the page shows one form and sends the other.
    if (iso !== undefined) expect(dayMonthYear(iso)).toBe(text);
  });

  it('the update body: keys in the server order, mobile and password always empty, ids as integers', () => {
    const body = updateUserBody({
      fname: 'Fahad',
      lname: 'Al-Otaibi',
      birthDate: '1990-03-05',
      email: 'f@example.com',
      areaId: 201,
      gender: '',
      cityId: 2,
      alfursanNo: '55667788',
    });
    // Compared as a list of entries because toEqual on objects ignores the order of keys. The odd
    // spellings are the names that go to the server, and an empty gender is sent, not left out.
    expect(Object.entries(body)).toEqual([
      ['Fname', 'Fahad'],
      ['lname', 'Al-Otaibi'],
      ['dateofbrith', '1990-03-05'],
      ['Mobile', ''],
      ['Email', 'f@example.com'],
      ['Area', 201],
      ['password', ''],
      ['gender', ''],
      ['city', 2],
      ['AlfursanNo', '55667788'],
    ]);
  });

  it('the contact body keeps the texts untrimmed, keys in order', () => {
    // Compared as text, which fixes both the order of the keys and the spaces.
    expect(JSON.stringify(contactBody('tok', ' ', ' body '))).toBe(
      '{"token":"tok","MessageTitle":" ","MessageBody":" body "}',
    );
  });
});

describe('profile', () => {
  it.each([
    [false, 'Al Olaya , Riyadh'],
    [true, 'العليا , الرياض'],
  ])('fills from the record (Arabic %s): address %s, birth date, the edit state', async (arabic, address) => {
    signedIn({}, arabic);
    server(json({}));
    const c = await profile();
    expect(c.addressText).toBe(address);
    expect([c.birthDateText, c.birthDateValue]).toEqual(['12/04/1988', '1988-04-12']);
    expect([c.cityId, c.areaId, c.selectedGender]).toEqual([1, 101, 'Male']);
    expect(c.pointsText()).toBe(arabic ? '2350 نقاط' : '2350 Points');
    expect(c.isCityLoading).toBe(false);
    // The customer's own city offers its areas at once.
    expect(c.areaList.map((a) => a.id)).toEqual([101, 102]);
    expect(fakePlatform().analytics.events).toContain('ProfilePage');
  });

  // A stored date that is not day-first is shown as it came but is not taken as chosen, even when
  // it is a real date in ISO form.
  it.each([
    ['', '', undefined],
    ['1988-04-12', '1988-04-12', undefined],
  ])('a birth date %j shows as %j and leaves no date chosen', async (brithdate, shown, value) => {
    signedIn({ brithdate, gender: null });
    server(json({}));
    const c = await profile();
    expect([c.birthDateText, c.birthDateValue]).toEqual([shown, value]);
    // No gender in the record: none is chosen, and the empty text is what would be sent.
    expect(c.selectedGender).toBe('');
  });

  it.each([
    ['a status', json({}, 503), 'Service Unavailable'],
    ['an exception', new TypeError('offline'), 'Check your internet connection'],
  ])(
    'a city list failing with %s ends the loading view; saving then asks for a city',
    async (_, answer, text) => {
      signedIn();
      const requests = server(json({}), answer);
      const c = await profile();
      expect(c.isCityLoading).toBe(false);
      expect(fakePlatform().toast.shown).toEqual([text]);
      // Without the list there is no city to send, so saving stops at its own check. The toast of
      // the failed load came first, hence the look at the last one only.
      c.updateuser();
      expect(fakePlatform().toast.shown.at(-1)).toBe('Choose City');
      // The city list itself is among the requests, so only updates are counted.
      expect(requests.filter((r) => path(r).includes('UpdateUser'))).toEqual([]);
    },
  );

  it('a new city forgets the area, so saving asks for one', async () => {
    signedIn();
    const requests = server(json({}));
    const c = await profile();
    // The cast lets the raw JSON of Jeddah pass for the model's city type.
    c.selectCity(CITIES.data[1] as never);
    // Area 0 stands for none chosen. Keeping 101 would send an area of Riyadh together with the
    // city of Jeddah.
    expect([c.cityId, c.areaId, c.areaName]).toEqual([2, 0, 'Choose Area']);
    expect(c.areaList.map((a) => a.id)).toEqual([201]);
    c.updateuser();
    expect(fakePlatform().toast.shown).toEqual(['Choose Area']);
    // The one request is the city list; the refused save added none.
    expect(requests).toHaveLength(1);
  });

  it('dates outside 1 January 1900 to today are not taken', async () => {
    signedIn();
    server(json({}));
    const c = await profile();
    // One day before the earliest allowed date; the month index 11 is December.
    c.selectDate(new Date(1899, 11, 31));
    // Two days ahead is past today at any hour of the day.
    c.selectDate(new Date(Date.now() + 2 * 86400_000));
    // A refused date leaves the earlier choice in place instead of clearing it.
    expect(c.birthDateValue).toBe('1988-04-12');
    c.selectDate(new Date(1990, 2, 5));
    expect([c.birthDateValue, c.birthDateText]).toEqual(['1990-03-05', '05/03/1990']);
  });

  it('a saved edit replaces the signed-in and stored record and reaches the home page', async () => {
    signedIn();
    // The home page underneath, without its silent re-login.
    vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
    const home = Registry.put(new HomeController());
    // Differs from the signed-in record in name and level, so each check below can tell the new
    // record from the old.
    const updated = makeUserJson({ fname: 'Fahad', levelname: 'Platinum', BarLevel: 1 });
    const requests = server((r) =>
      path(r).includes('/account/UpdateUser/')
        ? json({ error: 0, message: 'Updated', Token: 'tok', data: updated })
        : json({ error: 1 }),
    );
    const c = await profile();
    c.form.set('firstNameText', 'Fahad');
    c.updateuser();
    await flush();
    // The first turn lets the reply arrive; the second leaves room for the steps that follow it,
    // such as storing the record.
    await flush();
    // The token travels in the path, not in the body.
    const sent = requests.find((r) => path(r) === '/account/UpdateUser/tok');
    expect(JSON.parse(sent?.body ?? '{}')).toMatchObject({
      Fname: 'Fahad',
      Area: 101,
      city: 1,
      gender: 'Male',
    });
    expect(fakePlatform().toast.shown).toContain('Updated');
    expect(JSON.parse(fakePlatform().preferences.values.get('userDetail') ?? '{}').fname).toBe('Fahad');
    // The home controller was registered before the save and is not loaded again, so the new name
    // can only reach it through the shared sign-in state or a call from the profile.
    expect(home.nameUparCash()).toBe('Fahad Al-Harbi');
    expect(home.levelTitle).toBe('Platinum Member');
    expect(c.levelImage).toBe(`${L}level_bar_platinum.png`);
    // Routes hold dialogs as well as pages, so an empty list means that the save left nothing
    // open.
    expect(Nav.routes).toHaveLength(0);
  });

  it('an empty Alfursan number or name is refused under its field and nothing is sent', async () => {
    // A null number becomes an empty field, which is refused like a name the customer has emptied.
    // Both errors appear in one go, so the customer need not save again to find the second.
    signedIn({ AlfursanNo: null });
    const requests = server(json({}));
    const c = await profile();
    c.form.set('lastNameText', '');
    c.updateuser();
    expect(c.form.error('alfursanNoText')).toBe('This field is required');
    expect(c.form.error('lastNameText')).toBe('This field is required');
    expect(c.form.error('firstNameText')).toBeUndefined();
    expect(requests).toHaveLength(1);
  });

  it('a refusal keeps the edits and the record', async () => {
    signedIn();
    server(json({ error: 1, message: 'Bad e-mail' }));
    const c = await profile();
    c.form.set('emailText', 'x@y.sa');
    c.updateuser();
    await flush();
    expect(fakePlatform().toast.shown).toEqual(['Bad e-mail']);
    expect(c.form.text('emailText')).toBe('x@y.sa');
    // Filling the form again from the record brings back the old address, which proves that the
    // refused edit lived in the form alone.
    c.getSetUserInfo();
    expect(c.form.text('emailText')).toBe('faisal@example.com');
  });
});

describe('notifications', () => {
  // The match is exact, letter case included. "Redmeption" is the spelling that has the redeem
  // icon, while "Redemption" falls through to the news icon like any unknown type, so correcting
  // the key would change the icon.
  it.each([
    ['Promotion', 'promotion'],
    ['Packages', 'redeem'],
    ['Service', 'ebooking'],
    ['Redmeption', 'redeem'],
    ['Redemption', 'news'],
    ['promotion', 'news'],
    ['', 'news'],
    [undefined, 'news'],
    ['toString', 'news'],
  ])('type %j has the %s icon', (type, icon) => {
    expect(notificationIcon(type)).toBe(`assets/images/notification_${icon}.png`);
  });

  // An undefined count means that the list was never read, 0 that it was read as empty. A refusal
  // counts as empty, while a bad status or a wrong type leaves the list unset, even if the body
  // says error 0.
  it.each([
    ['a list', json({ error: 0, data: [{ Id: 1, Message: 'm', IsSeen: false }] }), 1],
    ['no "data"', json({ error: 0 }), 0],
    ['a refusal', json({ error: 1, message: 'no' }), 0],
    ['a status', json({ error: 0 }, 500), undefined],
    ['a wrong type', json({ error: 0, data: [{ IsSeen: 'no' }] }), undefined],
  ])('%s ends the loading view and shows no message', async (_, answer, count) => {
    signedIn();
    fakeHttp(answer);
    const c = Registry.put(new NotificationController());
    await flush();
    expect(c.isLoading).toBe(false);
    expect(c.notifications?.length).toBe(count);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('clearing: a 200 empties the list; another status keeps it and says why', async () => {
    signedIn();
    // The fake reads this variable at each request, so assigning it later changes the next answer.
    let clear = json({}, 401);
    const requests = fakeHttp((r) =>
      path(r).startsWith('/ClearNotification/') ? clear : json({ error: 0, data: [{ Id: 1 }] }),
    );
    const c = Registry.put(new NotificationController());
    await flush();
    expect(c.canClear()).toBe(true);
    await c.clearNotificationApi();
    expect(fakePlatform().toast.shown).toEqual(['Unauthorized']);
    expect(c.notifications).toHaveLength(1);
    clear = json({ error: 0 });
    await c.clearNotificationApi();
    expect(c.notifications).toEqual([]);
    expect(c.canClear()).toBe(false);
    // One load and two clearings: after the 200 the list is emptied on the spot and not fetched
    // again.
    expect(requests.map(path)).toEqual([
      '/Notification/tok',
      '/ClearNotification/tok',
      '/ClearNotification/tok',
    ]);
  });

  it('the menu offers the clearing only on the notifications tab', async () => {
    signedIn();
    fakeHttp(json({ error: 0, data: [{ Id: 1 }] }));
    const c = Registry.put(new NotificationController());
    await flush();
    // The list still has an item, so it is the change of tab alone that withdraws the clearing.
    c.showdialog(1);
    expect(c.canClear()).toBe(false);
  });
});

describe('bookings tab', () => {
  const booking = (StatusID: number) => ({ ID: StatusID, Services: 'Oil', StatusID, ServicesID: [1] });

  it('keeps only past bookings, whatever "error" says', async () => {
    signedIn();
    // Status 5 marks a past booking here. It occurs twice to show that equal bookings are not
    // merged, and error 1 shows that the flag is not consulted.
    const requests = fakeHttp(json({ error: 1, data: [1, 2, 3, 5, 5].map(booking) }));
    const c = Registry.put(new BookingController());
    await flush();
    expect(c.bookings.map((b) => b.statusID)).toEqual([5, 5]);
    expect(c.isLoading).toBe(false);
    expect(requests.map(path)).toEqual(['/Booking/GetHistory/tok/en']);
  });

  // The second reply carries a good past booking under status 500, so an empty list proves that
  // the status is checked before the body is used.
  it.each([
    ['no "data"', json({ error: 0 })],
    ['a status', json({ error: 0, data: [booking(5)] }, 500)],
    ['service ids that are not integers', json({ error: 0, data: [{ ...booking(5), ServicesID: ['1'] }] })],
  ])('%s ends the loading view with no bookings', async (_, answer) => {
    signedIn();
    fakeHttp(answer);
    const c = Registry.put(new BookingController());
    await flush();
    expect([c.isLoading, c.bookings]).toEqual([false, []]);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('a reply without "data" is a failed read', () => {
    // This throw is what the "no data" case above ends in: the controller turns it into an empty
    // tab.
    expect(() => BookingModel.fromJson({ error: 0 })).toThrow(/data/);
  });
});

describe('contact us', () => {
  function contact(os: 'ios' | 'android' | 'web', connected = true) {
    signedIn();
    fakePlatform().device.osName = os;
    const network = Registry.put(new AppNetworkController(), { permanent: true });
    // Set by hand, so a test can choose online or offline without going through the device's
    // connection events.
    network.isConnected = connected;
    return Registry.put(new Contactontroller());
  }

  it.each([
    ['', 'b', ["Can't be Empty", undefined]],
    ['t', '', [undefined, "Can't be Empty"]],
    ['', '', ["Can't be Empty", "Can't be Empty"]],
  ])('title %j and body %j: the field errors and no request', async (title, body, errors) => {
    const requests = fakeHttp(json({ error: 0 }));
    const c = contact('ios');
    // With the tick on, a deletion request still needs both texts.
    c.setDeactivate(true);
    await c.sendRequest(title, body);
    expect([c.form.error('title'), c.form.error('body')]).toEqual(errors);
    expect(requests).toEqual([]);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('offline: only the connection toast, even with the tick on', async () => {
    const requests = fakeHttp(json({ error: 0 }));
    const c = contact('ios', false);
    c.setDeactivate(true);
    await c.sendRequest('t', 'b');
    expect(fakePlatform().toast.shown).toEqual(['Check your internet connection']);
    expect(requests).toEqual([]);
  });

  it('a title of one space is sent as typed; success empties the fields', async () => {
    const requests = fakeHttp(json({ error: 0, message: 'ok' }));
    const c = contact('android');
    await c.sendRequest(' ', 'Brakes');
    // The raw text is compared, so trimming the title or reordering the keys would fail.
    expect(requests[0]?.body).toBe('{"token":"tok","MessageTitle":" ","MessageBody":"Brakes"}');
    expect(fakePlatform().toast.shown).toEqual(['Your message has been sent to Tarnis Service successfully']);
    expect(c.form.texts).toEqual({ title: '', body: '' });
  });

  it.each(['ios', 'android'] as const)(
    'the tick on %s sends a deletion request; the notice only after the server took it',
    async (os) => {
      // Three tries follow, each with another answer: refused, no connection, accepted. The fields
      // and the tick must last until the third.
      let answer: FakeAnswer = json({ error: 1, message: 'Not now' });
      const requests = fakeHttp((r) => (typeof answer === 'function' ? answer(r) : answer));
      const c = contact(os);
      c.setDeactivate(true);
      await c.sendRequest('Bye', 'Delete me');
      expect(fakePlatform().toast.shown).toEqual(['Not now']);
      expect([c.form.texts, c.deactivate]).toEqual([{ title: 'Bye', body: 'Delete me' }, true]);
      answer = new TypeError('Failed to fetch');
      // Sends what the form still holds, as a customer pressing the button again would.
      await c.sendRequest(c.form.text('title'), c.form.text('body'));
      expect(c.deactivate).toBe(true);
      answer = json({ error: 0, message: 'ok' });
      await c.sendRequest(c.form.text('title'), c.form.text('body'));
      // The third request is the accepted one. The fixed title replaces the typed "Bye", while the
      // body goes out as written.
      expect(JSON.parse(requests[2]?.body ?? '{}')).toEqual({
        token: 'tok',
        MessageTitle: 'Account deletion request',
        MessageBody: 'Delete me',
      });
      expect(fakePlatform().toast.shown.at(-1)).toMatch(/^Your account deletion request has been received/);
      // The tick is cleared with the fields; left on, it would turn the next ordinary message into
      // another deletion request.
      expect([c.form.texts, c.deactivate]).toEqual([{ title: '', body: '' }, false]);
      expect(Nav.routes).toHaveLength(0);
    },
  );

  it('in the browser the tick is not offered, and Customer Care dials the configured number', async () => {
    const requests = fakeHttp(json({ error: 0, message: 'ok' }));
    const c = contact('web');
    expect(c.offersDeactivation()).toBe(false);
    // A tick left set by no row is no deletion request.
    c.setDeactivate(true);
    // The typed title goes out unchanged, so on the web the flag has no effect even when it is
    // set.
    await c.sendRequest('Hi', 'Brakes');
    expect(JSON.parse(requests[0]?.body ?? '{}').MessageTitle).toBe('Hi');
    await c.makePhoneCall();
    expect(fakePlatform().launcher.opened).toEqual(['tel:920000000']);
  });
});
