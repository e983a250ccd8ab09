/*
 * Checks the password step from the two fields and the biometric checkbox to the final navigation.
 * The registration cubit and its use cases are real and only the repository beneath them is fake,
 * as are the sign-in calls and the biometric service. These fakes write to one shared list of
 * calls, so the tests can compare the exact order of saving, signing in and enrolling, as well as
 * the steps that must not happen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { AuthFailure, ServerFailure, type Failure } from '../../../../core/errors/Failure';
import { ServiceLocator } from '../../../../core/di/locator';
import { failure, success, type Result } from '../../../../core/utils/Result';
import { createTestAuthCubit } from '../../../../test/createTestAuthCubit';
import { closeOverlays, renderAuthPage } from '../../../../test/renderAuthPage';
import { BiometricAuthServiceToken } from '../../authTokens';
import type { BiometricAuthService } from '../../data/services/BiometricAuthService';
import type { AuthResult } from '../../domain/entities/AuthResult';
import type { RegistrationDraft } from '../../domain/entities/RegistrationDraft';
import type { RegistrationRepository } from '../../domain/repositories/RegistrationRepository';
import { LoadGeographicalChildrenUseCase, SaveRegistrationDraftUseCase } from '../../domain/usecases/registrationUseCases';
import { RegistrationCubit } from '../cubit/RegistrationCubit';
import { REGISTRATION_OUTCOME_TEXT as OUTCOME } from '../registration/completeRegistration';
import { RegistrationPasswordPage } from './RegistrationPasswordPage';

const ARGS = {
  phoneNumber: '+989121234567',
  nationalCode: '0012345679',
  draftId: 'd-7',
  telegramIdentityId: 't-1',
  countryId: 1,
  provinceId: 12,
  countyId: 121,
  localityId: 1211,
};
/**
 * Used as a pattern and not as an exact name, so the checkbox is found even if its accessible name
 * holds more text.
 */
const LATER = 'بعداً مشخصات بیومتریک را تعریف می‌کنم';

afterEach(closeOverlays);

/**
 * Each option changes one collaborator's answer. With none given, the device supports biometrics
 * and saving, sign-in and enrolment succeed.
 */
interface Setup {
  canAuthenticate?: boolean;
  save?: Result<Failure, void>;
  login?: Result<Failure, AuthResult>;
  enable?: 'ok' | 'fails';
}

function setup({ canAuthenticate = true, save = success(undefined), login = success({ sessionToken: 's', userId: '5001' }), enable = 'ok' }: Setup = {}) {
  // A single log for all the fakes; separate spies would show that each was called but not in
  // which order.
  const calls: string[] = [];
  const repository = {
    saveDraft: vi.fn(async (draft: RegistrationDraft) => {
      // Logged before the answer is given, so a refused save still appears in the list.
      calls.push(`save ${draft.password}`);
      return save;
    }),
  } as unknown as RegistrationRepository;
  // Both use cases share the fake, which implements only `saveDraft`; a test that loaded areas
  // through this cubit would need more of it.
  const registrationCubit = new RegistrationCubit(new LoadGeographicalChildrenUseCase(repository), new SaveRegistrationDraftUseCase(repository));
  const authCubit = createTestAuthCubit({
    repository: {
      login: vi.fn(async ({ phoneNumber, password }: { phoneNumber: string; password: string }) => {
        calls.push(`login ${phoneNumber} ${password}`);
        return login;
      }),
      logout: vi.fn(async () => undefined),
    },
  });
  const service = {
    // A getter that returns a promise, so the checkbox can appear only after the first render.
    // Tests that need it therefore wait for it.
    get canAuthenticate() {
      return Promise.resolve(canAuthenticate);
    },
    enable: vi.fn(async (phoneNumber: string) => {
      // The entry is written before the error is thrown, so a failed enrolment leaves the same
      // trace as a successful one and only the outcome text tells them apart.
      calls.push(`enable ${phoneNumber}`);
      if (enable === 'fails') throw new Error('no key');
    }),
  };
  const locator = new ServiceLocator();
  locator.registerLazySingleton(BiometricAuthServiceToken, () => service as unknown as BiometricAuthService);
  const page = renderAuthPage(<RegistrationPasswordPage {...ARGS} />, { locator, authCubit, registrationCubit });
  const submit = screen.getByRole('button', { name: 'ثبت رمز و ادامه' });
  // The repetition equals the password unless a test passes a different one.
  const fill = async (password: string, repeat = password) => {
    // A string label must match in full, so this does not also pick up the repetition field, whose
    // label contains the same words.
    await page.user.type(screen.getByLabelText('رمز عبور'), password);
    await page.user.type(screen.getByLabelText('تکرار رمز عبور'), repeat);
  };
  return { ...page, calls, submit, fill, repository };
}

describe('RegistrationPasswordPage', () => {
  // The limit is eight characters: "pass123" has seven and is refused, while the same text with a
  // leading blank has eight and passes, which proves that blanks are not trimmed. Persian and
  // ASCII digits count as equal in the comparison.
  it.each([
    ['seven characters', 'pass123', 'pass123', false],
    ['a repetition that differs', 'pass1234', 'pass1235', false],
    ['Persian digits repeated in ASCII', 'pass۱۲۳۴', 'pass1234', true],
    ['blanks belong to the password', ' pass123', ' pass123', true],
  ])('%s', async (_name, password, repeat, enabled) => {
    const { fill, submit } = setup();
    await fill(password, repeat);
    expect(submit.hasAttribute('disabled')).toBe(!enabled);
  });

  it('names what is wrong when the done key is pressed', async () => {
    const { user } = setup();
    await user.type(screen.getByLabelText('رمز عبور'), 'short');
    // Enter submits although the button is disabled for these values. "short" has five characters
    // and "other" differs from it, so both messages must appear together and not one after the
    // other.
    await user.type(screen.getByLabelText('تکرار رمز عبور'), 'other{Enter}');
    expect(await screen.findByText('رمز عبور باید حداقل ۸ کاراکتر باشد.')).toBeInTheDocument();
    expect(screen.getByText('تکرار رمز عبور با رمز عبور یکسان نیست.')).toBeInTheDocument();
  });

  // Columns: the name, the changed answers, whether the box is unticked, the text given to the
  // success page, and the expected calls in order. Once the draft is saved, a refused sign-in or a
  // failed enrolment still leads to the success page with a different text.
  it.each<[string, Setup, boolean, string | undefined, string[]]>([
    ['the box left ticked: saved only, signed out', {}, false, undefined, ['save pass1234']],
    ['the box unticked: saved, signed in and enrolled', {}, true, OUTCOME.deviceKeyOn, ['save pass1234', `login ${ARGS.phoneNumber} pass1234`, `enable ${ARGS.phoneNumber}`]],
    [
      'the box unticked and a failed enrolment',
      { enable: 'fails' },
      true,
      OUTCOME.deviceKeyIncomplete,
      ['save pass1234', `login ${ARGS.phoneNumber} pass1234`, `enable ${ARGS.phoneNumber}`],
    ],
    [
      'the box unticked and a refused sign-in',
      { login: failure(new AuthFailure('شماره موبایل یا رمز عبور صحیح نیست.')) },
      true,
      OUTCOME.loginFailed,
      ['save pass1234', `login ${ARGS.phoneNumber} pass1234`],
    ],
  ])('%s', async (_name, given, untick, outcome, calls) => {
    const page = setup(given);
    const box = await screen.findByRole('checkbox', { name: new RegExp(LATER) });
    expect(box).toBeChecked();
    if (untick) await page.user.click(box);
    // Typed with Persian digits while the expected calls contain "pass1234", so saving and signing
    // in must both receive the ASCII form.
    await page.fill('pass۱۲۳۴');
    await page.user.click(page.submit);
    await waitFor(() => expect(page.navigation.moves).toHaveLength(1));
    expect(page.navigation.moves[0]).toEqual({ move: 'go /register/success', extra: outcome });
    expect(page.calls).toEqual(calls);
    // A failed enrolment comes after the sign-in and does not undo it, so that person stays signed
    // in; a refused sign-in or a ticked box leaves them signed out.
    const signedIn = outcome === OUTCOME.deviceKeyOn || outcome === OUTCOME.deviceKeyIncomplete;
    expect(page.authCubit.state.kind === 'authenticated').toBe(signedIn);
  });

  it('offers no box on a device that cannot check a fingerprint, and only saves', async () => {
    const page = setup({ canAuthenticate: false });
    await page.fill('pass1234');
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    await page.user.click(page.submit);
    // The outcome is undefined here, as with a ticked box: no biometric step was asked for, so
    // there is nothing to report.
    await waitFor(() => expect(page.navigation.moves).toEqual([{ move: 'go /register/success', extra: undefined }]));
    expect(page.calls).toEqual(['save pass1234']);
  });

  it('shows a failed completion once and keeps the passwords for another attempt', async () => {
    const { fill, submit, user, calls, navigation } = setup({ save: failure(new ServerFailure('کد ملی پذیرفته نشد.')) });
    // Unticked on purpose: sign-in and enrolment would follow a successful save, so a list holding
    // only the save proves that the failure stopped them.
    await user.click(await screen.findByRole('checkbox', { name: new RegExp(LATER) }));
    await fill('pass1234');
    await user.click(submit);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('کد ملی پذیرفته نشد.');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(within(dialog).getByRole('button', { name: 'متوجه شدم' }));
    // The password is still in its field after the dialog closes, so another attempt needs no
    // retyping.
    expect(screen.getByLabelText('رمز عبور')).toHaveValue('pass1234');
    expect(calls).toEqual(['save pass1234']);
    expect(navigation.moves).toEqual([]);
  });
});
