/*
 * Checks the calendar conversion in both directions, with known dates, refused input and a sweep
 * over the whole accepted range, and then the Persian digit output. The sweep ties the two
 * directions together: each ISO date produced must follow the previous one by a day and format
 * back to the Solar Hijri date it came from.
 */
import { IranianDate } from './IranianDate';

const DAY_MS = 24 * 60 * 60 * 1000;

function jalaliText(day: number, month: number, year: number): string {
  const monthName = IranianDate.monthNames[month - 1];
  return `${IranianDate.persianNumber(day)} ${monthName} ${IranianDate.persianNumber(year)}`;
}

describe('IranianDate.jalaliToGregorianIso', () => {
  it.each([
    [1, 1, 1403, '2024-03-20'],
    [29, 12, 1402, '2024-03-19'],
    [30, 12, 1403, '2025-03-20'],
    [30, 12, 1399, '2021-03-20'],
    [31, 6, 1370, '1991-09-22'],
    [1, 7, 1370, '1991-09-23'],
    [1, 1, 1200, '1821-03-21'],
    [29, 12, 1600, '2222-03-20'],
    [9, 12, 1278, '1900-02-28'],
    [10, 12, 1278, '1900-03-01'],
  ])('%i/%i/%i gives %s', (day, month, year, iso) => {
    expect(IranianDate.jalaliToGregorianIso({ day, month, year })).toBe(iso);
  });

  // 30 Esfand 1402 passes the range checks and comes out as 2024-03-20, which converts back to 1
  // Farvardin 1403, so the mismatch gives null. NaN would slip through the range comparisons, as
  // each is false for it; the integer check stops it.
  it.each([
    ['30 Esfand of a year with a 29-day Esfand', 30, 12, 1402],
    ['day 31 of month 7', 31, 7, 1370],
    ['day 32', 32, 1, 1400],
    ['day 0', 0, 1, 1400],
    ['month 0', 1, 0, 1400],
    ['month 13', 1, 13, 1400],
    ['the year 1199', 1, 1, 1199],
    ['the last day of 1199', 30, 12, 1199],
    ['the year 1601', 1, 1, 1601],
    ['a day with a fraction', 1.5, 1, 1400],
    ['a year that is not a number', 1, 1, Number.NaN],
  ])('gives null for %s', (_, day, month, year) => {
    expect(IranianDate.jalaliToGregorianIso({ day, month, year })).toBeNull();
  });

  it('maps every day of 1200 to 1600 onto consecutive real Gregorian days that convert back', () => {
    const dayTexts = Array.from({ length: 32 }, (_, day) => IranianDate.persianNumber(day));
    const faults: string[] = [];
    let previousTime: number | undefined;
    for (let year = 1200; year <= 1600; year++) {
      const yearText = IranianDate.persianNumber(year);
      for (let month = 1; month <= 12; month++) {
        const monthName = IranianDate.monthNames[month - 1];
        for (let day = 1; day <= (month <= 6 ? 31 : 30); day++) {
          const iso = IranianDate.jalaliToGregorianIso({ day, month, year });
          if (iso === null) {
            // Only 30 Esfand may be missing. previousTime is left alone then, so the next 1
            // Farvardin is measured against 29 Esfand.
            if (month !== 12 || day !== 30) faults.push(`${year}/${month}/${day}: null`);
            continue;
          }
          const [gy = 0, gm = 0, gd = 0] = iso.split('-').map(Number);
          const date = new Date(gy, gm - 1, gd);
          // Date rolls a day that does not exist into the next month, 30 February into March, so a
          // changed month or day gives it away.
          if (date.getMonth() !== gm - 1 || date.getDate() !== gd) faults.push(`${iso}: no such day`);
          // UTC midnights are exactly DAY_MS apart, while local ones can differ by an hour where
          // clocks change.
          const time = Date.UTC(gy, gm - 1, gd);
          if (previousTime !== undefined && time - previousTime !== DAY_MS) {
            faults.push(`${iso}: not the next day`);
          }
          if (IranianDate.formatGregorian(date) !== `${dayTexts[day]} ${monthName} ${yearText}`) {
            faults.push(`${iso}: converts back to another day`);
          }
          previousTime = time;
        }
      }
    }
    // Faults are gathered rather than asserted day by day, and cut to ten so that a systematic
    // error stays readable.
    expect(faults.slice(0, 10)).toEqual([]);
  });
});

describe('IranianDate.formatGregorian', () => {
  // The expected text is a literal, not built from monthNames and persianNumber as in the other
  // cases, so a wrong name or digit shows here.
  it('writes the day, the month name and the year in Persian digits', () => {
    expect(IranianDate.formatGregorian(new Date(2024, 2, 20))).toBe('۱ فروردین ۱۴۰۳');
  });

  // Years before 1600 give negative day counts: 29 February 624 is day -356497, which floor
  // division puts in cycle -30 with remainder 5093, leading to 9 Esfand of year 2.
  it.each([
    ['the evening before Nowruz', new Date(2024, 2, 19, 23, 59, 59), [29, 12, 1402]],
    ['30 Esfand of a leap year', new Date(2025, 2, 20), [30, 12, 1403]],
    ['the last day of Shahrivar', new Date(1991, 8, 22), [31, 6, 1370]],
    ['the first day of Mehr', new Date(1991, 8, 23), [1, 7, 1370]],
    ['29 February 624', new Date(624, 1, 29), [9, 12, 2]],
    ['the day after it', new Date(624, 2, 1), [10, 12, 2]],
    ['the last day of 1600', new Date(1600, 11, 31), [11, 10, 979]],
    ['the first day of 1601', new Date(1601, 0, 1), [12, 10, 979]],
  ])('converts %s', (_, date, [day = 0, month = 0, year = 0]) => {
    expect(IranianDate.formatGregorian(date)).toBe(jalaliText(day, month, year));
  });

  it('refuses an invalid date', () => {
    expect(() => IranianDate.formatGregorian(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('IranianDate.persianDigits', () => {
  it.each([
    ['a time', '10:05', '۱۰:۰۵'],
    ['every ASCII digit', '0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['Persian digits and letters', '۱۲ فروردین', '۱۲ فروردین'],
    ['Arabic-Indic digits', '١٢', '١٢'],
  ])('%s', (_, text, expected) => {
    expect(IranianDate.persianDigits(text)).toBe(expected);
  });
});

describe('IranianDate.persianNumber', () => {
  it.each([
    [0, '۰'],
    [1403, '۱۴۰۳'],
    [-5, '-۵'],
  ])('%i', (value, expected) => {
    expect(IranianDate.persianNumber(value)).toBe(expected);
  });
});
