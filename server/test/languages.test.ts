/*
 * Checks which language the server's messages come in. The header parser is tried alone first,
 * then whole requests show the order of choice: the request's Accept-Language, then the language
 * remembered for the customer, then both languages in one message. The last case is a chain of
 * calls in which each step relies on what the earlier ones left remembered, so its steps cannot be
 * reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedLang } from '../src/http/protocol.js';
import { DEMO_MOBILE, DEMO_PASSWORD, getJson, login, makeServer, path, postJson } from './helpers.js';

type App = Awaited<ReturnType<typeof makeServer>>;
let app: App;
beforeAll(async () => {
  app = await makeServer();
});
afterAll(() => app.close());

/**
 * One letter of a script is enough to count, so an Arabic message with a single Latin word is
 * taken as 'both', and a message with neither script falls through to 'en'.
 */
const ARABIC = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;
/** Which languages a message is written in. */
const languagesOf = (message: string) =>
  ARABIC.test(message) && LATIN.test(message) ? 'both' : ARABIC.test(message) ? 'ar' : 'en';

describe('Accept-Language', () => {
  // The higher weight wins, not the earlier place: 'en;q=0.2, ar;q=0.7' gives ar. A missing q
  // counts as 1, languages other than the two are passed over, and q=0 means not wanted, so
  // 'ar;q=0' names nothing.
  it.each([
    ['ar', 'ar'],
    ['ar-SA,ar;q=0.9,en;q=0.8', 'ar'],
    ['en-US,en;q=0.9,ar;q=0.8', 'en'],
    ['fr-FR,fr;q=0.9,ar;q=0.5', 'ar'],
    ['en;q=0.2, ar;q=0.7', 'ar'],
    ['fr, de', undefined],
    ['ar;q=0', undefined],
    ['', undefined],
  ])('%j names %s', (header, lang) => {
    expect(acceptedLang(header)).toBe(lang);
  });
});

describe('messages on paths without a language segment', () => {
  // The wrong password keeps the customer unproven, so no remembered language can play a part in
  // the reply.
  const wrongLogin = (headers: Record<string, string>) =>
    getJson(app, path('account', 'login', DEMO_MOBILE, 'not-it'), headers);

  it('follow Accept-Language before the customer is proven, and carry both languages without it', async () => {
    expect(languagesOf((await wrongLogin({ 'accept-language': 'ar-SA' })).body.message)).toBe('ar');
    expect(languagesOf((await wrongLogin({ 'accept-language': 'en-GB' })).body.message)).toBe('en');
    expect(languagesOf((await wrongLogin({})).body.message)).toBe('both');
    const check = await getJson(app, path('account', 'registration', 'check', '966551234000', 'x'), {
      'accept-language': 'ar',
    });
    expect(check.body).toMatchObject({ error: 3, message: 'هذا الرقم غير مسجل بعد' });
    const code = await postJson(
      app,
      '/account/Registration/confirm/',
      { Mobile: '966551234000', code: '1' },
      {
        'content-type': 'application/json',
        'accept-language': 'ar',
      },
    );
    expect(languagesOf(code.body.message)).toBe('ar');
  });

  it("follow the request's own Accept-Language first, then the customer's last-used language", async () => {
    const token = await login(app);
    // No language remembered yet: Accept-Language decides.
    const before = await getJson(app, path('RedeemRequest', token, 11), { 'accept-language': 'ar' });
    expect(languagesOf(before.body.message)).toBe('ar');
    // Called only for its 'en' segment, which becomes the remembered language; the reply is not
    // looked at.
    await getJson(app, path('Awards', 'en', token));
    // English was the last language seen, but this request asks for Arabic: a language switch in the app
    // speaks from its very next call, before any call with a language segment.
    const after = await getJson(app, path('RedeemRequest', token, 11), { 'accept-language': 'ar' });
    expect(after.body).toEqual({ error: 1, message: 'هذه الجائزة غير متوفرة حالياً' });
    // The same refusal as just before, now without a header, so English can only come from the
    // remembered language.
    const noHeader = await getJson(app, path('RedeemRequest', token, 11));
    expect(noHeader.body).toEqual({ error: 1, message: 'This award is out of stock at the moment' });
    await getJson(app, path('Awards', 'ar', token));
    const ok = await getJson(app, path('account', 'login', DEMO_MOBILE, DEMO_PASSWORD), {
      'accept-language': 'en',
    });
    expect(ok.body.message).toBe('Logged in successfully');
    // The login above was answered in English because of its header, but that did not replace the
    // Arabic remembered from the Awards path: without a header the reply is Arabic again.
    const points = await getJson(app, path('account', 'CurrentPoints', token));
    expect(languagesOf(points.body.message)).toBe('ar');
    const switched = await getJson(app, path('Notification', token), { 'accept-language': 'en' });
    expect(languagesOf(switched.body.message)).toBe('en');
  });
});
