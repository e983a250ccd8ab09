/*
 * Checks that normalizing a national code trims its ends and maps Persian and Arabic-Indic digits
 * to ASCII, while inner spaces and a wrong length pass through.
 */
import { IranianNationalCodeValidator } from './IranianNationalCodeValidator';

describe('IranianNationalCodeValidator.normalize', () => {
  it.each([
    ['Persian digits with a space before and after', ' ۰۰۱۲۳۴۵۶۷۸ ', '0012345678'],
    ['Arabic-Indic digits', '٠٠١٢٣٤٥٦٧٨', '0012345678'],
    ['inner spaces and a wrong length, left for the page to judge', ' 12 34 ', '12 34'],
  ])('%s', (_, text, expected) => {
    expect(IranianNationalCodeValidator.normalize(text)).toBe(expected);
  });
});
