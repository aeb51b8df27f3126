/*
 * Sends requests to freshly built servers to pin down how they limit guessing, texting and
 * flooding, when sessions and codes end, and what replies to broken or slow requests look like. A
 * test that needs a server builds its own and pushes its closer onto `stop`, which is worked off
 * after the test along with restoring the mocked clock, so no state passes from one test to the
 * next. Requests carry a chosen remote address where a limit depends on it. Tests about minutes,
 * hours or days set the clock before building the server and then move it, while slow connections
 * are timed in real time.
 */
import { scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync, symlinkSync, unlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imagesDir } from '../src/app.js';
import { needsRehash } from '../src/lib/auth.js';
import { clock } from '../src/lib/clock.js';
import { DEFAULT_LIMITS } from '../src/lib/limiter.js';
import { smsEchoWanted } from '../src/repo/sms.js';
import { CONTACTS_PER_HOUR } from '../src/routes/profile.js';
import { ANSWERS_PER_DAY } from '../src/routes/survey.js';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  getJson,
  type Json,
  login,
  makeServer,
  makeSurveyServer,
  outbox,
  path,
  postJson,
  SECOND_MOBILE,
  type ServerOptions,
} from './helpers.js';

type App = Awaited<ReturnType<typeof makeServer>>;

/** A server with the production limits (the shared helper raises them out of the way). */
const guarded = (over: ServerOptions = {}) => makeServer('demo', { production: true, ...over });

/**
 * Returns the parsed reply, not the response. The tests below read its error as 0 for signed in, 1
 * for a password that was checked and found wrong, and 4 for an attempt refused by a limit without
 * a check.
 */
const loginFrom = async (app: App, address: string, password: string, mobile = DEMO_MOBILE) =>
  (
    await app.inject({ url: path('account', 'login', mobile, password), remoteAddress: address })
  ).json() as Json;

/**
 * Closers go in here as soon as there is something to close, so they run even if a later
 * expectation fails. They run one after another in the order they were pushed.
 */
let stop: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const s of stop) await s();
  stop = [];
  // Undoes standAt; otherwise the next test would run at this test's fixed time.
  vi.restoreAllMocks();
});

/** A bare hex hash at the older cost: how passwords were stored before the cost was written into the hash. */
const legacyHash = (password: string, salt: string) =>
  scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }).toString('hex');

/** Moves the shared clock, which sessions, codes and limits of redemption read. */
function standAt(at: Date) {
  // Time stands still until the next call, which replaces this one. Each reader gets its own Date,
  // so changing one does not move the clock for the others. Date.now and timers keep running in
  // real time.
  vi.spyOn(clock, 'now').mockImplementation(() => new Date(at));
}

describe('login limits', () => {
  it('counts guesses sent at once before checking them: of 100, at most the limit are checked', async () => {
    const app = await guarded();
    stop.push(() => app.close());
    // The right password goes last: a refusal there can only come from the limit, not from a wrong
    // guess.
    const guesses = Array.from({ length: 100 }, (_, i) => (i === 99 ? DEMO_PASSWORD : `wrong-${i}`));
    const replies = await Promise.all(guesses.map((p) => loginFrom(app, '10.0.0.1', p)));
    // Error 0 and error 1 both mean that a password was hashed and compared, so everything but 4
    // counts as checked.
    const checked = replies.filter((r) => r.error !== 4).length;
    expect(checked).toBeLessThanOrEqual(5);
    expect(replies[99].error).toBe(4);
  });

  // Five failures use up the address's free attempts. The sixth guess is still checked, as the one
  // slowed attempt of this minute, so the right password sent next from there gets 4, while
  // another address is not held back.
  it("slows a stranger's address down after five failures rather than shutting it; the owner elsewhere goes on", async () => {
    const app = await guarded();
    stop.push(() => app.close());
    for (let i = 0; i < 5; i++) expect((await loginFrom(app, '10.0.0.66', `guess-${i}`)).error).toBe(1);
    expect((await loginFrom(app, '10.0.0.66', 'guess-5')).error).toBe(1);
    expect((await loginFrom(app, '10.0.0.66', DEMO_PASSWORD)).error).toBe(4);
    expect((await loginFrom(app, '10.0.0.7', DEMO_PASSWORD)).error).toBe(0);
  });

  it('lets a shared carrier address in with the right password after a stranger there failed five times', async () => {
    const app = await guarded();
    stop.push(() => app.close());
    // The same five failures as in the test before, but with no sixth guess, so this minute's
    // slowed attempt is still unused.
    for (let i = 0; i < 5; i++) expect((await loginFrom(app, '10.0.5.5', `guess-${i}`)).error).toBe(1);
    // Slowed, not shut: the owner's attempt is the one let through this minute.
    expect((await loginFrom(app, '10.0.5.5', DEMO_PASSWORD)).error).toBe(0);
  });

  // Many passwords are hashed here; a loaded machine needs more than the default time.
  it('keeps letting the owner in from where the number signed in before, whatever strangers send', {
    timeout: 30_000,
  }, async () => {
    // Allowances this small are spent many times over by the 120 wrong passwords below.
    const app = await guarded({ loginLimits: { perNumber: 10, perNumberKnown: 10 } });
    stop.push(() => app.close());
    expect((await loginFrom(app, '10.0.9.1', DEMO_PASSWORD)).error).toBe(0);
    // 100 wrong passwords over 20 addresses, sent at once, and 20 more from the owner's own (shared) address.
    const spread = Array.from({ length: 100 }, (_, i) => loginFrom(app, `10.0.8.${i % 20}`, `guess-${i}`));
    const shared = Array.from({ length: 20 }, (_, i) => loginFrom(app, '10.0.9.1', `shared-${i}`));
    // Sent side by side, so the counting has to hold up when attempts overlap.
    await Promise.all([...spread, ...shared]);
    // Elsewhere the number is slowed down to one attempt a minute: a stranger takes this minute's,
    // so a new address with the right password waits.
    expect((await loginFrom(app, '10.0.8.1', 'one-more')).error).toBe(1);
    expect((await loginFrom(app, '10.0.7.7', DEMO_PASSWORD)).error).toBe(4);
    // Twenty wrong passwords came from this very address, yet the owner gets in where the new
    // address above was told to wait.
    const owner = await loginFrom(app, '10.0.9.1', DEMO_PASSWORD);
    expect(owner.error).toBe(0);
    // Uses the token as well, so the login is shown to have opened a working session and not just
    // to have answered 0.
    expect((await getJson(app, path('account', 'CurrentPoints', owner.Token))).body.error).toBe(0);
  });

  it('limits logins of one number, right ones included, far below the request limit', {
    timeout: 30_000,
  }, async () => {
    const app = await guarded();
    stop.push(() => app.close());
    // One customer floods his own number with his own password from three addresses.
    const flood = await Promise.all(
      Array.from({ length: 300 }, (_, i) => loginFrom(app, `10.0.4.${i % 3}`, DEMO_PASSWORD)),
    );
    // These logins all carry the right password, so the checked ones are successes; successes have
    // to use up the allowance just as failures do.
    const checked = flood.filter((r) => r.error !== 4).length;
    expect(checked).toBeGreaterThan(0);
    // 30 from addresses new to the number and 30 from the ones it signed in from, per 15 minutes.
    expect(checked).toBeLessThanOrEqual(60);
    // Once the allowance is spent, hashing stops: later logins are refused unchecked, but for the one
    // slowed attempt a minute.
    const later = await Promise.all(
      Array.from({ length: 50 }, (_, i) => loginFrom(app, `10.0.4.${i % 3}`, DEMO_PASSWORD)),
    );
    // The bound is the 60 from above plus room for two slowed attempts, taken over both floods
    // together, 350 logins in all.
    expect(checked + later.filter((r) => r.error !== 4).length).toBeLessThanOrEqual(62);
    // The same address with another number gets in at once: the flood used up the number's
    // allowance, not the address's.
    expect((await loginFrom(app, '10.0.4.0', DEMO_PASSWORD, SECOND_MOBILE)).error).toBe(0);
  });

  it('makes a hash of the older cost again at the next login, and the password still works', async () => {
    const app = await makeServer();
    stop.push(() => app.close());
    const salt = 'cd'.repeat(16);
    // Puts the account back to the older form, hash and salt together, since the hash can be
    // recomputed only with the salt it was made with.
    app.db
      .prepare('UPDATE customers SET password_hash = ?, password_salt = ? WHERE mobile = ?')
      .run(legacyHash(DEMO_PASSWORD, salt), salt, DEMO_MOBILE);
    // This login is checked against the older hash, and that is the moment when the password is at
    // hand to be hashed again.
    await login(app);
    const stored = app.db
      .prepare('SELECT password_hash AS h FROM customers WHERE mobile = ?')
      .get(DEMO_MOBILE) as { h: string };
    expect(needsRehash(stored.h)).toBe(false);
    // Now checked against the rewritten hash, which would no longer match if the rehash had mixed
    // up password and salt.
    await login(app);
  });
});

describe('sessions', () => {
  it('end everywhere else when the SMS password is taken into use; the new session works', async () => {
    const app = await makeServer();
    stop.push(() => app.close());
    const old = await login(app);
    await getJson(app, `/account/ForgetPassword/${DEMO_MOBILE}`);
    const sms = outbox(app).at(-1)!;
    // Signing in with the texted code is what takes it into use. From then on the token from
    // before must be refused and the new one accepted.
    const fresh = await login(app, DEMO_MOBILE, sms.code!);
    expect((await getJson(app, path('account', 'CurrentPoints', old))).body.error).toBe(1);
    expect((await getJson(app, path('account', 'CurrentPoints', fresh))).body.error).toBe(0);
  });

  // Pins a race: a login may check the old password, then the SMS password replaces it, and then
  // that login creates its session or writes its new hash. Neither may outlive the change.
  it('survive only for the SMS password when old-password logins are in flight as it is taken into use', {
    timeout: 30_000,
  }, async () => {
    const app = await makeServer();
    stop.push(() => app.close());
    // A hash of the older cost: each old-password login hashes again after its check, which holds
    // the moment between checking the password and creating the session open the longest.
    app.db
      .prepare('UPDATE customers SET password_hash = ?, password_salt = ? WHERE mobile = ?')
      .run(legacyHash(DEMO_PASSWORD, 'ab'.repeat(16)), 'ab'.repeat(16), DEMO_MOBILE);
    await getJson(app, `/account/ForgetPassword/${DEMO_MOBILE}`);
    const sms = outbox(app).at(-1)!.code!;
    // Someone who knows the old password logs in more than ten times at once as the owner logs in
    // with the SMS password.
    const owner = loginFrom(app, '10.0.2.2', sms);
    // One attempt per address. Nothing is awaited until all 17 logins are under way, the owner's
    // first.
    const old = Array.from({ length: 16 }, (_, i) => loginFrom(app, `10.0.3.${i}`, DEMO_PASSWORD));
    const [mine, ...theirs] = await Promise.all([owner, ...old]);
    expect(mine.error).toBe(0);
    // A session counts as alive if an authenticated route answers it with error 0.
    const alive = async (token: string) =>
      (await getJson(app, path('account', 'CurrentPoints', token))).body.error === 0;
    expect(await alive(mine.Token)).toBe(true);
    // An old-password login may have won the race and received a token, or been refused outright.
    // Those with a token were let in before the change, so each must be dead by now.
    for (const r of theirs.filter((r) => r.error === 0)) expect(await alive(r.Token)).toBe(false);
    // No late hash of the old password replaced the new one.
    expect((await loginFrom(app, '10.0.3.1', DEMO_PASSWORD)).error).toBe(1);
    // The SMS password is still the account's password after its first use.
    expect((await loginFrom(app, '10.0.2.2', sms)).error).toBe(0);
  });

  it('are looked up once per request, and each request answers for its own token', async () => {
    // Counts the lookups of the session statement, whoever asks (the rate limiter or the guard).
    let lookups = 0;
    const app = await makeServer('demo', {
      // Wraps the database before the server prepares its statements, so the session query is
      // counted no matter which part of the server runs it.
      prepare: (db) => {
        // Keeps the original, bound to its database: the native method needs its own object as
        // `this`, and the wrapper would call itself if it went through db.prepare.
        const prepare = db.prepare.bind(db);
        db.prepare = ((sql: string) => {
          const statement = prepare(sql);
          // Recognises the session query by its text. If that query is reworded or its alias
          // changes, nothing is counted any more and the expected 4 below fails.
          if (sql.includes('FROM sessions s')) {
            const get = statement.get.bind(statement);
            statement.get = ((...args: unknown[]) => {
              lookups++;
              return get(...args);
            }) as typeof statement.get;
          }
          // Other statements go back unchanged; the session one goes back with a counting `get`.
          return statement;
        }) as typeof db.prepare;
      },
    });
    stop.push(() => app.close());
    const faisal = await login(app);
    const noura = await login(app, SECOND_MOBILE);
    const points = async (token: string) =>
      (await getJson(app, path('account', 'CurrentPoints', token))).body;
    // Leaves out whatever the two logins looked up.
    lookups = 0;
    // Served side by side, so a memo shared between requests would hand one customer's answer to another.
    const replies = await Promise.all([
      points(faisal),
      points('f'.repeat(64)),
      points(noura),
      points(faisal),
    ]);
    // The replies stand in the order of the calls: 2350 points for the first customer, a refusal
    // for the made-up token, 640 for the second customer, and 2350 again.
    expect(replies.map((r) => [r.error, r.CurrentPoints])).toEqual([
      [0, 2350],
      [1, undefined],
      [0, 640],
      [0, 2350],
    ]);
    // One lookup for each of the four requests. The unknown token costs one too, and the first
    // customer's second request gets no saved answer from the first.
    expect(lookups).toBe(4);
    lookups = 0;
    expect((await postJson(app, '/Invoices', { token: noura, lang: 'en' })).body.error).toBe(0);
    expect((await postJson(app, '/Invoices', { token: '', lang: 'en' })).body.error).toBe(1);
    // Two requests but one lookup: the accepted one must have read its session once, so the
    // refused one was turned away without a query. It also shows that a token in the body is
    // looked up once, like one in the path.
    expect(lookups).toBe(1);
  });

  // Both sessions start on day 0 and one is used on day 20. On day 31 that one has been idle for
  // 11 days and lives, while the other has been idle for 31 and is gone.
  it('end after 30 days without use, and are kept alive by use', async () => {
    const start = new Date('2026-05-01T08:00:00Z');
    standAt(start);
    const app = await makeServer();
    stop.push(() => app.close());
    const used = await login(app);
    const idle = await login(app);
    standAt(new Date(start.getTime() + 20 * 86_400_000));
    expect((await getJson(app, path('account', 'CurrentPoints', used))).body.error).toBe(0);
    standAt(new Date(start.getTime() + 31 * 86_400_000));
    expect((await getJson(app, path('account', 'CurrentPoints', used))).body.error).toBe(0);
    expect((await getJson(app, path('account', 'CurrentPoints', idle))).body.error).toBe(1);
  });
});

const NEW_MOBILE = '966551112299';
/**
 * A complete, acceptable registration with the field names as the route takes them. `over` is
 * spread last, so a test can replace any field.
 */
const registration = (over: Record<string, unknown> = {}) => ({
  Fname: 'Omar',
  lname: 'Al-Otaibi',
  dateofbrith: '1995-06-30',
  Mobile: NEW_MOBILE,
  Email: 'omar@example.com',
  Area: '202',
  password: 'Owner#pass1',
  gender: 'Male',
  city: '2',
  ...over,
});

describe('pending registrations and codes', () => {
  // Injects directly, unlike postJson below, to choose the sender's address. It returns the raw
  // response, so callers parse it themselves.
  const register = (app: App, over: Record<string, unknown> = {}, address = '10.0.6.1') =>
    app.inject({
      method: 'POST',
      url: '/account/Registration/',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(registration(over)),
      remoteAddress: address,
    });
  const confirm = async (app: App, code: string, address = '10.0.6.1') =>
    (
      await app.inject({
        method: 'POST',
        url: '/account/Registration/confirm/',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ Mobile: NEW_MOBILE, code }),
        remoteAddress: address,
      })
    ).json() as Json;
  // A six-digit code that is surely wrong: it steps 1 + i ahead and wraps at a million, so 999999
  // with i = 0 gives 000000. With i below 19, as used here, it never comes back round to the right
  // code.
  const wrongOf = (code: string, i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');

  // `ownerAt` is the position of the owner's registration, and so of its code in the outbox: 0
  // when the owner registers first, 1 when the stranger does.
  it.each([
    ['the owner first', 'Owner#pass1', 'Thief#pass1', 0],
    ['a stranger first', 'Thief#pass1', 'Owner#pass1', 1],
  ])(
    'with %s, each registration gets its own code, which activates only its own details',
    async (_who, first, second, ownerAt) => {
      const app = await makeServer();
      stop.push(() => app.close());
      expect((await register(app, { password: first })).json().error).toBe(0);
      // No wait for the earlier registration's code: whoever holds the phone gets every code.
      expect((await getJson(app, path('account', 'registration', 'check', NEW_MOBILE, 'x'))).body.error).toBe(
        3,
      );
      // A second registration for the same number is accepted while the first is still open; it
      // does not replace it.
      expect(
        (await register(app, { password: second, Email: 'x@example.com' }, '10.0.6.2')).json().error,
      ).toBe(0);
      // Codes are in the order they were texted, so codes[0] belongs to the first registration and
      // codes[1] to the second.
      const codes = outbox(app).map((m) => m.code!);
      expect(codes).toHaveLength(2);
      expect((await confirm(app, codes[ownerAt]!)).error).toBe(0);
      expect((await loginFrom(app, '10.0.6.1', 'Owner#pass1', NEW_MOBILE)).error).toBe(0);
      // The account has the password of the registration whose code was confirmed; the stranger's
      // details were not mixed in.
      expect((await loginFrom(app, '10.0.6.1', 'Thief#pass1', NEW_MOBILE)).error).toBe(1);
      // The other registration's code closed with the activation.
      expect((await confirm(app, codes[1 - ownerAt]!)).error).toBe(1);
    },
  );

  it('close a code after three wrong tries, even sent at once; registering again at once sends a code that works', async () => {
    const app = await makeServer('demo', { production: true });
    stop.push(() => app.close());
    expect((await register(app)).json().error).toBe(0);
    const code = outbox(app).at(-1)!.code!;
    // A stranger's guesses from many addresses at once, the right code last.
    const guesses = await Promise.all(
      Array.from({ length: 20 }, (_, i) => confirm(app, i === 19 ? code : wrongOf(code, i), `10.0.7.${i}`)),
    );
    // The right code, sent last, fails as well: the wrong tries had already closed it, although
    // each guess came from another address.
    expect(guesses.every((g) => g.error === 1)).toBe(true);
    // Index 2 is the third guess, the one that closes the code and says so.
    expect(guesses[2].message).toMatch(/too many times/);
    // Sent again on its own it still fails, so the code is closed for good and was not merely
    // crowded out by the burst.
    expect((await confirm(app, code)).error).toBe(1);
    // The number is not locked: its owner registers again and the new code activates at once.
    expect((await register(app)).json().error).toBe(0);
    const again = outbox(app).at(-1)!.code!;
    expect(again).not.toBe(code);
    expect((await confirm(app, again)).error).toBe(0);
  });

  it('expire after 10 minutes: the code no longer activates and the number may be registered again', async () => {
    const start = new Date('2026-05-01T08:00:00Z');
    standAt(start);
    const app = await makeServer();
    stop.push(() => app.close());
    await postJson(app, '/account/Registration/', registration());
    const code = outbox(app).at(-1)!.code!;
    // Eleven minutes on, one past the ten that a code lives.
    standAt(new Date(start.getTime() + 11 * 60_000));
    expect(
      (await postJson(app, '/account/Registration/confirm/', { Mobile: NEW_MOBILE, code })).body.error,
    ).toBe(1);
    expect((await postJson(app, '/account/Registration/', registration())).body.error).toBe(0);
    const again = outbox(app).at(-1)!.code!;
    expect(
      (await postJson(app, '/account/Registration/confirm/', { Mobile: NEW_MOBILE, code: again })).body.error,
    ).toBe(0);
  });

  it('an SMS password works for 10 minutes only', async () => {
    const start = new Date('2026-05-01T08:00:00Z');
    standAt(start);
    const app = await makeServer();
    stop.push(() => app.close());
    await getJson(app, `/account/ForgetPassword/${DEMO_MOBILE}`);
    const sms = outbox(app).at(-1)!.code!;
    standAt(new Date(start.getTime() + 11 * 60_000));
    expect((await getJson(app, path('account', 'login', DEMO_MOBILE, sms))).body.error).toBe(1);
    // The customer's own password still works: a texted password that was never taken into use
    // replaces nothing.
    await login(app);
  });
});

describe('limits on what sends SMS or writes freely', () => {
  it('registrations and recoveries are limited per address across numbers', async () => {
    // The limit is lowered to 3 so that a few requests reach it. Each uses another number, so no
    // limit per number can be what refuses the fourth.
    const app = await guarded({ loginLimits: { smsPerAddress: 3 } });
    stop.push(() => app.close());
    const from = (mobile: string) =>
      app.inject({
        method: 'POST',
        url: '/account/Registration/',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(registration({ Mobile: mobile })),
        remoteAddress: '10.0.3.3',
      });
    for (let i = 0; i < 3; i++) expect((await from(`96655111300${i}`)).json().error).toBe(0);
    expect((await from('966551113009')).json().error).toBe(4);
    const recovery = await app.inject({
      url: `/account/ForgetPassword/${DEMO_MOBILE}`,
      remoteAddress: '10.0.3.3',
    });
    // The first recovery from this address is already refused: recoveries draw on the same
    // allowance as registrations. The same number asked for from another address goes through, so
    // it is the address that is used up.
    expect(recovery.json().error).toBe(4);
    expect(
      (await app.inject({ url: `/account/ForgetPassword/${DEMO_MOBILE}`, remoteAddress: '10.0.3.4' })).json()
        .error,
    ).toBe(0);
  });

  it('redemption requests are capped per customer and hour', async () => {
    const app = await makeServer();
    stop.push(() => app.close());
    const token = await login(app);
    // Enough points that the requests cannot fail for lack of them, which leaves the hourly cap as
    // the reason for the refusal.
    app.db.prepare('UPDATE customers SET points = 100000 WHERE mobile = ?').run(DEMO_MOBILE);
    const codes: Json[] = [];
    // Ten requests (each texts the manager), cancelled so each award can be asked for again.
    for (let i = 0; i < 10; i++) {
      const r = (await getJson(app, path('RedeemRequest', token, 2))).body;
      expect(r.error).toBe(0);
      codes.push(r.Code);
      // Cancelling frees the award but does not give back the request: the eleventh is refused
      // with none of the ten still open.
      await getJson(app, path('RedeemCancel', token, r.Code));
    }
    const refused = (await getJson(app, path('RedeemRequest', token, 2))).body;
    expect(refused.error).toBe(1);
    expect(refused.message).toMatch(/many redemptions/);
    // Ten different codes: a cancelled one is not handed out again.
    expect(new Set(codes).size).toBe(10);
  });

  it('authenticated routes are limited per customer, the others per address', async () => {
    // Four requests per allowance; the separate login limit is raised out of the way so that it
    // cannot refuse first.
    const app = await guarded({ rateLimitMax: 4, loginLimits: { perAddress: 1000 } });
    stop.push(() => app.close());
    const a = (await app.inject({ url: path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD) })).json()
      .Token as string;
    const b = (await app.inject({ url: path('account', 'login', SECOND_MOBILE, DEMO_PASSWORD) })).json()
      .Token as string;
    const points = (token: string) => app.inject({ url: path('account', 'CurrentPoints', token) });
    for (let i = 0; i < 4; i++) expect((await points(a)).statusCode).toBe(200);
    // The fifth call of the same customer. The two logins before it were not counted against him,
    // because they came in without a token.
    expect((await points(a)).statusCode).toBe(429);
    // Same address, another customer: not throttled by the first one.
    expect((await points(b)).statusCode).toBe(200);
    // A token in the body counts for its customer too.
    const contact = await app.inject({
      method: 'POST',
      url: '/TarnisContact',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ token: a, MessageTitle: 't', MessageBody: 'b' }),
    });
    // This customer's allowance is already spent, so even a first call to another route is
    // refused.
    expect(contact.statusCode).toBe(429);
    // The address made two logins; two more unauthenticated calls use it up.
    const version = () => app.inject({ url: '/CheckAppVersion/CheckVersion' });
    expect((await version()).statusCode).toBe(200);
    expect((await version()).statusCode).toBe(200);
    // The fifth request without a token from this address: two logins, two version calls and this
    // one.
    const limited = await version();
    expect(limited.statusCode).toBe(429);
    // A throttled reply keeps the envelope that the app reads, beside its 429 status.
    expect(limited.json()).toMatchObject({ error: 1 });
    expect(
      (await app.inject({ url: '/CheckAppVersion/CheckVersion', remoteAddress: '10.9.9.9' })).statusCode,
    ).toBe(200);
  });

  it("a stranger's junk with made-up tokens leaves the login and branch list of the same address alone", async () => {
    const app = await guarded({ rateLimitMax: 5 });
    stop.push(() => app.close());
    const junk = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        app.inject({
          url: path('account', 'CurrentPoints', `${i}`.padStart(64, 'a')),
          remoteAddress: '10.2.0.1',
        }),
      ),
    );
    // 30 requests less the 5 allowed: unknown tokens from one address share a single allowance,
    // kept apart from the one for logins and branch lists below.
    expect(junk.filter((r) => r.statusCode === 429).length).toBe(25);
    const login = await app.inject({
      url: path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD),
      remoteAddress: '10.2.0.1',
    });
    expect(login.json().error).toBe(0);
    const branches = await app.inject({
      method: 'POST',
      url: path('ServiceCenters', 'All', 1, 'en'),
      headers: { 'content-type': 'application/json' },
      payload: '{}',
      remoteAddress: '10.2.0.1',
    });
    expect(branches.statusCode).toBe(200);
    // The signed-in customer's own calls have their own allowance too.
    const points = await app.inject({
      url: path('account', 'CurrentPoints', login.json().Token),
      remoteAddress: '10.2.0.1',
    });
    expect(points.json().error).toBe(0);
  });

  it('the registration check is limited per address and per number like the requests that text', async () => {
    const app = await guarded();
    stop.push(() => app.close());
    const check = (mobile: string, address = '10.3.0.1') =>
      app.inject({ url: path('account', 'registration', 'check', mobile, 'x'), remoteAddress: address });
    const replies = await Promise.all(
      Array.from({ length: 600 }, (_, i) => check(`9665${String(10_000_000 + i)}`)),
    );
    const answered = replies.filter((r) => r.json().error !== 4).length;
    // Exactly the limit, not just at most: sent at once, no check slips past the count and none is
    // refused early.
    expect(answered).toBe(DEFAULT_LIMITS.checksPerAddress);
    expect(replies.at(-1)!.json().message).toMatch(/Too many attempts/);
    // Another address still gets a real answer, here 1, and not the 4 of a limit.
    expect((await check(DEMO_MOBILE, '10.3.0.2')).json().error).toBe(1);
    // The other way round: one number, a fresh address each time. The next address is refused on
    // its first check, so the count belongs to the number.
    for (let i = 0; i < DEFAULT_LIMITS.checksPerNumber; i++) await check(NEW_MOBILE, `10.3.1.${i}`);
    expect((await check(NEW_MOBILE, '10.3.2.1')).json().error).toBe(4);
  });

  it('the survey listener is limited too', async () => {
    // The survey runs as a server of its own, so it needs its own limiter. Requests that end in
    // 404 count as well: two are answered and the third gets 429.
    const survey = await makeSurveyServer({ rateLimitMax: 2 });
    stop.push(() => survey.close());
    const url = `/Survay/SurvayPage/${'a'.repeat(64)}`;
    expect((await survey.inject({ url })).statusCode).toBe(404);
    expect((await survey.inject({ url })).statusCode).toBe(404);
    expect((await survey.inject({ url })).statusCode).toBe(429);
  });
});

describe('limits on what a customer sends to people', () => {
  it('contact and deletion messages: a few an hour per customer, another customer unaffected', async () => {
    const start = new Date('2026-05-01T08:00:00Z');
    standAt(start);
    const app = await makeServer();
    stop.push(() => app.close());
    const [faisal, noura] = [await login(app), await login(app, SECOND_MOBILE)];
    const send = (token: string, title = 'Hello') =>
      postJson(app, '/TarnisContact', { token, MessageTitle: title, MessageBody: 'text', lang: 'ar' });
    // Titles alternate between an ordinary message and a deletion request, so the two kinds have
    // to share one allowance to reach the limit.
    for (let i = 0; i < CONTACTS_PER_HOUR; i++)
      expect((await send(faisal, i % 2 ? 'Account deletion request' : 'Hello')).body.error).toBe(0);
    const refused = await send(faisal, 'Account deletion request');
    expect(refused.body).toEqual({
      error: 1,
      message: 'لقد أرسلت عدة رسائل خلال الساعة الماضية. يرجى المحاولة لاحقاً',
    });
    expect((await send(noura)).body.error).toBe(0);
    // 61 minutes later, the first batch lies outside the hour.
    standAt(new Date(start.getTime() + 61 * 60_000));
    expect((await send(faisal)).body.error).toBe(0);
    const kept = app.db.prepare('SELECT COUNT(*) AS n FROM contact_messages').get() as { n: number };
    // The first customer's full allowance, one message from the second customer and one after the
    // hour. The refused message was not stored.
    expect(kept.n).toBe(CONTACTS_PER_HOUR + 2);
  });

  it('survey answers: a few a day per customer, refused with a page that says so', async () => {
    const app = await makeServer();
    stop.push(() => app.close());
    // Given the same database, so a session opened on the main server is valid on the survey page.
    const survey = await makeSurveyServer({ db: app.db });
    stop.push(() => survey.close());
    const token = await login(app);
    const answer = () =>
      survey.inject({
        method: 'POST',
        url: path('Survay', 'SurvayPage', token),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'rating=5&comment=great',
      });
    for (let i = 0; i < ANSWERS_PER_DAY; i++) expect((await answer()).statusCode).toBe(200);
    const refused = await answer();
    // Refused with a page in both languages and not with the JSON envelope, because a person sees
    // it in the browser.
    expect(refused.statusCode).toBe(429);
    expect(refused.body).toContain('already sent several evaluations today');
    expect(refused.body).toContain('لقد أرسلت عدة تقييمات اليوم');
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM survey_responses').get()).toEqual({
      n: ANSWERS_PER_DAY,
    });
  });
});

describe('bookings across customers', () => {
  it("a plate registered by two customers neither reveals nor blocks the other's booking", async () => {
    // A fixed moment, so the test meets the same date and hour whenever it runs.
    standAt(new Date('2026-03-03T07:05:00Z'));
    const app = await makeServer();
    stop.push(() => app.close());
    const second = await login(app, SECOND_MOBILE);
    // The demo customer's earliest booking with status 1. The rest of the test copies its plate,
    // branch, day, time and services for another customer.
    const demoBooking = app.db
      .prepare(
        `SELECT b.* FROM bookings b JOIN customers c ON c.id = b.customer_id
         WHERE c.mobile = ? AND b.status = 1 ORDER BY b.booking_date LIMIT 1`,
      )
      .get(DEMO_MOBILE) as Json;
    const car = app.db
      .prepare('SELECT brand_id, model_id, engine_type_id, year FROM vehicles WHERE car_number = ?')
      .get(demoBooking.car_number) as Json;
    const added = await postJson(app, '/customercars/CreateVehicle', {
      CarNumber: demoBooking.car_number,
      token: second,
      modelId: car.model_id,
      BrandId: car.brand_id,
      year: car.year,
      EngineTypeId: car.engine_type_id,
    });
    // Another customer may add the same plate: a plate has to be unique within one customer's
    // list, not across customers.
    expect(added.body.error).toBe(0);
    const services = app.db
      .prepare('SELECT service_id FROM booking_services WHERE booking_id = ?')
      .all(demoBooking.id) as Json[];
    // FromID counts slots of the day from 1, so the start minute is turned back into a slot:
    // minute 600 with slots of 30 gives 600 / 30 + 1 = 21.
    const booked = await postJson(app, '/Booking/ConfirmBooking/', {
      token: second,
      ChoosenDate: demoBooking.booking_date,
      ServiceCenterID: demoBooking.branch_id,
      CarCode: demoBooking.car_number,
      FromID: Math.floor(demoBooking.start_minute / demoBooking.slot_minutes) + 1,
      Inetrval: demoBooking.slot_minutes,
      Services: services.map((s) => s.service_id),
    });
    expect(booked.body).toMatchObject({ error: 0 });
  });
});

describe('replies', () => {
  it('answer framework errors in the envelope without echoing the path', async () => {
    const app = await makeServer();
    stop.push(() => app.close());
    // 16 characters repeated 20 times make 320, too long for one path segment. The second address
    // cuts it to 20 and adds a broken percent-encoding, so the two fail in different ways, one
    // with 414 and one with 400.
    const secret = 'Secret-Password-'.repeat(20);
    for (const url of [
      `/account/login/${DEMO_MOBILE}/${secret}`,
      `/account/login/${DEMO_MOBILE}/${secret.slice(0, 20)}%E0%A4%A`,
    ]) {
      const r = await app.inject({ url });
      expect([400, 414]).toContain(r.statusCode);
      // An exact match: the envelope holds these two fields and no others in which the path could
      // turn up.
      expect(r.json()).toEqual({ error: 1, message: expect.any(String) });
      expect(r.body).not.toContain('Secret-Password');
    }
    // A method the server does not know takes yet another way to an error reply. The cast gets it
    // past the type of inject.
    const unknownMethod = await app.inject({
      method: 'PROPFIND' as never,
      url: `/account/login/${DEMO_MOBILE}/${secret}`,
    });
    expect(unknownMethod.body).not.toContain('Secret-Password');
    expect(unknownMethod.json()).toMatchObject({ error: 1 });
  });

  // The cases mix replies made by routes with errors that the framework raises before a route
  // runs, because headers set in the routes alone would be missing from the latter.
  it.each([
    ['a JSON reply', '/CheckAppVersion/CheckVersion'],
    ['a refusal', '/account/CurrentPoints/unknown'],
    ['not found', '/no/such/path'],
    ['a path segment too long (414)', `/account/login/${DEMO_MOBILE}/${'x'.repeat(300)}`],
    ['a bad percent-encoding (400)', `/account/login/${DEMO_MOBILE}/ab%E0%A4%A`],
  ])('%s is never cached and never sniffed', async (_what, url) => {
    const app = await makeServer();
    stop.push(() => app.close());
    const r = await app.inject({ url });
    expect(r.headers['cache-control']).toBe('no-store');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  it('the survey page may be framed only by the app origins', async () => {
    const survey = await makeSurveyServer({ frameOrigins: ['https://app.example'] });
    stop.push(() => survey.close());
    // Even the page for an unknown token has to carry the header.
    const r = await survey.inject({ url: `/Survay/SurvayPage/${'a'.repeat(64)}` });
    expect(r.headers['content-security-policy']).toContain('frame-ancestors https://app.example');
    expect(r.headers['content-security-policy']).not.toContain('frame-ancestors *');
  });

  it('a link under images/ pointing outside the folder is not served', async () => {
    const app = await makeServer();
    const outside = mkdtempSync(join(tmpdir(), 'tarnis-outside-'));
    const target = join(outside, 'secret.png');
    writeFileSync(target, 'not an image of ours');
    // The link has to stand in the real images folder, because that is the one being served. It
    // must be removed afterwards: symlinkSync fails if the name already exists, so a link left
    // behind would break the next run.
    const link = join(imagesDir, '__outside-link.png');
    symlinkSync(target, link);
    stop.push(async () => {
      unlinkSync(link);
      rmSync(outside, { recursive: true, force: true });
      await app.close();
    });
    const r = await app.inject({ url: '/images/__outside-link.png' });
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    expect(r.body).not.toContain('not an image of ours');
    // A real image from the same folder is served, so the refusal above is due to the link and not
    // to a route that serves nothing.
    expect((await app.inject({ url: '/images/award-01.png' })).statusCode).toBe(200);
  });
});

describe('the console', () => {
  // The SMS is printed unless SMS_ECHO is '0' or NODE_ENV is 'production', and production wins
  // even over SMS_ECHO '1'.
  it.each([
    [{}, true],
    [{ NODE_ENV: 'development' }, true],
    [{ SMS_ECHO: '0' }, false],
    [{ NODE_ENV: 'production' }, false],
    [{ NODE_ENV: 'production', SMS_ECHO: '1' }, false],
  ])('with %j prints the SMS: %s', (env, shown) => {
    expect(smsEchoWanted(env)).toBe(shown);
  });
});

describe('slow clients', () => {
  /** Opens a raw connection, writes `sent`, and resolves with the reply text and the ms until closed. */
  function stall(port: number, sent: string): Promise<{ ms: number; reply: string }> {
    // Never ends the connection itself: the promise settles when the server closes it, so the time
    // measured is the server's patience.
    return new Promise((resolve) => {
      const t0 = Date.now();
      let reply = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(sent));
      socket.on('data', (d) => (reply += d.toString()));
      socket.on('close', () => resolve({ ms: Date.now() - t0, reply }));
      // Without a listener an 'error' event would be thrown. Nothing needs doing here, since
      // 'close' follows and settles the promise.
      socket.on('error', () => undefined);
    });
  }

  // The first request lacks the blank line that ends the headers; the second announces 500 bytes
  // of body and sends 5.
  it.each([
    ['headers that stop arriving', 'GET /CheckAppVersion/CheckVersion HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that stops arriving',
      'POST /TarnisContact HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"tok',
    ],
  ])('close %s after the request timeout', async (_what, sent) => {
    const app = await makeServer('demo', {
      production: true,
      timeouts: { headersMs: 300, requestMs: 600, idleMs: 5_000, checkEveryMs: 100 },
    });
    stop.push(() => app.close());
    // Timeouts need a real connection, which inject does not open. Port 0 lets the system pick a
    // free one, read back below.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    const { ms } = await stall(port, sent);
    // The limits of 300 and 600 ms, checked every 100 ms, end well within this bound; the idle
    // timeout of 5 seconds would not, so it cannot be what closed the connection.
    expect(ms).toBeLessThan(2_000);
  });

  it('answer a header too large in the envelope', async () => {
    const app = await makeServer('demo', { production: true });
    stop.push(() => app.close());
    await app.listen({ host: '127.0.0.1', port: 0 });
    const port = (app.server.address() as { port: number }).port;
    // 20,000 characters are more than Node's default of 16 KiB for all headers, so the HTTP parser
    // rejects the request before a route sees it.
    const { reply } = await stall(
      port,
      `GET /CheckAppVersion/CheckVersion HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    expect(reply).toMatch(/^HTTP\/1\.1 431/);
    // The body starts 4 characters after the start of the blank line, past its \r\n\r\n. Since
    // stall waits for the close, the reply is complete and all the rest must parse as JSON.
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toMatchObject({ error: 1 });
  });
});
