/*
 * Pins the rules of the award and miles screens by calling the model functions directly, with no
 * server or controller involved. Tables hold the boundary values of the form checks, the rounding,
 * the redeemable decision and the balance reader, while two fast-check properties cover a round
 * trip and arbitrary JSON. The reply tests start from one well-formed award record and spoil a
 * single field, so a failure points at that field. Readers may refuse a body with DecodeError
 * alone; another error type counts as a defect.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  AlfursanReply,
  MilesValidation,
  maximumMiles,
  milesFilter,
  milesToPoints,
} from '../src/model/alfursan_model';
import {
  AwardData,
  AwardHistory,
  type AwardsList,
  isRedeemable,
  parsePoints,
  RedeemedPoints,
} from '../src/model/awards_model';
import { DecodeError } from '../src/model/read';

/**
 * Overrides are spread last and therefore win. Passing undefined keeps the key but gives it no
 * value, which the tests use to stand for an absent field.
 */
function makeAwardJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: 2,
    AwardImage: 'award-02.png',
    Product: 'Car wash',
    Qty: 500,
    AwardDuePoints: 400,
    Level: null,
    Enabled: true,
    AwardTypeID: 1,
    AwardTypeName: 'Product award',
    SortingCreatedBy: 2,
    ...overrides,
  };
}

describe('miles validation', () => {
  // The limit is inclusive: 1200 of 1200 passes and 1201 does not. "00" is judged by its value and
  // not its text, and a number of 26 digits, far past the safe integer range, must still compare
  // as too large.
  it.each([
    ['', 1200, "Can't be Empty"],
    ['0', 1200, "Can't redeem 0 miles"],
    ['00', 1200, "Can't redeem 0 miles"],
    ['1200', 1200, undefined],
    ['1', 1200, undefined],
    ['1201', 1200, "Can't redeem more than 1200 Miles"],
    ['99999999999999999999999999', 1200, "Can't redeem more than 1200 Miles"],
  ])('miles %j with at most %i: %s', (text, max, message) => {
    expect(MilesValidation.miles(text, max)).toBe(message);
  });

  // Both ends of the length range are allowed: 2 and 20 characters pass, while 1 and 21 give the
  // same message.
  it.each([
    ['', "Can't be Empty"],
    ['A', "First name shouldn't be less than 2 characters and more than 20 characters"],
    ['Al', undefined],
    ['A'.repeat(20), undefined],
    ['A'.repeat(21), "First name shouldn't be less than 2 characters and more than 20 characters"],
  ])('first name %j: %s', (text, message) => {
    // The optional chaining lets undefined through, and replace finds no "First" in "Can't be
    // Empty", so one table of expected messages serves both names.
    expect(MilesValidation.firstName(text)).toBe(message);
    // The last name follows the same rule with its own message.
    expect(MilesValidation.lastName(text)).toBe(message?.replace('First', 'Last'));
  });

  // Arabic digits count like Latin ones, so a number typed on an Arabic keyboard passes. "12345
  // 678" holds eight digits, yet the space in it makes it invalid: nothing is stripped before the
  // check.
  it.each([
    ['', "Can't be Empty"],
    ['1234567', 'Alfursan number must be 8 to 10 digits'],
    ['12345678', undefined],
    ['1234567890', undefined],
    ['١٢٣٤٥٦٧٨', undefined],
    ['1234ABCD', 'Alfursan number must be 8 to 10 digits'],
    ['12345 678', 'Alfursan number must be 8 to 10 digits'],
  ])('Alfursan number %j: %s', (text, message) => {
    expect(MilesValidation.alfursanNo(text)).toBe(message);
  });

  it('the mobile number only has to be present', () => {
    expect([MilesValidation.mobile(''), MilesValidation.mobile('9')]).toEqual(["Can't be Empty", undefined]);
  });

  // The sample mixes two Unicode digit blocks, the Arabic-Indic three and the Persian four. Both
  // must be mapped, or the result would lose a digit.
  it('the miles field keeps digits only, Arabic digits as Latin ones', () => {
    expect(milesFilter('1,2a٣۴ 5')).toBe('12345');
  });
});

describe('points of a conversion', () => {
  // Points are rounded to the nearest whole number, halves upwards: 5 miles at rate 2 are 2.5 and
  // give 3, while 7 at rate 3 are 2.33 and give 2. Neither flooring nor rounding up would satisfy
  // both rows.
  it.each([
    [2, 5, 3],
    [3, 7, 2],
    [2, 4, 2],
    [3, 9, 3],
    [2, 1200, 600],
    [1, 7, 7],
  ])('rate %i, %i miles: %i points', (rate, miles, points) => {
    expect(milesToPoints(miles, rate)).toBe(points);
  });

  // Rounding must not cost or add a point at the upper limit. At rate 2, 1200 miles make 600
  // points, so the maximum offered for a balance of 600 has to convert back to 600. The rate
  // starts at 1, as miles are divided by it.
  it('the maximum miles spend exactly the balance', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 1e6 }), fc.integer({ min: 1, max: 50 }), (balance, rate) => {
        expect(milesToPoints(maximumMiles(balance, rate), rate)).toBe(balance);
      }),
    );
  });
});

describe('redeemable rule', () => {
  // The cast hides that the other fields are absent, so isRedeemable can depend on these two
  // fields and the balance and nothing else.
  const award = (type: number, enabled: boolean) => ({ awardTypeID: type, enabled }) as AwardsList;
  // Type 2 goes by the balance and ignores the enabled flag: enabled with 0 points is refused,
  // disabled with 1 point is allowed. Types 1 and 3 do the reverse, so even 5000 points do not
  // help a disabled award.
  it.each([
    [2, true, 0, false],
    [2, false, 1, true],
    [1, true, 0, true],
    [1, false, 5000, false],
    [3, true, 0, true],
    [3, false, 5000, false],
  ])('type %i, enabled %s, balance %i: %s', (type, enabled, points, expected) => {
    expect(isRedeemable(award(type, enabled), points)).toBe(expected);
  });
});

describe('award replies', () => {
  it('an award with a null level and no stock reads normally', () => {
    const reply = AwardData.fromJson({ error: 0, message: 'Success', Awards: [makeAwardJson({ Qty: 0 })] });
    expect(reply.awards).toEqual([
      expect.objectContaining({ iD: 2, qty: 0, awardDuePoints: 400, enabled: true, awardTypeID: 1 }),
    ]);
  });

  // One bad record fails the whole catalogue instead of being skipped. The ID "2" is not converted
  // to a number here, in contrast to parsePoints below, which accepts text.
  it.each([
    [
      'an award without "AwardImage"',
      { error: 0, message: 'm', Awards: [makeAwardJson({ AwardImage: undefined })] },
    ],
    ['a text where a number is due', { error: 0, message: 'm', Awards: [makeAwardJson({ ID: '2' })] }],
    ['"error" 0 without "Awards"', { error: 0, message: 'm' }],
    ['no "message"', { error: 0, Awards: [] }],
  ])('%s makes the catalogue unreadable', (_, body) => {
    expect(() => AwardData.fromJson(body)).toThrow(DecodeError);
  });

  // The listed award is well formed, so the empty result can come from the error value alone.
  it('a refused catalogue is empty whatever it lists', () => {
    expect(AwardData.fromJson({ error: 1, message: 'm', Awards: [makeAwardJson()] }).awards).toEqual([]);
  });

  it('confirmation and history replies without "Data" have no entries', () => {
    expect(RedeemedPoints.fromJson({ error: 0, CurrentPoints: 5 }).data).toEqual([]);
    expect(AwardHistory.fromJson({ error: 0 }).data).toEqual([]);
  });

  it('any JSON gives a reply or a read failure, never another error', () => {
    // The static methods are called detached from their classes. A reader that relied on "this"
    // would throw a TypeError here and fail the property.
    const readers = [
      AwardData.fromJson,
      RedeemedPoints.fromJson,
      AwardHistory.fromJson,
      AlfursanReply.fromJson,
    ];
    const award = fc.record({ ID: fc.anything(), AwardImage: fc.anything(), Enabled: fc.anything() });
    // Random JSON rarely resembles a reply, so two shaped bodies get the generator past the outer
    // fields and into the reading of the entries.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record({ error: fc.constantFrom(0, 1, '0'), message: fc.string(), Awards: fc.array(award) }),
      fc.record({ error: fc.constant(0), Data: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())) }),
    );
    // Returning normally and throwing DecodeError both pass; the property does not say which
    // bodies must be refused.
    fc.assert(
      fc.property(body, (value) => {
        for (const read of readers) {
          try {
            read(value);
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
          }
        }
      }),
    );
  });

  // A balance may come as a number or as text with surrounding spaces, but it must be whole.
  // "12.0" is refused for its form although its value is whole, and a text of twenty digits gives
  // undefined instead of a rounded number.
  it.each([
    [1950, 1950],
    ['1950', 1950],
    [' 42 ', 42],
    ['-3', -3],
    [12.5, undefined],
    ['12.0', undefined],
    ['many', undefined],
    [null, undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('the balance %j reads as %s', (value, points) => {
    expect(parsePoints(value)).toBe(points);
  });
});
