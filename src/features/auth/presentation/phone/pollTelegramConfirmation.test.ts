/*
 * Runs the confirmation poll on fake timers and checks when each status check starts and how the
 * poll ends. `startPoll` scripts the answers and records the start times; the later tests build
 * their own `check`, so they can hold an answer back and release it at a chosen moment. Time moves
 * only through `advanceTimersByTimeAsync`, which also lets pending promises settle between timers.
 */
import { FakeAppLifecycle } from '../../../../core/utils/AppLifecycleService';
import { pollTelegramConfirmation, type TelegramPollOutcome } from './pollTelegramConfirmation';

type Answer = 'no' | 'yes' | 'fail';

/** A poll over scripted answers (the last one repeats); records when each check started. */
function startPoll(answers: readonly Answer[], options: { lifecycle?: FakeAppLifecycle } = {}) {
  // Handed back to the caller, so a test can cancel the poll while it runs.
  const controller = new AbortController();
  const startedAt: number[] = [];
  const check = vi.fn(async () => {
    startedAt.push(Date.now());
    // The time was pushed just before, so the length is already this check's number. With ['no',
    // 'fail'], check 1 reads index 0 and check 5 reads min(5, 2) - 1 = 1, the repeated 'fail'.
    const answer = answers[Math.min(startedAt.length, answers.length) - 1];
    if (answer === 'fail') throw new Error('status check failed');
    // The identity carries the check's number, so an assertion shows which check confirmed.
    return answer === 'yes' ? `identity-${startedAt.length}` : null;
  });
  // Stays undefined while the poll is running, which lets a test assert that it has not ended yet
  // without awaiting `done`.
  let outcome: TelegramPollOutcome<string> | undefined;
  const done = pollTelegramConfirmation({ check, signal: controller.signal, lifecycle: options.lifecycle }).then((value) => {
    outcome = value;
    return value;
  });
  return { controller, startedAt, check, done, outcome: () => outcome };
}

beforeEach(() => {
  // Starting the clock at 0 makes the recorded start times read as milliseconds since the poll
  // began.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pollTelegramConfirmation', () => {
  it.each([
    ['at the first check', ['yes'], [0], 'identity-1'],
    ['after some checks', ['no', 'no', 'no', 'yes'], [0, 2000, 4000, 6000], 'identity-4'],
    ['after failed checks, which count as not confirmed', ['fail', 'no', 'fail', 'yes'], [0, 2000, 4000, 6000], 'identity-4'],
  ] as const)('is confirmed %s', async (_, answers, starts, identity) => {
    const poll = startPoll(answers);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(poll.startedAt).toEqual(starts);
    expect(poll.outcome()).toEqual({ kind: 'confirmed', value: identity });
    // A confirmation returns without another wait, so no timer may remain.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up after thirty checks, once the wait after the last has passed', async () => {
    const poll = startPoll(['no', 'fail']);
    // Thirty checks 2000 ms apart start at 0 to 58000, and the wait after the last ends at 60000.
    // One millisecond earlier the poll must still be open.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(poll.check).toHaveBeenCalledTimes(30);
    expect(poll.startedAt.at(-1)).toBe(58_000);
    expect(poll.outcome()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(poll.outcome()).toEqual({ kind: 'exhausted' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(poll.check).toHaveBeenCalledTimes(30);
  });

  it('checks at once when the app returns to the foreground during a wait, and counts that check', async () => {
    const lifecycle = new FakeAppLifecycle();
    const poll = startPoll(['no'], { lifecycle });
    await vi.advanceTimersByTimeAsync(500);
    lifecycle.send('hidden');
    lifecycle.send('resumed');
    // Advancing by zero moves no time but lets the resumed wait settle and the next check start.
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.startedAt).toEqual([0, 500]);
    // The next wait is counted from the early check, 500 + 2000 = 2500, not from the old schedule.
    await vi.advanceTimersByTimeAsync(2000);
    expect(poll.startedAt).toEqual([0, 500, 2500]);
    await vi.advanceTimersByTimeAsync(120_000);
    // The early check used up one of the thirty, so the total is unchanged.
    expect(poll.check).toHaveBeenCalledTimes(30);
    expect(poll.outcome()).toEqual({ kind: 'exhausted' });
  });

  it('starts no check while another awaits its answer, whatever the lifecycle does', async () => {
    const lifecycle = new FakeAppLifecycle();
    let answer: (value: string | null) => void = () => undefined;
    // Each call stores its own resolver in `answer`, so the test decides when the pending check
    // ends.
    const check = vi.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const done = pollTelegramConfirmation({ check, signal: new AbortController().signal, lifecycle });
    await vi.advanceTimersByTimeAsync(5000);
    lifecycle.send('resumed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(check).toHaveBeenCalledTimes(1);
    answer(null);
    // The wait begins when the answer arrives, not when the check started, so the 10 seconds
    // already spent do not shorten it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    answer('identity');
    await expect(done).resolves.toEqual({ kind: 'confirmed', value: 'identity' });
  });

  it('stops at once when cancelled during a wait, leaving no timer or observer behind', async () => {
    const lifecycle = new FakeAppLifecycle();
    const poll = startPoll(['no'], { lifecycle });
    // By 3000 ms the checks at 0 and 2000 have run and the poll is halfway through its second
    // wait.
    await vi.advanceTimersByTimeAsync(3000);
    poll.controller.abort();
    await expect(poll.done).resolves.toEqual({ kind: 'cancelled' });
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    // With the observer removed, a resume after the cancellation must not bring a third check.
    lifecycle.send('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.check).toHaveBeenCalledTimes(2);
  });

  it('drops a confirmation that answers after the cancellation, and hands the check the signal', async () => {
    const controller = new AbortController();
    let answer: (value: string) => void = () => undefined;
    const check = vi.fn((signal: AbortSignal) => {
      expect(signal).toBe(controller.signal);
      return new Promise<string>((resolve) => (answer = resolve));
    });
    const done = pollTelegramConfirmation({ check, signal: controller.signal });
    // Aborted while the check is still pending: the answer on the next line does arrive, but the
    // poll looks at the signal before the value and ends as cancelled.
    controller.abort();
    answer('identity');
    await expect(done).resolves.toEqual({ kind: 'cancelled' });
  });
});
