/*
 * Follows one holder through a strict-mode root: not made until asked for, made once, still open
 * after the doubled effects, closed after unmounting.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useRootHolder } from './useRootHolder';

class Holder {
  closed = false;
  close(): void {
    this.closed = true;
  }
}

function Root({ make, seen, ask }: { make: () => Holder; seen: Array<() => Holder>; ask: boolean }) {
  const get = useRootHolder(make);
  seen.push(get);
  if (ask) get();
  return null;
}

describe('useRootHolder', () => {
  it('makes one holder on first use, keeps it open through the doubled effects of development builds and closes it with the root', () => {
    // The hook closes through a zero-delay timer, so the test must run the timers by hand to see
    // whether a close was still pending.
    vi.useFakeTimers();
    const make = vi.fn(() => new Holder());
    const seen: Array<() => Holder> = [];
    const view = render(
      <StrictMode>
        <Root make={make} seen={seen} ask={false} />
      </StrictMode>,
    );
    vi.runAllTimers();
    expect(make).not.toHaveBeenCalled();

    view.rerender(
      <StrictMode>
        <Root make={make} seen={seen} ask />
      </StrictMode>,
    );
    vi.runAllTimers();
    const holder = seen.at(-1)!();
    // The getter keeps its identity across renders, so screens can list it as a dependency.
    expect(seen.at(-1)).toBe(seen[0]);
    expect(make).toHaveBeenCalledTimes(1);
    expect(holder.closed).toBe(false);

    view.unmount();
    vi.runAllTimers();
    expect(holder.closed).toBe(true);
    vi.useRealTimers();
  });
});
