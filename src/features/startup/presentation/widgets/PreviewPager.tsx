/*
 * Lays the pages side by side and moves them with the pointer, leaving the current page to its
 * owner. Pointer down records a drag, moves settle its direction and shift the offset, and up or
 * cancel goes through end, which may call onPageChanged. The pager never changes index itself: the
 * slide to another page happens when the owner passes the new index. With index 1, page 2 rests at
 * -100%, to the left.
 */
import Box from '@mui/material/Box';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

const SLIDE_MS = 260;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
// A drag that crosses this share of the width, or a quick flick, turns the page.
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.5;
const FLICK_MIN_PX = 24;
const DIRECTION_SLOP_PX = 8;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startedAt: number;
  /**
   * Undefined until the pointer has moved far enough to tell; once set, it holds for the rest of
   * the drag.
   */
  horizontal: boolean | undefined;
}

/**
 * A right-to-left pager: page 0 is on the right and the next page waits on the left, so dragging
 * towards the right turns to the next page.
 */
export function PreviewPager({
  index,
  pages,
  onPageChanged,
}: {
  index: number;
  pages: readonly ReactNode[];
  onPageChanged: (page: number) => void;
}) {
  const viewport = useRef<HTMLDivElement>(null);
  // Kept in a ref so that the handlers read and change it at once, without a render; only offset
  // and dragging affect the drawing.
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const last = pages.length - 1;

  const end = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // Ending the drag brings the transition back, so the page glides from where it was let go to
    // its resting place instead of jumping.
    setDragging(false);
    setOffset(0);
    if (cancelled || !current.horizontal) return;
    const dx = event.clientX - current.startX;
    const width = viewport.current?.clientWidth ?? 1;
    // At least 1 ms is assumed, so a release within the same millisecond does not divide by zero.
    const speed = Math.abs(dx) / Math.max(1, performance.now() - current.startedAt);
    // On a 400 px pager a slow drag must pass 80 px. A 30 px drag in 50 ms also turns, at 0.6
    // px/ms, but a 20 px one does not, however fast.
    const turns = Math.abs(dx) > width * TURN_SHARE || (speed > FLICK_PX_PER_MS && Math.abs(dx) > FLICK_MIN_PX);
    if (!turns) return;
    const target = dx > 0 ? index + 1 : index - 1;
    if (target >= 0 && target <= last) onPageChanged(target);
  };

  return (
    <Box
      ref={viewport}
      data-testid="preview-pager"
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, startedAt: performance.now(), horizontal: undefined };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        const dy = event.clientY - current.startY;
        if (current.horizontal === undefined) {
          // Below 8 px on both axes the direction stays open, so a slightly shaky tap does not
          // move the page.
          if (Math.abs(dx) < DIRECTION_SLOP_PX && Math.abs(dy) < DIRECTION_SLOP_PX) return;
          current.horizontal = Math.abs(dx) > Math.abs(dy);
          if (!current.horizontal) return;
          // Captured only once the drag is horizontal, so moves keep arriving outside the pager
          // while taps and vertical scrolling are left alone. The optional call allows for DOMs
          // without pointer capture, such as jsdom.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setDragging(true);
        }
        if (!current.horizontal) return;
        // Past the first or last page the drag only gives a little.
        const beyond = (dx > 0 && index === last) || (dx < 0 && index === 0);
        // Pulling 100 px past an end shifts the page by only 25 px.
        setOffset(beyond ? dx * 0.25 : dx);
      }}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', cursor: dragging ? 'grabbing' : 'grab' }}
    >
      {pages.map((page, pageIndex) => (
        <div
          key={pageIndex}
          aria-hidden={pageIndex !== index}
          // Inline, so the right-to-left mirroring of the style sheets leaves the geometry alone.
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: '100%',
            transform: `translateX(calc(${(index - pageIndex) * 100}% + ${offset}px))`,
            transition: dragging ? 'none' : `transform ${SLIDE_MS}ms ${EASE_OUT_CUBIC}`,
          }}
        >
          {page}
        </div>
      ))}
    </Box>
  );
}
