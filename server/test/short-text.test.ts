/*
 * Sends names, e-mail addresses and titles holding line breaks or invisible characters through the
 * registration, profile and contact routes, then looks at both the reply and the stored rows. A
 * refusal must leave the database as it was, while a bad name already in the database must come
 * out as a single line in an SMS. One server, one login and one customer row serve the whole run,
 * so the tests compare with counts or rows read just beforehand instead of fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { foldForMessage, hasHiddenCharacters } from '../src/lib/short_text.js';
import { getJson, type Json, login, makeServer, outbox, path, postJson } from './helpers.js';

// Names, e-mail addresses and titles are one-line texts: what could break a line, hide or reorder text
// is refused where they are stored, and folded where a stored one is put into an SMS.

let app: Awaited<ReturnType<typeof makeServer>>;
let token: string;
beforeAll(async () => {
  app = await makeServer();
  token = await login(app);
});
afterAll(() => app.close());

/**
 * The SQL must alias its count as n, because the result is read by that name.
 */
const count = (sql: string) => (app.db.prepare(sql).get() as { n: number }).n;
const AR = { 'content-type': 'application/json', 'accept-language': 'ar' };

/**
 * A complete registration body. The override is spread last, so a test changes one field and
 * leaves the rest as they stand here.
 */
const registration = (over: Record<string, unknown>) => ({
  Fname: 'Omar',
  lname: 'Al-Otaibi',
  dateofbrith: '1995-06-30',
  Mobile: '966551119999',
  Email: 'omar@example.com',
  Area: '202',
  password: 'Secret#1/x',
  gender: 'ذكر',
  city: '2',
  ...over,
});
/**
 * Mobile goes out empty, and the edit must leave the stored number alone: later tests still find
 * this customer by 966501234567.
 */
const profile = (over: Record<string, unknown>) => ({
  Fname: 'Faisal',
  lname: 'Al-Harbi',
  dateofbrith: '1990-03-05',
  Mobile: '',
  Email: 'faisal@example.org',
  Area: 302,
  password: '',
  gender: 'Male',
  city: 3,
  AlfursanNo: '',
  ...over,
});

const HIDDEN: [string, string][] = [
  ['a line break', 'Omar\nCall 0500000000'],
  ['a carriage return', 'Omar\rX'],
  ['a tab', 'Omar\tX'],
  ['NUL', 'Omar\u0000'],
  ['a right-to-left override', 'Omar\u202Egnp.exe'],
  ['a right-to-left isolate', 'Omar\u2067X'],
  ['a zero-width space', 'Om\u200Bar'],
  ['a byte-order mark inside', 'Om\uFEFFar'],
  ['a soft hyphen', 'Om\u00ADar'],
  ['a line separator', 'Omar\u2028X'],
  ['a lone surrogate', 'Omar\uD800'],
  ['a lone low surrogate', '\uDC00Omar'],
];

describe('short texts', () => {
  it.each(HIDDEN)(
    'a first name with %s is refused at registration, nothing stored or sent',
    async (_w, name) => {
      const customers = count('SELECT COUNT(*) n FROM customers');
      const sent = outbox(app).length;
      const r = await postJson(app, '/account/Registration/', registration({ Fname: name }));
      // A refusal still answers with status 200; only the error field in the body tells it from a
      // success.
      expect(r.status).toBe(200);
      expect(r.body).toEqual({
        error: 1,
        message: expect.stringContaining('The first name cannot contain line breaks or invisible characters'),
      });
      expect(count('SELECT COUNT(*) n FROM customers')).toBe(customers);
      expect(outbox(app)).toHaveLength(sent);
    },
  );

  // The third value is the exact Arabic message expected, or undefined where the edit must
  // succeed.
  it.each([
    [
      'Fname',
      'فيصل\u202E',
      'لا يمكن أن يحتوي الاسم الأول على فواصل أسطر أو أحرف غير مرئية. يرجى كتابته مرة أخرى.',
    ],
    ['lname', 'الحربي\n', undefined],
    [
      'lname',
      'الحر\u0000بي',
      'لا يمكن أن يحتوي اسم العائلة على فواصل أسطر أو أحرف غير مرئية. يرجى كتابته مرة أخرى.',
    ],
    [
      'Email',
      '"a\u0000b"@example.com',
      'لا يمكن أن يحتوي البريد الإلكتروني على فواصل أسطر أو أحرف غير مرئية. يرجى كتابته مرة أخرى.',
    ],
  ])(
    'the profile edit checks %s %j the same way, in the customer’s language',
    async (field, value, message) => {
      // All three columns are read, so refusing one field must also leave the other two unwritten.
      const before = app.db
        .prepare("SELECT fname, lname, email FROM customers WHERE mobile = '966501234567'")
        .get();
      const r = await postJson(app, path('account', 'UpdateUser', token), profile({ [field]: value }), AR);
      if (message === undefined) {
        // A line break at either end is only trimmed away: what is stored is clean.
        expect(r.body.error).toBe(0);
        expect(r.body.data.lname).toBe('الحربي');
        return;
      }
      expect(r.body).toEqual({ error: 1, message });
      expect(
        app.db.prepare("SELECT fname, lname, email FROM customers WHERE mobile = '966501234567'").get(),
      ).toEqual(before);
    },
  );

  it('keeps what Arabic and Persian names need: joiners, non-joiners, direction and Arabic letter marks', async () => {
    for (const name of [
      'فيصل',
      'مح\u200Cمد',
      'لا\u200Dم',
      '\u200Fفيصل 2',
      'عبد\u061C الله',
      'Zoë',
      'فيـــصل',
    ]) {
      // The character check is tried alone first, then the whole route, which must return the name
      // unchanged, even with a direction mark at its start.
      expect(hasHiddenCharacters(name), name).toBe(false);
      const r = await postJson(app, path('account', 'UpdateUser', token), profile({ Fname: name }));
      expect(r.body.error, name).toBe(0);
      expect(r.body.data.fname).toBe(name);
    }
  });

  it('a contact title with a hidden character is refused and not stored; the body keeps its lines', async () => {
    const before = count('SELECT COUNT(*) n FROM contact_messages');
    const bad = await postJson(app, '/TarnisContact', {
      token,
      MessageTitle: 'Hello\u202E',
      MessageBody: 'b',
    });
    expect(bad.body.message).toMatch(/^The title cannot contain line breaks/);
    expect(count('SELECT COUNT(*) n FROM contact_messages')).toBe(before);
    const ok = await postJson(app, '/TarnisContact', {
      token,
      MessageTitle: 'Hello',
      MessageBody: 'one\ntwo',
    });
    expect(ok.body.error).toBe(0);
  });

  it('a name stored before the check is folded into one line of the manager’s SMS', async () => {
    // Writing by SQL goes around the check in the routes, which would refuse both names.
    app.db
      .prepare("UPDATE customers SET fname = ?, lname = ? WHERE mobile = '966501234567'")
      .run('Faisal\nTarnis: code 000000\u202E', 'Al\u0000Harbi');
    const r = await getJson(app, path('RedeemRequest', token, 2));
    expect(r.body.error).toBe(0);
    const sms = outbox(app).at(-1) as Json;
    expect(sms.kind).toBe('redeem-manager');
    // The line break and the NUL each become one space, and the override leaves just one space
    // between 000000 and Al.
    expect(sms.text).toContain('for Faisal Tarnis: code 000000 Al Harbi (966501234567)');
    expect(hasHiddenCharacters(sms.text)).toBe(false);
  });

  it('folding leaves plain and Arabic text as it is', () => {
    expect(foldForMessage('فيصل الحربي')).toBe('فيصل الحربي');
    expect(foldForMessage(' a\r\n\u2029b ')).toBe('a b');
  });
});
