/*
 * Runs a one-shot timer of 3000 ms and a poll in one component under fake time, with the
 * visibility context standing for the page's place in the stack. The first test hides and shows
 * the page to check the time left; the second holds a poll's promise open to check that the next
 * one waits.
 */
import { act, render } from '@testing-library/react';
import { PageVisibleContext } from '../router/navigation';
import { usePagePolling, usePageTimer } from './usePageTimer';

function Timers({ onTimer, onPoll, pollMs = 1000 }: { onTimer: () => void; onPoll: () => unknown; pollMs?: number | null }) {
  usePageTimer(onTimer, 3000);
  usePagePolling(onPoll, pollMs);
  return null;
}

describe('page timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stop while the page lies beneath another and go on with the time left once it is on top', async () => {
    const onTimer = vi.fn();
    const onPoll = vi.fn();
    const view = (onTop: boolean) => (
      <PageVisibleContext.Provider value={onTop}>
        <Timers onTimer={onTimer} onPoll={onPoll} />
      </PageVisibleContext.Provider>
    );
    const { rerender, unmount } = render(view(true));
    // Polls fall at 1000 and 2000. The async form of advancing also lets promises settle between
    // timers, which a poll that awaits its task needs before its next interval can begin.
    await act(async () => vi.advanceTimersByTimeAsync(2500));
    expect(onPoll).toHaveBeenCalledTimes(2);
    rerender(view(false));
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(onTimer).not.toHaveBeenCalled();
    expect(onPoll).toHaveBeenCalledTimes(2);
    rerender(view(true));
    await act(async () => vi.advanceTimersByTimeAsync(499));
    expect(onTimer).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    // Both had 500 ms left when the page went beneath.
    expect(onTimer).toHaveBeenCalledTimes(1);
    expect(onPoll).toHaveBeenCalledTimes(3);
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(onTimer).toHaveBeenCalledTimes(1);
    // The third poll came 500 ms after the return, and the 5000 ms since then add five more.
    expect(onPoll).toHaveBeenCalledTimes(8);
    unmount();
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(onPoll).toHaveBeenCalledTimes(8);
  });

  it('never overlaps polls: the next interval starts when the last answer is in', async () => {
    let finish: () => void = () => undefined;
    // Each poll hands out its own resolve, so finish settles the latest one.
    const onPoll = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Timers onTimer={vi.fn()} onPoll={onPoll} />);
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(onPoll).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The interval counts from the answer, not from the poll's start: ten seconds have already
    // passed, yet a full 1000 ms must still run.
    await act(async () => vi.advanceTimersByTimeAsync(999));
    expect(onPoll).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(onPoll).toHaveBeenCalledTimes(2);
  });
});
