/*
 * Pins the display text of counts: a missing count reads as zero, digits group in threes from the
 * right, and a minus sign or decimal point passes through unchanged.
 */
import { ARABIC_THOUSANDS_SEPARATOR, persianCount } from './persianCount';

describe('persianCount', () => {
  it.each([
    [0, '۰'],
    [null, '۰'],
    [undefined, '۰'],
    [7, '۷'],
    [123, '۱۲۳'],
    [1234, '۱,۲۳۴'],
    [123456, '۱۲۳,۴۵۶'],
    [1234567, '۱,۲۳۴,۵۶۷'],
    [44000000, '۴۴,۰۰۰,۰۰۰'],
    [-1234, '-۱,۲۳۴'],
    [1000.5, '۱,۰۰۰.۵'],
  ])('%s → %s', (value, expected) => {
    expect(persianCount(value)).toBe(expected);
  });

  it.each([
    [37890, '۳۷٬۸۹۰'],
    [3456789, '۳٬۴۵۶٬۷۸۹'],
    [999, '۹۹۹'],
  ])('%s with the Arabic thousands separator → %s', (value, expected) => {
    expect(persianCount(value, ARABIC_THOUSANDS_SEPARATOR)).toBe(expected);
  });
});
