import { useCallback, useEffect, useRef } from 'react';
import { usePageVisible } from '../router/navigation';
import { PausableTimer } from './PausableTimer';

/** Starts a timer of the page; the returned function stops it. */
export type StartPageTimer = (task: () => unknown, ms: number, options?: { repeat?: boolean }) => () => void;

/**
 * Timers a page starts and stops at will, for code that arms and cancels them itself: each one
 * pauses while the page lies beneath another, goes on when it is on top again, and stops when the
 * page closes. The start function stays the same for the page's life.
 */
export function usePageTimers(): StartPageTimer {
  const onTop = usePageVisible();
  const onTopRef = useRef(onTop);
  const timers = useRef(new Set<PausableTimer>());

  useEffect(() => {
    onTopRef.current = onTop;
    for (const timer of timers.current) {
      if (onTop) timer.resume();
      else timer.pause();
    }
  }, [onTop]);

  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running) timer.stop();
      running.clear();
    };
  }, []);

  return useCallback((task, ms, options = {}) => {
    const timer = new PausableTimer(task, ms, options.repeat ?? false);
    timers.current.add(timer);
    if (onTopRef.current) timer.resume();
    return () => {
      timer.stop();
      timers.current.delete(timer);
    };
  }, []);
}
