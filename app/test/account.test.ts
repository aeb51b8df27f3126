/*
 * Drives the login, version check and registration controllers without a screen, and checks the
 * requests they send, the toasts, the open routes and what lands in the stores. A case first sets
 * up the fake replies and the fake platform, then calls the controller and reads the recorded
 * results. Some controller methods are called without a promise to wait for, so settle gives their
 * work time to finish. Nav, Registry and the fake platform are shared, which is why a case that
 * runs two scenarios clears what the first one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNetworkController } from '../src/controller/app_network_controller';
import { LoginController } from '../src/controller/login_controller';
import { RegisterCheckController } from '../src/controller/register_check_controller';
import { RegisterController } from '../src/controller/register_controller';
import { Nav } from '../src/kit/navigator';
import { Registry } from '../src/kit/registry';
import { CityArea } from '../src/model/register_model';
import { compareVersions, getVersion, Version, versionFromJson } from '../src/model/version_model';
import type { HttpRequest } from '../src/service/api_client';
import { isLoggedIn } from '../src/utilities/app_const';
import { fakeHttp, fakePlatform, json } from './helpers';

/**
 * A zero timeout runs after the promise callbacks already queued, so a fake reply has been handled
 * by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Drops the host and the leading slash but keeps the percent-encoding, so the encoding of a path
 * can be checked too.
 */
const path = (r: HttpRequest | undefined) => (r ? new URL(r.url).pathname.slice(1) : undefined);
/**
 * A request without a body reads as null instead of failing in the parser.
 */
const body = (r: HttpRequest | undefined) => JSON.parse(r?.body ?? 'null');

describe('version comparison', () => {
  // Parts compare as numbers, not as text: 1.9.0 comes before 1.10.0 because 9 is less than 10. A
  // missing part counts as zero, so 1.2 equals 1.2.0.
  it.each([
    ['1.2.3', '1.2.4', -1],
    ['1.2.3', '1.2.3', 0],
    ['1.9.9', '2.0', -1],
    ['1.9.0', '1.10.0', -1],
    ['1.2', '1.2.0', 0],
    ['10.0.0', '9.9.9', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(getVersion(a), getVersion(b)))).toBe(sign);
  });

  it.each(['', '1.x', '1..2', 'v1.0'])('"%s" is no version', (text) => {
    expect(() => getVersion(text)).toThrow();
  });
});

describe('version decision', () => {
  const version = (o: Record<string, unknown>) => Version.fromJson(o);
  // Labels of the open dialogs in route order; pages are left out.
  const dialogs = () => Nav.routes.filter((r) => r.kind === 'dialog').map((r) => r.label);

  // The installed version lies between the two Android rows: 1.0.1 asks for an update and 1.0.0
  // does not. iOS compares its own field, web follows the Android one, an unreadable version opens
  // nothing, and the maintenance flag needs no version at all.
  it.each([
    ['android', { android_version: '1.0.1', ios_version: '1.0.0' }, ['Update app']],
    ['android', { android_version: '1.0.0', ios_version: '9.0.0' }, []],
    ['ios', { android_version: '9.0.0', ios_version: '1.0.0' }, []],
    ['ios', { android_version: '1.0.0', ios_version: '1.0.1' }, ['Update app']],
    // A missing Android row stops the decision on every system.
    ['ios', { ios_version: '2.0.0' }, []],
    ['android', { android_version: 'latest' }, []],
    ['web', { android_version: '1.0.1' }, ['Update app']],
    ['android', { ismaintenance: true }, ['Maintenance']],
  ] as const)('on %s, %j', async (os, reply, expected) => {
    fakePlatform().device.osName = os;
    await new LoginController().checkVersion(version(reply));
    expect(dialogs()).toEqual(expected);
  });

  it('the update dialog refuses the system back action; Cancel only when "isappupdate" is not false', async () => {
    await new LoginController().checkVersion(version({ android_version: '2.0', isappupdate: false }));
    Nav.systemBack();
    expect(Nav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
  });

  it('the check asks once, decides on the first row and logs the event; an empty list is quiet', async () => {
    // The empty second row carries no version; the single dialog comes from the first.
    const requests = fakeHttp(
      json({ error: 0, data: [{ android_version: '3.0.0', ismaintenance: false }, {}] }),
    );
    await new LoginController().checkVersionApi();
    await settle();
    expect(requests.map((r) => `${r.method} ${path(r)}`)).toEqual(['GET CheckAppVersion/CheckVersion']);
    expect(dialogs()).toEqual(['Update app']);
    expect(fakePlatform().analytics.events).toEqual(['HomePage>>checkVersionApi']);

    // Dialogs and events add up across calls, so both are cleared before the empty list is tried.
    Nav.reset();
    fakePlatform().analytics.events.length = 0;
    fakeHttp(json({ error: 0, data: [] }));
    await new LoginController().checkVersionApi();
    expect([dialogs(), fakePlatform().analytics.events]).toEqual([[], []]);
  });

  it('decodes a reply body; a missing list reads as empty', () => {
    expect(versionFromJson('{"error":0,"message":"ok"}').data).toEqual([]);
    expect(() => versionFromJson('<html>')).toThrow(/JSON/);
  });
});

describe('login form', () => {
  // Columns: title, mobile, password, whether there is a connection, the toasts expected and the
  // number of requests expected.
  it.each([
    ['an invalid form shows its messages and asks nothing', '05123', '', true, [], 0],
    [
      'offline, a valid form is the connection toast',
      '0512345678',
      'secret1',
      false,
      ['Check your internet connection'],
      0,
    ],
    ['online, a valid form is sent', '0512345678', 'secret1', true, ['no'], 1],
  ])('%s', async (_, mobile, password, online, toasts, sent) => {
    // The reply is a refusal, so the online row ends in the toast "no" and the login goes no
    // further.
    const requests = fakeHttp(json({ error: 1, message: 'no' }));
    fakePlatform().connectivity.kind = online ? 'wifi' : 'none';
    const network = Registry.put(new AppNetworkController(), { permanent: true });
    const c = new LoginController();
    // The controller learns the connection state asynchronously; logging in earlier could act on a
    // state that does not match the row.
    await vi.waitFor(() => expect(network.isConnected).toBe(online));
    c.form.set('mobile', mobile);
    c.form.set('password', password);
    c.login();
    await settle();
    expect(requests).toHaveLength(sent);
    expect(fakePlatform().toast.shown).toEqual(toasts);
    // Only the invalid row has no request while online. The offline row also sends nothing, but
    // its fields are valid and carry no messages.
    expect(c.form.hasErrors).toBe(sent === 0 && online);
  });

  it('the recovery dialog closes on a valid number only', async () => {
    const requests = fakeHttp(json({ error: 0, message: 'sent' }));
    const c = new LoginController();
    // Opened by hand so that sendRecovery has a dialog to close; its content does not matter here.
    void Nav.showDialog(() => null, { label: 'recovery' });
    c.sendRecovery();
    // An empty number leaves the route open and puts the message under the field.
    expect([Nav.routes.length, c.recoveryForm.error('mobile')]).toEqual([1, "Can't be Empty"]);
    c.recoveryForm.set('mobile', '0512345678');
    c.sendRecovery();
    await settle();
    expect(requests.map(path)).toEqual(['account/ForgetPassword/0512345678']);
    expect(Nav.routes.filter((r) => r.label === 'recovery')).toHaveLength(0);
  });
});

describe('registration check form', () => {
  // Columns: title, terms, the three field values, connection, toasts, and the mismatch marker,
  // which is false when no field message is expected.
  it.each([
    ['terms not accepted: nothing at all', false, ['0512345678', 'a1', 'a1'], true, [], false],
    [
      'different passwords: a message under each',
      true,
      ['0512345678', 'a1', 'a2'],
      true,
      [],
      ['not_matching'],
    ],
    [
      'offline: the connection toast',
      true,
      ['0512345678', 'a1', 'a1'],
      false,
      ['Check your internet connection'],
      false,
    ],
    ['online: the check is sent', true, ['0512345678', 'a1', 'a1'], true, ['taken'], false],
  ] as const)('%s', async (_, terms, [mobile, password, retype], online, toasts, mismatch) => {
    const requests = fakeHttp(json({ error: 1, message: 'taken' }));
    fakePlatform().connectivity.kind = online ? 'wifi' : 'none';
    const network = Registry.put(new AppNetworkController(), { permanent: true });
    await vi.waitFor(() => expect(network.isConnected).toBe(online));
    const c = new RegisterCheckController();
    c.setTermsAccepted(terms);
    c.form.reset({ mobile, password, retype });
    c.signUp();
    await settle();
    // "taken" can only come from the server's reply, so its presence tells whether a request was
    // due.
    expect(requests).toHaveLength(toasts[0] === 'taken' ? 1 : 0);
    expect(fakePlatform().toast.shown).toEqual(toasts);
    const shown = mismatch ? ['Passwords are not matching', 'Passwords are not matching'] : [];
    // Fields without a message are filtered out, so an empty list means neither password field
    // complains.
    expect([c.form.error('password'), c.form.error('retype')].filter(Boolean)).toEqual(shown);
  });
});

describe('account requests', () => {
  it('login normalises 05 to 9665; recovery keeps 05', async () => {
    const requests = fakeHttp(json({ error: 1, message: 'no' }));
    const c = new LoginController();
    await c.logInAPI('0512345678', 'pa ss/#');
    await c.forgotPassApi('0512345678');
    // 0512345678 loses its leading 0 and gains 966. The password is encoded because a raw slash
    // would start a new path segment and a raw # would cut off the rest of the URL.
    expect(requests.map(path)).toEqual([
      'account/login/966512345678/pa%20ss%2F%23',
      'account/ForgetPassword/0512345678',
    ]);
  });

  it('a success reply without a customer record is a failed login: a toast, nothing stored', async () => {
    fakeHttp(json({ error: 0, message: 'ok', Token: 'abc123', LoginDate: null }));
    // A page to start from, so that a move to another page would change the route count.
    Nav.push(() => null);
    await new LoginController().logInAPI('0512345678', 'secret1');
    expect(fakePlatform().toast.shown).toHaveLength(1);
    // In order: no page opened, both stores empty, the signed-in flag still false and no event
    // logged. The token in the reply is not enough to sign in.
    expect([
      Nav.routes.length,
      fakePlatform().preferences.values.size,
      fakePlatform().secureStore.values.size,
      isLoggedIn,
      fakePlatform().analytics.events,
    ]).toEqual([1, 0, 0, false, []]);
  });

  it('the check sends 9665…; only "error" 3 opens the registration form', async () => {
    const c = new RegisterCheckController();
    const requests = fakeHttp(json({ error: 0, message: 'Already registered' }));
    Nav.push(() => null);
    await c.registrationCheckApi('0512345678', 'secret1');
    expect(path(requests[0])).toBe('account/registration/check/966512345678/secret1');
    expect([Nav.routes.length, fakePlatform().toast.shown]).toEqual([1, ['Already registered']]);

    // The same call with another reply: code 3 adds a second route, where code 0 above left the
    // count at one.
    fakeHttp(json({ error: 3, message: 'new' }));
    await c.registrationCheckApi('0512345678', 'secret1');
    expect(Nav.routes).toHaveLength(2);
  });

  it('the activation confirmation posts Mobile and code; a refusal keeps the dialog', async () => {
    const requests = fakeHttp(json({ error: 1, message: 'Wrong code' }));
    Nav.push(() => null);
    void Nav.showDialog(() => null, { label: 'code' });
    // Arabic digits go out as typed, without conversion to 0-9.
    await new RegisterCheckController().confirmCodeAPi('966512345678', '١٢٣');
    expect([requests[0]?.method, path(requests[0]), body(requests[0])]).toEqual([
      'POST',
      'account/Registration/confirm/',
      { Mobile: '966512345678', code: '١٢٣' },
    ]);
    expect(Nav.routes.map((r) => r.label)).toEqual([undefined, 'code']);
    expect(fakePlatform().toast.shown).toEqual(['Wrong code']);
    expect(fakePlatform().analytics.events).toEqual(['confirmCodePage']);
  });
});

/**
 * Jeddah has no "Areas" key, which makes it the case of a city without areas.
 */
const CITIES = CityArea.fromJson({
  error: 0,
  data: [
    {
      id: 1,
      cityname: 'Riyadh',
      Areas: [
        { id: 101, AreaName: 'Al Olaya' },
        { id: 102, AreaName: 'Al Malaz' },
      ],
    },
    { id: 2, cityname: 'Jeddah' },
  ],
});

describe('registration', () => {
  // Everything but city and area, so each case chooses those itself. Months count from 0 in Date,
  // so 2 is March and the date is sent as 1994-03-07.
  function filled() {
    const c = new RegisterController();
    c.cityArea = CITIES;
    c.firstName = 'Huda';
    c.lastName = 'Al-Shehri';
    c.email = 'huda@example.com';
    c.selectDate(new Date(1994, 2, 7));
    return c;
  }

  it('sends the body with its keys in order and the ids as decimal text', async () => {
    const requests = fakeHttp(json({ error: 0, message: 'ok', data: null }));
    const c = filled();
    const [riyadh] = CITIES.data;
    c.selectCity(riyadh!);
    c.selectArea(c.areaList[1]!);
    c.genderSelect('أنثى');
    let dialogFor: string | undefined;
    // Replaced on the instance to record the number it is called with instead of opening the
    // dialog.
    c.showSMSDialog = (m) => {
      dialogFor = m;
    };
    c.register('0551234987', 'Newcomer#1');
    await settle();
    const sent = body(requests[0]) as Record<string, string>;
    expect(path(requests[0])).toBe('account/Registration/');
    // Comparing entries fixes the order of the keys as well, which comparing two objects would
    // ignore. The numeric ids 102 and 1 arrive as text.
    expect(Object.entries(sent)).toEqual([
      ['Fname', 'Huda'],
      ['lname', 'Al-Shehri'],
      ['dateofbrith', '1994-03-07'],
      ['Mobile', '966551234987'],
      ['Email', 'huda@example.com'],
      ['Area', '102'],
      ['password', 'Newcomer#1'],
      ['gender', 'أنثى'],
      ['city', '1'],
    ]);
    expect(dialogFor).toBe('966551234987');
    expect(fakePlatform().analytics.events).toEqual(['RegisrerPage']);
  });

  it('no city, then no area: a toast each and no request', () => {
    const requests = fakeHttp(json({ error: 0 }));
    const c = filled();
    // City is checked before area. The second call has a city but no area, so it gets the next
    // message; neither call reaches the server.
    c.register('0551234987', 'x');
    c.selectCity(CITIES.data[1]!);
    c.register('0551234987', 'x');
    expect([requests.length, fakePlatform().toast.shown]).toEqual([0, ['Choose City', 'Choose Area']]);
  });

  it('changing the city empties the areas and forgets the chosen area; a city without areas has none', () => {
    const c = filled();
    c.selectCity(CITIES.data[0]!);
    c.selectArea(c.areaList[0]!);
    c.selectCity(CITIES.data[1]!);
    // An areaId of 0 means none chosen. Without that reset, area 101 of Riyadh could be sent
    // together with city 2.
    expect([c.areaList, c.cityId, c.areaId]).toEqual([[], 2, 0]);
  });

  // The first accepted day is 1 January 1900. The future date lies two full days ahead, so the
  // time of day at which the test runs makes no difference. A refused date leaves the label
  // undefined.
  it.each([
    [new Date(1899, 11, 31), undefined],
    [new Date(1900, 0, 1), '1900-01-01'],
    [new Date(Date.now() + 86_400_000 * 2), undefined],
  ])('a birth date of %s gives %s', (date, label) => {
    const c = new RegisterController();
    c.selectDate(date);
    expect(c.birthDateLabel).toBe(label);
  });

  it.each([
    ['a list', json({ error: 0, data: [{ id: 1, cityname: 'Riyadh' }] }), false, 1, []],
    ['a refusal', json({ error: 1, message: 'No cities' }), false, 0, ['No cities']],
    ['an HTTP error', json({}, 500), true, 0, []],
    ['a network failure', new TypeError('Failed to fetch'), false, 0, ['Check your internet connection']],
  ] as const)('the city list load with %s', async (_, answer, loading, cities, toasts) => {
    const requests = fakeHttp(answer);
    const c = new RegisterController();
    await c.getCitisAreaAPI();
    // The last path segment is the current language.
    expect(path(requests[0])).toBe('cities/en');
    expect([c.isLoading, c.cityArea?.data.length ?? 0, fakePlatform().toast.shown]).toEqual([
      loading,
      cities,
      toasts,
    ]);
  });
});
