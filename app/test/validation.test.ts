/*
 * Pins down the form validators and mobile number formatters of Appconst by tables of input and
 * exact result. A validator returns the message to show, or undefined when the text is accepted.
 * Messages follow the language set through updateLocale, which is shared state, so the cases that
 * switch to Arabic go back to English for the tables after them.
 */
import { describe, expect, it } from 'vitest';
import { updateLocale } from '../src/kit/translate';
import { Appconst } from '../src/utilities/app_const';

describe('mobile number validators', () => {
  // Eleven digits get the same message as nine, so that text stands for any length other than ten
  // in these cases. With ten digits the number must still begin with 05.
  it.each([
    ['', "Can't be Empty"],
    ['050123456', "Mobile number can't be less than 10 digits"],
    ['05012345678', "Mobile number can't be less than 10 digits"],
    ['0612345678', 'Invalid mobile number format'],
    ['5012345678', 'Invalid mobile number format'],
    ['0501234567', undefined],
  ])('%j gives %j', (text, message) => {
    expect(Appconst.mobileValidation(text)).toBe(message);
    expect(Appconst.fogmobileValidation(text)).toBe(message);
  });

  it('answers in the current language', () => {
    updateLocale('ar');
    expect(Appconst.mobileValidation('')).toBe('لا يمكن أن تكون فارغة');
    updateLocale('en');
  });
});

describe('other validators', () => {
  // A single blank passes emptyValidation, so that check does not trim. `as const` keeps the
  // method names as literal types, which lets `Appconst[name]` type-check.
  it.each([
    ['passValidation', '', 'Enter your password '],
    ['passValidation', 'x', undefined],
    ['emptyValidation', '', 'This field is required'],
    ['emptyValidation', null, 'This field is required'],
    ['emptyValidation', ' ', undefined],
    ['emptyCodeValidation', '', 'Must Enter the code'],
    ['emptyCodeValidation', '1234', undefined],
  ] as const)('%s(%j) gives %j', (name, text, message) => {
    expect(Appconst[name](text)).toBe(message);
  });

  // Blanks alone count as empty, yet a leading blank before a good address is a format error: the
  // text is not trimmed for the format check. A quoted local part and a bracketed IP address are
  // accepted.
  it.each([
    ['   ', 'Please enter your email'],
    ['', 'Please enter your email'],
    [' faisal@example.com', 'Invalid email format'],
    ['faisal@example', 'Invalid email format'],
    ['faisal@@example.com', 'Invalid email format'],
    ['fa isal@example.com', 'Invalid email format'],
    ['faisal@example.com', undefined],
    ['f.al-harbi@mail.example.sa', undefined],
    ['"odd name"@example.com', undefined],
    ['user@[10.0.0.1]', undefined],
  ])('e-mail %j gives %j', (text, message) => {
    expect(Appconst.checkEmailvalidation(text)).toBe(message);
  });
});

describe('names, plates and the Alfursan number', () => {
  // The limit of 50 ignores a trailing blank: 50 letters plus one blank make 51 characters and
  // still pass.
  it.each([
    ['', 'This field is required'],
    ['Faisal', undefined],
    ['فيصل', undefined],
    ['A'.repeat(50), undefined],
    [`${'ب'.repeat(50)} `, undefined],
    ['A'.repeat(51), 'A name can have at most 50 characters'],
    ['A'.repeat(300), 'A name can have at most 50 characters'],
  ])('name %j gives %j', (text, message) => {
    expect(Appconst.nameValidation(text)).toBe(message);
  });

  // Blanks between plate letters are not counted, so three Arabic letters with two blanks pass
  // although the text is five characters long. Arabic-Indic digits are accepted as numbers.
  it.each([
    ['numbers', '', 'This field is required'],
    ['numbers', '1234', undefined],
    ['numbers', '٧٠٧٠', undefined],
    ['numbers', '12345', 'Enter 1 to 4 digits'],
    ['numbers', '12A', 'Enter 1 to 4 digits'],
    ['numbers', '12🚗', 'Enter 1 to 4 digits'],
    ['letters', '', 'This field is required'],
    ['letters', 'ABD', undefined],
    ['letters', 'ك س ا', undefined],
    ['letters', '🚗', 'Enter 1 to 3 letters (A-Z or Arabic), without symbols or emoji'],
    ['letters', 'AB🚗', 'Enter 1 to 3 letters (A-Z or Arabic), without symbols or emoji'],
    ['letters', 'ABCD', 'Enter 1 to 3 letters (A-Z or Arabic), without symbols or emoji'],
    ['letters', 'A-B', 'Enter 1 to 3 letters (A-Z or Arabic), without symbols or emoji'],
    ['letters', '12', 'Enter 1 to 3 letters (A-Z or Arabic), without symbols or emoji'],
  ] as const)('plate %s %j gives %j', (part, text, message) => {
    // The validator is taken off Appconst and called on its own, so both plate validators have to
    // work without `this`.
    const check = part === 'numbers' ? Appconst.plateNumbersValidation : Appconst.plateLettersValidation;
    expect(check(text)).toBe(message);
  });

  it.each([
    ['', 'This field is required'],
    ['10293847', undefined],
    ['1029384A', 'Alfursan number must be 8 to 10 digits'],
    ['1029384', 'Alfursan number must be 8 to 10 digits'],
  ])('profile Alfursan number %j gives %j', (text, message) => {
    expect(Appconst.alfursanNoValidation(text)).toBe(message);
  });

  it('answers in Arabic in Arabic', () => {
    updateLocale('ar');
    expect(Appconst.plateLettersValidation('🚗')).toBe(
      'أدخل من 1 إلى 3 حروف (لاتينية أو عربية) دون رموز أو رموز تعبيرية',
    );
    expect(Appconst.nameValidation('A'.repeat(300))).toBe('يجب ألا يزيد الاسم على 50 حرفاً');
    updateLocale('en');
  });
});

describe('mobile number formatting', () => {
  // Non-digits are dropped, Arabic-Indic and Persian digits become ASCII ones, and the result is
  // cut to ten: the twelve digits of `050123456789` keep the first ten.
  it.each([
    ['0501234567', '0501234567'],
    ['05a01-2 3', '050123'],
    ['050123456789', '0501234567'],
    ['٠٥٠١٢٣٤٥٦٧', '0501234567'],
    ['۰۵۰۱۲۳۴۵۶۷', '0501234567'],
    ['٠5٠١x23', '050123'],
    ['', ''],
  ])('the input filter turns %j into %j', (typed, kept) => {
    expect(Appconst.numberFormate(typed)).toBe(kept);
  });

  // The leading 0 gives way to 966, so ten digits become twelve.
  it('normalises the national form to the 966 form', () => {
    expect(Appconst.mobileNoFormate('0501234567')).toBe('966501234567');
  });
});
