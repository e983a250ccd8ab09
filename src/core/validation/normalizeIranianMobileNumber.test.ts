/*
 * Checks that the listed ways of writing one mobile number all end in the same +98 form, and that
 * the malformed ones throw the module's own error with its Persian message.
 */
import { MobileNumberFormatError, normalizeIranianMobileNumber } from './normalizeIranianMobileNumber';

describe('normalizeIranianMobileNumber', () => {
  it.each([
    ['with a leading 0', '09123456789'],
    ['as the ten national digits', '9123456789'],
    ['with a plus sign and 98', '+989123456789'],
    ['with 0098', '00989123456789'],
    ['with a plus sign and 0098', '+00989123456789'],
    ['with 98', '989123456789'],
    ['with spaces around and between the digits', '  +98 912 345 6789\t'],
    ['with hyphens and brackets', '(0912)-345-6789'],
    ['in Persian digits', '۰۹۱۲۳۴۵۶۷۸۹'],
    ['in Arabic-Indic digits', '+٩٨٩١٢٣٤٥٦٧٨٩'],
  ])('reads a number written %s', (_, text) => {
    expect(normalizeIranianMobileNumber(text)).toBe('+989123456789');
  });

  it('reads ten national digits that begin with 98 as a national number', () => {
    // Without a plus sign the ten-digit test runs before the 98 test; in the other order
    // 9812345678 would count as already international and be refused for its length.
    expect(normalizeIranianMobileNumber('9812345678')).toBe('+989812345678');
  });

  it.each([
    ['ten digits that begin with 0', '0912345678'],
    ['a national part that begins with 8', '+988123456789'],
    ['nine digits after 98', '98912345678'],
    ['a plus sign, 98 and only eight digits', '+9891234567'],
    ['eleven digits after 98', '9891234567890'],
    ['two plus signs', '++989123456789'],
    ['a letter among the digits', '0912345678a'],
    ['nothing', '   '],
  ])('refuses %s', (_, text) => {
    // Wrapped in a function because toThrow makes the call itself, once for the class and once for
    // the text.
    const read = () => normalizeIranianMobileNumber(text);
    expect(read).toThrow(MobileNumberFormatError);
    expect(read).toThrow('شمارهٔ تلفن همراه معتبر نیست.');
  });
});
