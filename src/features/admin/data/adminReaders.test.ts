/*
 * Feeds the console's readers right and wrong JSON values and checks what each makes of them. The
 * lenient readers turn a bad value into an empty list, false, a fallback or undefined, while
 * adminRequiredInt and adminDataObject throw AdminReadError.
 */
import { adminBool, adminDataObject, adminDate, adminInt, adminObjectRows, adminOptionalText, adminRequiredInt, adminRows, adminText, AdminReadError } from './adminReaders';

describe('the console readers', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a bare array', [1, { a: 1 }], [1, { a: 1 }]],
    ['an array in data', { data: [{ a: 1 }] }, [{ a: 1 }]],
    ['an array in data.data', { data: { data: [{ a: 2 }] } }, [{ a: 2 }]],
    ['another member of data', { data: { items: [{ a: 3 }] } }, []],
    ['a text', 'rows', []],
    ['null', null, []],
  ])('rows of %s', (_, body, rows) => {
    expect(adminRows(body)).toEqual(rows);
  });

  it('keeps only the object elements, in order', () => {
    // The inner array [1] is dropped along with the text and the null: an array does not count as
    // an object here.
    expect(adminObjectRows({ data: [{ a: 1 }, 'x', null, [1], { a: 2 }] })).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', false],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('boolean %j → %s', (value, expected) => {
    expect(adminBool(value)).toBe(expected);
  });

  // Fractions are cut towards zero, so -7.9 gives -7 and not -8. '4a2' is refused by the pattern
  // before parseInt could read it as 4, and the two huge values fail the safe integer check.
  it.each<[unknown, number | undefined]>([
    [7.9, 7],
    [-7.9, -7],
    ['42', 42],
    [' -12 ', -12],
    ['+5', 5],
    ['4a2', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [1e300, undefined],
    ['99999999999999999999', undefined],
  ])('integer %j → %s', (value, expected) => {
    expect(adminInt(value)).toBe(expected);
  });

  it.each([3, 3.7])('a required integer takes the integer part of %s', (value) => {
    expect(adminRequiredInt(value)).toBe(3);
  });

  // Unlike adminInt, which reads '42' as 42, the required reader takes no text, so '3' throws.
  it.each(['3', null, undefined, true, Number.NaN])('a required integer refuses %j', (value) => {
    expect(() => adminRequiredInt(value)).toThrow(AdminReadError);
  });

  it.each<[unknown, string]>([
    ['متن', 'متن'],
    [12, '12'],
    [null, 'پیش‌فرض'],
    [undefined, 'پیش‌فرض'],
    [{ a: 1 }, 'پیش‌فرض'],
  ])('text %j → %s', (value, expected) => {
    expect(adminText(value, 'پیش‌فرض')).toBe(expected);
  });

  it('an optional text stays missing for null and absence only', () => {
    expect(adminOptionalText(null)).toBeUndefined();
    expect(adminOptionalText(undefined)).toBeUndefined();
    expect(adminOptionalText('')).toBe('');
    expect(adminOptionalText(5)).toBe('5');
  });

  it('a date is read by the date-time rule; a text that does not parse is missing', () => {
    // Date.UTC gives milliseconds; the factor of 1000 turns them into the microseconds the entity
    // holds.
    expect(adminDate('2026-01-02T03:04:05Z')).toEqual({ epochMicroseconds: Date.UTC(2026, 0, 2, 3, 4, 5) * 1000, isUtc: true });
    expect(adminDate('soon')).toBeUndefined();
    expect(adminDate(null)).toBeUndefined();
  });

  it.each<[unknown, Record<string, unknown>]>([
    [{ data: { a: 1 } }, { a: 1 }],
    [{}, {}],
    [{ data: null }, {}],
  ])('one object of %j', (body, expected) => {
    expect(adminDataObject(body)).toEqual(expected);
  });

  // A case that is an array is spread into arguments, so each body sits in an array of its own:
  // [[]] passes the body [].
  it.each([[[]], ['x'], [null], [{ data: [1] }], [{ data: 'x' }]])('refuses the object answer %j', (body) => {
    expect(() => adminDataObject(body)).toThrow(AdminReadError);
  });
});
