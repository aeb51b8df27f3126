/*
 * Exercises the account side of the server over HTTP: login and its limits, registration,
 * activation, forgotten passwords, profile, contact messages, version check, test endpoints and
 * logging. Requests go through the JSON helpers, SMS codes are picked up from the server's outbox,
 * and the database is read or altered directly where a reply can't show the effect. Some groups
 * share one server between their cases, so rows and tokens carry over and the order matters there;
 * the rest start a server per case because they use up limits, change passwords or need other
 * options. In the replies, error 0 means success, and login also uses 1 for wrong credentials, 2
 * for an account not yet activated and 4 for too many attempts.
 */
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  getJson,
  login,
  makeServer,
  outbox,
  path,
  postJson,
  SECOND_MOBILE,
  SET_A,
  SET_B,
} from './helpers.js';

type App = Awaited<ReturnType<typeof makeServer>>;

/**
 * Used by the walk through registration alone; the other cases that register customers on a shared
 * server bring numbers of their own, or they would meet an already registered one.
 */
const NEW_MOBILE = '966551112233';
/**
 * A body that registers as it stands. City and area go together: area 202 belongs to city 2, so
 * overriding one without the other makes the request invalid. Both are sent as text here, while
 * the profile update takes numbers.
 */
const registration = (over: Record<string, unknown> = {}) => ({
  Fname: 'Omar',
  lname: 'Al-Otaibi',
  dateofbrith: '1995-06-30',
  Mobile: NEW_MOBILE,
  Email: 'omar@example.com',
  Area: '202',
  password: 'Secret#1/x',
  gender: 'ذكر',
  city: '2',
  ...over,
});

/**
 * The query has to name its result n, as in "SELECT COUNT(*) n", because that is the column read
 * from the row.
 */
const count = (app: App, sql: string, ...args: unknown[]) =>
  (app.db.prepare(sql).get(...args) as { n: number }).n;

describe('login', () => {
  let app: App;
  beforeAll(async () => {
    app = await makeServer();
  });
  afterAll(() => app.close());

  it('answers the demo customer with a fresh token and the full user record', async () => {
    // Two logins in a row stand for two devices; the second must neither reuse nor cancel the
    // first one's token.
    const a = await getJson(app, path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD));
    const b = await getJson(app, path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD));
    expect(a.status).toBe(200);
    expect(a.body.error).toBe(0);
    expect(a.body.Token).toMatch(/^[0-9a-f]{64}$/);
    expect(b.body.Token).not.toBe(a.body.Token);
    // Parsing and printing again gives the same string only if the date is already in full ISO
    // form, in UTC with milliseconds.
    expect(new Date(a.body.LoginDate).toISOString()).toBe(a.body.LoginDate);
    expect(a.body.data).toMatchObject({
      fname: 'Faisal',
      lname: 'Al-Harbi',
      mobile: DEMO_MOBILE,
      levelname: 'Gold',
      points: 2350,
      BarLevel: 3,
      IsFristLogin: false,
      brithdate: '12/04/1988',
      city: 'Riyadh',
      cityar: 'الرياض',
      CityId: 1,
      AreaId: 101,
    });
    // both tokens stay usable (two devices)
    for (const t of [a.body.Token, b.body.Token]) {
      expect((await getJson(app, path('account', 'CurrentPoints', t))).body.CurrentPoints).toBe(2350);
    }
    const stored = app.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // The table keeps a hash, so the token handed to the client must not be found in it as it was
    // sent.
    expect(stored.map((s) => s.token_hash)).not.toContain(a.body.Token);
  });

  // All three rows expect the same error and message, so the reply doesn't tell whether the number
  // or the password was at fault.
  it.each([
    ['wrong password', DEMO_MOBILE, 'Tarnis@2025'],
    ['unknown number', '966599999999', DEMO_PASSWORD],
    ['malformed number', '12345', DEMO_PASSWORD],
  ])('refuses a %s with error 1 and a message', async (_name, mobile, password) => {
    const r = await getJson(app, path('account', 'login', mobile, password));
    expect(r.status).toBe(200);
    expect(r.body.error).toBe(1);
    expect(r.body.message).toMatch(/Wrong mobile number or password/);
    expect(r.body.Token).toBeUndefined();
    expect(r.body.data).toBeUndefined();
  });

  // The password is part of the login path. Unencoded, "/" would split it into two segments and
  // "#" or "?" would cut it off, so it must be encoded on the way and decoded before it is
  // compared.
  it('accepts a password holding "/" and "#" when it travels percent-encoded', async () => {
    const r = await postJson(
      app,
      '/account/Registration/',
      registration({ Mobile: '966551110000', password: 'a/b#c?d%' }),
    );
    expect(r.body.error).toBe(0);
    // The newest SMS is the one just sent for this number; the account has to be activated before
    // its login can answer 0.
    const code = outbox(app).at(-1)!.code!;
    await postJson(app, '/account/Registration/confirm/', { Mobile: '966551110000', code }, SET_A);
    const ok = await getJson(app, path('account', 'login', '966551110000', 'a/b#c?d%'));
    expect(ok.body.error).toBe(0);
  });
});

describe('login rate limits', () => {
  it('slow a number whose logins are used up to one attempt a minute, the right password too; other numbers go on', async () => {
    // With perNumber 3, three wrong passwords use up the free attempts and the fourth takes the
    // one slowed attempt of the minute, still answered 1. The fifth comes within that minute and
    // gets 4. The server is new, so no earlier failures count.
    const app = await makeServer('demo', { production: true, loginLimits: { perNumber: 3 } });
    for (let i = 0; i < 3; i++)
      expect((await getJson(app, path('account', 'login', DEMO_MOBILE, 'nope!!'))).body.error).toBe(1);
    // The slowed attempt of this minute is taken by a wrong password; the next waits, right or not.
    expect((await getJson(app, path('account', 'login', DEMO_MOBILE, 'nope!!'))).body.error).toBe(1);
    // Even the right password waits, or the different answer would confirm a correct guess during
    // the slowdown.
    const slowed = await getJson(app, path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD));
    expect(slowed.status).toBe(200);
    expect(slowed.body.error).toBe(4);
    expect(slowed.body.message).toMatch(/Too many attempts/);
    // Comes from the same address as the failures, so it shows that this limit is tied to the
    // number.
    expect((await getJson(app, path('account', 'login', SECOND_MOBILE, DEMO_PASSWORD))).body.error).toBe(0);
    await app.close();
  });

  it('slow an address after too many failures across numbers', async () => {
    const app = await makeServer('demo', { production: true, loginLimits: { perAddress: 4 } });
    // Each failure goes to a different number, so no single number reaches a limit; only the
    // address, with five failures against its limit of 4, can cause the refusal that follows.
    for (let i = 0; i < 5; i++) await getJson(app, path('account', 'login', `96650000000${i}`, 'whatever'));
    expect((await getJson(app, path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD))).body.error).toBe(4);
    // The same number and password from another address succeed at once, which ties the slowdown
    // to the address and not to the customer.
    const other = await app.inject({
      url: path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD),
      remoteAddress: '127.0.0.9',
    });
    expect(other.json().error).toBe(0);
    await app.close();
  });
});

describe('logins that succeed', () => {
  it('do not count against the address: many customers behind one address keep logging in', async () => {
    // Both limits are 3, yet eight logins follow from one address, four for each number. If
    // successes counted, either limit would stop them before the loop ends.
    const app = await makeServer('demo', { production: true, loginLimits: { perNumber: 3, perAddress: 3 } });
    // every app start is a login; a refused one would sign the customer out of the app
    for (let i = 0; i < 8; i++) {
      const mobile = i % 2 ? SECOND_MOBILE : DEMO_MOBILE;
      expect((await getJson(app, path('account', 'login', mobile, DEMO_PASSWORD))).body.error).toBe(0);
    }
    await app.close();
  });
});

describe('registration and activation', () => {
  let app: App;
  beforeAll(async () => {
    app = await makeServer();
  });
  afterAll(() => app.close());

  // One long case because each step needs the state left by the one before: unknown number,
  // pending account, active account, greeting spent.
  it('walks check, registration, a wrong code, activation and the first login', async () => {
    // Error 3 is the check's answer for a number nobody has registered; the same call answers 1 at
    // the end of this case.
    const check = await getJson(app, path('account', 'registration', 'check', NEW_MOBILE, 'Secret#1/x'));
    expect(check.body).toMatchObject({ error: 3 });

    const reg = await postJson(app, '/account/Registration/', registration(), SET_B);
    expect(reg.body).toMatchObject({ error: 0, data: { Mobile: NEW_MOBILE } });
    const row = app.db
      .prepare('SELECT status, gender, city_id, area_id, points FROM customers WHERE mobile = ?')
      .get(NEW_MOBILE);
    // The form's values are converted on the way in: the Arabic gender is stored as "Male" and the
    // text ids as numbers. The account starts as pending with no points.
    expect(row).toEqual({ status: 'pending', gender: 'Male', city_id: 2, area_id: 202, points: 0 });
    const sms = outbox(app).at(-1)!;
    expect(sms).toMatchObject({ mobile: NEW_MOBILE, kind: 'activation' });
    expect(sms.text).toContain(sms.code);

    // The password is right, so error 2 tells the app that only the activation is outstanding.
    expect((await getJson(app, path('account', 'login', NEW_MOBILE, 'Secret#1/x'))).body.error).toBe(2);
    // Chosen so that it can never equal the real code: if that happens to be 000000, 111111 is
    // sent instead.
    const wrong = sms.code === '000000' ? '111111' : '000000';
    const bad = await postJson(
      app,
      '/account/Registration/confirm/',
      { Mobile: NEW_MOBILE, code: wrong },
      SET_A,
    );
    expect(bad.body.error).toBe(1);
    expect(
      count(app, "SELECT COUNT(*) n FROM customers WHERE mobile = ? AND status = 'active'", NEW_MOBILE),
    ).toBe(0);

    // The true code still works after a failed try, so one wrong entry doesn't use it up.
    const ok = await postJson(
      app,
      '/account/Registration/confirm/',
      { Mobile: NEW_MOBILE, code: sms.code },
      SET_A,
    );
    expect(ok.body.error).toBe(0);
    // The same code is refused the second time, since the account is already active.
    const again = await postJson(
      app,
      '/account/Registration/confirm/',
      { Mobile: NEW_MOBILE, code: sms.code },
      SET_A,
    );
    expect(again.body.error).not.toBe(0);

    // The login page's login and the home page's silent re-login both carry the greeting;
    // the home page's points refresh spends it.
    const first = await getJson(app, path('account', 'login', NEW_MOBILE, 'Secret#1/x'));
    // The 50 points were not there while the account was pending, when the row held 0; they have
    // been credited by the time of the first login.
    expect(first.body.data).toMatchObject({
      IsFristLogin: true,
      points: 50,
      levelname: 'Silver',
      BarLevel: 0,
      city: 'Jeddah',
    });
    const relogin = await getJson(app, path('account', 'login', NEW_MOBILE, 'Secret#1/x'));
    // A second login alone doesn't clear the flag; it takes the CurrentPoints call below.
    expect(relogin.body.data.IsFristLogin).toBe(true);
    await getJson(app, path('account', 'CurrentPoints', relogin.body.Token));
    const later = await getJson(app, path('account', 'login', NEW_MOBILE, 'Secret#1/x'));
    expect(later.body.data.IsFristLogin).toBe(false);

    // The password sent here is not the registered one, and the number is reported as registered
    // all the same.
    const registered = await getJson(app, path('account', 'registration', 'check', NEW_MOBILE, 'x'));
    expect(registered.body.error).toBe(1);
    expect(registered.body.message).toMatch(/already registered/);
    const twice = await postJson(app, '/account/Registration/', registration());
    expect(twice.body.error).toBe(1);
  });

  // Bodies that fail before any rule about their content is applied: unreadable, of the wrong
  // type, lacking the password (dropped by the destructuring) or, at over 70,000 characters, too
  // large, which gives 413 instead of 400.
  it.each([
    ['malformed JSON', '{"Fname": "Omar",', 400],
    ['an empty body', '', 400],
    ['a number where text is due', registration({ Area: 202 }), 400],
    ['a missing field', (({ password: _p, ...rest }) => rest)(registration()), 400],
    ['an oversized body', registration({ Fname: 'x'.repeat(70_000) }), 413],
  ])('answers %s with an error envelope and stores nothing', async (_name, body, status) => {
    const before = count(app, 'SELECT COUNT(*) n FROM customers');
    // The cast lets the rows that are plain strings through the type check, so that broken JSON
    // and an empty body can be sent too.
    const r = await postJson(app, '/account/Registration/', body as never, SET_B);
    expect(r.status).toBe(status);
    expect(r.body.error).toBe(1);
    expect(r.body.message).toMatch(/^Invalid request/);
    // The whole table is counted, as a broken body may hold no usable mobile number to search for.
    expect(count(app, 'SELECT COUNT(*) n FROM customers')).toBe(before);
  });

  // Here the types are right and the values are not, so the answer is HTTP 200 with a message the
  // customer can act on. Area 101 exists but belongs to city 1 while the form says city 2, and the
  // first name is one character over the limit of 50.
  it.each([
    ['an area of another city', { Area: '101' }, /area/],
    ['an unknown city', { city: '99', Area: '9901' }, /city/],
    ['a birth date in the future', { dateofbrith: '2999-01-01' }, /birth date/],
    ['an impossible date', { dateofbrith: '1990-02-30' }, /birth date/],
    ['a bad e-mail', { Email: 'not-an-email' }, /e-mail/],
    ['an e-mail the app also refuses (one-letter top level)', { Email: 'omar@example.c' }, /e-mail/],
    ['a first name over 50 characters', { Fname: 'x'.repeat(51) }, /at most 50 characters/],
    ['a last name far over the limit', { lname: 'x'.repeat(500) }, /at most 50 characters/],
    ['a short password', { password: '12345' }, /6 characters/],
    ['a bad mobile', { Mobile: '12345' }, /mobile/],
  ])('refuses %s with a message and stores nothing', async (_name, over, pattern) => {
    // No other case registers this number, so a row under it could only come from a request of
    // this table. The overrides come after it, which lets the last row send a bad mobile of its
    // own.
    const mobile = '966552223344';
    const r = await postJson(app, '/account/Registration/', registration({ Mobile: mobile, ...over }));
    expect(r.status).toBe(200);
    expect(r.body.error).toBe(1);
    expect(r.body.message).toMatch(pattern);
    expect(count(app, 'SELECT COUNT(*) n FROM customers WHERE mobile = ?', mobile)).toBe(0);
  });
});

describe('registration input the app lets through', () => {
  let app: App;
  beforeAll(async () => {
    app = await makeServer();
  });
  afterAll(() => app.close());

  // Unusual but valid addresses, each with its own mobile number because the server is shared and
  // a number can register once.
  it.each([
    ['a quoted local part with a space', '"omar otaibi"@example.com', '966553330001'],
    ['a bracketed IPv4 domain', 'omar@[10.0.0.1]', '966553330002'],
    ['a dotted local part and sub-domain', 'omar.al-otaibi@mail.example.co', '966553330003'],
  ])('accepts an e-mail with %s', async (_name, Email, Mobile) => {
    const r = await postJson(app, '/account/Registration/', registration({ Email, Mobile }));
    expect(r.body).toMatchObject({ error: 0 });
    // The address is kept exactly as typed, quotes and brackets included.
    expect(app.db.prepare('SELECT email FROM customers WHERE mobile = ?').get(Mobile)).toEqual({
      email: Email,
    });
  });

  it('activates with the SMS code typed in Arabic-Indic digits', async () => {
    const mobile = '966553330009';
    await postJson(app, '/account/Registration/', registration({ Mobile: mobile }));
    const code = outbox(app).at(-1)!.code!;
    // Moves each digit into the Arabic-Indic block, which starts with zero at U+0660: "7" becomes
    // U+0667. The server has to map them back before it compares codes.
    const arabic = [...code].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');
    const ok = await postJson(app, '/account/Registration/confirm/', { Mobile: mobile, code: arabic }, SET_A);
    expect(ok.body.error).toBe(0);
    expect(app.db.prepare('SELECT status FROM customers WHERE mobile = ?').get(mobile)).toEqual({
      status: 'active',
    });
  });
});

describe('forgotten password', () => {
  // Each call is a real login and can change the account, because the first login with an SMS
  // password retires the old one. The order of the calls in the cases below is therefore part of
  // the test.
  const loginError = async (app: App, password: string) =>
    (await getJson(app, path('account', 'login', DEMO_MOBILE, password))).body.error;

  it('sends a new password by SMS to a number typed with its leading 0; its first use retires the old one', async () => {
    const app = await makeServer();
    // The local form 0501234567 has to find the customer stored as 966501234567: the leading 0
    // gives way to the country code.
    const r = await getJson(app, path('account', 'ForgetPassword', '0501234567'));
    expect(r.body.error).toBe(0);
    const sms = outbox(app).at(-1)!;
    expect(sms).toMatchObject({ mobile: DEMO_MOBILE, kind: 'password' });
    // whoever typed the number, the owner's app keeps logging in with the stored password
    expect(await loginError(app, DEMO_PASSWORD)).toBe(0);
    // This login is the turning point: the old password worked just before it and is refused right
    // after it, while the SMS password goes on working.
    expect(await loginError(app, sms.code!)).toBe(0);
    expect(await loginError(app, DEMO_PASSWORD)).toBe(1);
    expect(await loginError(app, sms.code!)).toBe(0);
    const unknown = await getJson(app, path('account', 'ForgetPassword', '0599999999'));
    expect(unknown.body.error).toBe(1);
    // Still the single SMS from the first request, so nothing was sent to the unknown number.
    expect(outbox(app)).toHaveLength(1);
    await app.close();
  });

  it('keeps only the latest SMS password, and only for a day', async () => {
    const app = await makeServer();
    await getJson(app, path('account', 'ForgetPassword', '0501234567'));
    const first = outbox(app).at(-1)!.code!;
    await getJson(app, path('account', 'ForgetPassword', '0501234567'));
    const second = outbox(app).at(-1)!.code!;
    // The second request replaced the first password, although the first had not expired.
    expect(await loginError(app, first)).toBe(1);
    // Moves the expiry into the past instead of waiting a day; the password itself stays the same,
    // so only the date can cause the refusal.
    app.db
      .prepare("UPDATE customers SET reset_expires_at = '2000-01-01T00:00:00.000Z' WHERE mobile = ?")
      .run(DEMO_MOBILE);
    expect(await loginError(app, second)).toBe(1);
    // The SMS passwords were never used successfully, so the stored one is still in force.
    expect(await loginError(app, DEMO_PASSWORD)).toBe(0);
    await app.close();
  });
});

// The cases share one customer and one token. Changes to the profile and stored messages stay in
// place for the cases after them.
describe('token-carrying calls', () => {
  let app: App;
  let token: string;
  beforeAll(async () => {
    app = await makeServer();
    token = await login(app);
  });
  afterAll(() => app.close());

  // An update that is accepted as it stands. City and area are numbers here, and area 302 belongs
  // to city 3, so the two must be changed together.
  const profile = (over: Record<string, unknown> = {}) => ({
    Fname: 'Faisal',
    lname: 'Al-Harbi',
    dateofbrith: '1990-03-05',
    Mobile: '',
    Email: 'faisal@example.org',
    Area: 302,
    password: '',
    gender: 'Male',
    city: 3,
    AlfursanNo: '1234567890',
    ...over,
  });

  // The rows hold functions because the table is built before beforeAll runs: app is still
  // undefined then, and is read only when the case makes the call. Sixty-four "f"s have the form
  // of a real token, so the refusal comes from the lookup and not from the shape.
  it.each([
    ['CurrentPoints', () => getJson(app, path('account', 'CurrentPoints', 'f'.repeat(64)))],
    ['UpdateUser', () => postJson(app, path('account', 'UpdateUser', 'f'.repeat(64)), profile())],
    [
      'TarnisContact',
      () => postJson(app, '/TarnisContact', { token: 'nope', MessageTitle: 't', MessageBody: 'b' }),
    ],
  ])('%s refuses an unknown token with HTTP 200, error 1 and a message', async (_name, call) => {
    const r = await call();
    expect(r.status).toBe(200);
    expect(r.body.error).toBe(1);
    expect(r.body.message).toMatch(/log in again/);
    // Exactly these two keys, so that no customer data slips into a refusal.
    expect(Object.keys(r.body).sort()).toEqual(['error', 'message']);
  });

  it('updates the profile and answers with the login reply of the updated record', async () => {
    const r = await postJson(app, path('account', 'UpdateUser', token), profile(), SET_B);
    expect(r.body.error).toBe(0);
    expect(r.body.Token).toBe(token);
    // The date goes in as 1990-03-05 and comes back day first as 05/03/1990, and the city's name
    // follows from its id. The mobile stays the one the customer logs in with.
    expect(r.body.data).toMatchObject({
      brithdate: '05/03/1990',
      mail: 'faisal@example.org',
      CityId: 3,
      AreaId: 302,
      city: 'Dammam',
      AlfursanNo: '1234567890',
      mobile: DEMO_MOBILE,
    });
    // the password cannot be changed here
    expect((await getJson(app, path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD))).body.error).toBe(0);
  });

  it('stores an Alfursan number typed in Eastern Arabic-Indic digits as ASCII digits', async () => {
    // These digits are from the Eastern block at U+06F0, not the U+0660 block used for the SMS
    // code above, so a conversion that knows just one of the two would fail one of the cases.
    const r = await postJson(app, path('account', 'UpdateUser', token), profile({ AlfursanNo: '۱۲۳۴۵۶۷۸' }));
    expect(r.body.error).toBe(0);
    expect(r.body.data.AlfursanNo).toBe('12345678');
  });

  // The first three are well-formed values that break a rule and get a 200; the city as text is a
  // wrong type and gets a 400. Seven digits are one fewer than the Alfursan number accepted above.
  it.each([
    ['an area outside the city', profile({ Area: 101 }), 200],
    ['a first name over 50 characters', profile({ Fname: 'x'.repeat(120) }), 200],
    ['a 7-digit Alfursan number', profile({ AlfursanNo: '1234567' }), 200],
    ['the city as text', profile({ city: '3' }), 400],
  ])('refuses %s and changes nothing', async (_name, body, status) => {
    // The full row is compared before and after, so an update that wrote some fields before it
    // failed would be noticed.
    const before = app.db.prepare('SELECT * FROM customers WHERE mobile = ?').get(DEMO_MOBILE);
    const r = await postJson(app, path('account', 'UpdateUser', token), body);
    expect(r.status).toBe(status);
    expect(r.body.error).not.toBe(0);
    expect(app.db.prepare('SELECT * FROM customers WHERE mobile = ?').get(DEMO_MOBILE)).toEqual(before);
  });

  it('stores a contact message for the token owner only', async () => {
    const other = await login(app, SECOND_MOBILE);
    const r = await postJson(app, '/TarnisContact', {
      token: other,
      MessageTitle: ' ',
      MessageBody: 'Brake noise after service',
    });
    expect(r.body.error).toBe(0);
    // Reads the whole table and expects a single row, so this case has to run before any other
    // stores a message. The join shows that the message belongs to the token's owner and not to
    // the demo customer who is also logged in.
    const rows = app.db
      .prepare(
        'SELECT c.mobile, m.title, m.body, m.kind FROM contact_messages m JOIN customers c ON c.id = m.customer_id',
      )
      .all();
    expect(rows).toEqual([
      { mobile: SECOND_MOBILE, title: ' ', body: 'Brake noise after service', kind: 'message' },
    ]);
    // A title of one blank is accepted above, whereas a title with no characters counts as
    // malformed and gets a 400.
    const empty = await postJson(app, '/TarnisContact', { token: other, MessageTitle: '', MessageBody: 'x' });
    expect(empty.status).toBe(400);
  });

  // The whole title decides the kind, in either language. The third row begins with the same words
  // but goes on, and remains an ordinary message, so a test for the beginning of the title would
  // be wrong.
  it.each([
    ['Account deletion request', 'account-deletion'],
    ['طلب حذف الحساب', 'account-deletion'],
    ['Account deletion request about my car', 'message'],
  ])('records a message titled %j as kind %s', async (title, kind) => {
    const body = 'Please delete my account';
    const r = await postJson(app, '/TarnisContact', { token, MessageTitle: title, MessageBody: body });
    expect(r.body.error).toBe(0);
    // Earlier cases have left messages in the table, so the newest is picked by its id.
    const stored = app.db
      .prepare('SELECT title, body, kind FROM contact_messages ORDER BY id DESC LIMIT 1')
      .get();
    expect(stored).toEqual({ title, body, kind });
  });

  // One character over each limit. The answer is a 200 with a message rather than a 400, because
  // the customer can shorten the text.
  it.each([
    ['title', { MessageTitle: 't'.repeat(201), MessageBody: 'b' }, /title can have at most 200/],
    ['message', { MessageTitle: 't', MessageBody: 'b'.repeat(4001) }, /message can have at most 4000/],
  ])(
    'refuses an over-long %s with a message the app shows, and stores nothing',
    async (_name, texts, pattern) => {
      const before = app.db.prepare('SELECT COUNT(*) n FROM contact_messages').get();
      const r = await postJson(app, '/TarnisContact', { token, ...texts });
      expect(r.status).toBe(200);
      expect(r.body).toEqual({ error: 1, message: expect.stringMatching(pattern) });
      expect(app.db.prepare('SELECT COUNT(*) n FROM contact_messages').get()).toEqual(before);
    },
  );

  // The counterpart of the refusals above: 200 and 4000 characters are still allowed, which pins
  // the limits to the exact character.
  it('keeps a title and a message of exactly the longest length', async () => {
    const r = await postJson(app, '/TarnisContact', {
      token,
      MessageTitle: 't'.repeat(200),
      MessageBody: 'b'.repeat(4000),
    });
    expect(r.body.error).toBe(0);
  });

  it('lists cities with their areas in the language of the path', async () => {
    const en = await getJson(app, '/cities/en');
    const ar = await getJson(app, '/cities/ar');
    expect(en.body.data.length).toBeGreaterThanOrEqual(15);
    expect(en.body.data[0]).toMatchObject({ id: 1, cityname: 'Riyadh' });
    // The full equality shows that an area carries one name, in the language asked for, and no
    // fields for the other language.
    expect(en.body.data[0].Areas[0]).toEqual({ id: 101, AreaName: 'Al Olaya' });
    expect(ar.body.data[0].cityname).toBe('الرياض');
  });
});

// isappupdate is true when the update may be put off: "outdated" and "outdated-forced" report the
// same version and differ in this flag alone.
describe('version check per scenario', () => {
  it.each([
    ['demo', '1.0.0', false, true],
    ['maintenance', '1.0.0', true, true],
    ['outdated', '1.0.1', false, true],
    ['outdated-forced', '1.0.1', false, false],
  ] as const)('%s', async (scenario, version, maintenance, optional) => {
    // The scenario is chosen when the server is made, so every row needs a server of its own.
    const app = await makeServer(scenario);
    const r = await getJson(app, '/CheckAppVersion/CheckVersion');
    expect(r.body).toEqual({
      error: 0,
      message: expect.any(String),
      data: [
        { android_version: version, ios_version: version, ismaintenance: maintenance, isappupdate: optional },
      ],
    });
    await app.close();
  });
});

describe('test-mode endpoints', () => {
  it('are absent without test mode', async () => {
    // The routes are missing altogether, hence a 404 and not an error envelope; otherwise anyone
    // could wipe the data or read the SMS codes.
    const app = await makeServer('demo', { testMode: false });
    expect((await postJson(app, '/__test__/reset', { scenario: 'empty' })).status).toBe(404);
    expect((await getJson(app, '/__test__/outbox')).status).toBe(404);
    expect((await getJson(app, '/__test__/contact')).status).toBe(404);
    await app.close();
  });

  it('reset to a scenario and list the SMS sent', async () => {
    const app = await makeServer('demo', { testMode: true });
    await getJson(app, path('account', 'ForgetPassword', '0507654321'));
    const box = await getJson(app, '/__test__/outbox');
    expect(box.body.data).toEqual([
      expect.objectContaining({ mobile: SECOND_MOBILE, kind: 'password', code: expect.any(String) }),
    ]);
    // The reset clears the outbox as well as the data, so codes from before it can't be mistaken
    // for new ones.
    const reset = await postJson(app, '/__test__/reset', { scenario: 'empty' });
    expect(reset.body.error).toBe(0);
    expect((await getJson(app, '/__test__/outbox')).body.data).toEqual([]);
    // The demo customer exists in the empty scenario too and can log in, but has 0 points instead
    // of the 2350 of the demo data.
    const t = await login(app);
    expect((await getJson(app, path('account', 'CurrentPoints', t))).body.CurrentPoints).toBe(0);
    expect((await postJson(app, '/__test__/reset', { scenario: 'nonsense' })).status).toBe(400);
    await app.close();
  });
});

describe('logging', () => {
  it('never writes a path, password or token to the log', async () => {
    let log = '';
    // Collects the log in memory. Each write must call cb, or the stream would hold back the
    // entries after the first.
    const stream = new Writable({
      write(chunk, _enc, cb) {
        log += chunk.toString();
        cb();
      },
    });
    const app = await makeServer('demo', { logger: true, logStream: stream });
    const ok = await app.inject({ url: path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD) });
    const token = ok.json().Token as string;
    await app.inject({ url: path('account', 'CurrentPoints', token) });
    // A failed login is covered too, since an error path may log more than a successful one.
    await app.inject({ url: path('account', 'login', DEMO_MOBILE, 'Wrong-Secret-77') });
    // The JSON is broken on purpose after the token: a parse error that quoted the body would
    // carry the token into the log.
    await app.inject({
      method: 'POST',
      url: '/TarnisContact',
      headers: SET_B,
      payload: `{"token":"${token}", bad`,
    });
    await app.close();
    // Proves that requests were logged at all, by their route pattern; with an empty log the
    // checks below would pass without testing anything.
    expect(log).toContain('/account/login/:mobile/:password');
    for (const secret of [DEMO_PASSWORD, 'Wrong-Secret-77', token, DEMO_MOBILE])
      expect(log).not.toContain(secret);
  });
});
