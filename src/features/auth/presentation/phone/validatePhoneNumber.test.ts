/*
 * Runs the validator over accepted and refused inputs, comparing the exact error text or null.
 */
import { validatePhoneNumber } from './validatePhoneNumber';

const EMPTY = 'شمارهٔ تلفن همراه را وارد کنید.';
const MALFORMED = '۱۰ رقم معتبر شمارهٔ همراه را پس از پیش‌شمارهٔ +۹۸ وارد کنید.';

describe('validatePhoneNumber', () => {
  // Digits are normalised and blanks trimmed before the pattern is tried. The leading-zero row has
  // ten digits, so it fails only on the required first 9.
  it.each([
    ['ASCII digits', '9121234567', null],
    ['Persian digits', '۹۱۲۱۲۳۴۵۶۷', null],
    ['Arabic-Indic digits with blanks around', ' ٩١٢١٢٣٤٥٦٧ ', null],
    ['nothing', '', EMPTY],
    ['only blanks', '   ', EMPTY],
    ['nine digits', '912123456', MALFORMED],
    ['eleven digits', '91212345678', MALFORMED],
    ['a leading zero', '0912123456', MALFORMED],
    ['the country code', '989121234567', MALFORMED],
    ['a letter inside', '912123456a', MALFORMED],
  ])('%s', (_, text, expected) => {
    expect(validatePhoneNumber(text)).toBe(expected);
  });
});
