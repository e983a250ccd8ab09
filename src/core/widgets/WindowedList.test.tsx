import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

// jsdom lays nothing out: the scroller reports its height from a data attribute and every row is 50 px.
const ROW = 50;
const VIEW = 500;
let restore: () => void = () => {};
beforeAll(() => {
  const client = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  const offset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return getComputedStyle(this).overflowY === 'auto' ? VIEW : 0;
    },
  });
  const scrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight');
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return parseFloat(this.querySelector('ul')?.style.height ?? '0') || 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.tagName === 'LI' ? ROW : 0;
    },
  });
  // A list inside a scrolled page moves up by the page's offset; a scroller scrolls where it is told.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const page = this.tagName === 'UL' ? this.closest<HTMLElement>('[data-testid="page"]') : null;
    return page === null ? rect.call(this) : new DOMRect(0, -page.scrollTop, 390, 0);
  };
  const scrollElement = HTMLElement.prototype.scrollTo;
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
    this.dispatchEvent(new Event('scroll'));
  } as typeof HTMLElement.prototype.scrollTo;
  restore = () => {
    HTMLElement.prototype.getBoundingClientRect = rect;
    HTMLElement.prototype.scrollTo = scrollElement;
    delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
    if (scrollHeight) Object.defineProperty(Element.prototype, 'scrollHeight', scrollHeight);
    if (client) Object.defineProperty(HTMLElement.prototype, 'clientHeight', client);
    if (offset) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offset);
  };
});
afterAll(() => restore());

const items = Array.from({ length: 1000 }, (_, index) => ({ id: `r${index + 1}`, name: `ردیف ${index + 1}` }));
type Item = (typeof items)[number];

function List({ ownScroll, onEndReached, rows = items }: { ownScroll: boolean; onEndReached?: () => void; rows?: readonly Item[] }) {
  const list = (
    <WindowedList
      items={rows}
      itemKey={(item) => item.id}
      estimateSize={ROW}
      label="فهرست"
      ownScroll={ownScroll}
      onEndReached={onEndReached}
      renderItem={(item) => <button type="button">{item.name}</button>}
      {...(ownScroll ? { sx: { height: VIEW } } : {})}
    />
  );
  return ownScroll ? list : (
    <div data-testid="page" style={{ overflowY: 'auto', height: VIEW }}>
      {list}
    </div>
  );
}

function scroller(ownScroll: boolean): HTMLElement {
  if (!ownScroll) return screen.getByTestId('page');
  return screen.getByRole('list').parentElement!;
}

async function scrollTo(element: HTMLElement, top: number) {
  await act(async () => {
    element.scrollTop = top;
    fireEvent.scroll(element);
  });
}

describe.each([
  ['inside its page', false],
  ['in its own box', true],
])('WindowedList %s', (_where, ownScroll) => {
  async function shown() {
    const view = render(<List ownScroll={ownScroll} />);
    return { view, element: scroller(ownScroll) };
  }

  it('puts only the rows on screen and a margin in the document, with their place in the set', async () => {
    await shown();
    const rows = within(screen.getByRole('list', { name: 'فهرست' })).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThanOrEqual(VIEW / ROW);
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveTextContent('ردیف 1');
    for (const row of rows) expect(row).toHaveAttribute('aria-setsize', '1000');
    expect(screen.queryByText('ردیف 100')).not.toBeInTheDocument();
    expect(screen.getByRole('list').style.height).toBe(`${1000 * ROW}px`);
  });

  it('draws the rows of the place scrolled to and drops the others', async () => {
    const { element } = await shown();
    await scrollTo(element, 500 * ROW);
    expect(screen.getByText('ردیف 505')).toBeInTheDocument();
    expect(screen.queryByText('ردیف 1')).not.toBeInTheDocument();
    const [first] = screen.getAllByRole('listitem');
    expect(Number(first?.getAttribute('aria-posinset'))).toBeGreaterThan(480);
  });

  it('moves the focus from row to row with the arrows, Home and End, drawing far rows as it goes', async () => {
    const user = userEvent.setup();
    await shown();
    await user.click(screen.getByRole('button', { name: 'ردیف 1' }));
    await user.keyboard('{ArrowDown}');
    expect(screen.getByRole('button', { name: 'ردیف 2' })).toHaveFocus();
    await user.keyboard('{End}');
    const last = await screen.findByRole('button', { name: 'ردیف 1000' });
    await vi.waitFor(() => expect(last).toHaveFocus());
    expect(last.closest('li')).toHaveAttribute('aria-posinset', '1000');
    await user.keyboard('{ArrowUp}');
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'ردیف 999' })).toHaveFocus());
    await user.keyboard('{Home}');
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'ردیف 1' })).toHaveFocus());
  });
});

describe('WindowedList end of the list', () => {
  it('asks for more once the last row comes in, and again when more rows have come', async () => {
    const onEndReached = vi.fn();
    const view = render(<List ownScroll={false} onEndReached={onEndReached} rows={items.slice(0, 100)} />);
    const page = screen.getByTestId('page');
    await scrollTo(page, 0);
    expect(onEndReached).not.toHaveBeenCalled();
    await scrollTo(page, 100 * ROW - VIEW);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await scrollTo(page, 100 * ROW - VIEW - 10);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    view.rerender(<List ownScroll={false} onEndReached={onEndReached} rows={items.slice(0, 200)} />);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    await scrollTo(page, 200 * ROW - VIEW);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('with a short list draws every row', () => {
    render(<List ownScroll={false} rows={items.slice(0, 3)} />);
    expect(screen.getAllByRole('listitem').map((row) => row.getAttribute('aria-posinset'))).toEqual(['1', '2', '3']);
  });
});
