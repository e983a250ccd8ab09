/*
 * Runs the code cubit with its real use cases over a fake repository, so the purpose added by
 * RequestOtpUseCase is checked too. The tests compare two views of a call: the state its promise
 * resolves to and the states that subscribers see. These agree for a single call but part ways
 * when calls overlap.
 */
import { AuthFailure } from '../../../../core/errors/Failure';
import { failure, success, type Result } from '../../../../core/utils/Result';
import type { OtpChallenge } from '../../domain/entities/OtpChallenge';
import { OtpPurpose } from '../../domain/entities/OtpPurpose';
import type { OtpRepository } from '../../domain/repositories/OtpRepository';
import { RequestOtpUseCase, ResetPasswordUseCase, VerifyOtpUseCase } from '../../domain/usecases/otpUseCases';
import { OtpCubit } from './OtpCubit';
import type { OtpState } from './OtpState';

const CHALLENGE: OtpChallenge = { phoneNumber: '+989121234567', verificationToken: null, otpId: '1' };

/**
 * Methods without a given answer succeed, so a test names only the result it cares about.
 */
function setup(answers: Partial<Record<keyof OtpRepository, Result<AuthFailure, unknown>>> = {}) {
  const repository = {
    request: vi.fn(async () => answers.request ?? success(CHALLENGE)),
    verify: vi.fn(async () => answers.verify ?? success(CHALLENGE)),
    resetPassword: vi.fn(async () => answers.resetPassword ?? success(undefined)),
  } as unknown as OtpRepository & Record<keyof OtpRepository, ReturnType<typeof vi.fn>>;
  const cubit = new OtpCubit(new RequestOtpUseCase(repository), new VerifyOtpUseCase(repository), new ResetPasswordUseCase(repository));
  const states: OtpState['kind'][] = [];
  cubit.subscribe((state) => states.push(state.kind));
  return { cubit, repository, states };
}

describe('OtpCubit', () => {
  it('asks for a registration code and answers the state its own call ended in', async () => {
    const { cubit, repository, states } = setup();
    const outcome = await cubit.request({ phoneNumber: CHALLENGE.phoneNumber, registrationDraftId: 'd', telegramIdentityId: 't' });
    expect(repository.request).toHaveBeenCalledWith({
      phoneNumber: CHALLENGE.phoneNumber,
      registrationDraftId: 'd',
      telegramIdentityId: 't',
      purpose: OtpPurpose.registration,
    });
    expect(outcome).toEqual({ kind: 'requested', challenge: CHALLENGE });
    // Checks identity, not just equality: the caller receives the very object that was emitted.
    expect(cubit.state).toBe(outcome);
    expect(states).toEqual(['loading', 'requested']);
  });

  it.each([
    ['verify', (cubit: OtpCubit) => cubit.verify({ code: '1', otpId: null, phoneNumber: 'p', purpose: OtpPurpose.registration })],
    ['resetPassword', (cubit: OtpCubit) => cubit.resetPassword({ newPassword: 'x', phoneNumber: 'p', verificationToken: 't' })],
    ['request', (cubit: OtpCubit) => cubit.request({ phoneNumber: 'p', registrationDraftId: 'd', telegramIdentityId: null })],
  ] as const)('turns a failed %s into an error with the failure text', async (name, run) => {
    // The computed key makes only the method under test fail; the same failure text must come out
    // whichever call it was.
    const { cubit, states } = setup({ [name]: failure(new AuthFailure('کد نادرست است')) });
    await expect(run(cubit)).resolves.toEqual({ kind: 'error', message: 'کد نادرست است' });
    expect(states).toEqual(['loading', 'error']);
  });

  it('tells each caller its own outcome when two calls overlap, with one loading notification', async () => {
    const { cubit, repository, states } = setup();
    // The one-time answers are used in call order: the first verify is rejected, the second
    // accepted.
    repository.verify
      .mockResolvedValueOnce(failure(new AuthFailure('اولی رد شد')))
      .mockResolvedValueOnce(success({ ...CHALLENGE, verificationToken: 'vt' }));
    const params = { code: '1', otpId: null, phoneNumber: 'p', purpose: OtpPurpose.passwordRecovery };
    // Both calls emit loading before either answer arrives, and the second emission equals the
    // current state, so it is not announced. The shared state then passes through error to
    // verified, while the first caller still receives its own error.
    const [first, second] = await Promise.all([cubit.verify(params), cubit.verify(params)]);
    expect(first).toEqual({ kind: 'error', message: 'اولی رد شد' });
    expect(second).toMatchObject({ kind: 'verified', challenge: { verificationToken: 'vt' } });
    expect(states).toEqual(['loading', 'error', 'verified']);
  });
});
