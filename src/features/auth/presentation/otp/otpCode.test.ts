/*
 * Checks the code field's helpers case by case: what typing keeps, what validation reports, what
 * is sent and how the countdown reads.
 */
import { filterOtpInput, formatCountdown, normalizedOtp, validateOtp } from './otpCode';

describe('the code field', () => {
  it.each([
    ['ASCII digits', '123456', '123456'],
    ['Persian digits', '۱۲۳۴۵۶', '۱۲۳۴۵۶'],
    ['Arabic-Indic digits', '٤٥٦', '٤٥٦'],
    ['letters, punctuation and blanks dropped', '1a2-3 4.', '1234'],
    ['a seventh digit dropped', '1234567', '123456'],
    ['a pasted code with text around it', 'کد: ۱۲۳۴۵۶۷۸', '۱۲۳۴۵۶'],
  ])('keeps %s', (_, typed, kept) => {
    // Kept digits stay in the script they were typed in; the filter converts nothing.
    expect(filterOtpInput(typed)).toBe(kept);
  });

  it.each([
    ['six ASCII digits', '123456', null],
    ['six Persian digits', '۱۲۳۴۵۶', null],
    ['mixed digit kinds', '١٢3۴5٦', null],
    ['nothing', '', 'کد تأیید را وارد کنید.'],
    ['blanks', '  ', 'کد تأیید را وارد کنید.'],
    ['five digits', '12345', 'کد تأیید باید ۶ رقم باشد.'],
  ])('validates %s', (_, typed, error) => {
    // Blanks trim to nothing, so they get the text for an empty field rather than the six-digit
    // one.
    expect(validateOtp(typed)).toBe(error);
  });

  it('sends the code in ASCII digits', () => {
    expect(normalizedOtp(' ۱۲۳٤٥٦ ')).toBe('123456');
  });

  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [61, '01:01'],
    [7, '00:07'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('shows %i seconds as %s', (seconds, shown) => {
    // 61 splits into 1 minute and 1 second, while -3 is raised to 0 first.
    expect(formatCountdown(seconds)).toBe(shown);
  });
});
