import { isJsonObject, readText, type JsonObject } from '../../../core/network/jsonReader';
import { parseAdminDateTime, type AdminDateTime } from '../domain/entities/AdminDateTime';

/** The console's wrong answer shape; its message is what the administrator reads. */
export class AdminReadError extends TypeError {
  constructor() {
    super('پاسخ سرور قالب مورد انتظار را ندارد.');
    this.name = 'AdminReadError';
  }
}

/** The list of an answer: a bare array, or one wrapped once or twice in "data"; else none. */
export function adminRows(body: unknown): readonly unknown[] {
  if (Array.isArray(body)) return body;
  if (!isJsonObject(body)) return [];
  const data = body.data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.data)) return data.data;
  return [];
}

/** The object elements of an answer's list, in order; other elements are skipped. */
export function adminObjectRows(body: unknown): JsonObject[] {
  return adminRows(body).filter(isJsonObject);
}

/** A one-object answer: its "data" object as a new map, an empty one for a missing or null "data". */
export function adminDataObject(body: unknown): Record<string, unknown> {
  if (!isJsonObject(body)) throw new AdminReadError();
  const data = body.data;
  if (data === undefined || data === null) return {};
  if (!isJsonObject(data)) throw new AdminReadError();
  return { ...data };
}

/** A value's text form (a number as its digits); `fallback` for a missing, null or structured one. */
export function adminText(value: unknown, fallback = ''): string {
  return readText(value) ?? fallback;
}

/** Missing and null stay missing; anything else reads as its text form. */
export function adminOptionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : readText(value);
}

/** True only for JSON true and the number 1. */
export function adminBool(value: unknown): boolean {
  return value === true || value === 1;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * A number's integer part, or a text spelling a decimal integer (spaces around it allowed);
 * anything else, and a value too large to hold exactly, is missing.
 */
export function adminInt(value: unknown): number | undefined {
  let whole: number;
  if (typeof value === 'number') whole = Math.trunc(value);
  else {
    const text = readText(value);
    if (text === undefined || !INTEGER_TEXT.test(text)) return undefined;
    whole = Number.parseInt(text, 10);
  }
  return Number.isSafeInteger(whole) ? whole + 0 : undefined;
}

/** A member that must be a JSON number: its integer part, else the whole read fails. */
export function adminRequiredInt(value: unknown): number {
  const whole = typeof value === 'number' ? Math.trunc(value) : Number.NaN;
  if (!Number.isSafeInteger(whole)) throw new AdminReadError();
  return whole + 0;
}

/** A date-time text read by the console's rule; missing, and a text that does not parse, give none. */
export function adminDate(value: unknown): AdminDateTime | undefined {
  if (value === undefined || value === null) return undefined;
  const text = readText(value);
  return text === undefined ? undefined : parseAdminDateTime(text);
}
