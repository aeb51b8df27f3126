/*
 * Drives the four ways the app talks to its server (action, load, silent and bare failure reading)
 * against a replaced HTTP transport, and checks what the customer would see afterwards. A test
 * installs an answer, awaits one call, then looks at the navigator's routes, the toasts shown, the
 * callbacks run or the controller's fields. Navigator, locale and transport are shared module
 * state, so the answer has to be installed before the call starts. The last part pins the wire
 * format: a table pairs endpoints with method, path and header set, and further tests cover
 * escaping, the language header, compile-time argument checks and web addresses.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from '../src/kit/controller';
import { Nav } from '../src/kit/navigator';
import { updateLocale } from '../src/kit/translate';
import type { AlForsanRedeemRequest } from '../src/model/alfursan_model';
import { cancelBody, confirmBody, slotsBody } from '../src/model/ebooking_model';
import { envelope, int, list, record } from '../src/model/field_table';
import { contactBody, updateUserBody } from '../src/model/profile_model';
import { registrationBody } from '../src/model/register_model';
import { createVehicleBody } from '../src/model/vehicle_model';
import { installTransport } from '../src/service/api_client';
import {
  actionCall,
  type LoadFailure,
  loadCall,
  loadFailureOf,
  silentCall,
} from '../src/service/call_patterns';
import { type Endpoint, Endpoints, imageAddress, WebPages } from '../src/service/endpoints';
import { fakeHttp, fakePlatform, json } from './helpers';

/**
 * The wire key CurrentPoints comes out as points, so a body with CurrentPoints 120 is handed to
 * the callbacks as points 120. The types are strict: an "error" of '0' as a string makes the whole
 * reply unreadable, which one of the failure rows relies on.
 */
const readPoints = record('reply', { ...envelope, points: int('CurrentPoints') }).fromJson;

/** Follows the progress dialog: how many times it opened and how many back steps closed something. */
function watchStack() {
  // A spy without an implementation still runs the real method, so the stack really changes while
  // the calls are counted. Both ways of closing are watched because a dialog may be closed from
  // the top or removed from beneath another route.
  const back = vi.spyOn(Nav, 'back');
  const remove = vi.spyOn(Nav, 'remove');
  const backs = {
    mock: {
      // Joined anew on each read, so the count includes calls made after watchStack returned.
      get calls() {
        return [...back.mock.calls, ...remove.mock.calls];
      },
    },
  };
  let opened = 0;
  // The real method has to be taken before the spy replaces it; taken afterwards, the mock below
  // would call itself without end.
  const show = Nav.showDialog.bind(Nav);
  vi.spyOn(Nav, 'showDialog').mockImplementation((render, options) => {
    opened++;
    return show(render, options);
  });
  // Functions, not numbers: a test calls watchStack before the action and reads the counts after
  // it.
  return { backs: () => backs.mock.calls.length, opened: () => opened };
}

/**
 * Each row holds a name, the faked answer and the text the toast must contain. An Error instance
 * in the answer's place stands for a request that got no reply at all. The 500 row carries "error"
 * 0 in its body, which shows that the HTTP status is judged before the body.
 */
const FAILURES = [
  ['200 with "error" 1', json({ error: 1, message: 'Wrong password' }), 'Wrong password'],
  ['200 without "error"', json({ message: 'Strange reply' }), 'Strange reply'],
  ['404', { status: 404, text: '<html>missing</html>' }, 'Not Found'],
  ['500', json({ error: 0 }, 500), 'Internal Server Error'],
  ['503', { status: 503, text: '' }, 'Service Unavailable'],
  // The parser's, the reader's and the browser's own words never reach the customer.
  [
    'a body that is not JSON',
    { status: 200, text: '<html>' },
    'The server sent a reply the app could not read.',
  ],
  [
    'a reply of the wrong type',
    json({ error: '0', CurrentPoints: 5 }),
    'The server sent a reply the app could not read.',
  ],
  ['a network error', new TypeError('Failed to fetch'), 'Check your internet connection'],
] as const;

describe('action pattern', () => {
  it('closes its own progress dialog, not a dialog that opened on top while it waited', async () => {
    Nav.push(() => null);
    // Does nothing until the transport runs and stores its resolver here. The test therefore needs
    // actionCall to reach the transport before it first yields; otherwise the reply below would go
    // to this empty function and the await would hang.
    let answer: (r: { status: number; text: string }) => void = () => {};
    installTransport(() => new Promise((r) => (answer = r)));
    const call = actionCall(Endpoints.currentPoints('tok'), readPoints, { onSuccess: () => {} });
    // Opened after the progress dialog and before the reply, so the stack is page, progress,
    // update. Closing whatever is on top would take the wrong one.
    void Nav.showDialog(() => null, { label: 'Update app', canPop: () => false });
    answer(json({ error: 1, message: 'no' }));
    await call;
    // The undefined label is the page pushed first. The progress dialog is gone from the middle
    // and the update dialog is still in place.
    expect(Nav.routes.map((r) => r.label)).toEqual([undefined, 'Update app']);
  });

  it('success: the dialog closes once, then the feature goes on', async () => {
    Nav.push(() => null);
    const stack = watchStack();
    const onSuccess = vi.fn();
    fakeHttp(json({ error: 0, message: 'ok', CurrentPoints: 120 }));
    await actionCall(Endpoints.currentPoints('tok'), readPoints, { onSuccess });
    expect(onSuccess).toHaveBeenCalledWith({ error: 0, message: 'ok', points: 120 });
    // Read as: one dialog opened, one closing call, one route left. A second closing call would
    // have taken the page as well and left 0 routes.
    expect([stack.opened(), stack.backs(), Nav.routes.length]).toEqual([1, 1, 1]);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it.each(FAILURES)(
    '%s: one toast, the dialog closed exactly once, the page kept',
    async (_, answer, toast) => {
      // The page gives a surplus back step something to close, so a double close shows up in the
      // route count as well as in the spies.
      Nav.push(() => null);
      const stack = watchStack();
      const onSuccess = vi.fn();
      fakeHttp(answer);
      await actionCall(Endpoints.currentPoints('tok'), readPoints, { onSuccess });
      expect(onSuccess).not.toHaveBeenCalled();
      expect([stack.opened(), stack.backs(), Nav.routes.length]).toEqual([1, 1, 1]);
      const shown = fakePlatform().toast.shown;
      // The count comes first because toMatch looks at the first toast only, and with a string it
      // accepts any text that contains it.
      expect(shown).toHaveLength(1);
      expect(shown[0]).toMatch(toast);
    },
  );

  it.each([
    ['a refusal', json({ error: 1, message: 'Wrong password' }), ['Wrong password']],
    ['a 500', json({ error: 0 }, 500), []],
    ['a body that is not JSON', { status: 200, text: '<html>' }, []],
    ['a network error', new TypeError('Failed to fetch'), []],
  ] as const)('quiet, %s: the dialog closed once; only a refusal says so', async (_, answer, toasts) => {
    Nav.push(() => null);
    const stack = watchStack();
    fakeHttp(answer);
    // With quiet set, the failures of transport, status and parsing stay unsaid, but a refusal
    // still shows the server's own message. The dialog is opened and closed as in the loud case.
    await actionCall(Endpoints.currentPoints('tok'), readPoints, { onSuccess: vi.fn(), quiet: true });
    expect([stack.opened(), stack.backs(), Nav.routes.length]).toEqual([1, 1, 1]);
    expect(fakePlatform().toast.shown).toEqual(toasts);
  });

  it('a refusal the feature handles shows no toast', async () => {
    fakeHttp(json({ error: 3, message: 'not registered' }));
    // Returning true tells actionCall that the feature has dealt with the refusal, which
    // suppresses the toast with the server's message.
    const onRefused = vi.fn(() => true);
    await actionCall(Endpoints.currentPoints('tok'), readPoints, { onSuccess: vi.fn(), onRefused });
    expect(onRefused).toHaveBeenCalledOnce();
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('a failing success step becomes the translated toast instead of escaping', async () => {
    fakeHttp(json({ error: 0 }));
    await actionCall(Endpoints.currentPoints('tok'), readPoints, {
      // The reply itself is readable here; the exception comes from the feature's own step.
      // actionCall must still resolve, and the customer gets the same sentence as for an
      // unreadable reply, never the text 'no record'.
      onSuccess: () => {
        throw new Error('no record');
      },
    });
    expect(fakePlatform().toast.shown).toEqual(['The server sent a reply the app could not read.']);
  });
});

/**
 * A controller with the fields loadCall works on, started with values no successful load would
 * leave: an old failure and the item 9. A test can thus tell "cleared" from "never touched".
 */
class ListController extends Controller {
  isLoading = false;
  loadFailure: LoadFailure | undefined = { kind: 'unreadable' };
  items: number[] = [9];
  redraws: boolean[] = [];
  /**
   * Notes the loading flag at the moment of each redraw. The final flag alone would not prove that
   * a loading state was ever shown.
   */
  override update() {
    this.redraws.push(this.isLoading);
    super.update();
  }
}

/**
 * Both levels have a fallback: an item without n reads as 0, and a reply without data reads as an
 * empty list. A data value of another type, such as 'x', is still an error.
 */
const readList = record('reply', {
  ...envelope,
  data: list('data', record('item', { n: int('n').or(0) })),
}).fromJson;

describe('load pattern', () => {
  // Each row gives the answer, the items expected afterwards and the failure kept. Only a readable
  // reply may change the list: success fills it and a refusal empties it, while a bad status, an
  // unreadable body or no answer leaves the old [9] standing.
  it.each([
    ['"error" 0 fills the list', json({ error: 0, data: [{ n: 1 }, { n: 2 }] }), [1, 2], undefined],
    [
      '"error" not 0 empties it and is a failure in the server\'s words',
      json({ error: 1, message: 'Your session has ended. Please log in again.' }),
      [],
      { kind: 'refused', message: 'Your session has ended. Please log in again.' },
    ],
    ['a refusal without words', json({ error: 2 }), [], { kind: 'refused', message: undefined }],
    ['a missing list reads as empty, not failed', json({ error: 0 }), [], undefined],
    ['another status keeps the old list', { status: 502, text: '' }, [9], { kind: 'status', status: 502 }],
    ['a body that is not JSON', { status: 200, text: 'oops' }, [9], { kind: 'unreadable' }],
    ['a reply of the wrong type', json({ error: 0, data: 'x' }), [9], { kind: 'unreadable' }],
    ['no answer keeps the old list', new TypeError('Failed to fetch'), [9], { kind: 'unreached' }],
  ] as const)('%s', async (_, answer, items, failure) => {
    const c = new ListController();
    fakeHttp(answer);
    // loadCall handles the loading flag, the failure and the redraws; what happens to the items is
    // left to these two callbacks. That is why [9] survives when neither of them runs.
    await loadCall(c, Endpoints.news('en'), readList, {
      onSuccess: (r) => {
        c.items = r.data.map((i) => i.n);
      },
      onRefused: () => {
        c.items = [];
      },
    });
    expect(c.items).toEqual(items);
    expect(c.loadFailure).toEqual(failure);
    // Exactly two redraws, one with the loading state and one with the outcome. This holds on the
    // failure paths too, so a page cannot be left showing its spinner.
    expect(c.redraws).toEqual([true, false]);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('forgets the last failure while it loads again', async () => {
    const c = new ListController();
    // Starts as a failure so that the test passes only if the transport really ran and read a
    // cleared value from the controller.
    let seen: LoadFailure | undefined = { kind: 'unreadable' };
    installTransport(async () => {
      seen = c.loadFailure;
      return json({ error: 0, data: [] });
    });
    await loadCall(c, Endpoints.news('en'), readList, { onSuccess: () => {} });
    expect(seen).toBeUndefined();
  });
});

describe('load failures', () => {
  it('a list whose refusals still carry it is no failure', () => {
    // The second argument says that this list is filled even when the server refuses, so "error" 1
    // is not reported as a failure.
    expect(loadFailureOf({ kind: 'answer', reply: { error: 1, message: 'x' } }, true)).toBeUndefined();
    // Without that argument the refusal counts, and an empty message is turned into undefined, so
    // a page has one case to test for "no words given".
    expect(loadFailureOf({ kind: 'answer', reply: { error: 1, message: '' } })).toEqual({
      kind: 'refused',
      message: undefined,
    });
  });
});

describe('silent pattern', () => {
  // The last two columns tell whether onSuccess and onSettled run. Settled means that the server
  // answered, whatever the status: a 500 still counts, but an exception from the transport runs
  // neither callback and does not escape.
  it.each([
    ['success', json({ error: 0, CurrentPoints: 7 }), true, true],
    ['refusal', json({ error: 1 }), false, true],
    ['another status', { status: 500, text: '' }, false, true],
    ['an exception', new Error('offline'), false, false],
  ] as const)('%s', async (_, answer, changed, settled) => {
    fakeHttp(answer);
    const onSuccess = vi.fn();
    const onSettled = vi.fn();
    await silentCall(Endpoints.currentPoints('t'), readPoints, onSuccess, onSettled);
    expect(onSuccess).toHaveBeenCalledTimes(changed ? 1 : 0);
    expect(onSettled).toHaveBeenCalledTimes(settled ? 1 : 0);
    expect(fakePlatform().toast.shown).toEqual([]);
    // No page was pushed here, so an empty stack shows that no dialog was left behind.
    expect(Nav.routes).toHaveLength(0);
  });
});

describe('requests', () => {
  it('carries a password with "#", "/", "?" and "%" whole, as one path segment', async () => {
    const requests = fakeHttp(json({ error: 1 }));
    await actionCall(Endpoints.login('966501234567', 'a#b/c?d%e f'), readPoints, { onSuccess: vi.fn() });
    // Left raw, "#" would start a fragment, "?" a query and "/" a further segment, each cutting
    // the password short. The "%" becomes %25, so that the server's decoding does not take "%e "
    // for an escape.
    expect(requests[0]?.url).toBe('http://api.test/account/login/966501234567/a%23b%2Fc%3Fd%25e%20f');
    // The path splits into an empty string, account, login, the number and the password, which
    // puts the password at index 4. Decoding that one segment must give back what was typed.
    expect(decodeURIComponent(new URL(requests[0]?.url ?? '').pathname.split('/')[4] ?? '')).toBe(
      'a#b/c?d%e f',
    );
  });

  // The header sets found among the endpoints. The spelling of the names matters, since the
  // captured headers are compared as plain object keys: content-type in A and Content-Type in B
  // are different keys here.
  const HEADERS = {
    A: { Accept: '*/*', 'content-type': 'application/json' },
    B: { 'Content-Type': 'application/json' },
    none: {},
  } as const;
  const SLOTS = slotsBody({ token: 't', choosenDate: 'd', serviceCenterID: 2, services: [1] });
  // Shared by two rows: confirming sends it as it is, and editing sends the same body with an Id
  // added.
  const CONFIRM = confirmBody({
    token: 't',
    choosenDate: 'd',
    serviceCenterID: 2,
    services: [1],
    carCode: 'c',
    fromID: 4,
    inetrval: 30,
  });
  const MILES: AlForsanRedeemRequest = {
    token: 't',
    awardID: 7,
    points: 50,
    firstName: 'F',
    lastName: 'L',
    membershipNo: '10293847',
    miles: '100',
  };
  // Columns are the endpoint, its method, the path after the host and the name of its header set.
  // Values with a slash are there on purpose: 't/1' must go out as t%2F1, or it would become two
  // segments.
  const TABLE: [Endpoint, string, string, keyof typeof HEADERS][] = [
    [Endpoints.login('1', '2'), 'GET', '/account/login/1/2', 'none'],
    [Endpoints.forgetPassword('0501234567'), 'GET', '/account/ForgetPassword/0501234567', 'none'],
    [Endpoints.checkVersion(), 'GET', '/CheckAppVersion/CheckVersion', 'none'],
    [
      Endpoints.registrationCheck('966501234567', 'pw'),
      'GET',
      '/account/registration/check/966501234567/pw',
      'none',
    ],
    [
      Endpoints.registrationConfirm({ Mobile: '966501234567', code: '123456' }),
      'POST',
      '/account/Registration/confirm/',
      'A',
    ],
    [
      Endpoints.registration(
        registrationBody({
          fname: 'F',
          lname: 'L',
          birthDate: '',
          mobile: 'm',
          email: '',
          areaId: 1,
          password: 'p',
          gender: '',
          cityId: 1,
        }),
      ),
      'POST',
      '/account/Registration/',
      'B',
    ],
    [Endpoints.cities('ar'), 'GET', '/cities/ar', 'none'],
    [Endpoints.currentPoints('t/1'), 'GET', '/account/CurrentPoints/t%2F1', 'none'],
    [Endpoints.awards('ar', 'tok'), 'GET', '/Awards/ar/tok', 'A'],
    [Endpoints.redeemRequest('t', 7), 'GET', '/RedeemRequest/t/7', 'A'],
    [Endpoints.redeemCancel('t', 'C1'), 'GET', '/RedeemCancel/t/C1', 'A'],
    [Endpoints.redeemConfirm('t', 'ar', 'C1', '99'), 'GET', '/RedeemConfirm/t/ar/C1/99', 'A'],
    [Endpoints.alForsanRedeemRequest(MILES), 'POST', '/Redemption/AlForsanRedeemRequest', 'B'],
    [Endpoints.redemptionHistory('t', 'en'), 'GET', '/Redemption/t/en', 'none'],
    [Endpoints.bookingHistory('t', 'ar'), 'GET', '/Booking/GetHistory/t/ar', 'none'],
    [Endpoints.wizardVehicles('t', 'ar'), 'GET', '/Vehicles/t/ar', 'none'],
    [Endpoints.wizardBranches({}, 3, 'ar'), 'POST', '/ServiceCenters/All/3/ar', 'A'],
    [Endpoints.branchServices('en', 5), 'GET', '/ServiceCenters/GetServices/en/5', 'none'],
    [Endpoints.availableTimes(SLOTS), 'POST', '/Booking/AvailableTimes/', 'A'],
    [Endpoints.confirmBooking(CONFIRM), 'POST', '/Booking/ConfirmBooking/', 'A'],
    [Endpoints.editBooking({ ...CONFIRM, Id: 3 }), 'POST', '/Booking/EditBooking/', 'A'],
    [Endpoints.cancelReasons('ar'), 'GET', '/Booking/CancelReasons/ar', 'none'],
    [Endpoints.cancelBooking(cancelBody('t', 3, 1)), 'POST', '/Booking/CancelBooking', 'A'],
    [
      Endpoints.branches({ latitude: '24.0', longitude: '46.0' }, 1, 'en'),
      'POST',
      '/ServiceCenters/All/1/en',
      'A',
    ],
    [Endpoints.searchBranches({ Searchkeyword: 'a' }, 't', 'en', 2), 'POST', '/Search/t/en/2/2', 'A'],
    [Endpoints.vehicles('t', 'en'), 'GET', '/Vehicles/t/en', 'none'],
    [Endpoints.carLookups('ar'), 'GET', '/CustomerCars/GetCarLookups/ar', 'none'],
    [
      Endpoints.createVehicle(
        createVehicleBody(
          { numbers: '1', characters: 'A', brandId: 1, modelId: 2, engineTypeId: 1, year: 2020 },
          't',
        ),
      ),
      'POST',
      '/customercars/CreateVehicle',
      'A',
    ],
    [Endpoints.deleteVehicle('t', 12), 'GET', '/DeleteVehicle/t/12', 'none'],
    [Endpoints.invoices({ token: 't', lang: 'en' }), 'POST', '/Invoices', 'A'],
    [Endpoints.products('en'), 'GET', '/products/allitems/en', 'A'],
    [Endpoints.searchProducts({ Searchkeyword: 'oil' }, 't', 'ar'), 'POST', '/Search/t/ar/1/0', 'A'],
    [Endpoints.packages('ar'), 'GET', '/Package/ar', 'A'],
    [Endpoints.promotions('en'), 'GET', '/Promotion/All/en', 'A'],
    [Endpoints.news('ar'), 'GET', '/News/ar', 'A'],
    [Endpoints.notifications('t'), 'GET', '/Notification/t', 'none'],
    [Endpoints.clearNotifications('t'), 'GET', '/ClearNotification/t', 'none'],
    [
      Endpoints.updateUser(
        updateUserBody({
          fname: 'F',
          lname: 'L',
          birthDate: '',
          email: '',
          areaId: 1,
          gender: '',
          cityId: 1,
          alfursanNo: '',
        }),
        't/x',
      ),
      'POST',
      '/account/UpdateUser/t%2Fx',
      'B',
    ],
    [Endpoints.contact(contactBody('t', 'title', 'body')), 'POST', '/TarnisContact', 'B'],
  ];

  it('the table below holds every endpoint of the index', () => {
    // Only the lengths are compared, so a new endpoint fails here until it gets a row, and a
    // second row for one endpoint would upset the count.
    expect(TABLE).toHaveLength(Object.keys(Endpoints).length);
  });

  it.each(TABLE)('%o goes out as %s %s', async (endpoint, method, path, set) => {
    const requests = fakeHttp(json({ error: 0 }));
    // The silent pattern is used because it sends the request without dialog or toast; what
    // becomes of the reply does not matter to this test.
    await silentCall(endpoint, readPoints, vi.fn());
    // toMatchObject accepts additional headers, so this line proves the values and the next one
    // proves that nothing else is sent.
    expect(requests[0]).toMatchObject({ method, url: `http://api.test${path}`, headers: HEADERS[set] });
    // Exact names in exact order: the endpoint's own headers first, then Accept-Language, which
    // the client adds to each request.
    expect(Object.keys(requests[0]?.headers ?? {})).toEqual([
      ...Object.keys(HEADERS[set]),
      'Accept-Language',
    ]);
    // The body is parsed before comparing, so key order is free here. A GET must carry no body at
    // all.
    if (method === 'POST') expect(JSON.parse(requests[0]?.body ?? '')).toEqual(endpoint.body);
    else expect(requests[0]?.body).toBeUndefined();
  });

  it.each(['en', 'ar'] as const)('every call names the app language %s in Accept-Language', async (lang) => {
    updateLocale(lang);
    try {
      const requests = fakeHttp(json({ error: 0 }));
      // One GET without headers of its own and one POST with a set, so the language header is
      // shown not to depend on either.
      await silentCall(Endpoints.notifications('t'), readPoints, vi.fn());
      await silentCall(Endpoints.contact(contactBody('t', 'title', 'body')), readPoints, vi.fn());
      expect(requests.map((r) => r.headers['Accept-Language'])).toEqual([lang, lang]);
    } finally {
      // The locale outlives the test. Without this step a failed check in the Arabic round would
      // leave later tests expecting English sentences with Arabic ones.
      updateLocale('en');
    }
  });

  // The calls also run, since the test runner strips types without checking them. Each assertion
  // therefore states what the wrong call yields at run time: a missing password, for example,
  // leaves an empty last segment and a trailing slash.
  it('does not compile with a missing, extra or mistyped path value', () => {
    // The checks are the compiler's: each line below would be an error without its directive.
    // @ts-expect-error the password is missing
    expect(Endpoints.login('966501234567').path).toBe('/account/login/966501234567/');
    // @ts-expect-error the award id is a number
    expect(Endpoints.redeemRequest('t', 'seven').path).toBe('/RedeemRequest/t/seven');
    // @ts-expect-error the points refresh takes the token alone
    expect(Endpoints.currentPoints('t', 'en').path).toBe('/account/CurrentPoints/t');
    // @ts-expect-error a booking is not confirmed with a message to customer care
    expect(Endpoints.confirmBooking(contactBody('t', 'a', 'b')).method).toBe('POST');
    // @ts-expect-error the slot request has no car
    expect(Endpoints.availableTimes({ ...SLOTS, CarCode: 'c' }).method).toBe('POST');
  });

  it('builds the web page and image addresses from the configuration', () => {
    // The survey lives on a host of its own, while the other addresses use the API host. Its
    // argument is escaped like a path value, so 'a/b' stays one segment.
    expect(WebPages.survey('a/b')).toBe('http://survey.test/Survay/SurvayPage/a%2Fb');
    expect(WebPages.termsAr()).toBe('http://api.test/home/TermsAr');
    expect(WebPages.tutorial('ar')).toBe('http://api.test/home/Tutorial?lang=ar');
    expect(WebPages.alfursan('en')).toBe('http://api.test/home/Alfursan?lang=en');
    expect(imageAddress('award-01.png')).toBe('http://api.test/images/award-01.png');
  });
});
