/*
 * Checks that the reply models turn JSON into records and back without loss, and that unfit JSON
 * ends in a DecodeError and no other error. UserData and Login get hand-picked cases. After that
 * each model in a table is run against generated JSON, built from the model's own field table, so
 * the generator follows the model when a field changes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AlForsanRedeemRequest, AlfursanReply } from '../src/model/alfursan_model';
import {
  AwardData,
  AwardHistory,
  AwardHistoryData,
  AwardsList,
  RedeemedPoints,
  RedeemRequestReply,
} from '../src/model/awards_model';
import { BookingModel } from '../src/model/booking_model';
import { Branches } from '../src/model/branches_model';
import {
  AvailabelTimeModel,
  BookingReasons,
  EBookingoModel,
  ServiceModel,
} from '../src/model/ebooking_model';
import { EnvelopeReply, type FieldKind, type Model } from '../src/model/field_table';
import { CurrentPoints } from '../src/model/home_model';
import { InvoiceModel } from '../src/model/invoice_model';
import { Login, UserData } from '../src/model/login_model';
import { NewsRoot } from '../src/model/news_model';
import { Notificationss } from '../src/model/notification_model';
import { PackagesRoot } from '../src/model/package_model';
import { Product } from '../src/model/product_model';
import { PromotionRoot } from '../src/model/promotion_model';
import { DecodeError } from '../src/model/read';
import { Area, CityArea, CityData, Regisrer } from '../src/model/register_model';
import { Vehicles, VehiclesInfo } from '../src/model/vehicle_model';
import { Version, VersionCheck } from '../src/model/version_model';
import { makeUserJson } from './helpers';

/**
 * Compared as an array, so the order counts as well as the names. The odd spellings are the keys
 * of the JSON and must stay as they are. The list also feeds the generator for Login below.
 */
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

  // The birth date is the exception: null becomes '' and is written as ''. Other absent values
  // become undefined and are written as null, so the key is still sent.
  it('reads missing or null keys as absent, and the birth date as the empty text', () => {
    const user = UserData.fromJson({ brithdate: null, points: null });
    expect(user.brithdate).toBe('');
    expect(user.points).toBeUndefined();
    expect(user.isFristLogin).toBeUndefined();
    const written = UserData.toJson(user);
    expect(written.brithdate).toBe('');
    expect(written.points).toBeNull();
  });

  // Values are not converted: digits in a string are no number, 23.5 is no integer, and 'true' is
  // no boolean.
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
    // An array and null both have the JavaScript type 'object', so a check by typeof alone would
    // let them through.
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
    // toEqual treats an undefined property like a missing one, so this fixes the values read, not
    // whether the keys exist on the record.
    expect(login).toEqual({
      error: 1,
      message: 'Wrong password',
      token: undefined,
      loginDate: undefined,
      data: undefined,
    });
  });

  // The last text has the shape of an ISO date but month 13 and hour 99, so matching the pattern
  // is not enough.
  it.each(['yesterday', '20/12/2026', '2026-13-45T99:99:99'])('refuses the login date %j', (date) => {
    expect(() => Login.fromJson({ ...reply, LoginDate: date })).toThrow(DecodeError);
  });

  it('gives a record or a read failure for any JSON value, never another error', () => {
    // Keys are drawn from the real names, because random ones would hardly ever hit a field and
    // would test little beyond absent values.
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
          // A failed comparison in the try block lands here too and still fails the test, since an
          // assertion error is not a DecodeError.
          expect(e).toBeInstanceOf(DecodeError);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

/** JSON that fits a field table: every required key, optional keys present, null or missing. */
function fitting(model: Model<unknown>): fc.Arbitrary<Record<string, unknown>> {
  // Keyed by the name used in the JSON, not by the property of the record, because the result is
  // fed to fromJson.
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  const required: string[] = [];
  for (const field of Object.values(model.fields)) {
    const value = jsonFor(field.kind);
    shape[field.key] = field.isRequired ? value : fc.oneof(value, fc.constant(null));
    // Keys listed here are present in each generated object; the generator may leave out the
    // others, which covers missing as well as null.
    if (field.isRequired) required.push(field.key);
  }
  return fc.record(shape, { requiredKeys: required });
}

/**
 * Goes back to fitting for nested models. The generators are built at once, not on demand, so a
 * model that contained itself would recurse without end.
 */
function jsonFor(kind: FieldKind): fc.Arbitrary<unknown> {
  if (typeof kind === 'object') {
    return 'list' in kind ? fc.array(fitting(kind.list), { maxLength: 3 }) : fitting(kind.object);
  }
  switch (kind) {
    case 'text':
      return fc.string();
    case 'int':
      return fc.integer();
    case 'number':
      // NaN and the infinities are left out because JSON has no way to write them.
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'bool':
      return fc.boolean();
    case 'isoDate':
      // toISOString throws on an invalid date and writes years beyond 9999 in a longer form, so
      // the range stays within plain four-digit years.
      return fc
        .date({ min: new Date('1900-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
        .map((d) => d.toISOString());
    case 'raw':
    case 'unread':
      return fc.jsonValue();
  }
}

/** Every reply model of the app, by name. */
const MODELS: Record<string, Model<unknown>> = {
  UserData,
  Login,
  CurrentPoints,
  Notificationss,
  BookingModel,
  EnvelopeReply,
  AwardsList,
  AwardData,
  RedeemRequestReply,
  AwardHistoryData,
  RedeemedPoints,
  AwardHistory,
  AlForsanRedeemRequest,
  AlfursanReply,
  Regisrer,
  Area,
  CityData,
  CityArea,
  Version,
  VersionCheck,
  EBookingoModel,
  ServiceModel,
  AvailabelTimeModel,
  BookingReasons,
  Branches,
  Vehicles,
  VehiclesInfo,
  InvoiceModel,
  Product,
  PackagesRoot,
  PromotionRoot,
  NewsRoot,
};

describe.each(Object.entries(MODELS))('%s', (_, model) => {
  it('gives a record or a read failure for any JSON; a record written and read again is the same', () => {
    // Counts the runs that got past reading. Without it, a model that refused everything would
    // pass.
    let decoded = 0;
    // Mixes JSON that fits, arbitrary JSON, and fitting JSON with one key overwritten. The extra
    // name 'other' adds an unknown key, and keeps the choice from being empty when the object has
    // no keys.
    const anyReply = fc.oneof(
      fitting(model),
      fc.jsonValue(),
      fitting(model).chain((o) =>
        fc.record({ key: fc.constantFrom(...Object.keys(o), 'other'), value: fc.jsonValue() }).map((c) => ({
          ...o,
          [c.key]: c.value,
        })),
      ),
    );
    fc.assert(
      fc.property(anyReply, (value) => {
        // Only the first read sits in the try block. A DecodeError while reading the written
        // record back is a failure, not an accepted refusal.
        let read: unknown;
        try {
          read = model.fromJson(value);
        } catch (e) {
          expect(e).toBeInstanceOf(DecodeError);
          return;
        }
        decoded++;
        const written = model.toJson(read);
        // Absent fields are written too, so the keys match the whole field table, in its order.
        expect(Object.keys(written)).toEqual(Object.values(model.fields).map((f) => f.key));
        expect(model.fromJson(written)).toEqual(read);
      }),
      { numRuns: 300 },
    );
    expect(decoded).toBeGreaterThan(0);
  });
});
