/*
 * Renders the windowed list in a scrolling page and in a box of its own, running one set of tests
 * for both. The layout helper gets a view of 500 px and rows of 50 px before the tests and is
 * undone after them, so a scroll position can be written as a row count times the row height.
 * Tests that scroll by hand go through scrollTo and then read which rows are in the document; a
 * last group covers onEndReached and a list shorter than the view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { fakeListLayout } from '../../test/fakeListLayout';
import { WindowedList } from './WindowedList';

/**
 * Ten rows fill the view (500 / 50). The same 50 is the estimate passed to the list, so the
 * estimated and the faked heights agree and totals can be checked exactly.
 */
const ROW = 50;
const VIEW = 500;
let restore: () => void = () => {};
beforeAll(() => {
  restore = fakeListLayout({ viewHeight: VIEW, rowHeight: ROW });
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
  // The inline overflowY is what scrollParentOf looks for; without it the list would take the
  // document's scroller, and scrolling this div would move nothing.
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
  // The async act lets the renders and effects set off by the scroll event finish before the
  // caller checks the rows.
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
    // Ten rows in view and the default overscan of 6 below them make about 16; 30 leaves some room
    // yet still fails if the whole list is drawn.
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows[0]).toHaveTextContent('ردیف 1');
    for (const row of rows) expect(row).toHaveAttribute('aria-setsize', '1000');
    expect(screen.queryByText('ردیف 100')).not.toBeInTheDocument();
    expect(screen.getByRole('list').style.height).toBe(`${1000 * ROW}px`);
  });

  it('draws the rows of the place scrolled to and drops the others', async () => {
    const { element } = await shown();
    // 500 * 50 = 25000 px puts rows 501 to 510 in view; six more above make the first drawn row
    // about 495, hence the bound of 480 below.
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
    // Row 1000 is not drawn when End is pressed: the list scrolls first and then looks for the row
    // again on later animation frames, so both the row and its focus must be waited for.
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
    // 100 * 50 - 500 = 4500 px is the furthest scroll, where index 99, the last, is drawn.
    await scrollTo(page, 100 * ROW - VIEW);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // Ten px back, the last row is still drawn, so neither the last index nor the length changes
    // and the effect does not run again.
    await scrollTo(page, 100 * ROW - VIEW - 10);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The new length runs the effect again, but the last drawn index is now far from 199, so there
    // is no call until 9500 px.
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
