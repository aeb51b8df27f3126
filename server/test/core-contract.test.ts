/**
 * Walks every core endpoint as the demo customer, with the header set the app uses, and reads each
 * reply with the reader the app uses for it (the record tables of app/src/model). The app rejects a
 * whole reply for one wrong type, and its tables name every key a reply carries: no key missing, none
 * extra, integers integers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AlfursanReply } from '../../app/src/model/alfursan_model.js';
import {
  AwardData,
  AwardHistory,
  RedeemCancelReply,
  RedeemedPoints,
  RedeemRequestReply,
} from '../../app/src/model/awards_model.js';
import type { Model } from '../../app/src/model/field_table.js';
import { CurrentPoints } from '../../app/src/model/home_model.js';
import { Login } from '../../app/src/model/login_model.js';
import { CityArea, Regisrer, RegistraionCheck } from '../../app/src/model/register_model.js';
import { VersionCheck } from '../../app/src/model/version_model.js';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  getJson,
  makeServer,
  outbox,
  path,
  postJson,
  SET_A,
  SET_B,
} from './helpers.js';
import { EnvelopeReply, expectRead, readAs } from './shape.js';

/**
 * One server serves the whole run, so points spent and profile changes made by one step are still
 * there for the next.
 */
let app: Awaited<ReturnType<typeof makeServer>>;
/**
 * Filled in by the login step, which every later step with a token depends on; such a step can't
 * be run on its own.
 */
let token = '';
beforeAll(async () => {
  app = await makeServer();
});
afterAll(() => app.close());

// The steps run in order: later ones use the token and codes of earlier ones.
describe('core endpoints as the demo customer', () => {
  it('GET /account/login/{mobile}/{password}', async () => {
    const { record } = expectRead(await getJson(app, path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD)), {
      Login,
    });
    // JSON has no date type, so a Date here proves that the reader converted the text it was sent.
    expect(record.loginDate).toBeInstanceOf(Date);
    token = record.token!;
  });

  it('GET /CheckAppVersion/CheckVersion', async () => {
    expectRead(await getJson(app, '/CheckAppVersion/CheckVersion'), { VersionCheck });
  });

  // Both languages have to fit the same reader, so a translation can't change the shape of the
  // reply.
  it.each(['en', 'ar'])('GET /cities/%s', async (lang) => {
    expectRead(await getJson(app, `/cities/${lang}`), { CityArea });
  });

  it('GET /account/CurrentPoints/{userToken}', async () => {
    expectRead(await getJson(app, path('account', 'CurrentPoints', token)), { CurrentPoints });
  });

  it('GET /Awards/{languageCode}/{userToken}', async () => {
    const { record } = expectRead(await getJson(app, path('Awards', 'en', token), SET_A), { AwardData });
    // An empty list would read without error while leaving no award to check, so at least one is
    // required.
    expect(record.awards.length).toBeGreaterThan(0);
  });

  it('GET /RedeemRequest, /RedeemCancel and /RedeemConfirm', async () => {
    const first = expectRead(await getJson(app, path('RedeemRequest', token, 2), SET_A), {
      RedeemRequestReply,
    });
    expect(first.record.message).toBe('Success');
    // Cancelling frees the award for the next request. With the first one still open, asking again
    // would return the same code and send no new SMS.
    expectRead(await getJson(app, path('RedeemCancel', token, first.record.code!), SET_A), {
      RedeemCancelReply,
    });

    const second = expectRead(await getJson(app, path('RedeemRequest', token, 2), SET_A), {
      RedeemRequestReply,
    });
    // Must be read after the second request, since the first request's SMS carries a code for the
    // cancelled one.
    const managerCode = outbox(app).at(-1)!.code!;
    const confirmed = expectRead(
      await getJson(app, path('RedeemConfirm', token, 'en', second.record.code!, managerCode), SET_A),
      { RedeemedPoints },
    );
    // Looks at the raw body and not the record, so a number sent as text would be noticed even if
    // the reader accepted it.
    expect(Number.isInteger(confirmed.body.CurrentPoints)).toBe(true);
  });

  it('POST /Redemption/AlForsanRedeemRequest', async () => {
    // The points must match the miles at two miles per point, hence 50 for 100, and the balance
    // left by the redemption above has to cover them.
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
    const { body } = expectRead(r, { AlfursanReply });
    // The app takes the balance as an integer or a numeric text; the reference server sends an integer.
    expect(Number.isInteger(body.CurrentPoints)).toBe(true);
  });

  it('GET /Redemption/{userToken}/{languageCode}', async () => {
    expectRead(await getJson(app, path('Redemption', token, 'ar')), { AwardHistory });
  });

  it('POST /account/UpdateUser/{userToken}', async () => {
    // Area and city go out as numbers here and as text in the registration step below. The reply
    // is read as a login record, so it has to carry the whole profile and not just an
    // acknowledgement.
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
    expectRead(r, { Login });
  });

  it('POST /TarnisContact', async () => {
    const r = await postJson(
      app,
      '/TarnisContact',
      { token, MessageTitle: 'Hello', MessageBody: 'A question' },
      SET_B,
    );
    expectRead(r, { EnvelopeReply });
  });

  it('GET /account/registration/check, POST /account/Registration/ and /account/Registration/confirm/', async () => {
    const mobile = '966533334444';
    // The number isn't registered yet, and for this call error 3 is the expected answer, not a
    // failure. The steps after it register that same mobile.
    const checked = await getJson(app, path('account', 'registration', 'check', mobile, 'Passw0rd'));
    expectRead(checked, { RegistraionCheck }, { error: 3 });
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
    expectRead(reg, { Regisrer });
    // The newest SMS is the one registration has just sent. The confirmation must name the same
    // mobile together with this code.
    const code = outbox(app).at(-1)!.code!;
    expectRead(await postJson(app, '/account/Registration/confirm/', { Mobile: mobile, code }, SET_A), {
      EnvelopeReply,
    });
  });

  it('GET /account/ForgetPassword/{mobile}', async () => {
    expectRead(await getJson(app, path('account', 'ForgetPassword', '0501234567')), { EnvelopeReply });
  });

  // These addresses return web pages, so they are fetched without the JSON helper and only status
  // and content type are checked.
  it.each(['/home/Alfursan', '/home/TermsEn', '/home/TermsAr', '/home/Tutorial'])('GET %s', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
  });
});

// A refusal is read with the call's own reader, which takes it as a failed call, and is nothing but
// the envelope.
describe('refusals keep the envelope', () => {
  // Calls are wrapped in functions because the table is built before beforeAll and the login step
  // have run; app and token are read only when a row executes. The last row needs a balance below
  // the price of award 12, which the redemptions above only push further down.
  it.each<[string, () => Promise<{ status: number; body: unknown }>, Model<unknown>]>([
    [
      'login with a wrong password',
      () => getJson(app, path('account', 'login', DEMO_MOBILE, 'wrong-password')),
      Login,
    ],
    ['points of an unknown token', () => getJson(app, path('account', 'CurrentPoints', 'x')), CurrentPoints],
    ['awards of an unknown token', () => getJson(app, path('Awards', 'ar', 'x'), SET_A), AwardData],
    ['history of an unknown token', () => getJson(app, path('Redemption', 'x', 'en')), AwardHistory],
    [
      'a redemption with short points',
      () => getJson(app, path('RedeemRequest', token, 12), SET_A),
      RedeemRequestReply,
    ],
  ])('%s', async (name, call, reader) => {
    const r = await call();
    expect(r.status).toBe(200);
    // The lenient mode is needed because a refusal lacks the keys of a successful reply, and the
    // reader must still yield a record whose error isn't 0.
    const { record } = readAs(r.body, reader as Model<{ error?: number }>, { name, strict: false });
    expect(record.error).not.toBe(0);
    // The second reading is not lenient, so a refusal that carried extra data beside the envelope
    // would fail here.
    readAs(r.body, EnvelopeReply, { name: 'EnvelopeReply' });
  });
});
