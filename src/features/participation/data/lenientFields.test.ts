/*
 * Pins down how loosely typed JSON members are read, with tables for texts, flags and reals and
 * separate tests for lists. A scalar of the wrong kind falls back to a default, while a list
 * member of the wrong kind throws.
 */
import { lenientFlag, lenientList, lenientObjects, lenientOptionalText, lenientReal, lenientText } from './lenientFields';

describe('lenient fields', () => {
  it.each<[unknown, string | null]>([
    ['متن', 'متن'],
    ['', ''],
    [12, '12'],
    [false, 'false'],
    [null, null],
    [undefined, null],
    // An object or a list is not a text: it reads as missing, never as its JSON.
    [{ a: 1 }, null],
    [['متن'], null],
  ])('reads %j as the text %j', (value, expected) => {
    expect(lenientOptionalText(value)).toBe(expected);
    // One table serves both readers: where the optional one gives null, the plain one gives the
    // empty text, so only the optional one tells missing from empty.
    expect(lenientText(value)).toBe(expected ?? '');
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads the flag %j as %s', (value, expected) => {
    expect(lenientFlag(value)).toBe(expected);
  });

  it.each<[unknown, number]>([
    [0.82, 0.82],
    ['0.5', 0.5],
    ['nope', 0],
    ['', 0],
    [null, 0],
    ['Infinity', 0],
  ])('reads the real %j as %d', (value, expected) => {
    expect(lenientReal(value)).toBe(expected);
  });

  it('keeps only the object elements of a list, and counts a missing or null list as empty', () => {
    // Returning just the id makes the result show which elements survived the filter and in what
    // order.
    const read = (owner: Record<string, unknown>) => lenientObjects(owner, 'items', (item) => item.id);
    expect(read({ items: [{ id: 1 }, 2, 'x', null, [3], { id: 4 }] })).toEqual([1, 4]);
    expect(read({})).toEqual([]);
    expect(read({ items: null })).toEqual([]);
  });

  it.each([{ items: {} }, { items: 'a' }, { items: 3 }])('refuses a list member of another kind: %j', (owner) => {
    expect(() => lenientList(owner, 'items')).toThrow(TypeError);
  });
});
