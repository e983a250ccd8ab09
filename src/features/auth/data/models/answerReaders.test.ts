/*
 * Pins how loosely typed answer members become dates and texts. The date cases cover both what the
 * pattern lets through and what the later range checks refuse; the text cases show when a value
 * counts as missing.
 */
import { firstErrorText, parseIsoDateTime, textForm } from './answerReaders';

describe('parseIsoDateTime', () => {
  // Offsets are subtracted to reach UTC: 21:30 at +03:30 is 18:00, and at -0100 it is 22:30.
  // Digits past the milliseconds are dropped, so .123456 gives 123.
  it.each([
    ['2026-12-21T21:30:00Z', Date.UTC(2026, 11, 21, 21, 30)],
    ['2026-12-21T21:30:00.250Z', Date.UTC(2026, 11, 21, 21, 30, 0, 250)],
    ['2026-12-21T21:30:00.123456Z', Date.UTC(2026, 11, 21, 21, 30, 0, 123)],
    ['2026-12-21T21:30:00+03:30', Date.UTC(2026, 11, 21, 18, 0)],
    ['2026-12-21T21:30:00-0100', Date.UTC(2026, 11, 21, 22, 30)],
    ['2026-12-21 21:30Z', Date.UTC(2026, 11, 21, 21, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(instant);
  });

  it('reads a time without a zone as local time', () => {
    // The expected value comes from the local Date constructor, so the test holds in whatever zone
    // it runs.
    expect(parseIsoDateTime('2026-12-21T21:30:05')?.getTime()).toBe(new Date(2026, 11, 21, 21, 30, 5).getTime());
    expect(parseIsoDateTime('2026-12-21')?.getTime()).toBe(new Date(2026, 11, 21).getTime());
  });

  // Some texts never match the pattern, like the bare digits; others match and fail later, like 29
  // February 2025 on the month's length or +25:00 on the offset's hours.
  it.each(['', 'soon', '21/12/2026', '2026-13-01', '2025-02-29', '2026-04-31T00:00Z', '2026-12-21T24:00Z', '2026-12-21T21:60Z', '2026-12-21T21:30+25:00', '1766352600', '20261221T213000Z'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('textForm and firstErrorText', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['a', 'a'],
    [17, '17'],
    [false, 'false'],
    [{ a: 1 }, null],
    [['a'], null],
  ])('gives %j the text form %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('skips members that are not non-empty lists and keeps member order', () => {
    expect(firstErrorText({ a: 'plain', b: [], c: [3, 'later'], d: ['no'] })).toBe('3');
    expect(firstErrorText({ a: [] })).toBeNull();
    expect(firstErrorText(['x'])).toBeNull();
    // An object as first item ends the search with null; the usable text in b is not tried.
    expect(firstErrorText({ a: [{ text: 'x' }], b: ['later'] })).toBeNull();
    expect(firstErrorText({ a: ['  '] })).toBeNull();
  });
});
