/**
 * A date-time as the console reads and writes it: an instant to the microsecond, kept in UTC or in
 * local time (a text without a zone is local). `Date` holds neither the microseconds nor the flag.
 */
export interface AdminDateTime {
  /** Microseconds since 1970-01-01T00:00:00Z. */
  readonly epochMicroseconds: number;
  readonly isUtc: boolean;
}

const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The range a JavaScript date can hold: 100,000,000 days either side of the epoch.
const MAX_EPOCH_MS = 8.64e15;

function dateParts(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number, utc: boolean): number {
  const date = new Date(0);
  // setFullYear, because the Date constructor reads the years 0 to 99 as 1900 to 1999.
  if (utc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  return date.getTime();
}

/**
 * Reads an ISO-8601 text: a date of a four- to six-digit year (optionally signed), with or without
 * hyphens; optionally a time after "T" or a space (hours, optional minutes and seconds, an optional
 * fraction after "." or ","); optionally "Z" or an offset. Fields past their range carry over, as the
 * platform's own parser does. Undefined when the text is not such a date-time.
 */
export function parseAdminDateTime(text: string): AdminDateTime | undefined {
  const match = PATTERN.exec(text);
  if (!match) return undefined;
  const number = (index: number) => Number.parseInt(match[index] ?? '0', 10);
  const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
  const micros = Number.parseInt(fraction, 10);
  const zoned = match[8] !== undefined;
  let minute = number(5);
  if (match[9] !== undefined) {
    const offset = number(10) * 60 + number(11);
    minute -= match[9] === '-' ? -offset : offset;
  }
  const ms = dateParts(number(1), number(2), number(3), number(4), minute, number(6), Math.floor(micros / 1000), zoned);
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) return undefined;
  return { epochMicroseconds: ms * 1000 + (micros % 1000), isUtc: zoned };
}

/** The instant `ms` (milliseconds since the epoch), in local time or in UTC. */
export function adminDateTimeAt(ms: number, isUtc: boolean): AdminDateTime {
  return { epochMicroseconds: Math.trunc(ms) * 1000, isUtc };
}

/** Milliseconds since the epoch (the microseconds dropped). */
export function adminDateTimeMillis(value: AdminDateTime): number {
  return Math.floor(value.epochMicroseconds / 1000);
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function yearText(year: number): string {
  if (year >= -9999 && year <= 9999) return year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * Writes YYYY-MM-DDTHH:MM:SS.mmm, three more digits when there are microseconds, and "Z" when kept
 * in UTC.
 */
export function formatAdminDateTime(value: AdminDateTime): string {
  const ms = adminDateTimeMillis(value);
  const micros = value.epochMicroseconds - ms * 1000;
  const date = new Date(ms);
  const utc = value.isUtc;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hour = utc ? date.getUTCHours() : date.getHours();
  const minute = utc ? date.getUTCMinutes() : date.getMinutes();
  const second = utc ? date.getUTCSeconds() : date.getSeconds();
  const milli = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const fraction = `${pad(milli, 3)}${micros === 0 ? '' : pad(micros, 3)}`;
  return `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}${utc ? 'Z' : ''}`;
}
