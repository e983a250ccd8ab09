import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePageTimers } from './usePageTimers';

function usePausable(task: () => unknown, ms: number | null, repeat: boolean): void {
  const taskRef = useRef(task);
  useLayoutEffect(() => {
    taskRef.current = task;
  });
  const start = usePageTimers();
  useEffect(() => (ms === null ? undefined : start(() => taskRef.current(), ms, { repeat })), [ms, repeat, start]);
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
