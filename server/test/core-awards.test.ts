/*
 * Exercises the award calls end to end against an in-process server: catalogue, redemption of
 * product awards, conversion of points into Alfursan miles, history, and the language of replies.
 * Tests call the routes over HTTP, read SMS codes from the outbox, and then query the database
 * directly to see what was stored. A product redemption takes two steps: a request yields a Code
 * and texts a second code to the manager, and points are spent only when both come back in a
 * confirmation. Server and login tokens live in module variables renewed before each test, so a
 * balance changed by one test doesn't reach the next.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_WRONG_CODES, WRONG_CODES_PER_DAY } from '../src/routes/awards.js';
import {
  DEMO_MOBILE,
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
 * Assigned in beforeEach, so these hold nothing while the describe blocks are being collected.
 * Code that reads them has to sit inside a test or a function called from one.
 */
let app: App;
let demo: string;
let second: string;
// The first run has no server yet, hence the optional call on close; later runs shut down the
// server of the previous test. The tokens must be fetched after makeServer, because they are sent
// to that new server and its data.
beforeEach(async () => {
  await app?.close();
  app = await makeServer();
  demo = await login(app);
  second = await login(app, SECOND_MOBILE);
});
// beforeEach closes each server but the last one, which is left for this hook.
afterAll(() => app.close());

/**
 * Reads the stored row instead of a reply, so a test can tell a reported balance from a saved one.
 * The cast describes the columns selected here and has to change along with the SQL.
 */
const customer = (mobile: string) =>
  app.db
    .prepare('SELECT id, points, levelname, bar_level, alfursan_no FROM customers WHERE mobile = ?')
    .get(mobile) as {
    id: number;
    points: number;
    levelname: string;
    bar_level: number;
    alfursan_no: string;
  };
const rows = (sql: string, ...args: unknown[]) => app.db.prepare(sql).all(...args);

/**
 * Asks for a redemption as a customer would and returns the body alone, success or refusal. After
 * a newly opened request the manager's SMS is the newest outbox entry, so tests read
 * outbox(app).at(-1) right after this call, before anything else can send a text.
 */
async function request(token: string, awardId: number) {
  const r = await getJson(app, path('RedeemRequest', token, awardId), SET_A);
  return r.body;
}

describe('awards catalogue', () => {
  it('marks awards enabled by this customer’s balance, level and stock', async () => {
    const mine = (await getJson(app, path('Awards', 'en', demo), SET_A)).body;
    // Keyed by ID so the checks below don't depend on the order of the catalogue.
    const byId = new Map(mine.Awards.map((a: { ID: number }) => [a.ID, a]));
    expect(mine.error).toBe(0);
    expect(byId.get(1)).toMatchObject({
      Product: 'Free oil change (Tarnis Lumo)',
      AwardDuePoints: 1500,
      Enabled: true,
      AwardTypeID: 1,
      Level: null,
    });
    expect(byId.get(9)).toMatchObject({ Enabled: true }); // Gold award, Gold customer
    expect(byId.get(11)).toMatchObject({ Qty: 0, Enabled: false }); // out of stock
    expect(byId.get(12)).toMatchObject({ Enabled: false }); // Platinum only
    // The miles award has its own type and costs 2 points here, so it stays enabled for a balance
    // of 2350.
    expect(byId.get(7)).toMatchObject({ AwardTypeID: 2, AwardDuePoints: 2, Enabled: true });

    const theirs = (await getJson(app, path('Awards', 'ar', second), SET_A)).body;
    const t = new Map(theirs.Awards.map((a: { ID: number }) => [a.ID, a]));
    expect(t.get(1)).toMatchObject({ Product: 'تغيير زيت مجاني (ترنيس لومو)', Enabled: false }); // 640 < 1500
    // This award costs 400 points, as the drop from 2350 to 1950 in the redemption tests shows, so
    // 640 covers it.
    expect(t.get(2)).toMatchObject({ Enabled: true });
    expect(t.get(9)).toMatchObject({ Enabled: false }); // Silver customer
  });

  it('names the Arabic rendering of each picture in Arabic, and that picture is served', async () => {
    const en = (await getJson(app, path('Awards', 'en', demo), SET_A)).body.Awards as {
      AwardImage: string;
    }[];
    const ar = (await getJson(app, path('Awards', 'ar', demo), SET_A)).body.Awards as {
      AwardImage: string;
    }[];
    expect(en.map((a) => a.AwardImage)).toContain('award-01.png');
    // Comparing whole arrays also demands that both languages list the same awards in the same
    // order. For example, award-01.png has to become award-01_ar.png at the same index.
    expect(ar.map((a) => a.AwardImage)).toEqual(en.map((a) => a.AwardImage.replace(/\.png$/, '_ar.png')));
    for (const { AwardImage } of ar) {
      const image = await app.inject({ url: `/images/${AwardImage}` });
      expect(image.statusCode, AwardImage).toBe(200);
      expect(image.headers['content-type']).toBe('image/png');
    }
    // The history call takes its language as the last path segment, whereas the catalogue takes it
    // before the token. The picture name has to follow the language there too.
    const history = (await getJson(app, path('Redemption', demo, 'ar'))).body.Data as { Image: string }[];
    expect(history.map((h) => h.Image)).toEqual(expect.arrayContaining(['award-03_ar.png']));
  });

  it('refuses an unknown token', async () => {
    const r = await getJson(app, path('Awards', 'en', 'nope'), SET_A);
    // The exact comparison also shows that no Awards list comes along with the refusal.
    expect(r.body).toEqual({ error: 1, message: expect.stringMatching(/log in again/) });
  });
});

describe('redemption of a product award', () => {
  it('requests, confirms with the manager’s code, spends the points and records everything', async () => {
    const req = await request(demo, 1);
    // This eight-digit Code names the request and is shown to the customer. It is not the
    // manager's code, which has six digits and travels only in the SMS read below.
    expect(req).toEqual({ error: 0, message: 'Success', Code: expect.stringMatching(/^\d{8}$/) });
    const sms = outbox(app).at(-1)!;
    expect(sms.kind).toBe('redeem-manager');
    expect(sms.text).toContain(req.Code);
    expect(customer(DEMO_MOBILE).points).toBe(2350); // nothing spent before confirmation

    const confirm = await getJson(app, path('RedeemConfirm', demo, 'en', req.Code, sms.code!), SET_A);
    // 2350 points less the 1500 of award 1 leaves 850.
    expect(confirm.body).toMatchObject({ error: 0, CurrentPoints: 850 });
    // Confirmation answers with just the new redemption, although this customer already has older
    // ones in the seeded history.
    expect(confirm.body.Data).toEqual([
      {
        ID: expect.any(Number),
        Award: 'Free oil change (Tarnis Lumo)',
        Image: 'award-01.png',
        ServiceCenter: expect.stringMatching(/\S/),
        RedeemDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        RedeemPoints: 1500,
      },
    ]);
    // the level follows the balance
    expect(customer(DEMO_MOBILE)).toMatchObject({ points: 850, levelname: 'Silver', bar_level: 8 });
    const { id } = customer(DEMO_MOBILE);
    expect(
      rows("SELECT kind FROM notifications WHERE customer_id = ? AND kind = 'redeem'", id).length,
    ).toBeGreaterThan(0);
    // The ID in the reply is the key of the stored row, so it can be used to look up what was
    // recorded.
    expect(rows('SELECT award_id, points FROM redemptions WHERE id = ?', confirm.body.Data[0].ID)).toEqual([
      { award_id: 1, points: 1500 },
    ]);

    // History lists the newest first, so the entry just confirmed must be at index 0 and be
    // identical in every field.
    const history = await getJson(app, path('Redemption', demo, 'en'));
    expect(history.body.Data[0]).toEqual(confirm.body.Data[0]);

    // A used pair of codes can't be replayed. The answer is error 1 and not 3, so it concerns the
    // spent request and not the balance of 850, which would no longer cover the award either.
    const twice = await getJson(app, path('RedeemConfirm', demo, 'en', req.Code, sms.code!), SET_A);
    expect(twice.body.error).toBe(1);
    expect(customer(DEMO_MOBILE).points).toBe(850);
  });

  it('refuses a wrong manager code and changes nothing; the right code still works afterwards', async () => {
    const req = await request(demo, 2);
    const right = outbox(app).at(-1)!.code!;
    // The manager's code differs from run to run, so a fixed wrong code could happen to be the
    // right one; the second value covers that case.
    const wrong = right === '123456' ? '654321' : '123456';
    // Snapshots are taken after the request and before the wrong code, so any difference found
    // later comes from the failed confirmation alone.
    const before = rows('SELECT * FROM redemptions');
    const notes = rows('SELECT * FROM notifications');
    const bad = await getJson(app, path('RedeemConfirm', demo, 'ar', req.Code, wrong), SET_A);
    expect(bad.body).toEqual({ error: 1, message: 'الرمز الذي أدخلته غير صحيح' });
    expect(customer(DEMO_MOBILE).points).toBe(2350);
    expect(rows('SELECT * FROM redemptions')).toEqual(before);
    expect(rows('SELECT * FROM notifications')).toEqual(notes);
    // One wrong code leaves the request open, which holds as long as MAX_WRONG_CODES is above 1.
    // The right code then spends 400 points: 2350 becomes 1950.
    const good = await getJson(app, path('RedeemConfirm', demo, 'ar', req.Code, right), SET_A);
    expect(good.body).toMatchObject({ error: 0, CurrentPoints: 1950 });
    expect(good.body.Data[0].Award).toBe('غسيل سيارة');
  });

  it('confirms with the manager’s code typed in Arabic-Indic digits', async () => {
    const req = await request(demo, 2);
    const code = outbox(app).at(-1)!.code!;
    // U+0660 is the Arabic-Indic zero and the other nine digits follow it in order, so '7' becomes
    // U+0667.
    const arabic = [...code].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');
    const r = await getJson(app, path('RedeemConfirm', demo, 'en', req.Code, arabic), SET_A);
    expect(r.body).toMatchObject({ error: 0, CurrentPoints: 1950 });
  });

  const confirmWith = async (code: string, entered: string) =>
    (await getJson(app, path('RedeemConfirm', demo, 'en', code, entered), SET_A)).body;
  // Builds the i-th wrong six-digit code by counting up from the right one, wrapping at a million
  // and restoring leading zeros. With '999999' and i = 0 it gives '000000'; with '000123' and i =
  // 2 it gives '000126'. For the small i used here the result never equals the right code.
  const wrongOf = (code: string, i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');

  it('closes the request after a few wrong manager codes, even sent at once; another try needs a new request and SMS', async () => {
    const req = await request(demo, 2);
    const right = outbox(app).at(-1)!.code!;
    // Ten confirmations are started together, nine wrong and the right one last. The right one
    // must fail as well, so the count of wrong codes has to hold under simultaneous calls, and
    // MAX_WRONG_CODES must stay at 9 or less for this test to make sense.
    const guesses = await Promise.all(
      Array.from({ length: 10 }, (_, i) => confirmWith(req.Code, i === 9 ? right : wrongOf(right, i))),
    );
    expect(guesses.every((g) => g.error === 1)).toBe(true);
    // Promise.all keeps the order of sending. If the limit were 5, indexes 0 to 3 would say "not
    // correct" and index 4, the one reaching the limit, would say the request is cancelled.
    expect(guesses.filter((g) => /not correct/.test(g.message))).toHaveLength(MAX_WRONG_CODES - 1);
    expect(guesses[MAX_WRONG_CODES - 1].message).toMatch(/cancelled/);
    expect((await confirmWith(req.Code, right)).error).toBe(1);
    expect(customer(DEMO_MOBILE).points).toBe(2350);
    const texts = outbox(app).length;
    // The closed request is not shown again as an open one would be: the same award now gets a
    // different Code and one more SMS to the manager.
    const again = await request(demo, 2);
    expect(again.Code).not.toBe(req.Code);
    expect(outbox(app).length).toBe(texts + 1);
  });

  it('refuses every code, the right one too, after the wrong ones of a day across requests', async () => {
    let wrongs = 0;
    let last: { code: string; right: string } | undefined;
    // Spreads a day's worth of wrong codes over several requests, stopping one short of the limit
    // of each so that none is closed by its own count. With limits of 5 per request and 10 per
    // day, say, the rounds would take 4, 4 and 2. MAX_WRONG_CODES must be at least 2, or the inner
    // loop never runs and this one never ends.
    while (wrongs < WRONG_CODES_PER_DAY) {
      const req = await request(demo, 2);
      last = { code: req.Code, right: outbox(app).at(-1)!.code! };
      for (let i = 0; i < MAX_WRONG_CODES - 1 && wrongs < WRONG_CODES_PER_DAY; i++, wrongs++)
        await confirmWith(last.code, wrongOf(last.right, i));
      // Cancelling makes the next round open a new request instead of getting the same one back.
      // The last request is left open on purpose, so the refusal below can only come from the
      // daily count.
      if (wrongs < WRONG_CODES_PER_DAY) await getJson(app, path('RedeemCancel', demo, req.Code));
    }
    const refused = await confirmWith(last!.code, last!.right);
    expect(refused).toMatchObject({ error: 1, message: expect.stringMatching(/too many times today/) });
    expect(customer(DEMO_MOBILE).points).toBe(2350);
  });

  it('answers error 3 when the points are short and creates no request', async () => {
    const r = await request(second, 1); // 640 points, award costs 1500
    expect(r.error).toBe(3);
    expect(r.message).toMatch(/enough points/);
    // A new server starts without any requests, so an empty table proves that the refused call
    // stored nothing.
    expect(rows('SELECT * FROM redemption_requests')).toEqual([]);
  });

  // Each row gives a name, an award id and the expected error: 3 means the balance is too short, 1
  // stands for the other refusals. Award 12 is above this customer's level and also beyond the
  // balance, and the balance decides the answer.
  it.each([
    ['an out-of-stock award', 11, 1],
    ['a Platinum award beyond the balance', 12, 3],
    ['the miles award', 7, 1],
    ['an unknown award', 999, 1],
  ])('refuses %s', async (_name, awardId, error) => {
    const r = await request(demo, awardId);
    expect(r.error).toBe(error);
    expect(r.message).toEqual(expect.any(String));
    expect(r.Code).toBeUndefined();
  });

  it('tells an out-of-stock award as out of stock, never as a short balance', async () => {
    // Out of stock and beyond the balance at once: the stock is what the customer can do nothing about.
    app.db.prepare('UPDATE awards SET qty = 0 WHERE id = 12').run();
    // Award 12 answered error 3 in the table above; with no stock left, the same call must answer
    // 1.
    const r = await request(demo, 12);
    expect(r).toEqual({ error: 1, message: expect.stringMatching(/out of stock/) });
    const open = await request(demo, 2);
    const code = outbox(app).at(-1)!.code!;
    // The stock runs out after the code was issued, so this passes only if confirmation checks the
    // stock again and doesn't rely on the check made at request time.
    app.db.prepare('UPDATE awards SET qty = 0 WHERE id = 2').run();
    const sold = await getJson(app, path('RedeemConfirm', demo, 'en', open.Code, code), SET_A);
    expect(sold.body).toEqual({ error: 1, message: 'This award is out of stock at the moment' });
  });

  it('gives each seeded award its own picture, served under /images/', async () => {
    const images = (app.db.prepare('SELECT image FROM awards').all() as { image: string }[]).map(
      (a) => a.image,
    );
    // A set drops duplicates, so equal sizes mean that no two awards share a picture.
    expect(new Set(images).size).toBe(images.length);
    for (const image of images)
      expect((await app.inject({ url: `/images/${image}` })).statusCode, image).toBe(200);
  });

  it('rejects an award id that is not a number with an error envelope', async () => {
    // Calls the route directly because the request helper drops the HTTP status. A malformed id is
    // answered with 400, yet the body still carries the error field that clients read.
    const r = await getJson(app, path('RedeemRequest', demo, 'abc'), SET_A);
    expect(r.status).toBe(400);
    expect(r.body.error).toBe(1);
  });

  it('keeps codes private to their customer for confirmation and cancellation', async () => {
    const req = await request(demo, 2);
    const managerCode = outbox(app).at(-1)!.code!;
    // Both codes are right here and only the token belongs to someone else, so the refusal must
    // come from ownership of the request.
    expect(
      (await getJson(app, path('RedeemConfirm', second, 'en', req.Code, managerCode), SET_A)).body.error,
    ).toBe(1);
    expect((await getJson(app, path('RedeemCancel', second, req.Code), SET_A)).body.error).toBe(1);
    expect(customer(SECOND_MOBILE).points).toBe(640);
    // The foreign confirmation and cancellation must leave the owner's request pending, neither
    // used up nor closed.
    expect(rows('SELECT status FROM redemption_requests')).toEqual([{ status: 'pending' }]);
  });

  it('cancels an open request so it can no longer be confirmed', async () => {
    const req = await request(demo, 2);
    const managerCode = outbox(app).at(-1)!.code!;
    expect((await getJson(app, path('RedeemCancel', demo, req.Code), SET_A)).body.error).toBe(0);
    // Cancelling works once; the second call finds no open request and answers error 1.
    expect((await getJson(app, path('RedeemCancel', demo, req.Code), SET_A)).body.error).toBe(1);
    expect(
      (await getJson(app, path('RedeemConfirm', demo, 'en', req.Code, managerCode), SET_A)).body.error,
    ).toBe(1);
    expect(customer(DEMO_MOBILE).points).toBe(2350);
  });

  it('rechecks the balance at confirmation when points were spent meanwhile', async () => {
    const a = await request(demo, 1);
    const codeA = outbox(app).at(-1)!.code!;
    // Spent elsewhere (the miles form, another desk) while the code was open.
    app.db.prepare('UPDATE customers SET points = 850 WHERE mobile = ?').run(DEMO_MOBILE);
    // Award 1 was affordable at 2350 when requested, but 850 no longer covers 1500. Without the
    // second check the balance would fall to -650.
    const short = await getJson(app, path('RedeemConfirm', demo, 'en', a.Code, codeA), SET_A);
    expect(short.body.error).toBe(3);
    expect(customer(DEMO_MOBILE).points).toBe(850);
  });

  it('keeps one open code per award: asking again shows it again and texts the manager once', async () => {
    const a = await request(demo, 1);
    const texts = outbox(app).length;
    const again = await request(demo, 1);
    expect(again.Code).toBe(a.Code);
    expect(outbox(app).length).toBe(texts);
  });
});

describe('Alfursan conversion', () => {
  // A valid conversion, with fields replaced by each test. It is a function because demo is set
  // only in beforeEach, and the overrides are spread last so that they win, even over the token.
  // Two miles cost one point, so 1200 miles go with 600 points.
  const body = (over: Record<string, unknown> = {}) => ({
    token: demo,
    AwardID: 7,
    Points: 600,
    FirstName: 'Faisal',
    LastName: 'Al-Harbi',
    MembershipNo: '99887766',
    Miles: '1200',
    ...over,
  });

  it('spends the points, records the membership number and answers the new balance', async () => {
    const r = await postJson(app, '/Redemption/AlForsanRedeemRequest', body(), SET_B);
    expect(r.body).toEqual({
      error: 0,
      message: expect.any(String),
      AlfursanNo: '99887766',
      CurrentPoints: 1750,
    });
    expect(customer(DEMO_MOBILE)).toMatchObject({ points: 1750, alfursan_no: '99887766' });
    // The seeded history already holds a miles redemption for this customer, so the newest row is
    // picked by id.
    expect(
      rows(
        "SELECT miles, points, alfursan_no FROM redemptions WHERE kind = 'alfursan' ORDER BY id DESC LIMIT 1",
      ),
    ).toEqual([{ miles: 1200, points: 600, alfursan_no: '99887766' }]);
    const { id } = customer(DEMO_MOBILE);
    expect(
      rows("SELECT 1 FROM notifications WHERE customer_id = ? AND kind = 'redeem'", id).length,
    ).toBeGreaterThan(0);
  });

  // Rows hold only overrides and the expected error, since the full body needs a token that
  // doesn't exist yet when the table is built. Five miles cost 2.5 points, rounded up to 3. For
  // 5000 miles the 2500 points do match, so that row fails on the balance of 2350 alone.
  // Membership numbers of 8 and 10 digits pass in this suite, while 7 and 11 are refused.
  it.each([
    ['odd miles rounded up as the app does', { Miles: '5', Points: 3 }, 0],
    ['points that do not match the miles', { Miles: '1200', Points: 1 }, 1],
    ['more points than the balance', { Miles: '5000', Points: 2500 }, 3],
    ['zero miles', { Miles: '0', Points: 0 }, 1],
    ['miles that are not digits', { Miles: '12a', Points: 6 }, 1],
    ['a 7-digit membership number', { MembershipNo: '1234567' }, 1],
    ['letters in the membership number', { MembershipNo: '1234ABCD' }, 1],
    ['an 11-digit membership number', { MembershipNo: '12345678901' }, 1],
    ['a 21-character last name', { LastName: 'A'.repeat(21) }, 1],
    ['a first name with a line break', { FirstName: 'Fai\nsal' }, 1],
    ['a one-letter first name', { FirstName: 'F' }, 1],
    ['a product award', { AwardID: 2 }, 1],
    ['an unknown token', { token: 'nope' }, 1],
  ])('%s', async (_name, over, error) => {
    const before = customer(DEMO_MOBILE).points;
    const r = await postJson(app, '/Redemption/AlForsanRedeemRequest', body(over));
    expect(r.status).toBe(200);
    expect(r.body.error).toBe(error);
    // Only refusals must leave the balance alone; the accepted row spends its 3 points.
    if (error !== 0) expect(customer(DEMO_MOBILE).points).toBe(before);
  });

  it('stores a membership number typed in Arabic-Indic digits as ASCII digits', async () => {
    const r = await postJson(app, '/Redemption/AlForsanRedeemRequest', body({ MembershipNo: '٩٩٨٨٧٧٦٦٥٥' }));
    expect(r.body).toMatchObject({ error: 0, AlfursanNo: '9988776655' });
    expect(customer(DEMO_MOBILE).alfursan_no).toBe('9988776655');
  });

  it('refuses "Miles" sent as a number (it travels as text)', async () => {
    const r = await postJson(app, '/Redemption/AlForsanRedeemRequest', body({ Miles: 1200 }));
    // A wrong JSON type is turned away with status 400, unlike the bad values in the table above,
    // which get status 200 with an error in the body.
    expect(r.status).toBe(400);
    expect(customer(DEMO_MOBILE).points).toBe(2350);
  });
});

describe('redemption history', () => {
  it('lists only the customer’s own redemptions, newest first, in the path’s language', async () => {
    const mine = (await getJson(app, path('Redemption', demo, 'ar'))).body;
    expect(mine.error).toBe(0);
    expect(mine.Data.map((d: { Award: string }) => d.Award)).toEqual([
      'تغيير فلتر الهواء',
      'أميال الفرسان (1000 ميل)',
      'قسيمة قهوة',
      'غسيل سيارة',
    ]);
    const theirs = (await getJson(app, path('Redemption', second, 'en'))).body;
    // The exact array shows that none of the first customer's entries leak into this list.
    expect(theirs.Data).toEqual([expect.objectContaining({ Award: 'Wiper blades', RedeemPoints: 500 })]);
    expect((await getJson(app, path('Redemption', 'nope', 'en'))).body.error).toBe(1);
  });
});

describe('language of calls without one in their path', () => {
  // Deleting a vehicle that isn't there gives a message from a call whose path has no language, so
  // its wording shows which language the server remembered.
  it('follows the language of the customer’s latest awards call', async () => {
    const deleteUnknown = async () =>
      (await getJson(app, `/DeleteVehicle/${demo}/999999`)).body.message as string;
    await getJson(app, path('Awards', 'ar', demo));
    expect(await deleteUnknown()).toMatch(/[\u0600-\u06FF]/);
    // The pattern looks for three Latin letters in a row, so a shorter Latin fragment inside an
    // Arabic message would still pass.
    expect(await deleteUnknown()).not.toMatch(/[A-Za-z]{3}/);
    await getJson(app, path('Awards', 'en', demo));
    expect(await deleteUnknown()).not.toMatch(/[\u0600-\u06FF]/);
  });

  it('answers the redemption calls in that language, and in both before any', async () => {
    // Three refusals that change nothing, so the list can be fetched again for each language. In
    // the last one 2 miles do match 1 point, which leaves the one-letter names as the reason for
    // the refusal.
    const messages = async () => [
      (await request(second, 1)).message as string, // not enough points
      (await getJson(app, path('RedeemCancel', second, '12345678'), SET_A)).body.message as string,
      (
        await postJson(
          app,
          '/Redemption/AlForsanRedeemRequest',
          {
            token: second,
            AwardID: 7,
            Points: 1,
            FirstName: 'N',
            LastName: 'Q',
            MembershipNo: '55667788',
            Miles: '2',
          },
          SET_B,
        )
      ).body.message as string,
    ];
    // Before any awards call the language is unknown, and a message holds both, as "English /
    // Arabic": no Arabic letters before the slash and no Latin ones after it.
    for (const m of await messages()) expect(m).toMatch(/^[^\u0600-\u06FF]+ \/ [^A-Za-z]+$/);
    await getJson(app, path('Awards', 'ar', second), SET_A);
    for (const m of await messages()) {
      expect(m).toMatch(/[\u0600-\u06FF]/);
      expect(m).not.toMatch(/[A-Za-z]{3}/);
    }
    await getJson(app, path('Awards', 'en', second), SET_A);
    expect(await messages()).toEqual([
      "You haven't enough points to get this reward",
      'There is no open redemption with this code',
      'Enter your first and last name as registered with Alfursan',
    ]);
  });
});
