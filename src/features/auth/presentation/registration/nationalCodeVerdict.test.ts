/*
 * Pins how a server answer becomes the page's next step, and how the typed national code is
 * cleaned and checked. The answers go in as plain objects and the functions keep no state, so the
 * rows are independent of each other.
 */
import {
  nationalCodeFieldText,
  canContinueWithNationalCode,
  NATIONAL_CODE_TEXT as TEXT,
  nationalCodeStep,
  validateNationalCode,
  type NationalCodeStep,
} from './nationalCodeVerdict';

const INVALID: NationalCodeStep = { kind: 'message', text: TEXT.invalid };
/**
 * The sentence is spelled out here instead of joined from `TEXT`, so a change to either half is
 * noticed. With an empty `shown`, two blanks meet in the middle.
 */
const registeredWith = (shown: string): NationalCodeStep => ({
  kind: 'message',
  text: `کاربری قبلا با شماره موبایل ${shown} با این کد ملی در اَپ ثبت‌نام کرده است.`,
});

describe('nationalCodeStep', () => {
  // A known `code` outranks `valid`, and without one only the boolean `true` leads on. The
  // `toString` row guards the own-property lookup: a plain index would find the inherited function
  // and call it.
  it.each<[string, Record<string, unknown>, NationalCodeStep]>([
    ['an invalid code', { code: 'invalid_national_code', valid: false }, INVALID],
    ['an invalid code even when "valid" is true', { code: 'invalid_national_code', valid: true }, INVALID],
    ['a code held by another account', { code: 'national_code_already_registered', mobile_number: '+98912***4567' }, registeredWith('\u2066+98912***4567\u2069')],
    ['a code held by another account, number unknown', { code: 'national_code_already_registered' }, registeredWith('')],
    ['an ineligible person', { code: 'national_id_area_ineligible', valid: false }, { kind: 'ageReport', warning: TEXT.underage }],
    ['an accepted code', { code: 'national_code_valid', valid: true }, { kind: 'geography' }],
    ['"valid" true without a code', { valid: true }, { kind: 'geography' }],
    ['"valid" as the text "true"', { valid: 'true' }, INVALID],
    ['"valid" false without a code', { valid: false }, INVALID],
    ['an empty answer', {}, INVALID],
    ['a code that is not text', { code: 1, valid: true }, { kind: 'geography' }],
    ['a code named like an object member', { code: 'toString', valid: false }, INVALID],
  ])('%s', (_name, answer, step) => {
    expect(nationalCodeStep(answer)).toEqual(step);
  });
});

describe('the national-code field', () => {
  it.each([
    ['0012345679', null, true],
    ['۰۰۱۲۳۴۵۶۷۹', null, true],
    [' 0012345679 ', null, true],
    ['', TEXT.empty, false],
    ['   ', TEXT.empty, false],
    ['001234567', TEXT.notTenDigits, false],
  ])('checks %j', (typed, error, canContinue) => {
    expect(validateNationalCode(typed)).toBe(error);
    // Checked beside the error text so that the two agree: a row can continue exactly when its
    // error is null.
    expect(canContinueWithNationalCode(typed)).toBe(canContinue);
  });

  // Other characters go before the cut to ten. Cutting `001-234-5679` first would leave
  // `001-234-56`, and so only eight digits.
  it.each([
    ['٠٠١۲۳4', '001234'],
    ['0123456789', '0123456789'],
    ['01234567890', '0123456789'],
    ['12a', '12'],
    ['12 3', '123'],
    ['  ۰۰۱۲۳۴۵۶۷۹ ', '0012345679'],
    ['001-234-5679', '0012345679'],
    ['', ''],
  ])('keeps of the edit %j the digits %j', (text, kept) => {
    expect(nationalCodeFieldText(text)).toBe(kept);
  });
});
