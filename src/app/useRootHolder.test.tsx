import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { useRootHolder } from './useRootHolder';

class Holder {
  closed = false;
  close(): void {
    this.closed = true;
  }
}

function Root({ make, seen }: { make: () => Holder; seen: Holder[] }) {
  seen.push(useRootHolder(make));
  return null;
}

describe('useRootHolder', () => {
  it('keeps one open holder through the doubled effects of development builds and closes it with the root', () => {
    vi.useFakeTimers();
    const seen: Holder[] = [];
    const view = render(
      <StrictMode>
        <Root make={() => new Holder()} seen={seen} />
      </StrictMode>,
    );
    vi.runAllTimers();
    const holder = seen.at(-1)!;
    expect(holder.closed).toBe(false);
    view.rerender(
      <StrictMode>
        <Root make={() => new Holder()} seen={seen} />
      </StrictMode>,
    );
    expect(seen.at(-1)).toBe(holder);
    view.unmount();
    vi.runAllTimers();
    expect(holder.closed).toBe(true);
    vi.useRealTimers();
  });
});
