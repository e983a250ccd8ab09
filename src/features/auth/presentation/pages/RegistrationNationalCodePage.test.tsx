/*
 * Drives the national code page through its visible labels and buttons, with a fake repository
 * whose two answers are fixed for each test. The setup helper registers the fake in a fresh
 * locator and renders the page. The tests then check what the repository was called with, which
 * dialog text appears and which navigation moves were recorded. The age report cases share two
 * further helpers, one that walks to the report dialog and one that fills in its date.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { ServerFailure, type Failure } from '../../../../core/errors/Failure';
import { ServiceLocator } from '../../../../core/di/locator';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import { failure, success, type Result } from '../../../../core/utils/Result';
import { closeOverlays, renderAuthPage } from '../../../../test/renderAuthPage';
import type { RegistrationRepository } from '../../domain/repositories/RegistrationRepository';
import { RegistrationRepositoryToken } from '../../registrationTokens';
import { AGE_REPORT_TEXT } from '../registration/ageReport';
import { NATIONAL_CODE_TEXT } from '../registration/nationalCodeVerdict';
import { RegistrationNationalCodePage } from './RegistrationNationalCodePage';

const ARGS = { phoneNumber: '+989121234567', draftId: 'd-7', telegramIdentityId: 't-1' };

// The tests look for a single dialog, and findByRole fails on more than one match, so an overlay
// left by one test would break the next.
afterEach(closeOverlays);

/**
 * The verdict answers the code check and the report answers the age report. The report defaults to
 * success, so tests that never reach it can leave it out.
 */
function setup(verdict: Result<Failure, JsonObject>, report: Result<Failure, void> = success(undefined)) {
  const repository = {
    validateNationalCode: vi.fn(async () => verdict),
    submitAgeEligibilityReport: vi.fn(async () => report),
  };
  const locator = new ServiceLocator();
  // The factory returns the same object that setup hands back, so calls made by the page can be
  // checked on it. The cast is needed because only the two methods this page uses are faked.
  locator.registerLazySingleton(RegistrationRepositoryToken, () => repository as unknown as RegistrationRepository);
  const page = renderAuthPage(<RegistrationNationalCodePage {...ARGS} />, { locator });
  const field = screen.getByLabelText('کد ملی');
  const next = screen.getByRole('button', { name: 'بعدی' });
  return { ...page, repository, field, next };
}

describe('RegistrationNationalCodePage', () => {
  it('sends a code typed in Persian digits in ASCII and opens the home-area step for an accepted code', async () => {
    const { user, field, next, repository, navigation } = setup(success({ code: 'national_code_valid', valid: true }));
    await user.type(field, '۰۰۱۲۳۴۵۶۷');
    // Nine digits are one short, so the button is still off; the tenth digit below turns it on.
    // The code passes the usual checksum as well: the weighted sum of 0,0,1,2,3,4,5,6,7 is 112,
    // the remainder by 11 is 2, and 11 - 2 gives the last digit 9.
    expect(next).toBeDisabled();
    await user.type(field, '۹');
    await user.click(next);
    await waitFor(() => expect(navigation.moves).toHaveLength(1));
    expect(repository.validateNationalCode).toHaveBeenCalledWith('d-7', '0012345679');
    // The whole extra object is compared, so losing one of the values carried from the earlier
    // steps would fail here too.
    expect(navigation.moves[0]).toEqual({ move: 'push /register/geography', extra: { ...ARGS, nationalCode: '0012345679' } });
  });

  it('keeps the digits of a pasted code with spaces around it', async () => {
    const { user, field } = setup(success({ valid: true }));
    await user.click(field);
    await user.paste('  ۰۰۱۲۳۴۵۶۷۹ ');
    expect(field).toHaveValue('0012345679');
  });

  it('refuses letters and more than ten digits, and names a short code on the done key', async () => {
    const { user, field, repository } = setup(success({ valid: true }));
    // The letter is dropped, which leaves thirteen digits 1234567890123, and the field stops at
    // the first ten.
    await user.type(field, '12a34567890123');
    expect(field).toHaveValue('1234567890');
    await user.clear(field);
    // The button is disabled at nine digits, so Enter is the way to submit a short code. The page
    // must then name the problem itself, without asking the server.
    await user.type(field, '123456789{Enter}');
    expect(await screen.findByText(NATIONAL_CODE_TEXT.notTenDigits)).toBeInTheDocument();
    expect(repository.validateNationalCode).not.toHaveBeenCalled();
  });

  // The first two rows are successful calls whose content refuses the code, and the third is a
  // call that failed. A reply with valid false and no code falls back to the general "invalid"
  // text, while a failure shows its own message.
  it.each<[string, Result<Failure, JsonObject>, string]>([
    ['an invalid code', success({ code: 'invalid_national_code' }), NATIONAL_CODE_TEXT.invalid],
    ['a refused code without a verdict', success({ valid: false }), NATIONAL_CODE_TEXT.invalid],
    ['a failed check', failure(new ServerFailure('اتصال به سرور برقرار نشد.')), 'اتصال به سرور برقرار نشد.'],
  ])('shows one error dialog for %s and keeps the code', async (_name, verdict, text) => {
    const { user, field, next, navigation } = setup(verdict);
    await user.type(field, '0012345679');
    await user.click(next);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'متوجه شدم' }));
    // The page stays busy while the dialog is open, so the button comes back only after the close;
    // hence the wait.
    await waitFor(() => expect(next).toBeEnabled());
    expect(field).toHaveValue('0012345679');
    expect(navigation.moves).toEqual([]);
  });

  it('names the number that already holds the code', async () => {
    const { user, field, next } = setup(success({ code: 'national_code_already_registered', mobile_number: '+98912***4567' }));
    await user.type(field, '0012345679');
    await user.click(next);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('کاربری قبلا با شماره موبایل \u2066+98912***4567\u2069 با این کد ملی در اَپ ثبت‌نام کرده است.');
  });

  // Walks from the code to the underage warning and on to the report dialog. The second lookup
  // uses the dialog's name, so the warning cannot be mistaken for it while it closes.
  async function openReport(report?: Result<Failure, void>) {
    const page = setup(success({ code: 'national_id_area_ineligible', valid: false }), report);
    await page.user.type(page.field, '0015000001');
    await page.user.click(page.next);
    const warning = await screen.findByRole('dialog');
    expect(warning).toHaveTextContent(NATIONAL_CODE_TEXT.underage);
    await page.user.click(within(warning).getByRole('button', { name: 'گزارش خطا' }));
    const dialog = await screen.findByRole('dialog', { name: 'گزارش خطای تشخیص سن' });
    expect(within(dialog).getByLabelText('کد ملی')).toHaveValue('0015000001');
    return { ...page, dialog };
  }

  // An empty string or a null month leaves that field untouched, which is how the incomplete dates
  // below are made.
  async function typeDate(user: ReturnType<typeof setup>['user'], dialog: HTMLElement, day: string, month: string | null, year: string) {
    if (day !== '') await user.type(within(dialog).getByLabelText('روز'), day);
    if (month !== null) {
      await user.click(within(dialog).getByLabelText('ماه'));
      // The month options are searched on the whole screen because the select renders its menu
      // outside the dialog's element.
      await user.click(await screen.findByRole('option', { name: month }));
    }
    if (year !== '') await user.type(within(dialog).getByLabelText('سال'), year);
  }

  it('reports a wrong age judgement with the Gregorian birth date, typed in Persian digits', async () => {
    const { user, dialog, repository } = await openReport();
    await typeDate(user, dialog, '۱۵', 'دی', '۱۳۷۰');
    await user.click(within(dialog).getByRole('button', { name: 'ارسال گزارش' }));
    expect(await screen.findByText(AGE_REPORT_TEXT.sent)).toBeInTheDocument();
    // Dey is the tenth month and began on 22 December 1991 in the year 1370, so its 15th day is 5
    // January 1992.
    expect(repository.submitAgeEligibilityReport).toHaveBeenCalledWith('1992-01-05', 'd-7', '0015000001');
  });

  // Only the first six months have 31 days, and Mehr is the seventh with 30. The other rows leave
  // out the month or give a year that is not accepted; none of them may reach the repository.
  it.each([
    ['the 31st of Mehr', '31', 'مهر', '1370'],
    ['no month', '10', null, '1370'],
    ['a year out of range', '10', 'دی', '1100'],
  ])('sends nothing for %s', async (_name, day, month, year) => {
    const { user, dialog, repository } = await openReport();
    await typeDate(user, dialog, day, month, year);
    await user.click(within(dialog).getByRole('button', { name: 'ارسال گزارش' }));
    expect(await screen.findByText(AGE_REPORT_TEXT.dateInvalid)).toBeInTheDocument();
    expect(repository.submitAgeEligibilityReport).not.toHaveBeenCalled();
  });

  it("shows a refused report's own text", async () => {
    const { user, dialog } = await openReport(failure(new ServerFailure('ارسال گزارش انجام نشد.')));
    // The date is a valid one, so the report is really sent and the text shown comes from the
    // repository's failure.
    await typeDate(user, dialog, '1', 'فروردین', '1380');
    await user.click(within(dialog).getByRole('button', { name: 'ارسال گزارش' }));
    expect(await screen.findByText('ارسال گزارش انجام نشد.')).toBeInTheDocument();
  });
});
