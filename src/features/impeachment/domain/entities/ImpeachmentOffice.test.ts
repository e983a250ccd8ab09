/*
 * Pins the offices' codes, levels and order, and checks that a lookup neither trims, ignores case
 * nor accepts a longer word.
 */
import { ImpeachmentOffice } from './ImpeachmentOffice';

describe('ImpeachmentOffice', () => {
  it('keeps the four offices in level order', () => {
    expect(ImpeachmentOffice.values.map((office) => [office.code, office.level])).toEqual([
      ['president', 1],
      ['governor', 2],
      ['county', 3],
      ['local', 4],
    ]);
  });

  it.each([
    ['president', ImpeachmentOffice.president],
    ['local', ImpeachmentOffice.local],
    ['presidential', null],
    ['President', null],
    ['governor ', null],
    ['', null],
  ])('reads the code %j exactly', (code, office) => {
    // toBe asks for the shared office object itself, not an equal copy.
    expect(ImpeachmentOffice.fromCode(code)).toBe(office);
  });
});
