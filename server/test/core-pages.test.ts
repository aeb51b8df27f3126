/*
 * Sends in-process requests to a built server and checks what it answers beside its JSON lists:
 * HTML pages, the survey form, images, cross-origin preflights and unknown paths. One server on an
 * in-memory demo database is made before the first case and closed after the last, so a row
 * changed by one case stays changed for those below it. The survey cases put a second listener on
 * that same database, which is why a token from the first server's login is recognised there and a
 * stored answer can be read back with plain SQL.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MOBILE, login, makeServer, makeSurveyServer, path, SECOND_MOBILE } from './helpers.js';

type App = Awaited<ReturnType<typeof makeServer>>;

let app: App;
beforeAll(async () => {
  app = await makeServer();
});
afterAll(() => app.close());

describe('web pages', () => {
  it.each([
    ['/home/TermsEn', 'en', 'Terms and Conditions'],
    ['/home/TermsAr', 'ar', 'الشروط والأحكام'],
    ['/home/Alfursan', 'en', 'Alfursan Miles'],
    ['/home/Tutorial', 'en', 'How to use the app'],
  ])('%s is a self-contained HTML page', async (url, lang, heading) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toContain(`<html lang="${lang}"`);
    expect(res.body).toContain(heading);
    expect(res.body).toContain('#2B2926');
    // The page may neither run a script nor name an absolute http(s) address, not even in an
    // ordinary link.
    expect(res.body).not.toMatch(/<script|https?:\/\//);
  });

  // The last column is the heading the same page has in the other language. A page that ignored
  // lang and sent both would pass the first body check and fail the second.
  it.each([
    ['/home/Tutorial?lang=ar', 'طريقة استخدام التطبيق', 'How to use the app'],
    ['/home/Tutorial?lang=en', 'How to use the app', 'طريقة استخدام التطبيق'],
    ['/home/Alfursan?lang=ar', 'أميال الفرسان', 'Alfursan Miles'],
  ])('%s holds only its language', async (url, shown, left) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(shown);
    expect(res.body).not.toContain(left);
  });

  it('a language it does not know keeps both', async () => {
    const res = await app.inject({ url: '/home/Tutorial?lang=fr' });
    expect(res.body).toContain('How to use the app');
    expect(res.body).toContain('طريقة استخدام التطبيق');
  });
});

describe('survey listener', () => {
  it('greets the token owner by name, stores an answer and refuses unknown tokens', async () => {
    // Handing over app.db also decides who closes it: the helper closes a database only when it
    // made one itself, so closing the survey server below leaves this one open for the later
    // cases.
    const survey = await makeSurveyServer({ db: app.db });
    const token = await login(app);
    const page = await survey.inject({ url: path('Survay', 'SurvayPage', token) });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Faisal Al-Harbi');
    expect(page.body).toContain('فيصل الحربي');

    const sent = await survey.inject({
      method: 'POST',
      url: path('Survay', 'SurvayPage', token),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'rating=4&comment=Quick+and+friendly',
    });
    expect(sent.statusCode).toBe(200);
    // The whole table is compared, so this holds only while no other case stores an answer before
    // it. The plus signs of the form body come back as spaces and the rating as the number 4, not
    // the text '4'. The join shows that the answer was filed under the owner of the token.
    expect(
      app.db
        .prepare(
          'SELECT c.mobile, s.rating, s.comment FROM survey_responses s JOIN customers c ON c.id = s.customer_id',
        )
        .all(),
    ).toEqual([{ mobile: DEMO_MOBILE, rating: 4, comment: 'Quick and friendly' }]);

    const unknown = await survey.inject({ url: path('Survay', 'SurvayPage', 'nope') });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.body).not.toContain('Faisal');
    // the survey host serves nothing of the API
    expect((await survey.inject({ url: '/cities/en' })).statusCode).toBe(404);
    await survey.close();
  });

  it('escapes the customer’s name', async () => {
    const token = await login(app);
    // The new name stays in the shared database, so this case has to run after the one that
    // expects 'Faisal Al-Harbi'.
    app.db.prepare("UPDATE customers SET fname = '<img src=x>' WHERE mobile = ?").run(DEMO_MOBILE);
    const survey = await makeSurveyServer({ db: app.db });
    const page = await survey.inject({ url: path('Survay', 'SurvayPage', token) });
    // Both checks are needed: the first shows that the name was printed at all, the second that it
    // was not also printed raw somewhere else on the page.
    expect(page.body).toContain('&lt;img src=x&gt;');
    expect(page.body).not.toContain('<img src=x>');
    await survey.close();
  });
});

describe('images', () => {
  it('serves a named image and nothing outside the images folder', async () => {
    const ok = await app.inject({ url: '/images/award-01.png' });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toBe('image/png');
    // The first three climb out of the folder with plain dots, encoded dots and an encoded slash.
    // Dot segments may be resolved before routing, which turns the request into some other unknown
    // path, so 403 and 404 are both accepted below.
    for (const url of [
      '/images/../package.json',
      '/images/%2e%2e/package.json',
      '/images/..%2Fsrc%2Fdb.ts',
      '/images/missing.png',
    ]) {
      const res = await app.inject({ url });
      // The second argument of expect is printed on failure and tells which path of the loop it
      // was.
      expect([403, 404], url).toContain(res.statusCode);
      expect(res.json().error).toBe(1);
      // These words would give away the contents of the files aimed at: the database package in
      // package.json, and the function that src/db.ts exports.
      expect(res.body).not.toMatch(/better-sqlite3|openDatabase/);
    }
  });
});

describe('pictures under load', () => {
  it('are answered while logins fill the hashing threads, and revalidate by their tag', {
    timeout: 30_000,
  }, async () => {
    const done: string[] = [];
    // The logins are started but not awaited, and each adds its mark when it finishes. Sixteen for
    // one number are possible only because makeServer relaxes the login limits.
    const logins = Array.from({ length: 16 }, () => login(app, SECOND_MOBILE).then(() => done.push('login')));
    // Gives the event loop a turn so that the logins get under way first; otherwise the picture
    // could be asked for before there was any load.
    await new Promise((r) => setImmediate(r));
    const picture = await app.inject({ url: '/images/award-02.png' });
    done.push('picture');
    await Promise.all(logins);
    // Order is compared, not time: index 0 means the picture was answered before even the quickest
    // login.
    expect(done.indexOf('picture')).toBe(0);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['cache-control']).toBe('public, max-age=86400');
    // Sending the tag back asks whether the copy is still good; 304 with an empty body says so
    // without sending the image again.
    const again = await app.inject({
      url: '/images/award-02.png',
      headers: { 'if-none-match': String(picture.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });
});

describe('CORS', () => {
  it('allows local origins by default and only the configured ones when set', async () => {
    // Takes the server as an argument so that the same preflight can go to the default server and
    // to the configured one.
    const preflight = (a: FastifyInstance, origin: string) =>
      a.inject({
        method: 'OPTIONS',
        url: '/TarnisContact',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,accept-language',
        },
      });
    const local = await preflight(app, 'http://127.0.0.1:4173');
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    expect(String(local.headers['access-control-allow-headers'])).toMatch(/content-type/i);
    expect(String(local.headers['access-control-allow-headers'])).toMatch(/accept-language/i);
    for (const phone of ['capacitor://localhost', 'https://localhost']) {
      expect((await preflight(app, phone)).headers['access-control-allow-origin']).toBe(phone);
    }
    // The last two begin like an allowed origin and then run on into another domain, so a
    // comparison by prefix would wrongly let them in.
    for (const other of [
      'https://evil.example',
      'https://localhost.evil.example',
      'http://127.0.0.1.evil.example',
    ]) {
      expect((await preflight(app, other)).headers['access-control-allow-origin']).toBeUndefined();
    }

    // A configured list replaces the local defaults instead of adding to them, hence the refused
    // localhost origin below. This server is closed here because afterAll closes only the shared
    // one.
    const configured = await makeServer('demo', { corsOrigins: ['https://app.example'] });
    expect((await preflight(configured, 'https://app.example')).headers['access-control-allow-origin']).toBe(
      'https://app.example',
    );
    expect(
      (await preflight(configured, 'http://localhost:5173')).headers['access-control-allow-origin'],
    ).toBeUndefined();
    await configured.close();
  });
});

describe('unknown paths', () => {
  it('answer 404 with the envelope', async () => {
    const res = await app.inject({ url: '/account/nothing-here' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ error: 1, message: 'Not found' });
  });
});
