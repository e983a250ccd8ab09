export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const DAYS_BEFORE_GREGORIAN_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;

const PERSIAN_ZERO = 0x06f0;
const ASCII_ZERO = 0x30;

const MIN_JALALI_YEAR = 1200;
const MAX_JALALI_YEAR = 1600;

// Floor division and a never-negative remainder, so day counts before the year 1600, which are
// negative, fall into the right cycle.
function div(a: number, b: number): number {
  return Math.floor(a / b);
}

function mod(a: number, b: number): number {
  return a - b * Math.floor(a / b);
}

function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Solar Hijri calendar arithmetic with the 33-year arithmetic cycle (not the astronomical
 * calendar), in integers only, so the result never depends on the device's calendar support.
 */
export class IranianDate {
  private constructor() {}

  /** Month names for months 1 to 12, at index month − 1. */
  static readonly monthNames: readonly string[] = MONTH_NAMES;

  /**
   * The Gregorian ISO date (YYYY-MM-DD) of a typed Solar Hijri date, or null when that date does
   * not exist or lies outside the years 1200 to 1600.
   */
  static jalaliToGregorianIso({ day, month, year }: JalaliDate): string | null {
    if (![day, month, year].every(Number.isInteger)) return null;
    if (year < MIN_JALALI_YEAR || year > MAX_JALALI_YEAR) return null;
    if (month < 1 || month > 12) return null;
    if (day < 1 || day > (month <= 6 ? 31 : 30)) return null;

    const jy = year - 979;
    const monthDays = month <= 6 ? (month - 1) * 31 : (month - 7) * 30 + 186;
    let days = 365 * jy + 8 * div(jy, 33) + div(mod(jy, 33) + 3, 4) + monthDays + (day - 1) + 79;

    let gy = 1600 + 400 * div(days, 146097);
    days = mod(days, 146097);
    if (days >= 36525) {
      days -= 1;
      gy += 100 * div(days, 36524);
      days = mod(days, 36524);
      if (days >= 365) days += 1;
    }
    gy += 4 * div(days, 1461);
    days = mod(days, 1461);
    if (days >= 366) {
      days -= 1;
      gy += div(days, 365);
      days = mod(days, 365);
    }

    const monthLengths = [31, isGregorianLeapYear(gy) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    let gm = 1;
    for (const length of monthLengths) {
      if (days < length) break;
      days -= length;
      gm += 1;
    }
    const gd = days + 1;

    // The day arithmetic carries 30 Esfand of a 29-day Esfand into the next year; converting
    // back is what catches it.
    // oxlint-disable-next-line no-underscore-dangle -- the calendar's own name for this private step
    const back = IranianDate._toJalali(gy, gm, gd);
    if (back.year !== year || back.month !== month || back.day !== day) return null;

    return `${pad(gy, 4)}-${pad(gm, 2)}-${pad(gd, 2)}`;
  }

  private static _toJalali(gregorianYear: number, gm: number, gd: number): JalaliDate {
    // Counted from 1600 for every year: an epoch of 621 for earlier years would put the leap
    // days and century corrections in the wrong years. Before 1600 the values go negative, which
    // the floor division above handles.
    let jy = 979;
    const gy = gregorianYear - 1600;
    const gy2 = gm > 2 ? gy + 1 : gy;
    let days =
      365 * gy +
      div(gy2 + 3, 4) -
      div(gy2 + 99, 100) +
      div(gy2 + 399, 400) -
      80 +
      gd +
      (DAYS_BEFORE_GREGORIAN_MONTH[gm - 1] ?? 0);

    jy += 33 * div(days, 12053);
    days = mod(days, 12053);
    jy += 4 * div(days, 1461);
    days = mod(days, 1461);
    if (days > 365) {
      jy += div(days - 1, 365);
      days = mod(days - 1, 365);
    }

    if (days < 186) return { year: jy, month: 1 + div(days, 31), day: 1 + mod(days, 31) };
    return { year: jy, month: 7 + div(days - 186, 30), day: 1 + mod(days - 186, 30) };
  }

  /**
   * The Solar Hijri day, month name and year of a date-time's local calendar day. Callers turn
   * server times into local time first; the time of day is ignored.
   */
  static formatGregorian(dateTime: Date): string {
    if (Number.isNaN(dateTime.getTime())) throw new RangeError('Invalid Date');
    // oxlint-disable-next-line no-underscore-dangle -- the calendar's own name for this private step
    const { year, month, day } = IranianDate._toJalali(
      dateTime.getFullYear(),
      dateTime.getMonth() + 1,
      dateTime.getDate(),
    );
    return `${IranianDate.persianNumber(day)} ${MONTH_NAMES[month - 1]} ${IranianDate.persianNumber(year)}`;
  }

  static persianDigits(text: string): string {
    let result = '';
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      const isAsciiDigit = code >= ASCII_ZERO && code <= ASCII_ZERO + 9;
      result += isAsciiDigit ? String.fromCharCode(PERSIAN_ZERO + code - ASCII_ZERO) : text[i];
    }
    return result;
  }

  static persianNumber(value: number): string {
    return IranianDate.persianDigits(String(value));
  }
}
