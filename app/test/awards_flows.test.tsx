/*
 * Runs the awards catalogue, both ways of redeeming and the redemption history through their real
 * screens, with only the server and the platform faked. A case signs in a customer, sets the fake
 * replies, opens a page through Nav and then taps and types as a customer would. Results are read
 * from the screen, the recorded requests, the toasts and the stored user record. Replies are often
 * swapped in the middle of a case, after the page or dialog has loaded, so that the new answer
 * meets only the step under test. The signed-in user is shared state and is set afresh before each
 * case.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNetworkController } from '../src/controller/app_network_controller';
import { AwardHistroyController } from '../src/controller/award_history_controller';
import { AwardsListController } from '../src/controller/awards_list_controller';
import { HomeController } from '../src/controller/home_controller';
import { Nav } from '../src/kit/navigator';
import { NavigatorHost } from '../src/kit/navigator_host';
import { Registry } from '../src/kit/registry';
import { UserData } from '../src/model/login_model';
import AwardHistoryScreen from '../src/screen/awards/award_history_screen';
import AwardsListScreen from '../src/screen/awards/awards_list_screen';
import type { HttpRequest } from '../src/service/api_client';
import { currentUser, SignInState } from '../src/utilities/app_const';
import { fakeHttp, fakePlatform, fakeServer, json, makeUserJson } from './helpers';

/**
 * An enabled product award for 400 points; overrides win because they are spread last. A field
 * overridden with undefined disappears when the object is written as JSON, which is how the
 * unreadable awards are made.
 */
const award = (overrides: Record<string, unknown>) => ({
  ID: 1,
  AwardImage: 'award-01.png',
  Product: 'Oil change',
  Qty: 10,
  AwardDuePoints: 400,
  Level: null,
  Enabled: true,
  AwardTypeID: 1,
  AwardTypeName: 'Product award',
  SortingCreatedBy: 1,
  ...overrides,
});

/**
 * One award for each path a tap can take: an enabled product, a greyed product for 6000 points,
 * miles and an enabled award of another type. For miles AwardDuePoints is a rate, so 2 means two
 * miles for each point.
 */
const CATALOGUE = [
  award({ ID: 1, Product: 'Oil change' }),
  award({ ID: 2, Product: 'Premium service', Enabled: false, AwardDuePoints: 6000 }),
  award({ ID: 7, Product: 'Alfursan miles', AwardTypeID: 2, AwardDuePoints: 2, Enabled: false }),
  award({ ID: 9, Product: 'Partner voucher', AwardTypeID: 3, AwardDuePoints: 3 }),
];

/**
 * The balance fits the default customer: 600 points less the 400 redeemed leaves 200.
 */
const CONFIRMED = {
  error: 0,
  message: 'Redemption confirmed',
  CurrentPoints: 200,
  Data: [
    {
      ID: 5,
      Award: 'Oil change',
      Image: 'a.png',
      ServiceCenter: 'Olaya',
      RedeemDate: '2026-01-02 10:00',
      RedeemPoints: 400,
    },
  ],
};

/**
 * The token "tok" shows up in the request URLs. Fields passed in replace the defaults, so signIn({
 * points: 0 }) gives a customer without points. It has to run before the page opens for the page
 * to start with that balance.
 */
function signIn(user: Record<string, unknown> = {}) {
  SignInState.setUserToken('tok');
  SignInState.setCurrentUser(
    UserData.fromJson(makeUserJson({ points: 600, AlfursanNo: '10293847', ...user })),
  );
}

function dialogs() {
  return screen.queryAllByRole('dialog');
}

/**
 * Dialogs can be stacked, and the last one in the document is on top. Throwing here gives a clear
 * failure when none is open.
 */
function topDialog() {
  const all = dialogs();
  const top = all[all.length - 1];
  if (!top) throw new Error('no dialog');
  return within(top);
}

/**
 * The fake catalogue must be in place before this call. It puts a home page under the awards page,
 * so two routes later mean that the awards page is open without a dialog. Waiting for the first
 * award makes sure the list can be tapped.
 */
async function openAwards() {
  render(<NavigatorHost />);
  act(() => void Nav.push(() => 'home'));
  act(() => void Nav.push(() => <AwardsListScreen />));
  await screen.findByText('Oil change');
}

/**
 * Reads the raw text, because the line breaks and double spaces are part of what is compared and
 * the text queries would collapse them.
 */
function successText(dialog: HTMLElement) {
  return dialog.querySelector('.plain-dialog__text')?.textContent;
}

/**
 * The whole card is the button, so the search climbs from the product name to the element that
 * takes the tap.
 */
function card(name: string) {
  const el = screen.getByText(name).closest('button');
  if (!el) throw new Error(`no card ${name}`);
  return el;
}

/** A registered home page controller (without its start-up calls) and its redraw requests. */
function homeRedraws() {
  // Silenced on the prototype before the controller is created and registered; doing it afterwards
  // could let the start-up calls send requests that upset the counts.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
  return vi.spyOn(Registry.put(new HomeController()), 'update');
}

beforeEach(() => signIn());
// Unmounts the rendered tree, so dialogs of one case are not found by the next.
afterEach(cleanup);

describe('awards catalogue', () => {
  it('lists the awards with the note; the label is gold only where the award is redeemable', async () => {
    fakeServer({ '/Awards': { error: 0, message: 'Success', Awards: CATALOGUE } });
    await openAwards();
    expect(screen.getByText('You can redeem your points only in the service center')).toBeTruthy();
    // The style sheet draws the label gold with --on and in the page's light grey without it.
    const gold = ['Oil change', 'Premium service', 'Alfursan miles', 'Partner voucher'].map((name) =>
      within(card(name)).getByText('Redeem').classList.contains('award-card__redeem--on'),
    );
    // Miles are gold although "Enabled" is false, since for them having points is what counts. The
    // greyed product award stays without the class.
    expect(gold).toEqual([true, false, true, true]);
    expect(within(card('Alfursan miles')).getByText('2 Miles/Point')).toBeTruthy();
    expect(within(card('Oil change')).getByText('400 Points')).toBeTruthy();
    expect(fakePlatform().analytics.events).toEqual(['AwardListPage']);
  });

  // The refused reply carries a full catalogue on purpose: a non-zero "error" wins over the data.
  // The network row leaves the fake connection alone, so the message speaks of the server and not
  // of a missing connection.
  it.each([
    [
      'an ended session',
      json({ error: 1, message: 'Your session has ended. Please log in again.', Awards: CATALOGUE }),
      'Your session has ended. Please log in again.',
    ],
    [
      'an unreadable award',
      json({ error: 0, message: 'm', Awards: [award({ AwardImage: undefined })] }),
      'The server sent a reply the app could not read.',
    ],
    ['HTTP 500', { status: 500, text: '' }, 'The server could not answer this time. Try again in a moment.'],
    [
      'no answer while connected',
      new TypeError('Failed to fetch'),
      'The server could not be reached. Try again in a moment.',
    ],
  ])('%s on the first load says so instead of "No Data found"; Retry loads again', async (_, answer, why) => {
    fakeHttp(answer);
    render(<NavigatorHost />);
    act(() => void Nav.push(() => <AwardsListScreen />));
    expect(await screen.findByText(why)).toBeTruthy();
    expect(screen.queryByText('No Data found')).toBeNull();
    // The reason stands on the page itself and is not repeated as a toast.
    expect(fakePlatform().toast.shown).toEqual([]);
    // The working reply has to be in place before the tap on Retry, which loads at once.
    fakeServer({ '/Awards': { error: 0, message: 'Success', Awards: CATALOGUE } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Oil change')).toBeTruthy();
    expect(screen.queryByText(why)).toBeNull();
  });

  it('no answer while the monitor reports no connection says there is none', async () => {
    // Set before the monitor is registered, so its first reading is already "none". The request
    // fails with the same TypeError as above; only the monitor's state changes the message.
    fakePlatform().connectivity.kind = 'none';
    Registry.put(new AppNetworkController(), { permanent: true });
    fakeHttp(new TypeError('Failed to fetch'));
    render(<NavigatorHost />);
    act(() => void Nav.push(() => <AwardsListScreen />));
    expect(await screen.findByText('No internet connection. Connect and try again.')).toBeTruthy();
  });

  it('an empty catalogue is the no-data view, not a failure', async () => {
    // An empty list with "error" 0 is a valid answer, so there is nothing to retry.
    fakeHttp(json({ error: 0, message: 'Success', Awards: [] }));
    render(<NavigatorHost />);
    act(() => void Nav.push(() => <AwardsListScreen />));
    expect(await screen.findByText('No Data found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a failed refresh keeps the list; a refused one says why', async () => {
    const requests = fakeServer({ '/Awards': { error: 0, message: 'Success', Awards: CATALOGUE } });
    await openAwards();
    const controller = Registry.find(AwardsListController);
    // An award without a product name cannot be read. The list from the first load has to survive
    // that.
    fakeHttp(json({ error: 0, message: 'm', Awards: [award({ Product: undefined })] }));
    await act(async () => controller.refresh());
    await waitFor(() => expect(controller.isLoading).toBe(false));
    expect(screen.getByText('Oil change')).toBeTruthy();
    // A refusal is treated differently from an unreadable reply: the server's own message appears.
    fakeHttp(json({ error: 2, message: 'Your session has ended.' }));
    await act(async () => controller.refresh());
    expect(await screen.findByText('Your session has ended.')).toBeTruthy();
    // The first recorded request is the original load. Its path has the language before the token,
    // the other way round from the history request.
    expect(requests[0]?.url).toBe('http://api.test/Awards/en/tok');
    expect(requests[0]?.headers).toEqual({
      Accept: '*/*',
      'content-type': 'application/json',
      'Accept-Language': 'en',
    });
  });
});

describe('a tap on an award', () => {
  // The greyed product costs 6000 points: with 600 the app says so itself, with 7000 it asks the
  // server in spite of the grey. For miles a single point is enough to open the form and zero is
  // not.
  it.each([
    ['a product award the server allows', 'Oil change', 600, 'request'],
    ['a greyed product award', 'Premium service', 600, 'not enough'],
    [
      'a greyed product award the balance covers (greyed for another reason)',
      'Premium service',
      7000,
      'asks',
    ],
    ['the miles award with points, though not "Enabled"', 'Alfursan miles', 1, 'miles form'],
    ['the miles award without points', 'Alfursan miles', 0, 'not enough'],
    ['an enabled award of another type', 'Partner voucher', 600, 'miles form'],
  ])('%s: %s', async (_, name, points, outcome) => {
    signIn({ points });
    const requests = fakeServer({
      '/Awards': { error: 0, message: 'Success', Awards: CATALOGUE },
      '/RedeemRequest': { error: 0, message: 'Success', Code: '12345678' },
    });
    await openAwards();
    fireEvent.click(card(name));
    if (outcome === 'request' || outcome === 'asks') {
      expect(await screen.findByText('12345678')).toBeTruthy();
      // The id in the path proves which award was asked for: 1 is the oil change, 2 the premium
      // service.
      const id = outcome === 'request' ? 1 : 2;
      expect(requests.map((r) => new URL(r.url).pathname)).toContain(`/RedeemRequest/tok/${id}`);
    } else if (outcome === 'not enough') {
      expect(topDialog().getByText("You haven't enough points to get this reward")).toBeTruthy();
      // The one request is the catalogue load, so the refusal was decided on the device.
      expect(requests).toHaveLength(1);
    } else {
      expect(topDialog().getByText(/^Redeem up to/)).toBeTruthy();
    }
  });

  it.each([
    ['Oil change', 'You need a connection to redeem an award'],
    ['Alfursan miles', 'You need a connection to redeem miles'],
  ])('without a connection a tap on %s only says it needs one', async (award, message) => {
    const requests = fakeServer({ '/Awards': { error: 0, message: 'Success', Awards: CATALOGUE } });
    fakePlatform().connectivity.kind = 'none';
    Registry.put(new AppNetworkController(), { permanent: true });
    await openAwards();
    // Counted after the page has loaded. The fake server answers whatever the connection state, so
    // an unchanged count shows that the tap itself was stopped.
    const asked = requests.length;
    fireEvent.click(card(award));
    expect(fakePlatform().toast.shown).toEqual([message]);
    expect(dialogs()).toHaveLength(0);
    expect(requests).toHaveLength(asked);
  });
});

describe('product award redemption', () => {
  // Opens the page and taps the product award, which makes two requests: the catalogue and the
  // redemption. It returns without waiting for the code dialog, so callers wait for the text field
  // themselves. The default code contains a slash to show that it is encoded in later URLs.
  async function requestCode(reply: unknown = { error: 0, message: 'Success', Code: 'R-1/2' }) {
    const requests = fakeServer({
      '/Awards': { error: 0, message: 'Success', Awards: CATALOGUE },
      '/RedeemRequest': reply,
    });
    await openAwards();
    fireEvent.click(card('Oil change'));
    return requests;
  }

  it('confirms with the typed code: balance stored, home redrawn, success dialog', async () => {
    // The spy has to exist before the confirmation, or the redraw would go unrecorded.
    const redraw = homeRedraws();
    await requestCode();
    const code = await screen.findByRole('textbox', { name: 'Please Enter Your code' });
    // From here on only the confirmation has a reply set, and the list of requests starts again.
    const requests = fakeServer({ '/RedeemConfirm': CONFIRMED });
    fireEvent.change(code, { target: { value: '55 6/7' } });
    fireEvent.click(topDialog().getByRole('button', { name: 'Submit' }));
    // The server sends 2026-01-02 10:00 and the dialog shows the day first.
    expect(successText(await screen.findByRole('dialog', { name: 'Redemption Success' }))).toBe(
      'Award : Oil change\n Service Center :  Olaya\n Date : 02/01/2026 10:00\n Redeem Points : 400',
    );
    // The balance is kept twice, in memory and in the stored record. Both have to change, or the
    // next start from the stored record would show the old 600.
    expect(currentUser?.points).toBe(200);
    const stored = JSON.parse((await fakePlatform().preferences.get('userDetail')) ?? '{}');
    expect(stored.points).toBe(200);
    expect(redraw).toHaveBeenCalled();
    // Token, language, the code from the request, then the code typed in. Both codes are encoded:
    // "55 6/7" becomes 55%206%2F7, so its slash does not split the path.
    expect(requests.at(-1)?.url).toBe('http://api.test/RedeemConfirm/tok/en/R-1%2F2/55%206%2F7');
    fireEvent.click(topDialog().getByRole('button', { name: 'Ok' }));
    expect(dialogs()).toHaveLength(0);
    // Home and the awards page remain; the code dialog went before the success dialog did.
    expect(Nav.routes).toHaveLength(2);
  });

  // The balance is accepted as text or as a number. Without a redemption to describe, the new
  // balance takes the place of the details.
  it.each([
    ['no "Data"', { error: 0, message: 'ok', CurrentPoints: '150' }],
    ['an empty "Data"', { error: 0, message: 'ok', CurrentPoints: 150, Data: [] }],
  ])('a confirmation with %s shows the title and the new balance', async (_, reply) => {
    await requestCode();
    const code = await screen.findByRole('textbox', { name: 'Please Enter Your code' });
    fakeServer({ '/RedeemConfirm': reply });
    fireEvent.change(code, { target: { value: '1' } });
    fireEvent.click(topDialog().getByRole('button', { name: 'Submit' }));
    expect(successText(await screen.findByRole('dialog', { name: 'Redemption Success' }))).toBe('150 Points');
    expect(currentUser?.points).toBe(150);
  });

  it('a confirmation with an unparsable balance closes the code dialog and changes nothing', async () => {
    await requestCode();
    const code = await screen.findByRole('textbox', { name: 'Please Enter Your code' });
    // Only the balance differs from a good reply, so it alone causes the outcome. The stored
    // points must not be touched by a value that is no number.
    fakeHttp(json({ ...CONFIRMED, CurrentPoints: 'lots' }));
    fireEvent.change(code, { target: { value: '1' } });
    fireEvent.click(topDialog().getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(fakePlatform().toast.shown).toEqual([]);
    expect(currentUser?.points).toBe(600);
    expect(Nav.routes).toHaveLength(2);
  });

  // Neither answer says whether the code was right, so the dialog stays open and the typed text is
  // kept for another try. Only the failed network brings a toast.
  it.each([
    ['HTTP 500', { status: 500, text: '' }, []],
    ['no network', new TypeError('Failed to fetch'), ['You need a connection to redeem an award']],
  ])(
    'a confirmation answered with %s keeps the code dialog with the typed code',
    async (_, answer, toasts) => {
      await requestCode();
      const code = await screen.findByRole('textbox', { name: 'Please Enter Your code' });
      fakeHttp(answer);
      fireEvent.change(code, { target: { value: '1' } });
      fireEvent.click(topDialog().getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(dialogs()).toHaveLength(1));
      expect(topDialog().getByRole<HTMLInputElement>('textbox').value).toBe('1');
      expect(fakePlatform().toast.shown).toEqual(toasts);
      expect(currentUser?.points).toBe(600);
    },
  );

  it('a wrong code stays in the dialog with the message; the third one closes it and says so', async () => {
    await requestCode();
    const code = await screen.findByRole('textbox', { name: 'Please Enter Your code' });
    const wrong = { error: 1, message: 'The code you entered is not correct' };
    const requests = fakeServer({ '/RedeemConfirm': wrong });
    // The first two wrong codes put the message under the field of the same dialog. The dialog
    // stays the only one open.
    for (const typed of ['1', '2']) {
      fireEvent.change(code, { target: { value: typed } });
      fireEvent.click(topDialog().getByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(topDialog().getByRole('alert').textContent).toBe(wrong.message));
      expect(dialogs()).toHaveLength(1);
    }
    // Typing again takes the message away, as any field message does.
    fireEvent.change(code, { target: { value: '3' } });
    expect(topDialog().queryByRole('alert')).toBeNull();
    fireEvent.click(topDialog().getByRole('button', { name: 'Submit' }));
    // After the third wrong code the message moves to a dialog of its own: the text field is gone,
    // yet one dialog is still open.
    await waitFor(() => expect(dialogs().at(-1)?.textContent).toContain(wrong.message));
    expect(screen.queryByRole('textbox', { name: 'Please Enter Your code' })).toBeNull();
    expect(dialogs()).toHaveLength(1);
    expect(fakePlatform().toast.shown).toEqual([]);
    // The third code was sent as well, so the limit takes effect after the server's answer and not
    // before.
    expect(requests.filter((r) => r.url.includes('/RedeemConfirm/'))).toHaveLength(3);
  });

  it('a confirmation refused for the balance closes the code dialog and shows the message', async () => {
    await requestCode();
    const code = await screen.findByRole('textbox', { name: 'Please Enter Your code' });
    // Code 3 ends the attempt at once, unlike code 1, which leaves room for another code.
    fakeHttp(json({ error: 3, message: 'Not enough points' }));
    fireEvent.change(code, { target: { value: '1' } });
    fireEvent.click(topDialog().getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    expect(fakePlatform().toast.shown).toEqual(['Not enough points']);
  });

  it('Submit with an empty field keeps the dialog open with the required message', async () => {
    const requests = await requestCode();
    fireEvent.click((await screen.findAllByRole('button', { name: 'Submit' }))[0] as HTMLElement);
    expect(topDialog().getByRole('alert').textContent).toBe('This field is required');
    // Still the catalogue and the redemption request only; an empty code is stopped before it is
    // sent.
    expect(requests).toHaveLength(2);
  });

  it('Cancel closes the dialog and cancels the request; a refusal is shown', async () => {
    await requestCode();
    await screen.findByRole('textbox', { name: 'Please Enter Your code' });
    // Replaced before the tap so that the recorded list holds nothing but the cancellation.
    const requests = fakeServer({
      '/RedeemCancel': { error: 1, message: 'There is no open redemption with this code' },
    });
    fireEvent.click(topDialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(fakePlatform().toast.shown).toEqual(['There is no open redemption with this code']),
    );
    expect(dialogs()).toHaveLength(0);
    // The code from the request identifies the redemption to cancel, with its slash encoded. This
    // path carries no language.
    expect(requests.map((r) => r.url)).toEqual(['http://api.test/RedeemCancel/tok/R-1%2F2']);
  });

  it('the system back action closes the code dialog and sends nothing', async () => {
    const requests = await requestCode();
    await screen.findByRole('textbox', { name: 'Please Enter Your code' });
    // A tap beside the code dialog leaves it open, whereas the miles form closes on such a tap.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialogs()).toHaveLength(1);
    act(() => Nav.systemBack());
    expect(dialogs()).toHaveLength(0);
    expect(Nav.routes).toHaveLength(2);
    // No cancellation was sent: leaving by the back action is not the same as the Cancel button.
    expect(requests).toHaveLength(2);
  });

  it('"Success" with "error" 3 shows both dialogs, the not-enough one on top', async () => {
    // The message opens the code dialog and the error code the second one. Closing the top dialog
    // has to bring the code 42 back into view.
    await requestCode({ error: 3, message: 'Success', Code: '42' });
    await waitFor(() => expect(dialogs()).toHaveLength(2));
    expect(topDialog().getByText('Success')).toBeTruthy();
    fireEvent.click(topDialog().getByRole('button', { name: 'Ok' }));
    expect(topDialog().getByText('42')).toBeTruthy();
  });

  it.each([
    ['out of stock', 1, 'This award is out of stock at the moment'],
    ['a level too low', 2, 'Your level is too low for this award'],
  ])("a request refused as %s shows the server's message, no dialog", async (_, error, message) => {
    fakeServer({ '/Awards': { error: 0, message: 'Success', Awards: CATALOGUE } });
    await openAwards();
    // Swapped after the list has loaded, so that the refusal answers the redemption request and
    // not the catalogue.
    fakeHttp(json({ error, message }));
    fireEvent.click(card('Oil change'));
    await waitFor(() => expect(fakePlatform().toast.shown).toEqual([message]));
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['HTTP 500', { status: 500, text: '' }, []],
    ['no network', new TypeError('Failed to fetch'), ['You need a connection to redeem an award']],
  ])(
    'a request answered with %s opens no dialog; only a missing connection is named',
    async (_, answer, toasts) => {
      fakeServer({ '/Awards': { error: 0, message: 'Success', Awards: CATALOGUE } });
      await openAwards();
      fakeHttp(answer);
      fireEvent.click(card('Oil change'));
      // Two routes are home and the awards page, so the failed request left nothing on top of
      // them.
      await waitFor(() => expect(Nav.routes).toHaveLength(2));
      expect(dialogs()).toHaveLength(0);
      expect(fakePlatform().toast.shown).toEqual(toasts);
    },
  );
});

describe('miles form', () => {
  // Signs in again with the given fields before opening the page, because the form is filled from
  // the customer record. It returns the requests, which then hold just the catalogue load.
  async function openForm(user: Record<string, unknown> = {}) {
    signIn(user);
    const requests = fakeServer({ '/Awards': { error: 0, message: 'Success', Awards: CATALOGUE } });
    await openAwards();
    fireEvent.click(card('Alfursan miles'));
    await screen.findByText(/^Redeem up to/);
    return requests;
  }

  // These look inside the top dialog only, so a page behind it with the same texts cannot be hit.
  // Setting a value replaces the whole text, as if the field had been cleared first.
  const field = (label: string) => topDialog().getByLabelText(label) as HTMLInputElement;
  const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
  const submit = () => fireEvent.click(topDialog().getByRole('button', { name: 'Submit' }));

  it('offers the balance at the rate and fills in the customer', async () => {
    await openForm();
    // 600 points at 2 miles each make 1200 miles.
    expect(topDialog().getByText('Redeem up to 1200 Miles (600 Points)')).toBeTruthy();
    expect([field('First Name').value, field('Last Name').value, field('Alfursan Number').value]).toEqual([
      'Faisal',
      'Al-Harbi',
      '10293847',
    ]);
    expect(field('Mobile Number').value).toBe('966501234567');
  });

  it('a record without an Alfursan number opens with that field empty', async () => {
    // A null in the record has to become empty text, not the word "null".
    await openForm({ AlfursanNo: null });
    expect(field('Alfursan Number').value).toBe('');
  });

  it('Submit does nothing until the terms are accepted', async () => {
    const requests = await openForm();
    type('Miles', '10');
    submit();
    // No messages either: without the tick the fields are not even checked.
    expect(topDialog().queryAllByRole('alert')).toHaveLength(0);
    expect(requests).toHaveLength(1);
  });

  it('shows every message under its field and stays open', async () => {
    const requests = await openForm({ AlfursanNo: '1234567', fname: 'A' });
    // Four faults at once: 1201 is one mile over the limit of 1200, "A" is one character short,
    // the last name is empty and the number has seven digits. The messages are compared in the
    // order in which the fields stand on the form.
    type('Miles', '1201');
    type('Last Name', '');
    fireEvent.click(topDialog().getByRole('checkbox'));
    submit();
    expect(
      topDialog()
        .getAllByRole('alert')
        .map((a) => a.textContent),
    ).toEqual([
      "Can't redeem more than 1200 Miles",
      "First name shouldn't be less than 2 characters and more than 20 characters",
      "Can't be Empty",
      'Alfursan number must be 8 to 10 digits',
    ]);
    expect(requests).toHaveLength(1);
  });

  it('the Alfursan number takes ten characters at most and counts them', async () => {
    await openForm();
    // Twelve characters go in and the last two are cut off, which also makes the counter read
    // 10/10.
    type('Alfursan Number', '123456789012');
    expect(field('Alfursan Number').value).toBe('1234567890');
    expect(topDialog().getByText('10/10')).toBeTruthy();
  });

  it('sends the typed miles as text with the rounded points, then stores the new balance', async () => {
    const redraw = homeRedraws();
    await openForm();
    // The balance comes back as text and the number differs from the one in the record, so both
    // have to be taken over.
    const requests = fakeServer({
      'POST /Redemption': { error: 0, message: 'ok', AlfursanNo: '5566778899', CurrentPoints: '597' },
    });
    type('Miles', '5');
    type('Alfursan Number', '5566778899');
    fireEvent.click(topDialog().getByRole('checkbox'));
    submit();
    expect(await screen.findByText('Your request has been sent to AlFusran for Processing')).toBeTruthy();
    const post = requests.at(-1) as HttpRequest;
    expect(post.url).toBe('http://api.test/Redemption/AlForsanRedeemRequest');
    expect(post.headers).toEqual({ 'Content-Type': 'application/json', 'Accept-Language': 'en' });
    // Five miles at 2 per point are 2.5 points, rounded to 3. Comparing the text of the body fixes
    // the key order too, and shows that miles travel as text while points are a number.
    expect(post.body).toBe(
      '{"token":"tok","AwardID":7,"Points":3,"FirstName":"Faisal","LastName":"Al-Harbi","MembershipNo":"5566778899","Miles":"5"}',
    );
    expect([currentUser?.points, currentUser?.alfursanNo]).toEqual([597, '5566778899']);
    const stored = JSON.parse((await fakePlatform().preferences.get('userDetail')) ?? '{}');
    expect([stored.points, stored.AlfursanNo]).toEqual([597, '5566778899']);
    expect(redraw).toHaveBeenCalled();
    // The form comes back empty of miles and with the box unticked.
    fireEvent.click(topDialog().getByRole('button', { name: 'Ok' }));
    fireEvent.click(card('Alfursan miles'));
    expect([field('Miles').value, (topDialog().getByRole('checkbox') as HTMLInputElement).checked]).toEqual([
      '',
      false,
    ]);
    // The limit follows the new balance: 597 points at 2 miles each are 1194.
    expect(topDialog().getByText('Redeem up to 1194 Miles (597 Points)')).toBeTruthy();
  });

  it('a refusal is a toast; the form stays closed with its miles emptied', async () => {
    await openForm();
    fakeServer({ 'POST /Redemption': { error: 3, message: "You haven't enough points" } });
    // The full 1200 miles pass the check on the device, so the refusal comes from the server.
    type('Miles', '1200');
    fireEvent.click(topDialog().getByRole('checkbox'));
    submit();
    await waitFor(() => expect(fakePlatform().toast.shown).toEqual(["You haven't enough points"]));
    expect(dialogs()).toHaveLength(0);
    // The form is closed, so its text is read from the controller, which keeps it between
    // openings.
    expect(Registry.find(AwardsListController).milesText).toBe('');
    expect(currentUser?.points).toBe(600);
  });

  it('Cancel resets the form; a tap outside keeps its texts', async () => {
    await openForm();
    type('Miles', '10');
    type('First Name', 'Fahad');
    fireEvent.click(topDialog().getByRole('checkbox'));
    // Closing by a tap outside is no cancellation: miles, name and tick are all there when the
    // form opens again.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(dialogs()).toHaveLength(0);
    fireEvent.click(card('Alfursan miles'));
    expect([field('Miles').value, field('First Name').value]).toEqual(['10', 'Fahad']);
    expect((topDialog().getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    type('First Name', 'Omar');
    fireEvent.click(topDialog().getByRole('button', { name: 'Cancel' }));
    fireEvent.click(card('Alfursan miles'));
    // Cancel empties the miles and takes the name back to "Fahad", the text it had when the form
    // was last opened, and not to "Faisal" from the customer record.
    expect([field('Miles').value, field('First Name').value]).toEqual(['', 'Fahad']);
    expect((topDialog().getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
  });
});

describe('redemption history', () => {
  // Waits for the load to end, whatever its result, so callers can look for a list, an empty view
  // or a failure straight away.
  async function openHistory(answer: Parameters<typeof fakeHttp>[0]) {
    const requests = fakeHttp(answer);
    render(<NavigatorHost />);
    act(() => void Nav.push(() => <AwardHistoryScreen />));
    await waitFor(() => expect(Registry.find(AwardHistroyController).isLoading).toBe(false));
    return requests;
  }

  it('shows each redemption with its date and points', async () => {
    const requests = await openHistory(
      json({
        error: 0,
        Data: [
          { ID: 1, Award: 'Car wash', Image: 'a.png', RedeemDate: '2026-01-02 10:00', RedeemPoints: 300 },
          { ID: 2 },
        ],
      }),
    );
    // Sent year first, shown day first like every other date.
    expect(screen.getByText('02/01/2026 10:00')).toBeTruthy();
    expect(
      screen.getByText('Car wash').closest('article')?.querySelector('.history-card__points')?.textContent,
    ).toBe('300\nPoints ');
    expect(screen.getAllByRole('article')).toHaveLength(2);
    // Here the token comes before the language.
    expect(requests[0]?.url).toBe('http://api.test/Redemption/tok/en');
    expect(fakePlatform().analytics.events).toEqual(['AwardHistroyPage']);
    expect(requests[0]?.headers).toEqual({ 'Accept-Language': 'en' });
  });

  it('no "Data" shows "No redemption found"', async () => {
    // With "error" 0 a missing list counts as an empty one and not as a failure.
    await openHistory(json({ error: 0 }));
    expect(screen.getByText('No redemption found')).toBeTruthy();
  });

  // The first two rows carry a redemption, yet it is not shown: a reply counts only when "error"
  // is present and 0. As the server gives no message, the app uses its own.
  it.each([
    ['"error" 1', json({ error: 1, Data: [{ ID: 1, Award: 'x' }] }), 'The server refused the request.'],
    ['no "error"', json({ Data: [{ ID: 1, Award: 'x' }] }), 'The server refused the request.'],
    [
      'no network',
      new TypeError('Failed to fetch'),
      'The server could not be reached. Try again in a moment.',
    ],
  ])('%s says why instead of "No redemption found"', async (_, answer, why) => {
    await openHistory(answer);
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.queryByText('No redemption found')).toBeNull();
  });
});
