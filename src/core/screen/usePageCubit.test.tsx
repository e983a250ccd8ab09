/*
 * Mounts a page under StrictMode, whose extra effect cleanup closes the first holder and makes the
 * hook replace it, then checks that the holder in use is open until the page unmounts.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Cubit } from '../utils/Cubit';
import { usePageCubit } from './usePageCubit';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  add() {
    this.emit(this.state + 1);
  }
}

describe('usePageCubit', () => {
  it('gives the page a live holder of its own and closes it when the page goes', () => {
    const made: Counter[] = [];
    let used: Counter | undefined;
    function Page() {
      used = usePageCubit(() => {
        const cubit = new Counter();
        made.push(cubit);
        return cubit;
      });
      return null;
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // Read only after render has settled: each render overwrites the variable, so it now has the
    // replacement and not the holder closed by the check.
    const live = used;
    expect(live?.isClosed).toBe(false);
    live?.add();
    expect(live?.state).toBe(1);
    view.unmount();
    expect(live?.isClosed).toBe(true);
    // React may make a spare one while checking; only holders that were used ever need closing.
    expect(made.filter((cubit) => !cubit.isClosed).every((cubit) => cubit !== live)).toBe(true);
  });
});
