/*
 * Checks the conversion of typed Solar Hijri dates to Gregorian ones, then the sending built on
 * it. The submit function is passed in, so the tests need no repository and can see whether it was
 * called.
 */
import { ServerFailure } from '../../../../core/errors/Failure';
import { failure, success } from '../../../../core/utils/Result';
import { AGE_REPORT_TEXT, ageReportBirthDate, sendAgeReport, type AgeReportFields } from './ageReport';

describe('ageReportBirthDate', () => {
  // Rows fail at two stages. A word, a fraction, an empty year or a missing month stops before the
  // conversion, while day 0, the year 1199 or 31 Mehr are whole numbers that the calendar
  // conversion refuses. Mehr has 30 days, and Esfand reaches 30 only in a leap year such as 1403.
  it.each<[string, AgeReportFields, string | null]>([
    ['the first of Farvardin 1380', { day: '1', month: 1, year: '1380' }, '2001-03-21'],
    ['Persian digits', { day: '۱۵', month: 10, year: '۱۳۷۰' }, '1992-01-05'],
    ['Arabic-Indic digits with blanks around', { day: ' ٣١ ', month: 6, year: '١٣٩٩' }, '2020-09-21'],
    ['a leading zero', { day: '09', month: 7, year: '1360' }, '1981-10-01'],
    ['the thirty-first of Mehr', { day: '31', month: 7, year: '1370' }, null],
    ['the thirtieth Esfand of a common year', { day: '30', month: 12, year: '1402' }, null],
    ['the thirtieth Esfand of a leap year', { day: '30', month: 12, year: '1403' }, '2025-03-20'],
    ['no month', { day: '1', month: null, year: '1380' }, null],
    ['a year before 1200', { day: '1', month: 1, year: '1199' }, null],
    ['a year after 1600', { day: '1', month: 1, year: '1601' }, null],
    ['a day that is not a number', { day: 'ده', month: 1, year: '1380' }, null],
    ['an empty year', { day: '1', month: 1, year: '' }, null],
    ['a fraction', { day: '1.5', month: 1, year: '1380' }, null],
    ['day zero', { day: '0', month: 1, year: '1380' }, null],
  ])('%s', (_name, fields, birthDate) => {
    expect(ageReportBirthDate(fields)).toBe(birthDate);
  });
});

describe('sendAgeReport', () => {
  it('sends the Gregorian date and reports success', async () => {
    const submit = vi.fn(async (_birthDate: string) => success(undefined));
    expect(await sendAgeReport({ day: '1', month: 1, year: '1380' }, submit)).toEqual({ sent: true, text: AGE_REPORT_TEXT.sent });
    expect(submit).toHaveBeenCalledWith('2001-03-21');
  });

  it('sends nothing for a date that does not exist', async () => {
    const submit = vi.fn(async (_birthDate: string) => success(undefined));
    // The null date returns before `submit` is reached, so the user gets the date text and no
    // request goes out.
    expect(await sendAgeReport({ day: '31', month: 7, year: '1370' }, submit)).toEqual({ sent: false, text: AGE_REPORT_TEXT.dateInvalid });
    expect(submit).not.toHaveBeenCalled();
  });

  it("shows a refused report's own text", async () => {
    // The failure's message is passed on unchanged, in place of a general error text.
    const submit = async () => failure(new ServerFailure('ارسال گزارش انجام نشد.'));
    expect(await sendAgeReport({ day: '1', month: 1, year: '1380' }, submit)).toEqual({ sent: false, text: 'ارسال گزارش انجام نشد.' });
  });
});
