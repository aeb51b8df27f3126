/*
 * These tests check what a list page shows when its server can't be reached, and what its actions
 * do then. Good replies pass through a controller into KeptLists, which stores them for the
 * signed-in customer; a later start without an answer brings them back along with their time and
 * the failure. Tests run against a fake server and a fake platform, so swapping the server's
 * answers between two openings acts out losing the connection. Sign-in has to come before keeping
 * or reading, because the customer decides whose copy comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNetworkController } from '../src/controller/app_network_controller';
import { AwardsListController } from '../src/controller/awards_list_controller';
import { BookingController } from '../src/controller/booking_controller';
import { EBookingController } from '../src/controller/e_booking_controller';
import { InvoiceController } from '../src/controller/invoice_controller';
import { NotificationController } from '../src/controller/notification_controller';
import { PromotionController } from '../src/controller/promotion_controller';
import { forcedSignOut, signOut } from '../src/controller/splash_controller';
import { VehicleController } from '../src/controller/vehicle_controller';
import type { Controller } from '../src/kit/controller';
import { Nav } from '../src/kit/navigator';
import { Registry } from '../src/kit/registry';
import { EBookingoModel } from '../src/model/ebooking_model';
import { UserData } from '../src/model/login_model';
import { Routes } from '../src/screen/routes';
import type { HttpRequest } from '../src/service/api_client';
import { KeptLists } from '../src/service/kept_lists';
import { SignInState } from '../src/utilities/app_const';
import { fakePlatform, fakeServer, makeUserJson } from './helpers';

/**
 * A factory handed to the fake server as a route's answer. The tests expect the TypeError it makes
 * to end up as the failure kind 'unreached', apart from refusals and HTTP errors, which did get an
 * answer.
 */
const NO_NETWORK = () => new TypeError('Failed to fetch');

/**
 * Sets the session only and leaves stored lists alone. Calling it again with another usercode
 * therefore changes customer over the same storage, which is how the tests check that C2 can't see
 * what C1 kept.
 */
function signIn(overrides: Record<string, unknown> = {}) {
  SignInState.setUserToken('tok');
  SignInState.setCurrentUser(UserData.fromJson(makeUserJson(overrides)));
}

const BOOKINGS = {
  error: 0,
  message: 'ok',
  data: [
    { ID: 7, ServiceCenterName: 'Tarnis Olaya', CarNumber: '1234 ABD', StatusID: 1, Status: 'Upcoming' },
  ],
};

/** The history as the notifications tab lists it: one past visit among the upcoming. */
const HISTORY = {
  ...BOOKINGS,
  data: [...BOOKINGS.data, { ID: 8, ServiceCenterName: 'Tarnis Olaya', CarNumber: '1234 ABD', StatusID: 5 }],
};

/**
 * Looks the map up on each call instead of holding on to one, so a test reads the platform in use
 * at that moment.
 */
const stored = () => fakePlatform().preferences.values;
const toasts = () => fakePlatform().toast.shown;

describe('the kept-lists store', () => {
  it("gives back a customer's own copy with its time, and nothing to another customer", async () => {
    signIn({ usercode: 'C1' });
    // Months count from 0 in Date, so this is 5 January 2026, 09:07 local time. Passing a fixed
    // time lets the test compare the value read back exactly.
    const at = new Date(2026, 0, 5, 9, 7);
    await KeptLists.keep('bookings', EBookingoModel, EBookingoModel.fromJson(BOOKINGS), at);
    const kept = await KeptLists.read('bookings', EBookingoModel);
    expect(kept?.reply.data.map((b) => b.id)).toEqual([7]);
    expect(kept?.at).toEqual(at);
    // Same customer, but a name nothing was kept under: lists are found by name as well as by
    // customer.
    expect(await KeptLists.read('vehicles', EBookingoModel)).toBeUndefined();

    signIn({ usercode: 'C2' });
    expect(await KeptLists.read('bookings', EBookingoModel)).toBeUndefined();
  });

  it('keeps every list of lists written at the same moment', async () => {
    signIn();
    const reply = EBookingoModel.fromJson(BOOKINGS);
    // The three writes start without waiting for each other, yet all lists live in the one stored
    // value 'keptLists'. If each write read the old value and put back its own version unguarded,
    // the last would wipe out the others, for example leaving only vehicles.
    await Promise.all(
      ['bookings', 'invoices', 'vehicles'].map((n) => KeptLists.keep(n, EBookingoModel, reply)),
    );
    for (const name of ['bookings', 'invoices', 'vehicles']) {
      expect(await KeptLists.read(name, EBookingoModel)).toBeDefined();
    }
  });

  // The rows show the stored shape by breaking it one step at a time: a JSON object with a
  // customer and lists, where each list name holds the time `at` and the raw `reply`. Whatever is
  // wrong, a read must give undefined and not throw, since a page start depends on it.
  it.each([
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
    ['no customer', JSON.stringify({ lists: {} })],
    [
      'an entry without its time',
      JSON.stringify({ customer: 'C1', lists: { bookings: { reply: BOOKINGS } } }),
    ],
    [
      'a reply of another shape',
      JSON.stringify({ customer: 'C1', lists: { bookings: { at: 1, reply: { data: 'x' } } } }),
    ],
  ])('a stored value that is %s reads as nothing and is written over', async (_, value) => {
    // C1 matches the customer written in the last two rows, so those are turned down for their
    // broken entry and not for belonging to someone else.
    signIn({ usercode: 'C1' });
    stored().set('keptLists', value);
    expect(await KeptLists.read('bookings', EBookingoModel)).toBeUndefined();
    // A bad value must not block later writes either, or the customer would never get a kept copy
    // again.
    await KeptLists.keep('bookings', EBookingoModel, EBookingoModel.fromJson(BOOKINGS));
    expect(await KeptLists.read('bookings', EBookingoModel)).toBeDefined();
  });

  it('is emptied at sign-out and at a refused re-login, and leaves no key behind', async () => {
    // Stubbed so that leaving the session doesn't open the login page during the test.
    vi.spyOn(Routes, 'replaceAllWithLogin').mockImplementation(() => undefined);
    signIn();
    for (const leave of [signOut, () => forcedSignOut(undefined)]) {
      await KeptLists.keep('bookings', EBookingoModel, EBookingoModel.fromJson(BOOKINGS));
      signIn();
      await leave();
      // Signing in as the same customer again makes the next check meaningful: with nobody signed
      // in, an undefined result could come from the missing customer and not from the emptied
      // store.
      signIn();
      expect(await KeptLists.read('bookings', EBookingoModel)).toBeUndefined();
      // The key itself has to go; a value with an empty list map would also read as undefined but
      // would fail here.
      expect(stored().has('keptLists')).toBe(false);
    }
  });

  it.each([
    ['sign-out', signOut],
    ['a refused re-login', () => forcedSignOut(undefined)],
  ])('after %s, no page shows a copy kept before it', async (_, leave) => {
    vi.spyOn(Routes, 'replaceAllWithLogin').mockImplementation(() => undefined);
    signIn();
    // One case at a time, because openWith resets the shared registry and swaps the fake server.
    // The cases are declared further down, which works because test bodies run after the whole
    // module has been evaluated.
    for (const kase of KEPT_CASES) await openWith(kase, kase.reply);
    await leave();
    signIn();
    for (const kase of KEPT_CASES) {
      const { c } = await openWith(kase, NO_NETWORK);
      // The second argument names the case in a failure message, as one test covers all the pages
      // in a loop.
      expect(kase.shown(c), kase.name).toBe(0);
      expect(c.keptAt, kase.name).toBeUndefined();
    }
  });
});

/**
 * Describes one page so that the same tests can run on all of them. The functions take a plain
 * Controller and cast it to their own class, so a controller must only be passed to the case that
 * opened it.
 */
interface KeptCase {
  readonly name: string;
  readonly route: string;
  readonly reply: unknown;
  /**
   * Builds a new controller on each call, since the tests need a second start that remembers
   * nothing in memory.
   */
  readonly open: () => Controller & { keptAt: Date | undefined; loadFailure: unknown };
  readonly loaded: (c: Controller) => boolean;
  readonly shown: (c: Controller) => number;
  readonly retry: (c: Controller) => Promise<unknown> | undefined;
}

/**
 * Each reply must lead to exactly one shown entry, because the shared tests expect a count of 1
 * with the kept copy and 0 without it.
 */
const KEPT_CASES: readonly KeptCase[] = [
  {
    name: 'bookings',
    route: '/Booking/GetHistory',
    reply: BOOKINGS,
    open: () => new EBookingController(),
    loaded: (c) => !(c as EBookingController).isLoading,
    shown: (c) => (c as EBookingController).showBookingList.length,
    retry: (c) => (c as EBookingController).getBookingApi(),
  },
  {
    name: 'invoices',
    route: '/Invoices',
    reply: {
      error: 0,
      message: 'ok',
      Invoices: [
        {
          ID: 3,
          InvoiceNo: 'INV-3',
          CarNumber: '1234 ABD',
          TotalAmount: 115,
          TaxAmount: 15,
          DiscountAmount: 0,
        },
      ],
    },
    open: () => new InvoiceController(undefined),
    loaded: (c) => !(c as InvoiceController).isLoading,
    shown: (c) => (c as InvoiceController).invoices.length,
    retry: (c) => (c as InvoiceController).getInvoiceAPi(),
  },
  {
    name: 'vehicles',
    route: '/Vehicles',
    reply: { error: 0, message: 'ok', Vehicles: [{ ID: 1, CarNumber: '1234 ABD' }] },
    open: () => new VehicleController(),
    loaded: (c) => !(c as VehicleController).isVehiclesLoading,
    shown: (c) => (c as VehicleController).vehicles.length,
    retry: (c) => (c as VehicleController).getVehicleAPI(),
  },
  {
    name: "notifications' past bookings",
    route: '/Booking/GetHistory',
    reply: HISTORY,
    // HISTORY holds two bookings, IDs 7 and 8, yet the expected count is still 1, so this case
    // also checks that the page's filter is applied to a kept reply. It shares its route with the
    // first case.
    open: () => new BookingController(),
    loaded: (c) => !(c as BookingController).isLoading,
    shown: (c) => (c as BookingController).bookings.length,
    retry: (c) => (c as BookingController).getBookingApi(),
  },
  {
    name: 'notifications',
    route: '/Notification',
    reply: {
      error: 0,
      message: 'ok',
      data: [{ ID: 5, Message: 'Your car is ready', Date: '29/12/2026', IsSeen: false }],
    },
    open: () => new NotificationController(),
    loaded: (c) => !(c as NotificationController).isLoading,
    // The list may be undefined, which counts as 0 entries.
    shown: (c) => (c as NotificationController).notifications?.length ?? 0,
    retry: (c) => (c as NotificationController).getNotificationApi(),
  },
];

/**
 * Opens the page's controller against the given answer of its list and waits for the list's outcome.
 * `views` is what each redraw of the page would show: loading, or how many entries.
 */
async function openWith(kase: KeptCase, answer: unknown) {
  const requests = fakeServer({ [kase.route]: answer, '/CustomerCars': { error: 0, message: 'ok' } });
  // Drops the previous page's controller so that this opening is a fresh start. Stored preferences
  // are not touched, so a copy kept by an earlier opening is still there.
  Registry.reset();
  const views: (number | 'loading')[] = [];
  const c = kase.open();
  // Subscribed before the controller goes into the registry, so redraws made while it starts are
  // recorded too.
  c.subscribe(() => views.push(kase.loaded(c) ? kase.shown(c) : 'loading'));
  Registry.put(c);
  await vi.waitFor(() => expect(kase.loaded(c)).toBe(true));
  return { c, requests, views };
}

describe.each(KEPT_CASES)('the $name list keeps its last good copy', (kase) => {
  it('shows it, with its time, when a later start gets no answer; a good answer drops the mark', async () => {
    signIn();
    await openWith(kase, kase.reply);
    // The first opening stores the copy; this one can only get its entry from storage, as the
    // server no longer answers.
    const { c, views } = await openWith(kase, NO_NETWORK);
    expect(kase.shown(c)).toBe(1);
    // The first redraw after loading is already the kept list, never the failure view of an empty one.
    expect(new Set(views.filter((v) => v !== 'loading'))).toEqual(new Set([1]));
    expect(c.keptAt).toBeInstanceOf(Date);
    // The kept list doesn't hide the failure: the page has both the entries and the reason they
    // are old.
    expect(c.loadFailure).toEqual({ kind: 'unreached' });

    // Only the server changes here. The same controller asks again, and its good answer must clear
    // both the time mark and the failure.
    fakeServer({ [kase.route]: kase.reply });
    await kase.retry(c);
    expect(c.keptAt).toBeUndefined();
    expect(c.loadFailure).toBeUndefined();
  });

  // In both rows the server did answer, so the kept copy stays out even though one exists. Only a
  // request with no answer brings it back.
  it.each([
    ['a refusal', { error: 1, message: 'Your session has ended.' }],
    ['HTTP 500', { status: 500, text: '' }],
  ])('%s does not bring the kept copy', async (_, answer) => {
    signIn();
    await openWith(kase, kase.reply);
    const { c } = await openWith(kase, answer);
    expect(kase.shown(c)).toBe(0);
    expect(c.keptAt).toBeUndefined();
    expect(c.loadFailure).toBeDefined();
  });

  it("another customer's start shows nothing kept", async () => {
    signIn({ usercode: 'C1' });
    await openWith(kase, kase.reply);
    signIn({ usercode: 'C2' });
    const { c } = await openWith(kase, NO_NETWORK);
    expect(kase.shown(c)).toBe(0);
  });
});

describe('a refresh that fails over a list on screen', () => {
  it('keeps the list and says why; the next good answer takes the reason away', async () => {
    fakeServer({ '/Promotion': { error: 0, message: 'ok', data: [{ ID: 1, Title: 'Summer' }] } });
    const c = Registry.put(new PromotionController());
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.list).toHaveLength(1);

    // The failures run one after another on the same controller. The list from the first answer
    // must outlast all three, and each new reason must replace the one before: unreached, then
    // status 503, then unreadable for a 200 whose body is not JSON.
    for (const [answer, failure] of [
      [NO_NETWORK, { kind: 'unreached' }],
      [
        { status: 503, text: '' },
        { kind: 'status', status: 503 },
      ],
      [{ status: 200, text: '<html>' }, { kind: 'unreadable' }],
    ] as const) {
      fakeServer({ '/Promotion': answer });
      // refresh() is not awaited, so the wait relies on it raising isLoading before it returns. If
      // the flag were still false, the wait would end at once and the checks would see the
      // previous outcome.
      c.refresh();
      await vi.waitFor(() => expect(c.isLoading).toBe(false));
      expect(c.list).toHaveLength(1);
      expect(c.loadFailure).toEqual(failure);
    }
    // A good answer with no entries does empty the list, unlike a failure, which leaves it as it
    // was.
    fakeServer({ '/Promotion': { error: 0, message: 'ok', data: [] } });
    c.refresh();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.loadFailure).toBeUndefined();
    expect(c.list).toEqual([]);
  });

  it('keeps the bookings on screen when their refresh gets no answer', async () => {
    signIn();
    fakeServer({ '/Booking/GetHistory': BOOKINGS });
    const c = Registry.put(new EBookingController());
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    fakeServer({ '/Booking/GetHistory': NO_NETWORK });
    await c.getBookingApi();
    expect(c.showBookingList).toHaveLength(1);
    expect(c.loadFailure).toEqual({ kind: 'unreached' });
    // The list on screen is this session's own, not a kept copy.
    expect(c.keptAt).toBeUndefined();
  });
});

/** The actions that need the server, each from a page already loaded. */
const ACTIONS: readonly [string, string, () => Promise<() => unknown>][] = [
  [
    'booking',
    'You need a connection to book',
    async () => {
      const c = await loaded(new EBookingController());
      // Returned and not run, so the test can cut the connection between loading the page and
      // tapping. Every row follows this two-step form.
      return () => c.confirmBookingAPI();
    },
  ],
  [
    'cancelling a booking',
    'You need a connection to cancel a booking',
    async () => {
      const c = await loaded(new EBookingController());
      // 7 is the ID of the booking in BOOKINGS, which the page has loaded by now.
      return () => c.getcancelBookingReasonApi(7);
    },
  ],
  [
    'cancelling with a reason chosen',
    'You need a connection to cancel a booking',
    async () => {
      const c = await loaded(new EBookingController());
      return () => c.cancelBookingApi(7, 1);
    },
  ],
  [
    'adding a vehicle',
    'You need a connection to add a vehicle',
    async () => {
      const c = await loaded(new VehicleController());
      // The form is filled in so that the save gets as far as the connection; the test without an
      // answer expects a request to really be sent.
      for (const [field, text] of [
        ['numbers', '1234'],
        ['characters', 'ABD'],
        ['brand', '1'],
        ['model', '101'],
        ['fuel', '1'],
        ['year', '2020'],
      ] as const) {
        c.form.set(field, text);
      }
      return () => c.saveVehicle(() => undefined);
    },
  ],
  [
    'redeeming an award',
    'You need a connection to redeem an award',
    async () => {
      const c = await loaded(new AwardsListController());
      return () => c.getRedeemRequestApi(1);
    },
  ],
  [
    'redeeming miles',
    'You need a connection to redeem miles',
    async () => {
      const c = await loaded(new AwardsListController());
      c.openMilesForm(5, 2);
      c.milesFormKey.set('miles', '100');
      c.milesFormKey.set('alfursanNo', '12345678');
      // The fields and the accepted terms are set before submitting for the same reason: the
      // message expected is about the connection, not about the form.
      c.setTermsAccepted(true);
      return () => c.submitMilesForm();
    },
  ],
];

/**
 * Registers a controller and waits until its first load is over, handing it back with its own
 * type.
 */
async function loaded<C extends Controller & { isLoading?: boolean; isVehiclesLoading?: boolean }>(
  c: C,
): Promise<C> {
  Registry.put(c);
  // Controllers name their loading flag differently, and ?? takes the first one that is defined.
  // With isLoading false it gives false and the wait ends; || would move on to the undefined
  // second flag and never match.
  await vi.waitFor(() => expect(c.isLoading ?? c.isVehiclesLoading).toBe(false));
  return c;
}

/** Every call the app makes, answered as a working server would (any list, any action). */
function workingServer(): HttpRequest[] {
  return fakeServer({
    '/Booking/GetHistory': BOOKINGS,
    '/Vehicles': { error: 0, message: 'ok', Vehicles: [] },
    '/CustomerCars': { error: 0, message: 'ok' },
    '/Awards': { error: 0, message: 'ok', Awards: [] },
  });
}

describe('actions that need the server', () => {
  it.each(ACTIONS)(
    '%s with the monitor reporting no connection says so and sends nothing',
    async (_, message, open) => {
      signIn({ points: 5000 });
      workingServer();
      const network = Registry.put(new AppNetworkController(), { permanent: true });
      const act = await open();
      // Emitted only after the page has loaded, so the connection is lost with a usable page on
      // screen.
      fakePlatform().connectivity.emit('none');
      expect(network.offline).toBe(true);
      // A new server gives a new, empty request record, so the page's own loading calls don't
      // count against the action. It would answer properly, so an empty record means the action
      // never tried.
      const requests = workingServer();
      const routesBefore = Nav.routes.length;
      await act();
      expect(requests).toEqual([]);
      expect(toasts()).toContain(message);
      // The number of routes must not change: the action neither opens a page or dialog nor closes
      // the current one.
      expect(Nav.routes).toHaveLength(routesBefore);
    },
  );

  it.each(ACTIONS)('%s that gets no answer after the tap says the same', async (_, message, open) => {
    signIn({ points: 5000 });
    workingServer();
    const act = await open();
    // No monitor reports a lost connection in this test, so the action has to learn of it from its
    // own request. The one '/' entry has to serve whichever path the action calls.
    const requests = fakeServer({ '/': NO_NETWORK });
    await act();
    // Waited for, as the message may appear after act() has returned.
    await vi.waitFor(() => expect(toasts()).toContain(message));
    // Shows that the request was attempted, which sets this path apart from the test above, where
    // nothing may be sent.
    expect(requests.length).toBeGreaterThan(0);
  });
});
