/*
 * Checks the integer reader value by value, then the flag, real, text and list readers on tables
 * of their own. The integer reader accepts safe whole numbers and texts that spell them, and turns
 * everything else into 0 without throwing.
 */
import { lenientInt } from './lenientInt';
import { lenientFlag, lenientList, lenientObjects, lenientReal, lenientText } from './lenientFields';

describe('lenientInt', () => {
  // The text '12.0' fails the digits-only pattern although the number 1200.0 passes, and the
  // Persian digits fail because \d matches ASCII digits only. The text '9007199254740993' does fit
  // the pattern, but its parsed value lies beyond the safe integers, so it gives 0.
  it.each<[unknown, number]>([
    [1200, 1200],
    ['1200', 1200],
    [' 42 ', 42],
    ['-7', -7],
    // A zero fraction is the same JSON number as the whole one.
    [1200.0, 1200],
    [12.5, 0],
    ['12.0', 0],
    ['12.5', 0],
    ['', 0],
    ['abc', 0],
    ['۱۲', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [false, 0],
    [{}, 0],
    [[3], 0],
    [-0, 0],
    [2 ** 53, 0],
    ['9007199254740993', 0],
    [1e21, 0],
  ])('reads %j as %d', (value, expected) => {
    // Object.is tells -0 from 0, so the -0 row holds only because lenientInt adds 0 to its result.
    expect(Object.is(lenientInt(value), expected)).toBe(true);
  });
});

describe('lenient fields', () => {
  it.each<[unknown, string]>([
    ['متن', 'متن'],
    [12, '12'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, '{"a":1}'],
  ])('reads %j as the text %j', (value, expected) => {
    expect(lenientText(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads the flag %j as %s', (value, expected) => {
    expect(lenientFlag(value)).toBe(expected);
  });

  // 'nope' parses to NaN and 'Infinity' to Infinity; the same finiteness check turns both into 0.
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
    const read = (owner: Record<string, unknown>) => lenientObjects(owner, 'items', (item) => item.id);
    expect(read({ items: [{ id: 1 }, 2, 'x', null, [3], { id: 4 }] })).toEqual([1, 4]);
    expect(read({})).toEqual([]);
    expect(read({ items: null })).toEqual([]);
  });

  it.each([{ items: {} }, { items: 'a' }, { items: 3 }])('refuses a list member of another kind: %j', (owner) => {
    expect(() => lenientList(owner, 'items')).toThrow(TypeError);
  });
});
