/*
 * Drives the recovery flow from start to outcome against a scripted repository and a fake clock.
 * `run` starts the flow and records what the page would see, the repository records the calls and
 * their times, and `settle` moves the clock until the flow ends. The flow gets no `now` or `wait`
 * of its own here, so its default clock and its abortable delay are exercised too. Tests that end
 * before the first pause await the outcome directly.
 */
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { ServerFailure, type Failure } from '../../../../core/errors/Failure';
import { failure, success, type Result } from '../../../../core/utils/Result';
import type { TelegramPasswordRecoveryStatus } from '../../domain/entities/TelegramPasswordRecoveryStatus';
import type { TelegramPasswordRecoveryRepository } from '../../domain/repositories/TelegramPasswordRecoveryRepository';
import { RECOVERY_FLOW_TEXT, runPasswordRecovery, type PasswordRecoveryOutcome } from './runPasswordRecovery';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. The clock is set to this moment before
 * each test, which makes expiry times and recorded check times relative to it.
 */
const START = Date.UTC(2026, 11, 21, 21, 0, 0);
const LINK = 'https://t.me/bot?start=reset-n1';
const PHONE = '+989121234567';

type StatusAnswer = Result<Failure, TelegramPasswordRecoveryStatus>;

const pending: StatusAnswer = success({ state: 'Pending' });

/** A repository whose status answers come from a script; the last answer repeats. */
function fakeRepository(statuses: StatusAnswer[], lifetimeMs = 60_000) {
  const calls: string[] = [];
  const statusTimes: number[] = [];
  const repository: TelegramPasswordRecoveryRepository = {
    start: async (phoneNumber) => {
      calls.push(`start ${phoneNumber}`);
      // The expiry is fixed from `START`, not from the moment of the call, so a lifetime of 0 is
      // already over when the flow first looks at it.
      return success({ nonce: 'n1', telegramStartUrl: LINK, expiresAt: new Date(START + lifetimeMs) });
    },
    status: async (nonce) => {
      calls.push(`status ${nonce}`);
      // Milliseconds since `START` on the fake clock, which moves only when a test advances it.
      statusTimes.push(Date.now() - START);
      // Answers are taken from the front until one is left, and that one is never removed. A
      // script of one `pending` therefore polls until the expiry. The caller's array is used up in
      // the process.
      return statuses.length > 1 ? statuses.shift()! : statuses[0]!;
    },
  };
  return { repository, calls, statusTimes };
}

/**
 * A test passes its own controller when something inside the repository has to abort the flow.
 */
function run(repository: TelegramPasswordRecoveryRepository, controller = new AbortController()) {
  const events: string[] = [];
  // Not awaited: the flow pauses on fake timers, so the caller has to move the clock before it can
  // finish.
  const outcome = runPasswordRecovery(PHONE, {
    repository,
    signal: controller.signal,
    onWaiting: () => events.push('waiting'),
    openUrl: async (url) => {
      events.push(`open ${url}`);
    },
  });
  return { outcome, events, controller };
}

/** Lets the flow run until it settles, moving the fake clock as far as it needs. */
async function settle<T>(promise: Promise<T>): Promise<T> {
  const state = { done: false };
  const settled = promise.finally(() => {
    state.done = true;
  });
  // Marks a rejection as handled while the loop is still advancing the clock; without it, a flow
  // that fails midway would be reported as an unhandled rejection. The caller still receives the
  // failure, since `settled` itself is returned.
  settled.catch(() => undefined);
  // At most 1,000 steps of 100 ms, which is 100 s of fake time and outlasts the default lifetime
  // of 60 s. The bound keeps a flow that never ends from looping forever here.
  for (let step = 0; step < 1_000; step++) {
    if (state.done) break;
    await vi.advanceTimersByTimeAsync(100);
  }
  return settled;
}

beforeEach(() => {
  // Replaces `Date` along with the timers, so the expiry check and the two-second pause follow the
  // same clock.
  vi.useFakeTimers();
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('runPasswordRecovery', () => {
  it('opens the link after marking the page as waiting, then checks every two seconds until a code is issued', async () => {
    const { repository, calls, statusTimes } = fakeRepository([pending, pending, success({ state: 'OtpIssued', otpId: '9' })]);
    const { outcome, events } = run(repository);
    expect(await settle(outcome)).toEqual<PasswordRecoveryOutcome>({ kind: 'otpIssued', otpId: '9' });
    // The page must be marked as waiting before the link opens, so the order of the events
    // matters, not just their presence.
    expect(events).toEqual(['waiting', `open ${LINK}`]);
    expect(calls).toEqual([`start ${PHONE}`, 'status n1', 'status n1', 'status n1']);
    // The first check comes without a pause; the two pending answers then cost 2 s each.
    expect(statusTimes).toEqual([0, 2_000, 4_000]);
  });

  it.each<[string, StatusAnswer[], PasswordRecoveryOutcome]>([
    ['a refusal ends with its dialog text', [success({ state: 'Rejected' })], { kind: 'rejected', message: RECOVERY_FLOW_TEXT.rejected }],
    [
      'an issued state without an id and an unknown state keep it polling',
      [success({ state: 'OtpIssued' }), success({ state: 'Confirming' }), success({ state: 'OtpIssued', otpId: 'x' })],
      { kind: 'otpIssued', otpId: 'x' },
    ],
  ])('%s', async (_name, statuses, expected) => {
    const { repository } = fakeRepository(statuses);
    expect(await settle(run(repository).outcome)).toEqual(expected);
  });

  it('stops at the expiry, checked before every status call', async () => {
    const { repository, statusTimes } = fakeRepository([pending], 5_000);
    expect(await settle(run(repository).outcome)).toEqual({ kind: 'expired', message: RECOVERY_FLOW_TEXT.expired });
    // With a lifetime of 5 s the checks at 0, 2 and 4 s still fit. The next turn comes at 6 s, and
    // 6,000 >= 5,000 ends the loop before a fourth call.
    expect(statusTimes).toEqual([0, 2_000, 4_000]);
  });

  it('makes no status call when the request has already expired on the device clock', async () => {
    const { repository, calls } = fakeRepository([pending], 0);
    const { outcome, events } = run(repository);
    expect(await settle(outcome)).toEqual({ kind: 'expired', message: RECOVERY_FLOW_TEXT.expired });
    // The link is opened all the same, because the expiry is looked at only on entering the
    // polling loop.
    expect(events).toEqual(['waiting', `open ${LINK}`]);
    expect(calls).toEqual([`start ${PHONE}`]);
  });

  it('ends at once with the text of a failed status check, without another check', async () => {
    const { repository, calls } = fakeRepository([pending, failure(new ServerFailure('وضعیت بازیابی رمز از سرور معتبر نیست.')), pending]);
    const { outcome } = run(repository);
    await expect(settle(outcome)).rejects.toEqual(new AppMessageError('وضعیت بازیابی رمز از سرور معتبر نیست.'));
    // The third scripted answer is there to be left over: a flow that retried after the failure
    // would make a third call.
    expect(calls.filter((call) => call.startsWith('status'))).toHaveLength(2);
  });

  it('throws the failure of the start and opens nothing', async () => {
    const opened: string[] = [];
    const repository: TelegramPasswordRecoveryRepository = {
      start: async () => failure(new ServerFailure('پیوند امن بازیابی رمز از سرور معتبر نیست.')),
      status: async () => pending,
    };
    const outcome = runPasswordRecovery(PHONE, {
      repository,
      signal: new AbortController().signal,
      openUrl: async (url) => {
        opened.push(url);
      },
    });
    // No clock movement is needed, since the flow throws before its first pause.
    await expect(outcome).rejects.toEqual(new AppMessageError('پیوند امن بازیابی رمز از سرور معتبر نیست.'));
    expect(opened).toEqual([]);
  });

  it('throws its own text when the platform cannot open the link, and checks nothing', async () => {
    const { repository, calls } = fakeRepository([pending]);
    const outcome = runPasswordRecovery(PHONE, {
      repository,
      signal: new AbortController().signal,
      openUrl: () => Promise.reject(new Error('no activity')),
    });
    // The platform's own error text, 'no activity', is dropped in favour of the flow's text.
    await expect(outcome).rejects.toEqual(new AppMessageError(RECOVERY_FLOW_TEXT.openFailed));
    expect(calls).toEqual([`start ${PHONE}`]);
  });

  it('ends without an outcome to show when the page closes during the wait, and checks no more', async () => {
    const { repository, calls } = fakeRepository([pending]);
    const { outcome, controller } = run(repository);
    await vi.advanceTimersByTimeAsync(3_000);
    // The start plus the checks at 0 and 2 s make three calls; at 3 s the flow is in the middle of
    // its second pause.
    expect(calls).toHaveLength(3);
    controller.abort();
    // Awaited without advancing the clock, which shows that the abort itself cuts the pause short.
    expect(await outcome).toEqual({ kind: 'closed' });
    // Ten more seconds would leave room for several checks if the polling had gone on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toHaveLength(3);
  });

  it('does not report a code issued after the page has closed', async () => {
    const controller = new AbortController();
    const repository: TelegramPasswordRecoveryRepository = {
      start: async () => success({ nonce: 'n1', telegramStartUrl: LINK, expiresAt: new Date(START + 60_000) }),
      status: async () => {
        // Aborts while the check is in flight, so the issued code arrives with the signal already
        // aborted and must give way to `closed`.
        controller.abort();
        return success({ state: 'OtpIssued', otpId: '9' });
      },
    };
    expect(await settle(run(repository, controller).outcome)).toEqual({ kind: 'closed' });
  });
});
