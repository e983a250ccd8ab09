/*
 * Runs `completeRegistration` against fake steps that log each call, so no real saving, sign-in or
 * enrolment happens. The tests compare the returned outcome and the logged calls in order; a step
 * that runs when it should have been skipped therefore shows up as an extra entry. They cover
 * failures at each step, the password's digits and blanks, and a page that closes midway.
 */
import { ServerFailure } from '../../../../core/errors/Failure';
import { failure, success } from '../../../../core/utils/Result';
import {
  completeRegistration,
  REGISTRATION_OUTCOME_TEXT as OUTCOME,
  type RegistrationCompletion,
  type RegistrationCompletionSteps,
} from './completeRegistration';

const PHONE = '+989121234567';

/**
 * `fails` is a step's negative answer and `throws` a rejected promise. `save` reacts only to
 * `fails` and `enableDeviceKey` only to `throws`; with another value they succeed.
 */
type Behaviour = 'ok' | 'fails' | 'throws';

/** Steps that record their calls in order and behave as told. */
function fakeSteps(behaviour: { save?: Behaviour; login?: Behaviour; enable?: Behaviour } = {}) {
  const calls: string[] = [];
  // An object rather than a plain boolean, because `shown` reads it at call time and a test can
  // close the page while a completion is running.
  const page = { shown: true };
  const steps: RegistrationCompletionSteps = {
    shown: () => page.shown,
    save: async (password) => {
      // Logged before the behaviour is looked at, so a step that fails or throws still appears in
      // the order.
      calls.push(`save ${password}`);
      return behaviour.save === 'fails' ? failure(new ServerFailure('ذخیرهٔ اطلاعات ثبت‌نام انجام نشد.')) : success(undefined);
    },
    login: async (phoneNumber, password) => {
      calls.push(`login ${phoneNumber} ${password}`);
      if (behaviour.login === 'throws') throw new Error('store');
      return behaviour.login !== 'fails';
    },
    enableDeviceKey: async (phoneNumber) => {
      calls.push(`enable ${phoneNumber}`);
      if (behaviour.enable === 'throws') throw new Error('no key');
    },
  };
  return { steps, calls, page };
}

describe('completeRegistration', () => {
  it.each<[string, Parameters<typeof fakeSteps>[0], boolean, RegistrationCompletion, string[]]>([
    ['without the device key: save only', {}, false, { kind: 'saved', outcome: null }, ['save pass1234']],
    [
      'with the device key: save, sign in, enrol',
      {},
      true,
      { kind: 'saved', outcome: OUTCOME.deviceKeyOn },
      ['save pass1234', `login ${PHONE} pass1234`, `enable ${PHONE}`],
    ],
    [
      'a failed enrolment after a sign-in',
      { enable: 'throws' },
      true,
      { kind: 'saved', outcome: OUTCOME.deviceKeyIncomplete },
      ['save pass1234', `login ${PHONE} pass1234`, `enable ${PHONE}`],
    ],
    ['a refused sign-in: no enrolment', { login: 'fails' }, true, { kind: 'saved', outcome: OUTCOME.loginFailed }, ['save pass1234', `login ${PHONE} pass1234`]],
    ['a sign-in that throws counts as refused', { login: 'throws' }, true, { kind: 'saved', outcome: OUTCOME.loginFailed }, ['save pass1234', `login ${PHONE} pass1234`]],
    ['a failed save: nothing after it', { save: 'fails' }, true, { kind: 'failed', message: 'ذخیرهٔ اطلاعات ثبت‌نام انجام نشد.' }, ['save pass1234']],
  ])('%s', async (_name, behaviour, setUpDeviceKey, expected, order) => {
    const { steps, calls } = fakeSteps(behaviour);
    // The password is typed with Persian digits while the expected calls hold `pass1234`, so the
    // rows also prove that save and sign-in both get the normalised form.
    expect(await completeRegistration(steps, { phoneNumber: PHONE, password: 'pass۱۲۳۴', setUpDeviceKey })).toEqual(expected);
    expect(calls).toEqual(order);
  });

  it('keeps blanks around the password', async () => {
    const { steps, calls } = fakeSteps();
    await completeRegistration(steps, { phoneNumber: PHONE, password: ' pass 1234 ', setUpDeviceKey: true });
    // The double blank is one separator from the log and one blank from the password itself.
    expect(calls.slice(0, 2)).toEqual(['save  pass 1234 ', `login ${PHONE}  pass 1234 `]);
  });

  it.each([
    ['during the save: no sign-in, no enrolment', 'save', ['save pass1234']],
    ['during the sign-in: no enrolment', 'login', ['save pass1234', `login ${PHONE} pass1234`]],
  ])('a page closed %s', async (_name, closeDuring, order) => {
    const { steps, calls, page } = fakeSteps();
    const step = closeDuring === 'save' ? 'save' : 'login';
    const original = steps[step] as (...args: never[]) => Promise<unknown>;
    const closing = {
      ...steps,
      // The original step runs first, so its call is logged and it succeeds; the page closes just
      // before the answer is returned, ahead of the next `shown` check.
      [step]: async (...args: never[]) => {
        const answer = await original(...args);
        page.shown = false;
        return answer;
      },
    } as RegistrationCompletionSteps;
    expect(await completeRegistration(closing, { phoneNumber: PHONE, password: 'pass۱۲۳۴', setUpDeviceKey: true })).toEqual({ kind: 'closed' });
    expect(calls).toEqual(order);
  });
});
