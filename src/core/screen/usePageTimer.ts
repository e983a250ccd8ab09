import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePageVisible } from '../router/navigation';
import { PausableTimer } from './PausableTimer';

function usePausable(task: () => unknown, ms: number | null, repeat: boolean): void {
  const taskRef = useRef(task);
  const onTop = usePageVisible();
  const onTopRef = useRef(onTop);
  const timer = useRef<PausableTimer | null>(null);
  useLayoutEffect(() => {
    taskRef.current = task;
  });

  useEffect(() => {
    if (ms === null) return undefined;
    const made = new PausableTimer(() => taskRef.current(), ms, repeat);
    timer.current = made;
    if (onTopRef.current) made.resume();
    return () => {
      made.stop();
      timer.current = null;
    };
  }, [ms, repeat]);

  useEffect(() => {
    onTopRef.current = onTop;
    if (onTop) timer.current?.resume();
    else timer.current?.pause();
  }, [onTop]);
}

/**
 * Runs `task` once after `ms` of time spent on top: the clock stops while the page lies beneath another
 * and goes on when it is on top again. `null` switches it off; a new `ms` starts it afresh.
 */
export function usePageTimer(task: () => unknown, ms: number | null): void {
  usePausable(task, ms, false);
}

/**
 * Runs `task` every `intervalMs` while the page is on top; an async task is awaited before the next
 * interval starts, so polls never overlap. `null` switches it off.
 */
export function usePagePolling(task: () => unknown, intervalMs: number | null): void {
  usePausable(task, intervalMs, true);
}
