import { adminDateTimeAt, formatAdminDateTime, parseAdminDateTime, type AdminDateTime } from '../../../domain/entities/AdminDateTime';

const WHOLE = /^[+-]?\d+$/;

/** A trimmed decimal integer with an optional sign, ASCII digits only; undefined otherwise. */
export function parseWhole(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/**
 * An optional count: empty is null (no limit); otherwise a whole number, and anything else is
 * undefined, so that a typing slip is refused rather than sent as "no limit".
 */
export function parseOptionalWhole(text: string): number | null | undefined {
  return text.trim() === '' ? null : parseWhole(text);
}

/** Whether a trimmed text is a date-time by the console's rule. */
export function isAdminDateText(text: string): boolean {
  return parseAdminDateTime(text.trim()) !== undefined;
}

/** A record's date written back for its form field; empty when there is none. */
export function dateFieldText(value: AdminDateTime | undefined): string {
  return value === undefined ? '' : formatAdminDateTime(value);
}

/** The present moment in UTC, written by the console's rule. */
export function nowUtcText(now: number = Date.now()): string {
  return formatAdminDateTime(adminDateTimeAt(now, true));
}

/** Trimmed, or null when nothing is left. */
export function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The start a new policy's form offers. */
export const DEFAULT_EFFECTIVE_FROM = '2026-08-24T00:00:00.000Z';
