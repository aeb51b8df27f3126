/*
 * Runs the invoice, package, promotion, news and product controllers from registration to final
 * state, with faked server answers and the real navigator and registry. Putting a controller into
 * the registry starts its first load, so a test installs the answer first, registers, lets pending
 * promises finish and then reads the controller's fields. Sign-in token and locale are module
 * state, set before each test because they end up in URLs and bodies. Pages are loaded through
 * dynamic imports, so tests that open one wait for the route to appear instead of for a fixed
 * turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetworkController } from '../src/controller/app_network_controller';
import { InvoiceController } from '../src/controller/invoice_controller';
import { NewsController } from '../src/controller/news_controller';
import { PackagesListController } from '../src/controller/packages_list_controller';
import { ProductController } from '../src/controller/product_controller';
import { PromotionController } from '../src/controller/promotion_controller';
import { Nav } from '../src/kit/navigator';
import { Registry } from '../src/kit/registry';
import { updateLocale } from '../src/kit/translate';
import { failureText } from '../src/screen/content/list_failure';
import { NewsRoutes } from '../src/screen/news/news_routes';
import { PackagesRoutes } from '../src/screen/packages/packages_routes';
import type { HttpRequest } from '../src/service/api_client';
import { SignInState } from '../src/utilities/app_const';
import { makeInvoiceJson } from './content_fixtures';
import { type FakeAnswer, fakeHttp, fakePlatform, json } from './helpers';

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so a faked request and the steps chained to it are done by then. It is not enough for a
 * dynamic import.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/** A page goes on the stack once its code has arrived (a dynamic import, slow on a busy machine). */
const PAGE_CODE = { timeout: 5000 };

/** Answers in turn; the last answer repeats. */
function answers(...list: FakeAnswer[]) {
  // The index grows with each request and is capped at the last entry: given two answers, requests
  // one to four get the first, second, second and second.
  let i = 0;
  return fakeHttp((request: HttpRequest) => {
    const a = list[Math.min(i++, list.length - 1)] as FakeAnswer;
    return typeof a === 'function' ? a(request) : a;
  });
}

beforeEach(() => {
  // This value shows up in the expectations below, both inside JSON bodies and as a path segment
  // of the search URL.
  SignInState.setUserToken('tok');
  updateLocale('en');
});
afterEach(() => {
  // The token would otherwise stay set for whatever runs next in the same module state.
  SignInState.setUserToken(undefined);
});

describe('invoices', () => {
  // The transport goes in before the controller, because registering it sends the request. The
  // toasts are read after the wait, so one shown by the load would be included.
  async function load(answer: FakeAnswer, vehicle?: { carNumber: string }) {
    const requests = fakeHttp(answer);
    const c = Registry.put(new InvoiceController(vehicle as never));
    await settle();
    return { c, requests, toasts: fakePlatform().toast.shown };
  }

  it('lists the invoices in the server order and logs the page', async () => {
    const { c, requests, toasts } = await load(
      json({ error: 0, message: 'ok', Invoices: [makeInvoiceJson({ ID: 2 }), makeInvoiceJson({ ID: 1 })] }),
    );
    expect(c.isLoading).toBe(false);
    // The IDs arrive as 2, 1 and must stay so; sorting on the client would turn them round.
    expect(c.invoices.map((i) => i.iD)).toEqual([2, 1]);
    expect(toasts).toEqual([]);
    expect(requests[0]).toMatchObject({ method: 'POST', url: 'http://api.test/Invoices' });
    // Compared as text, which fixes the key order and also proves that no CarCode key is sent when
    // no vehicle was given.
    expect(requests[0]?.body).toBe('{"token":"tok","lang":"en"}');
    expect(fakePlatform().analytics.events).toEqual(['InvoicePage']);
  });

  it('one vehicle asks for its plate', async () => {
    const { requests } = await load(json({ error: 0, Invoices: [] }), { carNumber: '1234 ABD' });
    // The vehicle's carNumber travels under the key CarCode. The page for all vehicles and the
    // page for one share an endpoint and differ only in this key.
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({ token: 'tok', lang: 'en', CarCode: '1234 ABD' });
  });

  // The first row has no failure: a successful reply without "Invoices" is simply an empty list.
  // The refusal row does carry an invoice, and the list must still be empty, so a refused reply's
  // data is dropped. One unreadable amount makes the whole reply unreadable.
  it.each([
    ['"error" 0 without "Invoices"', json({ error: 0, message: 'ok' }), undefined],
    [
      'a refusal',
      json({ error: 1, message: 'Your session has ended.', Invoices: [makeInvoiceJson()] }),
      { kind: 'refused', message: 'Your session has ended.' },
    ],
    ['HTTP 500', { status: 500, text: 'oops' }, { kind: 'status', status: 500 }],
    ['HTTP 401', { status: 401, text: '' }, { kind: 'status', status: 401 }],
    ['a body that is not JSON', { status: 200, text: '<html>' }, { kind: 'unreadable' }],
    [
      'an unreadable amount',
      json({ error: 0, Invoices: [makeInvoiceJson({ TotalAmount: 'x' })] }),
      { kind: 'unreadable' },
    ],
    ['no connection', new TypeError('Failed to fetch'), { kind: 'unreached' }],
  ])(
    '%s ends the loading with no invoices, the failure kept for the page, no toast',
    async (_, answer, failure) => {
      const { c, toasts } = await load(answer);
      expect(c.isLoading).toBe(false);
      expect(c.invoices).toEqual([]);
      // The page needs the kind of failure to choose its words, which is why it is kept on the
      // controller and not announced by a toast.
      expect(c.loadFailure).toEqual(failure);
      expect(toasts).toEqual([]);
    },
  );
});

describe('content lists', () => {
  // One item shape serves the package, promotion and news lists, so the same reply can be given to
  // the three controllers.
  const pkg = (id: number) => ({ ID: id, PackageTitle: `P${id}`, PackageImage: `package-0${id}.png` });

  // All three get the same reply, "error" 1 with two items. Packages treats it as a refusal and
  // keeps 0 items; the other two show both.
  it.each([
    ['packages: a refusal is no list', PackagesListController, 0],
    ['promotions: "error" is not looked at', PromotionController, 2],
    ['news: "error" is not looked at', NewsController, 2],
  ])('%s', async (_, Type, count) => {
    fakeHttp(json({ error: 1, message: 'no', data: [pkg(1), pkg(2)] }));
    const c = Registry.put(new Type());
    await settle();
    expect(c.isLoading).toBe(false);
    expect(c.list).toHaveLength(count);
  });

  it.each([
    ['HTTP 401', { status: 401, text: '' }],
    ['HTTP 503', { status: 503, text: '' }],
    ['no connection', new TypeError('Failed to fetch')],
    ['a wrong type', json({ error: 0, data: [{ ID: 'one' }] })],
  ])('%s ends the loading: no list on a first visit, the earlier list on a refresh', async (_, failure) => {
    // Three loads in a row: a failed first visit, a refresh that works and a refresh that fails.
    // The last answer also shows that a failure does not wipe what is already listed.
    answers(failure, json({ error: 0, data: [pkg(1)] }), failure);
    const c = Registry.put(new PackagesListController());
    await settle();
    expect([c.isLoading, c.list.length]).toEqual([false, 0]);
    c.refresh();
    // Checked before any wait: refresh must raise the flag at once, so that a redraw in the same
    // turn shows the loading state.
    expect(c.isLoading).toBe(true);
    await settle();
    expect(c.list.map((p) => p.iD)).toEqual([1]);
    c.refresh();
    await settle();
    // Still item 1 from the second load, with the loading over.
    expect([c.isLoading, c.list.map((p) => p.iD)]).toEqual([false, [1]]);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('only the latest of two overlapping loads decides the list', async () => {
    // Holds the release function of each waiting request, so the test decides the order in which
    // the answers arrive.
    const slow: Array<() => void> = [];
    const { installTransport } = await import('../src/service/api_client');
    let n = 0;
    installTransport(async () => {
      // Taken before the wait, so the reply carries the number of its request and not the number
      // of the latest one.
      const id = ++n;
      await new Promise<void>((r) => slow.push(r));
      return json({ error: 0, data: [pkg(id)] });
    });
    // Registering sends request 1 and the refresh sends request 2 while the first still waits.
    // Request 2 is then answered first and request 1 last.
    const c = Registry.put(new NewsController());
    c.refresh();
    slow[1]?.();
    await settle();
    slow[0]?.();
    await settle();
    // The late answer to request 1 would have put [1] here. Whichever load started last wins, not
    // whichever answered last.
    expect(c.list.map((p) => p.iD)).toEqual([2]);
  });

  it.each([
    ['packages', PackagesRoutes.packagesList, PackagesListController],
    ['news', NewsRoutes.news, NewsController],
  ])('the %s list belongs to the page that opens it: a second visit asks nothing', async (_, open, Type) => {
    const requests = fakeHttp(json({ error: 0, data: [pkg(1)] }));
    void Nav.push(() => 'home');
    // Kept so that this page can be removed later by id, while another page lies on top of it.
    const home = Nav.top?.id as number;
    void open();
    await vi.waitFor(() => expect(Nav.routes).toHaveLength(2), PAGE_CODE);
    await settle();
    // Closes the list page only. The controller has to survive this, because the page that opened
    // the list is still on the stack.
    Nav.back();
    void open();
    await vi.waitFor(() => expect(Nav.routes).toHaveLength(2), PAGE_CODE);
    await settle();
    // The second opening found the controller still registered with its list, so no new request
    // went out.
    expect(requests).toHaveLength(1);
    expect((Registry.find(Type as typeof NewsController) as { list: unknown[] }).list).toHaveLength(1);
    // Takes the opener away from beneath the list page, then closes the list page itself. With
    // both gone, nothing may keep the controller registered.
    Nav.remove(home);
    Nav.back();
    expect(Registry.isRegistered(Type)).toBe(false);
  });
});

describe('products', () => {
  // The price is a string, as in the server's reply, and has to be readable as a number for the
  // catalogue to load.
  const product = (id: number, category: string) => ({
    id,
    productname: `Oil ${id}`,
    itemprice: '95.5',
    description: 'd',
    itemimage: `product-0${id}.png`,
    itemcode: `C${id}`,
    category,
    DescHTML: '<p>x</p>',
  });

  async function catalogue(answer: FakeAnswer) {
    const requests = fakeHttp(answer);
    const c = Registry.put(new ProductController());
    await settle();
    return { c, requests };
  }

  it('a catalogue with "error" 1 still fills the lines; categories match exactly', async () => {
    const { c, requests } = await catalogue(
      json({
        error: 1,
        data: [product(1, 'Car Oil'), product(2, 'car oil'), product(3, 'Tarnis Oil'), product(4, 'Car Oil')],
      }),
    );
    expect(requests[0]?.url).toBe('http://api.test/products/allitems/en');
    // Filtering is case-sensitive: of the four products, 1 and 4 match 'Car Oil', while 2 with
    // 'car oil' does not. A category without products gives an empty line rather than the previous
    // one.
    c.filterProduct('Car Oil');
    expect(c.products.map((p) => p.id)).toEqual([1, 4]);
    c.filterProduct('Other Products');
    expect(c.products).toEqual([]);
  });

  // A single price that cannot be read costs the whole catalogue, not just that product. The tiles
  // do not depend on the reply, so the page has something to show either way.
  it.each([
    ['HTTP 500', { status: 500, text: '' }],
    ['an unreadable price', json({ error: 0, data: [{ ...product(1, 'Car Oil'), itemprice: 'n/a' }] })],
  ])('%s: the tiles come, every line is empty, nothing is said', async (_, answer) => {
    const { c } = await catalogue(answer);
    expect(c.isLoading).toBe(false);
    expect(c.allProducts).toEqual([]);
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  it('the search clearing rule: empty asks for a keyword, the cleared box searches one space', async () => {
    const { c, requests } = await catalogue(json({ error: 0, data: [product(1, 'Car Oil')] }));
    c.submitSearch('');
    await settle();
    expect(fakePlatform().toast.shown).toEqual(['Please enter search keyword']);
    // Still only the catalogue request: the empty keyword was stopped before anything was sent.
    expect(requests).toHaveLength(1);
    c.clearSearch();
    // One space is not the empty string, so it passes the check that stopped the first search and
    // is sent untrimmed as the keyword.
    expect(c.search).toBe(' ');
    c.submitSearch(c.search);
    await settle();
    expect(requests[1]).toMatchObject({ method: 'POST', url: 'http://api.test/Search/tok/en/1/0' });
    expect(requests[1]?.body).toBe('{"Searchkeyword":" "}');
    // The results page opens once its code has arrived.
    await vi.waitFor(() => expect(Nav.routes.map((r) => r.kind)).toEqual(['page']), PAGE_CODE);
  });

  it('found products replace the line list and open it titled as typed; the progress dialog closes once', async () => {
    const { c } = await catalogue(
      json({ error: 0, data: [product(1, 'Car Oil'), product(3, 'Tarnis Oil')] }),
    );
    void Nav.push(() => 'products');
    c.submitSearch(' Brava ');
    // The dialog is on the stack in the same turn as the submit, before any answer. It then gives
    // way to the results page while the products page below stays.
    expect(Nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    await vi.waitFor(() => expect(Nav.routes.map((r) => r.kind)).toEqual(['page', 'page']), PAGE_CODE);
    // The faked server gives the search the same two products as the catalogue, and they now fill
    // the list that filtering by category otherwise fills.
    expect(c.products.map((p) => p.id)).toEqual([1, 3]);
  });

  it.each([
    ['HTTP 500', { status: 500, text: '' }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('a search failing with %s closes the dialog and changes nothing', async (_, failure) => {
    const { c } = await catalogue(json({ error: 0, data: [product(1, 'Car Oil')] }));
    c.filterProduct('Car Oil');
    // Swapped in only after the catalogue has loaded, so the search is the one request that fails.
    answers(failure);
    void Nav.push(() => 'products');
    c.submitSearch('oil');
    await settle();
    expect(Nav.routes.map((r) => r.kind)).toEqual(['page']);
    // The line chosen before the search is untouched, because the list is replaced only by a
    // search that succeeded.
    expect(c.products.map((p) => p.id)).toEqual([1]);
    expect(fakePlatform().toast.shown).toEqual([]);
  });
});

describe('the failure view', () => {
  it.each([
    ['no connection', 'none', 'en', 'No internet connection. Connect and try again.'],
    [
      'a server that cannot be reached',
      'wifi',
      'en',
      'The server could not be reached. Try again in a moment.',
    ],
    ['no connection, in Arabic', 'none', 'ar', 'لا يوجد اتصال بالإنترنت. اتصل وحاول مرة أخرى.'],
  ] as const)('tells %s apart by the connectivity monitor', async (_, kind, lang, said) => {
    updateLocale(lang);
    const network = Registry.put(new AppNetworkController(), { permanent: true });
    // Lets whatever the registration started finish first, so that it cannot overwrite the
    // connection kind set on the next line.
    await settle();
    network.updateConnectionStatus(kind);
    // The failure is 'unreached' in each row; only the monitor's state changes the words. With
    // 'none' the customer is told to connect, with 'wifi' that the server is at fault.
    expect(failureText({ kind: 'unreached' }, network.offline)).toBe(said);
  });

  it('knows of no connection before the platform has told', () => {
    // Neither registered nor updated, so no status has come in. Counting as online means an early
    // failure is blamed on the server instead of claiming a lost connection nobody has reported.
    expect(new AppNetworkController().offline).toBe(false);
  });
});
