import { useEffect, useRef, type RefObject } from 'react';
import { scrollParentOf } from '../../../core/widgets/WindowedList';

/**
 * Calls `onNearEnd` whenever the page that holds `anchor` is scrolled to within `distance` px of its
 * end, and once after each change of `checkAgain` (a page that does not fill the view cannot be scrolled).
 */
export function useNearEnd(anchor: RefObject<HTMLElement | null>, distance: number, onNearEnd: () => void, checkAgain: unknown): void {
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });
  useEffect(() => {
    const element = anchor.current;
    if (element === null) return undefined;
    const scroller = scrollParentOf(element);
    const check = () => {
      if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < distance) latest.current();
    };
    const frame = requestAnimationFrame(check);
    scroller.addEventListener('scroll', check, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', check);
    };
    // oxlint-disable-next-line react/exhaustive-effect-dependencies -- a new page of content is checked once more
  }, [anchor, distance, checkAgain]);
}
