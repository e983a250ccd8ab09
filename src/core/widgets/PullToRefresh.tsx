import Refresh from '@mui/icons-material/Refresh';
import { Box, CircularProgress, IconButton, Paper, Tooltip, useMediaQuery } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTapGuard } from '../screen/useTapGuard';

/** How far (after resistance) the finger must pull before letting go refreshes. */
export const PULL_THRESHOLD = 72;
const MAX_PULL = 120;
// The finger travels twice as far as the indicator, as on Android.
const RESISTANCE = 0.5;
const REFRESH_LABEL = 'تازه‌سازی';

/** True when neither this element nor any box around it is scrolled down. */
function atScrollTop(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * Pull down at the top of the page to refresh, with an indicator that follows the finger. Where a
 * mouse is the pointer, a refresh button does the same, unless the page has one of its own
 * (`ownRefreshButton`): two buttons for one act would only puzzle. `onRefresh` runs once at a time.
 */
export function PullToRefresh({
  onRefresh,
  ownRefreshButton = false,
  children,
}: {
  onRefresh: () => Promise<void>;
  ownRefreshButton?: boolean;
  children: ReactNode;
}) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const guard = useTapGuard();
  const refreshing = guard.busy;
  const onRefreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  const mouseUser = useMediaQuery('(hover: hover) and (pointer: fine)', { noSsr: true });

  const { run, isRunning } = guard;
  const refresh = useCallback(
    () =>
      run(async () => {
        try {
          await onRefreshRef.current();
        } catch {
          // The caller shows its own failure; the indicator only has to stop.
        }
      }),
    [run],
  );

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    let startY: number | null = null;
    let distance = 0;
    const reset = () => {
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = !isRunning() && event.touches.length === 1 && touch && atScrollTop(root) ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const travel = touch.clientY - startY;
      if (travel <= 0 || !atScrollTop(root)) {
        // An upward move is an ordinary scroll; leave it to the page.
        if (distance > 0) reset();
        else startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, travel * RESISTANCE);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      const reached = distance >= PULL_THRESHOLD;
      reset();
      if (reached) void refresh();
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: the pull must keep the page from scrolling or bouncing under the finger.
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', reset);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', reset);
    };
  }, [refresh, isRunning]);

  const indicatorShown = pull > 0 || refreshing;
  const progress = Math.min(100, (pull / PULL_THRESHOLD) * 100);
  const offset = refreshing ? PULL_THRESHOLD * 0.6 : pull * 0.6;

  return (
    <Box ref={rootRef} sx={{ position: 'relative', minHeight: '100%' }}>
      {indicatorShown && (
        <Box
          data-testid="pull-indicator"
          aria-hidden={!refreshing}
          sx={{
            position: 'absolute',
            top: 0,
            insetInline: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
            transform: `translateY(${offset - 40}px)`,
            transition: pull > 0 ? 'none' : 'transform 150ms ease-out',
          }}
        >
          <Paper elevation={3} sx={{ width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {refreshing ? (
              <CircularProgress size={24} thickness={4.5} aria-label={REFRESH_LABEL} />
            ) : (
              <CircularProgress
                variant="determinate"
                value={progress}
                size={24}
                thickness={4.5}
                sx={{ opacity: progress >= 100 ? 1 : 0.55, transform: `rotate(${pull * 3}deg) !important` }}
              />
            )}
          </Paper>
        </Box>
      )}
      {mouseUser && !ownRefreshButton && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: '8px', pt: '4px' }}>
          <Tooltip title={REFRESH_LABEL}>
            <span>
              <IconButton aria-label={REFRESH_LABEL} onClick={() => void refresh()} disabled={refreshing} size="small">
                <Refresh />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
      )}
      {children}
    </Box>
  );
}
