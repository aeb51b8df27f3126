import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Login, UserData } from '../src/model/login_model';
import { DecodeError } from '../src/model/read';
import { makeUserJson } from './helpers';

const KEY_ORDER = [
  'usercode',
  'fname',
  'lname',
  'brithdate',
  'mobile',
  'mail',
  'address',
  'area',
  'city',
  'areaar',
  'cityar',
  'levelname',
  'points',
  'gender',
  'BarLevel',
  'IsFristLogin',
  'CityId',
  'AreaId',
  'AlfursanNo',
];

describe('UserData', () => {
  it('reads every key and writes all nineteen back in the server order', () => {
    const user = UserData.fromJson(makeUserJson());
    expect(user).toMatchObject({
      fname: 'Faisal',
      points: 2350,
      barLevel: 3,
      isFristLogin: false,
      areaId: 101,
    });
    expect(Object.keys(UserData.toJson(user))).toEqual(KEY_ORDER);
    expect(UserData.fromJson(UserData.toJson(user))).toEqual(user);
  });

  it('reads missing or null keys as absent, and the birth date as the empty text', () => {
    const user = UserData.fromJson({ brithdate: null, points: null });
    expect(user.brithdate).toBe('');
    expect(user.points).toBeUndefined();
    expect(user.isFristLogin).toBeUndefined();
    const written = UserData.toJson(user);
    expect(written.brithdate).toBe('');
    expect(written.points).toBeNull();
  });

  it.each([
    ['points', '2350'],
    ['points', 23.5],
    ['fname', 7],
    ['IsFristLogin', 'true'],
    ['BarLevel', true],
    ['CityId', []],
  ])('refuses %s given as %j', (key, value) => {
    expect(() => UserData.fromJson(makeUserJson({ [key]: value }))).toThrow(DecodeError);
  });

  it('refuses anything but an object', () => {
    for (const value of [null, [], 'x', 3]) expect(() => UserData.fromJson(value)).toThrow(DecodeError);
  });
});

describe('Login', () => {
  const reply = {
    error: 0,
    message: 'ok',
    Token: 'abc',
    LoginDate: '2026-12-20T10:15:00Z',
    data: makeUserJson(),
  };

  it('reads a login reply and writes it back in order', () => {
    const login = Login.fromJson(reply);
    expect(login.token).toBe('abc');
    expect(login.loginDate?.toISOString()).toBe('2026-12-20T10:15:00.000Z');
    expect(login.data?.fname).toBe('Faisal');
    expect(Object.keys(Login.toJson(login))).toEqual(['error', 'message', 'Token', 'LoginDate', 'data']);
    expect(Login.fromJson(Login.toJson(login))).toEqual(login);
  });

  it('reads a reply without data or date as absent ones', () => {
    const login = Login.fromJson({ error: 1, message: 'Wrong password' });
    expect(login).toEqual({
      error: 1,
      message: 'Wrong password',
      token: undefined,
      loginDate: undefined,
      data: undefined,
    });
  });

  it.each(['yesterday', '20/12/2026', '2026-13-45T99:99:99'])('refuses the login date %j', (date) => {
    expect(() => Login.fromJson({ ...reply, LoginDate: date })).toThrow(DecodeError);
  });

  it('gives a record or a read failure for any JSON value, never another error', () => {
    const userish = fc.dictionary(fc.constantFrom(...KEY_ORDER, 'other'), fc.jsonValue());
    const replyish = fc.record(
      {
        error: fc.jsonValue(),
        message: fc.jsonValue(),
        Token: fc.jsonValue(),
        LoginDate: fc.jsonValue(),
        data: fc.oneof(userish, fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), replyish), (value) => {
        try {
          const login = Login.fromJson(value);
          if (login.data) expect(UserData.fromJson(UserData.toJson(login.data))).toEqual(login.data);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
