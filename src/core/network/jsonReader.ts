import { isJsonObject, type JsonObject } from '../utils/jsonObject';

export { isJsonObject, type JsonObject };

/** The longest server text a screen shows; a longer one is cut with an ellipsis. */
export const SERVER_TEXT_MAX = 500;
/** The longest published body (an introduction, the terms) a screen shows. */
export const SERVER_BODY_TEXT_MAX = 20_000;
/** The longest run without a space a screen shows; no word of any language comes near it. */
export const SERVER_TEXT_RUN_MAX = 300;

const ELLIPSIS = '…';
const LONG_RUN = new RegExp(`\\S{${SERVER_TEXT_RUN_MAX + 1},}`, 'g');

function cut(text: string, max: number): string {
  let end = max - ELLIPSIS.length;
  // Never split a surrogate pair.
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}${ELLIPSIS}`;
}

/**
 * Cuts a server text to `max` characters, and every run without a space to a few hundred, each
 * with an ellipsis: laying out one unbroken run costs the renderer time that grows faster than its
 * length (a few hundred thousand characters kept a tab busy for minutes), spaced text does not.
 */
export function capServerText(text: string, max: number = SERVER_TEXT_MAX): string {
  const short = text.length <= max ? text : cut(text, max);
  return short.replace(LONG_RUN, (run) => cut(run, SERVER_TEXT_RUN_MAX));
}

/** A text as it came, or the text form of a finite number or a boolean; anything else is missing. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** A JSON text that is not empty; numbers and everything else are missing. */
export function readNonEmptyString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A text to show: missing when it is not a scalar or is blank, cut to `max` characters. */
export function readShownText(value: unknown, max: number = SERVER_TEXT_MAX): string | undefined {
  const text = readText(value);
  if (text === undefined || text.trim() === '') return undefined;
  return capServerText(text, max);
}

/** Like `readShownText`, for members that must be JSON texts: a number or a boolean is missing too. */
export function readShownString(value: unknown, max: number = SERVER_TEXT_MAX): string | undefined {
  return typeof value === 'string' ? readShownText(value, max) : undefined;
}

/** A finite JSON number. */
export function readNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A JSON number cut to a whole number; missing when that is not a safe integer. */
export function readInteger(value: unknown): number | undefined {
  const number = readNumber(value);
  if (number === undefined) return undefined;
  const whole = Math.trunc(number);
  return Number.isSafeInteger(whole) ? whole + 0 : undefined;
}

/** A count of people or requests: a non-negative safe integer (a fraction is cut), else missing. */
export function readCount(value: unknown): number | undefined {
  const whole = readInteger(value);
  return whole !== undefined && whole >= 0 ? whole : undefined;
}

/**
 * The process screens' lenient integer: a whole number as it is, a text that spells one parsed,
 * anything else 0. JSON cannot tell 1200.0 from 1200 once decoded, so both read as 1200, while
 * 12.5 or the text "12.0" still read as 0; a value too long to hold exactly is 0, not rounded.
 */
export function readLenientInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed + 0 : 0;
  }
  return 0;
}

/** An object member as it is, or an empty object. */
export function readObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** A list as it is, or an empty list. */
export function readList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The object items of a list, in order; other items are skipped. */
export function readObjectList(value: unknown): JsonObject[] {
  return readList(value).filter(isJsonObject);
}

/** The "data" member of an answer when it is an object. */
export function readDataObject(body: unknown): JsonObject | undefined {
  const data = isJsonObject(body) ? body.data : undefined;
  return isJsonObject(data) ? data : undefined;
}

/** The error body's "message", when it is a non-blank scalar text; cut to the shown length. */
export function readServerMessage(body: unknown): string | undefined {
  return isJsonObject(body) ? readShownText(body.message) : undefined;
}

/**
 * The first item of the first non-empty list among the members of an "errors" object, as a text
 * to show; an item that is no scalar, or a blank one, is missing, so the caller's next text is used.
 */
export function readFirstErrorItem(errors: unknown): string | undefined {
  if (!isJsonObject(errors)) return undefined;
  const first = Object.values(errors).find((value) => Array.isArray(value) && value.length > 0);
  return Array.isArray(first) ? readShownText(first[0]) : undefined;
}

/**
 * The first text of the error body's "errors": of the list under `field` when one is named,
 * else of the first list; cut to the shown length.
 */
export function readFirstError(body: unknown, field?: string): string | undefined {
  const errors = isJsonObject(body) ? body.errors : undefined;
  if (!isJsonObject(errors)) return undefined;
  const lists = field === undefined ? Object.values(errors).filter(Array.isArray) : [errors[field]];
  const first = lists[0];
  return Array.isArray(first) ? readShownText(first[0]) : undefined;
}
