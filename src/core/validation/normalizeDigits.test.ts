/*
 * Checks the digit mapping over both ten-digit ranges and at their edges: the code points just
 * outside each range, letters, spaces and the empty string come back unchanged.
 */
import { normalizeDigits } from './normalizeDigits';

describe('normalizeDigits', () => {
  it.each([
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['a Persian and an Arabic-Indic mobile prefix', '۰۹۱۲ ٠٩١٢', '0912 0912'],
    ['letters, spaces and ASCII digits, untrimmed', ' ab 12 فروردین ', ' ab 12 فروردین '],
    ['the neighbours of both digit ranges', '\u065f\u066a\u06ef\u06fa', '\u065f\u066a\u06ef\u06fa'],
    ['nothing', '', ''],
  ])('%s', (_, text, expected) => {
    expect(normalizeDigits(text)).toBe(expected);
  });
});
