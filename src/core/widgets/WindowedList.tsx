import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type Key, type KeyboardEvent, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A key that stays with its item while the list changes (its id, not its place). */
  readonly itemKey: (item: T, index: number) => Key;
  /**
   * Draws one row. Called only for the rows on screen and the margin around them; give it a
   * memoised row with stable props so that a change to one item draws again only that row.
   */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A typical row's height in px; rows are measured once drawn. */
  readonly estimateSize: number;
  /** Space between rows in px. */
  readonly gap?: number;
  /** Rows drawn beyond each edge of the view. */
  readonly overscan?: number;
  /** The list's accessible name, or the id of what names it. */
  readonly label?: string;
  readonly labelledBy?: string;
  /** The list element's id (for a search field's aria-controls). */
  readonly id?: string;
  /**
   * The list scrolls within its own box (sized by `sx`, e.g. in a sheet) instead of inside the
   * page that holds it.
   */
  readonly ownScroll?: boolean;
  readonly sx?: SxProps<Theme>;
  /** Called when the last row comes into the drawn range (the next page of an endless list). */
  readonly onEndReached?: () => void;
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The nearest ancestor that scrolls vertically; the document's scroller when there is none. */
export function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * The scroller's size; one not laid out (no height yet) counts as the window's height, so the rows
 * of its first view are drawn rather than none.
 */
function observeScrollerRect(instance: Virtualizer<HTMLElement, Element>, callback: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (rect) => callback(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }));
}

/** Where the list starts inside the content of `scroller`. */
function offsetWithin(list: HTMLElement, scroller: HTMLElement): number {
  return Math.round(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/**
 * A list that draws only the rows on screen and a margin around them. The rows keep their list
 * semantics (position and set size, so a screen reader tells "3 of 1,000"); the arrow keys, Home and
 * End move the focus from row to row, bringing far rows in as they go. In a page it scrolls with the
 * page, so a page kept under a pushed one keeps its place.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  gap = 0,
  overscan = 6,
  label,
  labelledBy,
  id,
  ownScroll = false,
  sx,
  onEndReached,
}: WindowedListProps<T>) {
  const outerRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLUListElement | null>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  const scroller = useCallback((): HTMLElement | null => {
    if (ownScroll) return outerRef.current;
    if (scrollerRef.current === null && listRef.current !== null) scrollerRef.current = scrollParentOf(listRef.current);
    return scrollerRef.current;
  }, [ownScroll]);

  const keys = useRef({ items, itemKey });
  keys.current = { items, itemKey };
  const getItemKey = useCallback((index: number) => {
    const { items: current, itemKey: keyOf } = keys.current;
    const item = current[index];
    return item === undefined ? index : (keyOf(item, index) as string | number);
  }, []);

  // oxlint-disable-next-line react/incompatible-library -- the rows are drawn from this render's virtualizer alone
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: scroller,
    observeElementRect: observeScrollerRect,
    estimateSize: () => estimateSize,
    getItemKey,
    gap,
    overscan,
    scrollMargin,
  });

  // Content above the list (in the page) may grow or shrink; the list's start follows it. Runs after
  // every render and sets the state only when the start moved.
  // oxlint-disable-next-line react-hooks/exhaustive-deps -- on purpose without dependencies
  useLayoutEffect(() => {
    const list = listRef.current;
    const element = scroller();
    if (ownScroll || list === null || element === null) return;
    const offset = offsetWithin(list, element);
    if (offset !== scrollMargin) setScrollMargin(offset);
  });

  const rows = virtualizer.getVirtualItems();
  const last = rows.at(-1)?.index ?? -1;
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  useLayoutEffect(() => {
    if (last >= 0 && last === items.length - 1) endReached.current?.();
  }, [last, items.length]);

  const focusRow = (index: number, attempts = 4) => {
    const row = listRef.current?.querySelector<HTMLElement>(`:scope > [data-index="${index}"]`);
    if (row) {
      (row.querySelector<HTMLElement>(FOCUSABLE) ?? row).focus();
      return;
    }
    if (attempts > 0) requestAnimationFrame(() => focusRow(index, attempts - 1));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const target = event.target as HTMLElement;
    if (target.closest('input, textarea, select')) return;
    const row = target.closest<HTMLElement>('[data-index]');
    if (row === null || row.parentElement !== listRef.current) return;
    const index = Number(row.dataset.index);
    const next = { ArrowDown: index + 1, ArrowUp: index - 1, Home: 0, End: items.length - 1 }[event.key];
    if (next === undefined || next < 0 || next >= items.length || next === index) return;
    event.preventDefault();
    virtualizer.scrollToIndex(next, { align: 'auto' });
    focusRow(next);
  };

  const list = (
    <Box
      component="ul"
      role="list"
      id={id}
      aria-label={label}
      aria-labelledby={labelledBy}
      ref={listRef}
      onKeyDown={onKeyDown}
      sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative', width: '100%' }}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {rows.map((row) => {
        const item = items[row.index] as T;
        return (
          <li
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            aria-posinset={row.index + 1}
            aria-setsize={items.length}
            style={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', transform: `translateY(${row.start - scrollMargin}px)` }}
          >
            {renderItem(item, row.index)}
          </li>
        );
      })}
    </Box>
  );

  if (!ownScroll) return sx === undefined ? list : <Box sx={sx}>{list}</Box>;
  return (
    <Box ref={outerRef} sx={[{ overflowY: 'auto', overscrollBehavior: 'contain' }, ...(Array.isArray(sx) ? sx : sx === undefined ? [] : [sx])]}>
      {list}
    </Box>
  );
}
