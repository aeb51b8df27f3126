/*
 * Exercises the branch directory from the request it sends to the points the map shows. The
 * controller tests run against a fake server and a fake platform: registering the controller
 * starts the first load by itself, so a test prepares permission, position and replies beforehand
 * and then waits for the load to settle. The remaining tests call the helpers for coordinates,
 * links, markers and records directly. Throughout, a failed load leaves the customer with a usable
 * list, and a malformed record is refused with DecodeError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BranchesController, firstViewPoints, markersOf } from '../src/controller/branches_controller';
import { BranchesDetailsController, linkLeavesFor } from '../src/controller/branches_details_controller';
import { Nav } from '../src/kit/navigator';
import { Registry } from '../src/kit/registry';
import {
  BranchData,
  Branches,
  branchListBody,
  coordinateText,
  distanceFigure,
  mapSearchAddress,
} from '../src/model/branches_model';
import { DecodeError } from '../src/model/read';
import type { HttpRequest, HttpResponse } from '../src/service/api_client';
import { SignInState } from '../src/utilities/app_const';
import { fakeHttp, fakePlatform, json } from './helpers';

/**
 * Coordinates are text while the distance is a number, so the tests below can spoil each in its
 * own way.
 */
function makeBranch(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    centername: 'Tarnis Olaya',
    address: 'King Fahd Road',
    latitude: '24.7136',
    longitude: '46.6753',
    distance: 3.456,
    DescHTML: '<p>Olaya</p>',
    OpeningTime: '08:00',
    ClosingTime: '23:00',
    ...overrides,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a load started
 * without an await time to finish against the immediate fake replies.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The directory against a fake server; every request is answered with the list (or `answer`). */
function directory(
  answer: (r: HttpRequest) => HttpResponse | Error = () =>
    json({ error: 0, message: 'ok', data: [makeBranch()] }),
) {
  // The token and the fake transport must be in place before the controller is registered, because
  // its first request goes out without further prompting. The token also shows up in the search
  // path as "tok".
  SignInState.setUserToken('tok');
  const requests = fakeHttp(answer);
  const controller = Registry.put(new BranchesController());
  // The requests are read at the moment of the call, so calling sent() again later includes those
  // made since. A request without a body is reported as null.
  const sent = () =>
    requests.map((r) => ({ path: new URL(r.url).pathname, body: JSON.parse(r.body ?? 'null') }));
  return { controller, sent };
}

describe('branch list requests of the three modes', () => {
  // Mode 3 orders by distance, modes 1 and 2 by name. From mode 3 the name button goes to 1, and
  // after that it alternates between 2 and 1 without returning to 3. The empty bodies show that
  // the position is sent for the distance order alone.
  it('opening with the permission asks for mode 3 with the position; the name button for 1, 2, 1', async () => {
    const { controller, sent } = directory();
    await settle();
    expect(controller.showsDistance).toBe(true);
    await controller.toggleNameOrder();
    expect(controller.showsDistance).toBe(false);
    await controller.toggleNameOrder();
    await controller.toggleNameOrder();
    expect(sent()).toEqual([
      { path: '/ServiceCenters/All/3/en', body: { latitude: '24.7136', longitude: '46.6753' } },
      { path: '/ServiceCenters/All/1/en', body: {} },
      { path: '/ServiceCenters/All/2/en', body: {} },
      { path: '/ServiceCenters/All/1/en', body: {} },
    ]);
  });

  // Index 1 is the search, as index 0 is the opening load. The last path segment is still 3, yet
  // the distances are hidden: without a position in the request they carry no meaning.
  it('a search sends the mode in the path and no position, and its zero distances are not shown', async () => {
    const { controller, sent } = directory();
    await settle();
    await controller.getSearchDataAPI('olaya');
    expect(sent()[1]).toEqual({ path: '/Search/tok/en/2/3', body: { Searchkeyword: 'olaya' } });
    expect(controller.showsDistance).toBe(false);
  });

  // The single request counted is the opening load, which proves that the empty search added none.
  it('an empty search field asks for a keyword and sends nothing', async () => {
    const { controller, sent } = directory();
    await settle();
    controller.search('');
    expect(fakePlatform().toast.shown).toContain('Please enter search keyword');
    expect(sent()).toHaveLength(1);
  });

  it('a refused permission shows the dialog and the literal toast, and lists by name with the reason', async () => {
    // The refusal has to be set before directory() is called, since the permission is asked for
    // during the opening load.
    fakePlatform().geolocation.afterRequest = 'denied';
    const { controller, sent } = directory();
    await settle();
    expect(sent()).toEqual([{ path: '/ServiceCenters/All/1/en', body: {} }]);
    expect(controller.isLoading).toBe(false);
    expect(controller.branches).toHaveLength(1);
    expect([controller.locationOff, controller.showsDistance, controller.customerPosition]).toEqual([
      true,
      false,
      undefined,
    ]);
    expect(Nav.routes.some((r) => r.label === 'Permission')).toBe(true);
    expect(fakePlatform().toast.shown).toContain('Location Permission Not Granted');
  });

  // Permission granted but no position found ends in the same fallback as a refusal: mode 1, an
  // empty body and the locationOff flag. A failed lookup must not leave the page loading.
  it('no position although permitted: the branches by name, with the reason', async () => {
    fakePlatform().geolocation.currentPosition = () => Promise.reject(new Error('location off'));
    const { controller, sent } = directory();
    await settle();
    expect(sent()).toEqual([{ path: '/ServiceCenters/All/1/en', body: {} }]);
    expect(controller.isLoading).toBe(false);
    expect(controller.locationOff).toBe(true);
  });

  it('a position found afterwards takes the reason away and measures from it', async () => {
    fakePlatform().geolocation.currentPosition = () => Promise.reject(new Error('location off'));
    const { controller, sent } = directory();
    await settle();
    fakePlatform().geolocation.currentPosition = () => Promise.resolve({ latitude: 24.7, longitude: 46.7 });
    // Choosing mode 3 again has to ask for the position anew. Were the earlier failure remembered,
    // the request would fall back to the names and locationOff would stay set.
    await controller.setShorting(3);
    await settle();
    expect(sent().at(-1)).toEqual({
      path: '/ServiceCenters/All/3/en',
      body: { latitude: '24.7', longitude: '46.7' },
    });
    expect(controller.locationOff).toBe(false);
    expect(controller.customerPosition).toEqual({ latitude: 24.7, longitude: 46.7 });
  });

  // An answer that says "error" 1 is taken as valid and empties the list, while a reply that is
  // broken or never arrives leaves the old one standing. The last column is the number of branches
  // left of the one loaded at the start.
  it.each([
    ['"error" 1 empties the list', () => json({ error: 1, message: 'no', data: [makeBranch()] }), 0],
    ['HTTP 500 keeps the list', () => json({}, 500), 1],
    ['a record without "distance" keeps the list', () => json({ error: 0, data: [{ id: 3 }] }), 1],
    ['no connection keeps the list', () => new TypeError('Failed to fetch'), 1],
  ])('%s, silently', async (_, failure, left) => {
    // The counter lets the opening load succeed, so there is a list to lose; later requests get
    // the failure under test.
    let n = 0;
    const { controller } = directory(() =>
      n++ === 0 ? json({ error: 0, data: [makeBranch()] }) : failure(),
    );
    await settle();
    // The count is taken after the opening load, so the comparison below sees just the messages
    // raised by the failing request.
    const toasts = fakePlatform().toast.shown.length;
    await controller.toggleNameOrder();
    expect(controller.branches).toHaveLength(left);
    expect(controller.isLoading).toBe(false);
    expect(fakePlatform().toast.shown).toHaveLength(toasts);
  });

  // The opening load receives the same "error" 1 reply and ends up empty, so branch 8 can only
  // have come from the search. The two kinds of reply treat the error value differently.
  it('a search reply with "error" 1 still shows its list', async () => {
    const { controller } = directory(() => json({ error: 1, data: [makeBranch({ id: 8 })] }));
    await settle();
    await controller.getSearchDataAPI('x');
    expect(controller.branches.map((b) => b.id)).toEqual([8]);
  });

  it('a late reply of an older request does not overwrite the newer list', async () => {
    // Holds the resolver of each request in sending order, so the test decides when and in what
    // order the replies arrive: 0 is the opening load, 1 and 2 are the two presses of the name
    // button.
    const replies: ((r: HttpResponse) => void)[] = [];
    SignInState.setUserToken('tok');
    const { installTransport } = await import('../src/service/api_client');
    installTransport(() => new Promise((resolve) => replies.push(resolve)));
    fakePlatform().geolocation.afterRequest = 'denied';
    const controller = Registry.put(new BranchesController());
    await settle();
    // Without the permission the directory opens by name.
    replies[0]!(json({ error: 0, data: [] }));
    await settle();
    // Neither press is awaited, so both requests are under way at once.
    const first = controller.toggleNameOrder();
    const second = controller.toggleNameOrder();
    // Nothing is awaited since the two presses, so each must reach the transport synchronously. An
    // await placed before the sending would leave replies[2] undefined and this call would throw.
    replies[2]!(json({ error: 0, data: [makeBranch({ id: 2 })] }));
    await second;
    // The older request is answered last. Its branch 1 must be dropped, and its completion must
    // not disturb the loading flag either.
    replies[1]!(json({ error: 0, data: [makeBranch({ id: 1 })] }));
    await first;
    expect(controller.branches.map((b) => b.id)).toEqual([2]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('coordinates and addresses', () => {
  // Whole numbers keep a decimal, so 24 becomes "24.0", and small ones are written out: plain
  // conversion would turn 0.0000001 into "1e-7".
  it.each([
    [24.7136, '24.7136'],
    [24, '24.0'],
    [-0.5, '-0.5'],
    [46.67530000000001, '46.67530000000001'],
    [1e-7, '0.0000001'],
  ])('%s is sent as "%s"', (n, text) => {
    expect(coordinateText(n)).toBe(text);
    // The text must read back as exactly the same number, so no digits may be rounded away.
    expect(Number(coordinateText(n))).toBe(n);
  });

  it('only mode 3 carries the position', () => {
    const at = { latitude: 21.5, longitude: 39 };
    expect(branchListBody(1, at)).toEqual({});
    expect(branchListBody(2, at)).toEqual({});
    expect(branchListBody(3, at)).toEqual({ latitude: '21.5', longitude: '39.0' });
  });

  // The coordinates are server text and are encoded before they join the address. An unencoded "&"
  // would start a second query parameter; here it becomes %26 and the equals sign %3D, while the
  // separating comma stays. With one coordinate missing there is no address.
  it.each([
    [{ latitude: '24.7136', longitude: '46.6753' }, 'https://maps.test/search?q=24.7136,46.6753'],
    [{ latitude: '24.7136', longitude: '46.6753&x=1' }, 'https://maps.test/search?q=24.7136,46.6753%26x%3D1'],
    [{ latitude: undefined, longitude: '46.6753' }, undefined],
  ])('the map search for %o', (b, address) => {
    expect(mapSearchAddress('https://maps.test/search?q=', b)).toBe(address);
  });

  // The scheme at the start decides, in upper or lower case, and not whether "tel:" occurs
  // somewhere. A web address with "tel:123" in its query therefore goes to the browser, and
  // schemes other than tel, http and https lead nowhere, as does text that is no address.
  it.each([
    ['tel:+966114621187', 'dialler'],
    ['TEL:920000000', 'dialler'],
    ['https://www.tarnis.example/branches', 'browser'],
    ['http://www.tarnis.example/', 'browser'],
    ['https://www.tarnis.example/?next=tel:123', 'browser'],
    ['javascript:alert("tel:1")', undefined],
    ['intent://dial#Intent;scheme=tel;end', undefined],
    ['about:srcdoc?tel:123', undefined],
    ['data:text/html,tel:123', undefined],
    ['sms:+966500000000', undefined],
    ['file:///etc/tel:', undefined],
    ['market://details?id=tel:', undefined],
    ['not an address tel:123', undefined],
    ['', undefined],
  ])('a description link to %j leaves for %s', (url, where) => {
    expect(linkLeavesFor(url)).toBe(where);
  });

  // Five calls result in three openings, in the order they were made; the two links with other
  // schemes are dropped without a trace in the launcher.
  it('the details page hands the map search, telephone and web links to the launcher, nothing else', async () => {
    const controller = new BranchesDetailsController(BranchData.fromJson(makeBranch()));
    controller.openMap();
    for (const url of [
      'tel:+966114621187',
      'javascript:location="tel:1"',
      'https://www.tarnis.example/page',
      'about:srcdoc#tel:1',
    ])
      controller.onFrameLink(url);
    await settle();
    expect(fakePlatform().launcher.opened).toEqual([
      'https://maps.test/search?q=24.7136,46.6753',
      'tel:+966114621187',
      'https://www.tarnis.example/page',
    ]);
  });

  it('the distance shows two decimals', () => {
    expect(distanceFigure(3.456)).toBe('3.46');
    expect(distanceFigure(0)).toBe('0.00');
  });
});

describe('map markers', () => {
  // The empty text needs a check of its own: Number('') is 0, which lies within the range and
  // would put a marker on the equator or the prime meridian. "Infinity" also converts to a number,
  // so being a number is not enough.
  it.each([
    ['absent latitude', { latitude: undefined }],
    ['text that is no number', { latitude: 'n/a' }],
    ['an empty text', { longitude: '' }],
    ['infinity', { latitude: 'Infinity' }],
    ['a latitude out of range', { latitude: '91' }],
    ['a longitude out of range', { longitude: '-180.5' }],
  ])('a branch with %s gets no marker', (_, odd) => {
    // The odd branch sits between two good ones, which shows that it is left out alone and that
    // the others keep their order.
    const list = [
      makeBranch({ id: 1 }),
      makeBranch({ id: 2, ...odd }),
      makeBranch({ id: 3, latitude: '21.5' }),
    ];
    const markers = markersOf(list.map(BranchData.fromJson));
    expect(markers.map((m) => m.id)).toEqual(['1', '3']);
  });

  // The anchor is given in fractions of the icon: 0.5 across its width and 1 down its height.
  it('a marker stands on its position by the middle of its bottom edge, titled with the name', () => {
    const [m] = markersOf([BranchData.fromJson(makeBranch({ id: 7, latitude: '21.5', longitude: '39.17' }))]);
    expect(m).toMatchObject({
      id: '7',
      position: { latitude: 21.5, longitude: 39.17 },
      title: 'Tarnis Olaya',
      icon: { url: 'assets/images/tarnis_2.png', anchorX: 0.5, anchorY: 1 },
    });
  });

  // Four points are the customer plus three markers. A distant branch would otherwise widen the
  // first view until the nearby ones could hardly be told apart.
  it.each([
    [
      'the customer and the three nearest, when the position is known',
      { latitude: 24.7, longitude: 46.7 },
      4,
    ],
    ['every marker, without a position', undefined, 5],
  ])("the map's first view fits %s", (_, customer, count) => {
    // The branches lie on one meridian at latitudes 21.5 to 25.5. From 24.7 the nearest are 24.5,
    // 25.5 and 23.5, in that order, so 23.5 comes last. Without a customer the list order holds
    // and 25.5 is last.
    const list = [1, 2, 3, 4, 5].map((id) =>
      BranchData.fromJson(makeBranch({ id, latitude: `2${id}.5`, longitude: '46.5' })),
    );
    const points = firstViewPoints(markersOf(list), customer);
    expect(points).toHaveLength(count);
    if (customer) expect(points[0]).toEqual(customer);
    expect(points.at(-1)).toEqual(
      customer ? { latitude: 23.5, longitude: 46.5 } : { latitude: 25.5, longitude: 46.5 },
    );
  });

  // The empty result is what tells the map to keep its preset camera, as there is nothing to fit.
  it('no marker and no position leave the fixed camera', () => {
    expect(firstViewPoints([], undefined)).toEqual([]);
  });
});

describe('branch reader', () => {
  it.each([
    [3.456, 3.456],
    ['3.456', 3.456],
    [' 12 ', 12],
  ])('"distance" %j reads as %s', (distance, n) => {
    expect(BranchData.fromJson(makeBranch({ distance })).distance).toBe(n);
  });

  // A plain number conversion would turn null into 0 and true into 1, so both must be refused
  // before converting. One such record fails the whole reply, which is why the directory then
  // keeps its old list.
  it.each([[undefined], [null], ['far'], [true]])('"distance" %j fails the whole reply', (distance) => {
    expect(() => Branches.fromJson({ error: 0, data: [makeBranch({ distance })] })).toThrow(DecodeError);
  });

  it('any JSON gives a reply or a handled failure', () => {
    // The dictionary picks arbitrary subsets of real field names, so records with some fields
    // missing and others of the wrong type come up often.
    const branchish = fc.dictionary(
      fc.constantFrom('id', 'centername', 'latitude', 'distance', 'DescHTML', 'IsFullday'),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ error: fc.jsonValue(), data: fc.array(branchish) })),
        (v) => {
          // Whatever the error value holds, a reply that can be read must carry an array, so
          // callers can go through data without checking it first.
          try {
            const reply = Branches.fromJson(v);
            expect(Array.isArray(reply.data)).toBe(true);
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
          }
        },
      ),
    );
  });
});
