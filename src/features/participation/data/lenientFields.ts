import { isJsonObject, readText, type JsonObject } from '../../../core/network/jsonReader';

/**
 * A text member: a text as it came, a number's or a boolean's text form, and the empty text for
 * anything else. An object or a list is not a text, so it is never shown as JSON.
 */
export function lenientText(value: unknown): string {
  return readText(value) ?? '';
}

/** Like `lenientText`, but a member that is not a text stays absent. */
export function lenientOptionalText(value: unknown): string | null {
  return readText(value) ?? null;
}

/** Only the JSON value true is true; the text "true" is not. */
export function lenientFlag(value: unknown): boolean {
  return value === true;
}

/** A decimal number from the value's text form, 0 when it does not spell a finite one. */
export function lenientReal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value.trim() === '') return 0;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * A list member: missing or null is empty, and a member of another kind is a reading error,
 * because an answer of that shape is not one the app understands.
 */
export function lenientList(owner: JsonObject, member: string): readonly unknown[] {
  const value = owner[member];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${member}" is not a list`);
  return value;
}

/** The object elements of a list member, each read by `read`; other elements are skipped. */
export function lenientObjects<T>(owner: JsonObject, member: string, read: (item: JsonObject) => T): T[] {
  return lenientList(owner, member).filter(isJsonObject).map(read);
}
