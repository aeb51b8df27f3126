/**
 * Walks every core endpoint as the demo customer, with the header set the app uses, and checks
 * each reply key and its JSON type. The app's readers reject a whole reply for one wrong type,
 * so the shapes below are exact: no key missing, none extra, integers are integers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  getJson,
  type Json,
  makeServer,
  outbox,
  path,
  postJson,
  SET_A,
  SET_B,
} from './helpers.js';
import { envelope, problems, type Shape } from './shape.js';

/**
 * The keys are spelled exactly as the reply sends them, odd spellings included, since the
 * comparison is by exact key. Changing a name here alone makes the login and update checks fail.
 */
const UserData: Shape = {
  usercode: 'text',
  fname: 'text',
  lname: 'text',
  brithdate: 'text',
  mobile: 'text',
  mail: 'text',
  address: 'text',
  area: 'text',
  city: 'text',
  areaar: 'text',
  cityar: 'text',
  levelname: 'text',
  points: 'integer',
  gender: 'text',
  BarLevel: 'integer',
  IsFristLogin: 'boolean',
  CityId: 'integer',
  AreaId: 'integer',
  AlfursanNo: 'text',
};
/**
 * Logging in and updating the profile answer with this same shape, so a field added to one has to
 * appear in the other.
 */
const Login: Shape = { ...envelope, Token: 'text', LoginDate: 'iso', data: UserData };
/**
 * One entry of a redemption list, shared by the confirmation and the history.
 */
const Redeemed: Shape = {
  ID: 'integer',
  Award: 'text',
  Image: 'text',
  ServiceCenter: 'text',
  RedeemDate: 'text',
  RedeemPoints: 'integer',
};

/**
 * One server serves the whole file, so points spent and codes issued in one step are still there
 * in the next.
 */
let app: Awaited<ReturnType<typeof makeServer>>;
/**
 * Filled by the login step. Until that has run it is an empty string, so the steps that need a
 * token can't be run on their own.
 */
let token = '';
beforeAll(async () => {
  app = await makeServer();
});
afterAll(() => app.close());

/**
 * For successful replies only: it insists on status 200 and error 0 before comparing the shape.
 * `problems` is compared with an empty list so that a failure prints the mismatches themselves.
 */
function check(r: { status: number; body: Json }, shape: Shape) {
  expect(r.status).toBe(200);
  expect(r.body.error).toBe(0);
  expect(problems(r.body, shape)).toEqual([]);
}

// The steps run in order: later ones use the token and codes of earlier ones.
describe('core endpoints as the demo customer', () => {
  it('GET /account/login/{mobile}/{password}', async () => {
    const r = await getJson(app, path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD));
    check(r, Login);
    token = r.body.Token;
  });

  it('GET /CheckAppVersion/CheckVersion', async () => {
    check(await getJson(app, '/CheckAppVersion/CheckVersion'), {
      ...envelope,
      data: {
        list: {
          android_version: 'text',
          ios_version: 'text',
          ismaintenance: 'boolean',
          isappupdate: 'boolean',
        },
      },
    });
  });

  // Both languages must give the same structure; only the texts inside may differ.
  it.each(['en', 'ar'])('GET /cities/%s', async (lang) => {
    check(await getJson(app, `/cities/${lang}`), {
      ...envelope,
      data: {
        list: { id: 'integer', cityname: 'text', Areas: { list: { id: 'integer', AreaName: 'text' } } },
      },
    });
  });

  it('GET /account/CurrentPoints/{userToken}', async () => {
    check(await getJson(app, path('account', 'CurrentPoints', token)), {
      ...envelope,
      CurrentPoints: 'integer',
    });
  });

  it('GET /Awards/{languageCode}/{userToken}', async () => {
    // `Level` has to be null in each entry of the list, not merely absent, because a missing key
    // counts as a mismatch.
    check(await getJson(app, path('Awards', 'en', token), SET_A), {
      ...envelope,
      Awards: {
        list: {
          ID: 'integer',
          AwardImage: 'text',
          Product: 'text',
          Qty: 'integer',
          AwardDuePoints: 'integer',
          Level: 'null',
          Enabled: 'boolean',
          AwardTypeID: 'integer',
          AwardTypeName: 'text',
          SortingCreatedBy: 'integer',
        },
      },
    });
  });

  it('GET /RedeemRequest, /RedeemCancel and /RedeemConfirm', async () => {
    const first = await getJson(app, path('RedeemRequest', token, 2), SET_A);
    check(first, { ...envelope, Code: 'text' });
    expect(first.body.message).toBe('Success');
    // Cancelling closes the first code. The next request for the same award would otherwise hand
    // back that open code without sending the manager a new text.
    check(await getJson(app, path('RedeemCancel', token, first.body.Code), SET_A), envelope);

    const second = await getJson(app, path('RedeemRequest', token, 2), SET_A);
    // Read after the second request, so this is the manager's code that belongs to `second` and
    // not to the cancelled one.
    const managerCode = outbox(app).at(-1)!.code!;
    check(await getJson(app, path('RedeemConfirm', token, 'en', second.body.Code, managerCode), SET_A), {
      ...envelope,
      CurrentPoints: 'integer',
      Data: { list: Redeemed },
    });
  });

  it('POST /Redemption/AlForsanRedeemRequest', async () => {
    // 100 miles at two per point make 50 points. After the 400 spent on award 2 the balance is
    // 1950, so the conversion is covered and leaves 1900.
    const r = await postJson(
      app,
      '/Redemption/AlForsanRedeemRequest',
      {
        token,
        AwardID: 7,
        Points: 50,
        FirstName: 'Faisal',
        LastName: 'Al-Harbi',
        MembershipNo: '10293847',
        Miles: '100',
      },
      SET_B,
    );
    check(r, { ...envelope, AlfursanNo: 'text', CurrentPoints: 'integer' });
  });

  it('GET /Redemption/{userToken}/{languageCode}', async () => {
    // The two redemptions made above guarantee that the list has entries whose shape can be
    // checked.
    check(await getJson(app, path('Redemption', token, 'ar')), { ...envelope, Data: { list: Redeemed } });
  });

  it('POST /account/UpdateUser/{userToken}', async () => {
    // `Area` and `city` go as numbers here and as text in the registration below, so both forms
    // are exercised.
    const r = await postJson(
      app,
      path('account', 'UpdateUser', token),
      {
        Fname: 'Faisal',
        lname: 'Al-Harbi',
        dateofbrith: '1988-04-12',
        Mobile: '',
        Email: 'faisal.alharbi@example.com',
        Area: 101,
        password: '',
        gender: 'Male',
        city: 1,
        AlfursanNo: '10293847',
      },
      SET_B,
    );
    check(r, Login);
  });

  it('POST /TarnisContact', async () => {
    check(
      await postJson(
        app,
        '/TarnisContact',
        { token, MessageTitle: 'Hello', MessageBody: 'A question' },
        SET_B,
      ),
      envelope,
    );
  });

  it('GET /account/registration/check, POST /account/Registration/ and /account/Registration/confirm/', async () => {
    const mobile = '966533334444';
    const checked = await getJson(app, path('account', 'registration', 'check', mobile, 'Passw0rd'));
    // A number that isn't registered yet answers error 3 here, so `check` can't be used, as it
    // demands 0; the envelope is compared directly.
    expect(checked.body.error).toBe(3);
    expect(problems(checked.body, envelope)).toEqual([]);
    const reg = await postJson(
      app,
      '/account/Registration/',
      {
        Fname: 'Sara',
        lname: 'Al-Dosari',
        dateofbrith: '1999-09-09',
        Mobile: mobile,
        Email: 'sara@example.com',
        Area: '101',
        password: 'Passw0rd',
        gender: 'Female',
        city: '1',
      },
      SET_B,
    );
    check(reg, { ...envelope, data: 'any' });
    // The registration sends its code by SMS, and the confirmation has to quote it together with
    // the same mobile number.
    const code = outbox(app).at(-1)!.code!;
    check(await postJson(app, '/account/Registration/confirm/', { Mobile: mobile, code }, SET_A), envelope);
  });

  it('GET /account/ForgetPassword/{mobile}', async () => {
    // This is the demo customer's number in its local form; 0501234567 and 966501234567 mean the
    // same mobile.
    check(await getJson(app, path('account', 'ForgetPassword', '0501234567')), envelope);
  });

  it.each(['/home/Alfursan', '/home/TermsEn', '/home/TermsAr', '/home/Tutorial'])('GET %s', async (url) => {
    // These are HTML pages, so they are fetched with `inject` directly; `getJson` would fail while
    // parsing the body.
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
  });
});

describe('refusals keep the envelope', () => {
  // The calls are wrapped in functions because the table is built while the file is being
  // collected, before `beforeAll` has created `app` and before the login step has set `token`.
  it.each([
    [
      'login with a wrong password',
      () => getJson(app, path('account', 'login', DEMO_MOBILE, 'wrong-password')),
    ],
    ['points of an unknown token', () => getJson(app, path('account', 'CurrentPoints', 'x'))],
    ['awards of an unknown token', () => getJson(app, path('Awards', 'ar', 'x'), SET_A)],
    ['history of an unknown token', () => getJson(app, path('Redemption', 'x', 'en'))],
    ['a redemption with short points', () => getJson(app, path('RedeemRequest', token, 12), SET_A)],
  ])('%s', async (_name, call) => {
    const r = await call();
    // A refusal is still a status 200 reply; only `error` tells it from a success, and the
    // envelope may hold no extra keys.
    expect(r.status).toBe(200);
    expect(r.body.error).not.toBe(0);
    expect(problems(r.body, envelope)).toEqual([]);
  });
});
