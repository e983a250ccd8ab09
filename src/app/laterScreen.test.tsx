/*
 * Drives laterScreen through three timings: code fetched before the first drawing, code arriving
 * after it, and a fetch that fails first. Each case takes a hand-controlled loader from module,
 * draws the screen inside Suspense, and reads the button's text and the loader's call count. The
 * button carries a counter, so lost component state would show as a return to 0.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, useState, type ComponentType } from 'react';
import { laterScreen } from './laterScreen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

/** A module whose arrival the test decides. */
function module() {
  // Both are assigned when load runs, so a test must start a fetch or draw the screen before it
  // calls arrive or fail.
  let arrive!: () => void;
  let fail!: () => void;
  const load = vi.fn(
    () =>
      new Promise<{ Counter: typeof Counter }>((resolve, reject) => {
        arrive = () => resolve({ Counter });
        fail = () => reject(new Error('offline'));
      }),
  );
  // The wrappers read the variables at call time; returned directly they would be undefined, as
  // load has not run yet.
  return { load, arrive: () => arrive(), fail: () => fail() };
}

const drawn = (Screen: ComponentType<{ label: string }>) =>
  render(
    <Suspense fallback={<p>منتظر</p>}>
      <Screen label="شمار" />
    </Suspense>,
  );

describe('laterScreen', () => {
  it('draws a screen whose code was fetched ahead in the same render, with no fallback', async () => {
    const { load, arrive } = module();
    const { Screen, fetch } = laterScreen(load, 'Counter');
    const fetched = fetch();
    arrive();
    await fetched;
    drawn(Screen);
    expect(screen.getByRole('button', { name: 'شمار 0' })).toBeInTheDocument();
    expect(screen.queryByText('منتظر')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits behind the fallback when opened first, fetching once, and keeps its state once the code came', async () => {
    const { load, arrive } = module();
    const { Screen, fetch } = laterScreen(load, 'Counter');
    const view = drawn(Screen);
    expect(screen.getByText('منتظر')).toBeInTheDocument();
    // Joins the fetch the drawing already began, which is why the count at the end is still 1.
    void fetch();
    await act(async () => arrive());
    await userEvent.click(await screen.findByRole('button', { name: 'شمار 0' }));
    // The code is loaded by now, so a screen choosing its component on each render would swap here
    // and show 0 instead of 1.
    view.rerender(
      <Suspense fallback={<p>منتظر</p>}>
        <Screen label="شمار" />
      </Suspense>,
    );
    expect(screen.getByRole('button', { name: 'شمار 1' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed prefetch', async () => {
    const { load, fail } = module();
    const { Screen, fetch } = laterScreen(load, 'Counter');
    const failed = fetch();
    fail();
    await expect(failed).rejects.toThrow('offline');
    const second = module();
    // The screen keeps calling the same mock, so its count covers both attempts: one failed, one
    // through the second loader.
    load.mockImplementation(second.load);
    drawn(Screen);
    await act(async () => second.arrive());
    expect(await screen.findByRole('button', { name: 'شمار 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
