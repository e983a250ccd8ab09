/*
 * Pins what the shared JSON readers make of values of the wrong type, size or shape, and which
 * text userMessage then shows. Tables feed one value to several readers at once, so their
 * differences stand side by side. The second half wraps bodies in a TransportError and checks that
 * a message that cannot be read gives way to the caller's fallback.
 */
import { AppMessageError } from '../errors/AppMessageError';
import { ServerFailure } from '../errors/Failure';
import { userMessage } from '../errors/userMessage';
import {
  capServerText,
  readCount,
  readFirstError,
  readInteger,
  readLenientInteger,
  readObjectList,
  readServerMessage,
  readShownString,
  readShownText,
  readText,
  SERVER_BODY_TEXT_MAX,
  SERVER_TEXT_MAX,
  SERVER_TEXT_RUN_MAX,
} from './jsonReader';
import { TransportError } from './TransportError';

const HUGE = 'ب'.repeat(1_000_000);
/**
 * HUGE goes through both cuts: first to 499 letters and an ellipsis, then, as those 500 characters
 * are still one run over 300, to 299 letters and an ellipsis. The first ellipsis falls in the part
 * cut away, so only one remains.
 */
const CUT = `${'ب'.repeat(SERVER_TEXT_RUN_MAX - 1)}…`;

describe('hostile values in the shared reader', () => {
  // The columns part where the readers' rules do: a blank text passes readText but is missing as a
  // shown text, 12.9 is cut to 12 as a count while its text keeps the fraction, and the text '42'
  // is no count, since readCount takes JSON numbers only. 2 ** 53 is one past the largest safe
  // integer, so it has a text but no count.
  it.each<[string, unknown, string | undefined, string | undefined, number | undefined]>([
    // name, value, readText, readShownText, readCount
    ['a text', 'سلام', 'سلام', 'سلام', undefined],
    ['a text with spaces around', '  سلام ', '  سلام ', '  سلام ', undefined],
    ['an empty text', '', '', undefined, undefined],
    ['a text of spaces and line breaks', ' \n\t ', ' \n\t ', undefined, undefined],
    ['a huge unbroken text', HUGE, HUGE, CUT, undefined],
    ['an object', { text: 'x' }, undefined, undefined, undefined],
    ['a list', ['x'], undefined, undefined, undefined],
    ['null', null, undefined, undefined, undefined],
    ['a boolean', true, 'true', 'true', undefined],
    ['a count', 1234, '1234', '1234', 1234],
    ['zero', 0, '0', '0', 0],
    ['a fraction', 12.9, '12.9', '12.9', 12],
    ['a negative number', -5, '-5', '-5', undefined],
    ['a huge number', 1e300, '1e+300', '1e+300', undefined],
    ['past the safe integers', 2 ** 53, '9007199254740992', '9007199254740992', undefined],
    ['a numeric text', '42', '42', '42', undefined],
  ])('%s', (_, value, text, shown, count) => {
    expect(readText(value)).toBe(text);
    expect(readShownText(value)).toBe(shown);
    expect(readCount(value)).toBe(count);
  });

  it.each([NaN, Infinity, -Infinity])('reads the non-finite %s as missing everywhere', (value) => {
    expect(readText(value)).toBeUndefined();
    expect(readShownText(value)).toBeUndefined();
    expect(readInteger(value)).toBeUndefined();
    expect(readCount(value)).toBeUndefined();
    // The lenient reader has no missing value: where the others return undefined, it returns 0.
    expect(readLenientInteger(value)).toBe(0);
  });

  it('reads only JSON texts where a member must be one', () => {
    expect(readShownString(42)).toBeUndefined();
    expect(readShownString(' ')).toBeUndefined();
    expect(readShownString('پیام')).toBe('پیام');
  });

  // Texts must match an optional sign and ASCII digits with optional spaces around them, so ' -12
  // ' parses, while '12.0' fails on the point and '۱۲' because \d does not match Persian digits.
  it.each<[string, unknown, number]>([
    ['a whole number', 7, 7],
    ['a whole number written with a zero fraction', 1200.0, 1200],
    ['a numeric text', ' -12 ', -12],
    ['a fraction', 7.5, 0],
    ['a text with a fraction', '7.5', 0],
    ['a text with a zero fraction', '12.0', 0],
    ['a text of Persian digits', '۱۲', 0],
    ['a boolean', true, 0],
    ['an object', { a: 1 }, 0],
    ['a list', [3], 0],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['minus zero', -0, 0],
    ['a text of minus zero', '-0', 0],
    ['a number past the safe integers', 2 ** 53, 0],
    ['a numeric text past the safe integers', '99999999999999999999', 0],
  ])('reads %s leniently as an integer', (_, value, expected) => {
    // Object.is tells -0 from 0, so the minus zero rows hold only because the reader adds 0 to its
    // result, which turns -0 into 0.
    expect(Object.is(readLenientInteger(value), expected)).toBe(true);
  });

  it('keeps only the object items of a list, and reads anything else as an empty list', () => {
    // A nested list is dropped like null and the text: it is not taken for an object.
    expect(readObjectList([{ a: 1 }, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(readObjectList({ a: 1 })).toEqual([]);
  });

  it('cuts a long text to the limit with an ellipsis and never splits a surrogate pair', () => {
    // A text exactly at the limit stays whole; one character more, and the ellipsis takes up one
    // of the three places.
    expect(capServerText('abc', 3)).toBe('abc');
    expect(capServerText('abcd', 3)).toBe('ab…');
    // The emoji is two code units, at indexes 1 and 2. The cut would end after index 1, between
    // its halves, so it steps back one and the result is 'a…', shorter than the limit.
    expect(capServerText('a😀bc', 3)).toBe('a…');
  });

  it('cuts every run without a space, wherever it stands, and keeps long spaced bodies', () => {
    // The whole text is 407 characters, under the default 500, so only the run of 400 is cut and
    // the words around it stay.
    expect(capServerText(`پیش ${'ب'.repeat(400)} پس`)).toBe(`پیش ${'ب'.repeat(SERVER_TEXT_RUN_MAX - 1)}… پس`);
    const message = capServerText('کلمهٔ کوتاه '.repeat(100));
    expect(message).toHaveLength(SERVER_TEXT_MAX);
    expect(message.endsWith('…')).toBe(true);
    // The body is 18,000 characters, under the 20,000 limit, and its spaces and line breaks keep
    // each run short, so neither cut applies.
    const body = 'بند قوانین.\n'.repeat(1500);
    expect(capServerText(body, SERVER_BODY_TEXT_MAX)).toBe(body);
  });
});

describe('server messages and userMessage', () => {
  const FALLBACK = 'متن ثابت';
  const answered = (data: unknown) => new TransportError('badResponse', 422, data, '/p', 'POST');

  it.each<[string, unknown, string]>([
    ['a message', { message: 'پیام سرور' }, 'پیام سرور'],
    ['a numeric message', { message: 42 }, '42'],
    ['an object message', { message: { text: 'x' } }, FALLBACK],
    ['a list message', { message: ['x'] }, FALLBACK],
    ['a blank message', { message: '   ' }, FALLBACK],
    ['a huge message', { message: HUGE }, CUT],
    ['a body that is a list', [{ message: 'x' }], FALLBACK],
    ['a body that is HTML text', '<html>bad gateway</html>', FALLBACK],
    ['no body', null, FALLBACK],
  ])('an answer with %s', (_, data, expected) => {
    expect(userMessage(answered(data), FALLBACK)).toBe(expected);
    // Checks the reader on the same row: where userMessage shows the fallback, readServerMessage
    // must report the message as missing.
    expect(readServerMessage(data)).toBe(expected === FALLBACK ? undefined : expected);
  });

  it.each<[string, unknown, string]>([
    ['a message error', new AppMessageError('پیام برنامه'), 'پیام برنامه'],
    ['a failure', new ServerFailure('پیام خطا'), 'پیام خطا'],
    ['a failure without an answer', new TransportError('connectionError'), FALLBACK],
    ['a plain error, whose text is never shown', new Error('secret token abc'), FALLBACK],
    ['a thrown text', 'boom', FALLBACK],
  ])('%s', (_, error, expected) => {
    expect(userMessage(error, FALLBACK)).toBe(expected);
  });

  // With a field named, only that member is read. Without one, the first member that is a list is
  // taken, so the text under code is skipped.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['the named field', { errors: { phone_number: ['خطای شماره'], code: ['خطای کد'] } }, 'phone_number', 'خطای شماره'],
    ['the first list', { errors: { code: 'not a list', phone_number: ['خطای شماره'] } }, undefined, 'خطای شماره'],
    ['an empty list', { errors: { phone_number: [] } }, 'phone_number', undefined],
    ['an object item', { errors: { phone_number: [{ a: 1 }] } }, 'phone_number', undefined],
    ['errors as a list', { errors: [['x']] }, undefined, undefined],
  ])('reads the first field error from %s', (_, body, field, expected) => {
    expect(readFirstError(body, field)).toBe(expected);
  });
});
