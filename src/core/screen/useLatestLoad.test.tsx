/*
 * Checks how useLatestLoad settles loads that overlap, fail or outlive their screen. A small
 * component prints the hook's state as text, and each fetch leaves its promise open in a list, so
 * a test decides which load answers first and how. The tests take the newest call right after
 * starting a load, then settle it inside act so the text is up to date when read.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { isSuperseded, useLatestLoad, type LatestLoad } from './useLatestLoad';

interface Call {
  signal: AbortSignal;
  resolve: (value: string) => void;
  reject: (error: unknown) => void;
}

function harness() {
  const calls: Call[] = [];
  const fetch = (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      calls.push({ signal, resolve, reject });
    });
  // Reassigned on each render and handed out through a getter, so tests call the hook's latest
  // result and not the one from the first render.
  let load!: LatestLoad<string>;
  function Screen() {
    load = useLatestLoad(fetch);
    const { state } = load;
    return <p>{state.status === 'done' ? `${state.value} #${state.generation}` : state.status}</p>;
  }
  // StrictMode can run mount effects twice in development, so more than one call may exist at the
  // start; tests therefore take the last call, not the first.
  const view = render(
    <StrictMode>
      <Screen />
    </StrictMode>,
  );
  return { calls, load: () => load, view };
}

describe('useLatestLoad', () => {
  it('shows only the answer of the latest load and aborts the ones it superseded', async () => {
    const { calls, load } = harness();
    const first = calls.at(-1)!;
    // The promise is not awaited: the fetch stays open until the test settles it, so waiting here
    // could hang.
    await act(async () => void load().reload());
    const second = calls.at(-1)!;
    expect(isSuperseded(first.signal)).toBe(true);
    await act(async () => second.resolve('new'));
    // The older load answers last, yet the text keeps the newer value and generation 1.
    await act(async () => first.resolve('old'));
    expect(screen.getByText('new #1')).toBeInTheDocument();
  });

  it('drops a failure of a superseded load, and tells the failure of the latest', async () => {
    const { calls, load } = harness();
    const first = calls.at(-1)!;
    await act(async () => void load().refresh());
    await act(async () => first.reject(new Error('old')));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => calls.at(-1)!.reject(new Error('new')));
    expect(screen.getByText('failed')).toBeInTheDocument();
  });

  it('keeps the value shown when a quiet reload fails, and shows the failure when there was none', async () => {
    const { calls, load } = harness();
    await act(async () => void load().refreshQuietly());
    await act(async () => calls.at(-1)!.reject(new Error('first')));
    expect(screen.getByText('failed')).toBeInTheDocument();
    // The failure stays on screen while the quiet reload runs, with no return to loading.
    await act(async () => void load().refreshQuietly());
    expect(screen.getByText('failed')).toBeInTheDocument();
    await act(async () => calls.at(-1)!.resolve('shown'));
    await act(async () => void load().refreshQuietly());
    await act(async () => calls.at(-1)!.reject(new Error('quiet')));
    expect(screen.getByText('shown #1')).toBeInTheDocument();
    await act(async () => void load().refresh());
    await act(async () => calls.at(-1)!.reject(new Error('loud')));
    expect(screen.getByText('failed')).toBeInTheDocument();
  });

  it('drops running loads for a value set by hand, and aborts the running load when the screen closes', async () => {
    const { calls, load, view } = harness();
    const running = calls.at(-1)!;
    act(() => load().set('by hand'));
    await act(async () => running.resolve('late'));
    expect(screen.getByText('by hand #1')).toBeInTheDocument();
    await act(async () => void load().reload());
    const last = calls.at(-1)!;
    view.unmount();
    expect(last.signal.aborted).toBe(true);
    // Closing the screen aborts the signal too, but isSuperseded must tell that apart from being
    // replaced by a newer load.
    expect(isSuperseded(last.signal)).toBe(false);
  });
});
