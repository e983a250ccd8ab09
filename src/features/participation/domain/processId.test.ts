/*
 * Pins which process_id values open something: non-negative whole numbers or their untrimmed digit
 * text, while signs, fractions and overlong numbers give null.
 */
import { processIdOf } from './processId';

describe('processIdOf', () => {
  it.each([
    [7, 7],
    ['42', 42],
    [0, 0],
    [-1, null],
    [1.5, null],
    ['4a', null],
    ['', null],
    [' 4', null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('process_id %j → %j', (raw, expected) => {
    expect(processIdOf({ process_id: raw })).toBe(expected);
  });
});
