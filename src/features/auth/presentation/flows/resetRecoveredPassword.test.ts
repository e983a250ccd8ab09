/*
 * Checks how a password reset turns its input and the answer of a stubbed `reset` function into an
 * outcome, including the case that must end before any request.
 */
import { ServerFailure } from '../../../../core/errors/Failure';
import { failure, success } from '../../../../core/utils/Result';
import { RESET_TEXT, resetRecoveredPassword } from './resetRecoveredPassword';

const PHONE = '+989121234567';

describe('resetRecoveredPassword', () => {
  it('sends the password in ASCII digits, untrimmed, with the number and the token', async () => {
    const reset = vi.fn(async (_password: string, _phone: string, _token: string) => success(undefined));
    const outcome = await resetRecoveredPassword(reset, { phoneNumber: PHONE, verificationToken: 'tok', newPassword: ' رمز۱۲۳۴۵۶ ' });
    expect(outcome).toEqual({ kind: 'done', message: RESET_TEXT.done });
    // Only the digits change: ۱۲۳۴۵۶ becomes 123456, while the letters and both outer spaces stay,
    // because a space can be part of a password.
    expect(reset).toHaveBeenCalledWith(' رمز123456 ', PHONE, 'tok');
  });

  // Three spaces trim to an empty string, so both tokens end the flow before `reset` is called.
  it.each(['', '   '])('sends nothing with the token %j', async (verificationToken) => {
    const reset = vi.fn(async () => success(undefined));
    const outcome = await resetRecoveredPassword(reset, { phoneNumber: PHONE, verificationToken, newPassword: 'pass1234' });
    expect(outcome).toEqual({ kind: 'sessionInvalid', message: RESET_TEXT.sessionInvalid });
    expect(reset).not.toHaveBeenCalled();
  });

  it("gives a refused reset's own text", async () => {
    // The trailing colon and space must come through unchanged.
    const reset = async () => failure(new ServerFailure('تغییر رمز عبور انجام نشد: '));
    expect(await resetRecoveredPassword(reset, { phoneNumber: PHONE, verificationToken: 'tok', newPassword: 'pass1234' })).toEqual({
      kind: 'failed',
      message: 'تغییر رمز عبور انجام نشد: ',
    });
  });
});
