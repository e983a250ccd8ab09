/*
 * Exercises the new-password page through its real cubit and use cases, with only the repository
 * stubbed. `setup` renders the page with a chosen server answer and returns a `fill` helper that
 * types both passwords and submits. The tests then follow the dialog that appears and the
 * navigation moves recorded after it is closed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ServerFailure, type Failure } from '../../../../core/errors/Failure';
import { failure, success, type Result } from '../../../../core/utils/Result';
import { closeOverlays, renderAuthPage } from '../../../../test/renderAuthPage';
import type { OtpRepository } from '../../domain/repositories/OtpRepository';
import { RequestOtpUseCase, ResetPasswordUseCase, VerifyOtpUseCase } from '../../domain/usecases/otpUseCases';
import { OtpCubit } from '../cubit/OtpCubit';
import { ForgotPasswordPage } from './ForgotPasswordPage';

const PHONE = '+989121234567';

// Dialogs left open by one test would otherwise still be found by the next one's
// `findByRole('dialog')`.
afterEach(closeOverlays);

function setup(answer: Result<Failure, void> = success(undefined)) {
  // Only `resetPassword` exists on this stub, hence the cast; the other two use cases are built
  // merely to satisfy the cubit's constructor.
  const repository = { resetPassword: vi.fn(async () => answer) } as unknown as OtpRepository & { resetPassword: ReturnType<typeof vi.fn> };
  const otpCubit = new OtpCubit(new RequestOtpUseCase(repository), new VerifyOtpUseCase(repository), new ResetPasswordUseCase(repository));
  const page = renderAuthPage(<ForgotPasswordPage phoneNumber={PHONE} verificationToken="tok-1" />, { otpCubit });
  // The repetition defaults to the same password, so a test names it only when the two should
  // differ.
  const fill = async (password: string, repeat = password) => {
    // A string label has to match in full, so this does not also find the repeat field, whose
    // label contains the same words.
    await page.user.type(screen.getByLabelText('رمز عبور جدید'), password);
    await page.user.type(screen.getByLabelText('تکرار رمز عبور جدید'), repeat);
    await page.user.click(screen.getByRole('button', { name: 'ثبت رمز جدید' }));
  };
  return { ...page, repository, fill };
}

describe('ForgotPasswordPage', () => {
  it('sends the new password in ASCII digits with the token, and leads to the login page', async () => {
    const { fill, repository, navigation, user } = setup();
    // The two entries differ only in the script of their digits, and the form must accept them as
    // equal.
    await fill('رمز۱۲۳۴۵۶', 'رمز123456');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('رمز عبور با موفقیت تغییر کرد. اکنون وارد شوید.');
    expect(repository.resetPassword).toHaveBeenCalledWith({ newPassword: 'رمز123456', phoneNumber: PHONE, verificationToken: 'tok-1' });
    // Checked while the dialog is still open: the move to the login page waits for it to be
    // closed.
    expect(navigation.moves).toEqual([]);
    await user.click(within(dialog).getByRole('button', { name: 'ورود' }));
    await waitFor(() => expect(navigation.moves).toEqual([{ move: 'go /login', extra: undefined }]));
  });

  it('leads to the login page also when the dialog is put away without its button', async () => {
    const { fill, navigation } = setup();
    await fill('pass1234');
    const dialog = await screen.findByRole('dialog');
    // Escape closes the dialog without its button and must lead to the same single move.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(navigation.moves).toEqual([{ move: 'go /login', extra: undefined }]));
  });

  it('shows a refused reset once and keeps the passwords', async () => {
    const { fill, navigation, user } = setup(failure(new ServerFailure('تغییر رمز عبور انجام نشد: ')));
    await fill('pass1234');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('تغییر رمز عبور انجام نشد:');
    await user.click(within(dialog).getByRole('button', { name: 'متوجه شدم' }));
    // The typed password survives the refusal, so the user can try again without retyping it.
    expect(screen.getByLabelText('رمز عبور جدید')).toHaveValue('pass1234');
    expect(navigation.moves).toEqual([]);
  });

  it.each([
    ['nothing typed', '', '', ['رمز عبور جدید را وارد کنید.', 'تکرار رمز عبور را وارد کنید.']],
    ['a repetition that differs', 'pass1234', 'pass4321', ['تکرار رمز عبور با رمز جدید یکسان نیست.']],
  ])('sends nothing for %s', async (_name, password, repeat, errors) => {
    const { repository, user } = setup();
    if (password !== '') await user.type(screen.getByLabelText('رمز عبور جدید'), password);
    if (repeat !== '') await user.type(screen.getByLabelText('تکرار رمز عبور جدید'), repeat);
    await user.click(screen.getByRole('button', { name: 'ثبت رمز جدید' }));
    for (const error of errors) expect(await screen.findByText(error)).toBeInTheDocument();
    // Checked after the error texts have appeared, when the submit has been handled; any earlier,
    // it could pass before a request had the chance to go out.
    expect(repository.resetPassword).not.toHaveBeenCalled();
  });
});
