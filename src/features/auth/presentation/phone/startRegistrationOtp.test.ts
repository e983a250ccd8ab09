/*
 * Runs registration attempts from draft to code request on a fake clock, with the repository, link
 * plugin and code request mocked but the real draft keeper and link opener in between. One `setup`
 * stands for one page: its attempts share the kept draft and the key and check counters, so a
 * second `start` shows what the first left behind. `start` hands back the running promise, its
 * abort controller and a reader for the outcome so far. A test that reaches the polling has to
 * advance the timers before awaiting the promise, because the fake clock does not move by itself.
 */
import { ExternalLinkOpener } from '../../../../core/external/ExternalLinkOpener';
import { RegistrationMobileAlreadyRegisteredFailure, ServerFailure, type Failure } from '../../../../core/errors/Failure';
import { FakeAppLifecycle } from '../../../../core/utils/AppLifecycleService';
import { failure, success, type Result } from '../../../../core/utils/Result';
import type { RegistrationSession } from '../../domain/entities/RegistrationSession';
import type { RequestOtpParams } from '../../domain/usecases/otpUseCases';
import { OtpStates } from '../cubit/OtpState';
import { KeptRegistrationDraft } from './KeptRegistrationDraft';
import { REGISTRATION_PHONE_TEXT, startRegistrationOtp, type RegistrationOtpOutcome } from './startRegistrationOtp';

const PHONE = '+989351234567';
const OTHER_PHONE = '+989351111111';
const SESSION: RegistrationSession = {
  draftId: 'd-1',
  telegramLinkNonce: 'n-1',
  telegramStartUrl: 'https://t.me/bot?start=reg-n-1',
  telegramIdentityId: null,
};

type Status = 'pending' | 'confirmed' | 'fail';

/** The page's collaborators, faked at their edges; `statuses` scripts the status checks (the last repeats). */
function setup({
  draft = success(SESSION) as Result<Failure, RegistrationSession>,
  statuses = ['pending'] as Status[],
  opens = true,
  otp = 'requested' as 'requested' | 'error',
} = {}) {
  let keys = 0;
  let checks = 0;
  const repository = {
    createServerDraft: vi.fn(async (key: string, phoneNumber: string) => {
      void key;
      // The draft id carries the last four digits of its number, so +989351234567 gives d-1-4567.
      // Assertions on the later calls can then tell which number a draft was made for.
      return draft.ok ? success({ ...draft.value, draftId: `${draft.value.draftId}-${phoneNumber.slice(-4)}` }) : draft;
    }),
    registrationStatus: vi.fn(async (session: RegistrationSession) => {
      // With the default single entry the index stays 0, so even the thirty-first check answers
      // pending.
      const status = statuses[Math.min(checks, statuses.length - 1)];
      checks += 1;
      if (status === 'fail') return failure(new ServerFailure('x'));
      return success({ ...session, telegramIdentityId: status === 'confirmed' ? 'tg-7' : null });
    }),
  };
  // The rejection has to become false inside the opener. `startRegistrationOtp` does not catch
  // errors from `openUrl`, so a rejection would escape it instead of ending as a failed outcome.
  const plugin = { openUrl: vi.fn(async () => (opens ? undefined : Promise.reject(new Error('no app')))) };
  const requestOtp = vi.fn(async (params: RequestOtpParams) =>
    otp === 'requested' ? OtpStates.requested({ phoneNumber: params.phoneNumber, verificationToken: null, otpId: 'o-1' }) : OtpStates.error('کد نرسید'),
  );
  const lifecycle = new FakeAppLifecycle();
  const onWaiting = vi.fn();
  const kept = new KeptRegistrationDraft();
  const opener = new ExternalLinkOpener(plugin);
  const deps = {
    repository,
    kept,
    openUrl: (url: string) => opener.openUrl(url),
    requestOtp,
    lifecycle,
    onWaiting,
    makeKey: () => `app_${(keys += 1)}`,
  };
  const start = (phoneNumber = PHONE, controller = new AbortController()) => {
    let outcome: RegistrationOtpOutcome | undefined;
    // The outcome stays undefined until the attempt settles, so a test can look at it without
    // awaiting a promise that still waits on a timer.
    const done = startRegistrationOtp(deps, phoneNumber, controller.signal).then((value) => (outcome = value));
    return { done, controller, outcome: () => outcome };
  };
  return { repository, plugin, requestOtp, lifecycle, onWaiting, start };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('startRegistrationOtp', () => {
  it('asks for the code at once when the draft is already confirmed, without opening Telegram', async () => {
    const page = setup({ statuses: ['confirmed'] });
    const outcome = await page.start().done;
    expect(page.repository.createServerDraft).toHaveBeenCalledWith('app_1', PHONE);
    expect(page.plugin.openUrl).not.toHaveBeenCalled();
    expect(page.requestOtp).toHaveBeenCalledWith({ phoneNumber: PHONE, registrationDraftId: 'd-1-4567', telegramIdentityId: 'tg-7' });
    expect(outcome).toMatchObject({ kind: 'codeRequested', outcome: { challenge: { otpId: 'o-1' } }, session: { telegramIdentityId: 'tg-7' } });
  });

  it('opens the bot link, polls until the confirmation, then asks for the code with that draft', async () => {
    const page = setup({ statuses: ['pending', 'fail', 'pending', 'confirmed'] });
    const attempt = page.start();
    // Advancing by zero lets the pending promise steps run up to the opened link while the clock
    // stays at 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.onWaiting).toHaveBeenCalledTimes(1);
    expect(page.plugin.openUrl).toHaveBeenCalledWith({ url: 'https://t.me/bot?start=reg-n-1' });
    // Four checks fit in by 4000 ms: one before the link opens and three from the polling. The
    // second scripted answer is a failure, which counts as not confirmed yet and must not end the
    // attempt.
    await vi.advanceTimersByTimeAsync(4000);
    expect(attempt.outcome()).toMatchObject({ kind: 'codeRequested' });
    expect(page.repository.registrationStatus).toHaveBeenCalledTimes(4);
    expect(page.repository.registrationStatus.mock.calls.every(([session]) => session.draftId === 'd-1-4567')).toBe(true);
    expect(page.requestOtp).toHaveBeenCalledWith(expect.objectContaining({ registrationDraftId: 'd-1-4567' }));
  });

  it('gives up after thirty checks following the first, and reuses its draft on the next attempt', async () => {
    const page = setup();
    const first = page.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(first.outcome()).toEqual({ kind: 'notConfirmed' });
    // One check before the link and thirty polled ones make 31.
    expect(page.repository.registrationStatus).toHaveBeenCalledTimes(31);
    expect(page.requestOtp).not.toHaveBeenCalled();

    // The second attempt is for the same number on the same page, so it finds the kept draft and
    // sends no new creation request. Its first check is still pending, which is why the link opens
    // a second time. It is not awaited, since it would go on polling.
    page.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.repository.createServerDraft).toHaveBeenCalledTimes(1);
    expect(page.plugin.openUrl).toHaveBeenCalledTimes(2);
  });

  it('makes a new draft, with a new key, once the number has been edited', async () => {
    const page = setup({ statuses: ['confirmed'] });
    await page.start(PHONE).done;
    await page.start(OTHER_PHONE).done;
    // The draft is kept under its number, so the edited number finds none and takes the next key.
    expect(page.repository.createServerDraft.mock.calls).toEqual([
      ['app_1', PHONE],
      ['app_2', OTHER_PHONE],
    ]);
    expect(page.requestOtp.mock.calls.map(([params]) => [params.phoneNumber, params.registrationDraftId])).toEqual([
      [PHONE, 'd-1-4567'],
      [OTHER_PHONE, 'd-1-1111'],
    ]);
  });

  // The link rows rely on the default pending status, since a confirmed first check would ask for
  // the code before the link is looked at. The refused code row sets confirmed for the opposite
  // reason: it has to get past the link.
  it.each<[string, Parameters<typeof setup>[0], RegistrationOtpOutcome]>([
    [
      'an already registered number',
      { draft: failure(new RegistrationMobileAlreadyRegisteredFailure('ثبت شده')) },
      { kind: 'alreadyRegistered', message: 'ثبت شده' },
    ],
    ['a failed draft', { draft: failure(new ServerFailure('شروع ثبت‌نام انجام نشد.')) }, { kind: 'failed', message: 'شروع ثبت‌نام انجام نشد.' }],
    ['a draft without a bot link', { draft: success({ ...SESSION, telegramStartUrl: null }) }, { kind: 'failed', message: REGISTRATION_PHONE_TEXT.botUrlMissing }],
    ['a bot link that is not https: or tg:', { draft: success({ ...SESSION, telegramStartUrl: 'http://t.me/bot' }) }, { kind: 'failed', message: REGISTRATION_PHONE_TEXT.botOpenFailed }],
    ['a link the platform could not open', { opens: false }, { kind: 'failed', message: REGISTRATION_PHONE_TEXT.botOpenFailed }],
    ['a refused code request', { statuses: ['confirmed'], otp: 'error' }, { kind: 'codeFailed', message: 'کد نرسید' }],
  ])('ends on %s', async (_, options, expected) => {
    const page = setup(options);
    await expect(page.start().done).resolves.toEqual(expected);
  });

  it('keeps no draft after a failed creation, so the next attempt sends a new key', async () => {
    const page = setup({ draft: failure(new ServerFailure('x')) });
    await page.start().done;
    await page.start().done;
    // A session is kept only after a successful creation, so the second attempt finds nothing and
    // calls `makeKey` again.
    expect(page.repository.createServerDraft.mock.calls.map(([key]) => key)).toEqual(['app_1', 'app_2']);
  });

  it('asks nothing more once the page has closed during the polling', async () => {
    const page = setup();
    const attempt = page.start();
    // By 3000 ms the check before the link and two polled ones have run, so the count of three
    // below means that none followed the abort.
    await vi.advanceTimersByTimeAsync(3000);
    attempt.controller.abort();
    await expect(attempt.done).resolves.toEqual({ kind: 'cancelled' });
    await vi.advanceTimersByTimeAsync(60_000);
    // Returning to the foreground must not wake the polling once its signal has ended.
    page.lifecycle.send('resumed');
    expect(page.repository.registrationStatus).toHaveBeenCalledTimes(3);
    expect(page.requestOtp).not.toHaveBeenCalled();
  });
});
