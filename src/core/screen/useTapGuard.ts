import { useCallback, useRef, useState } from 'react';
import { useScreenSignal } from './useScreenSignal';

export interface TapGuard {
  /** True from the tap until the action, its dialogs included, has ended. */
  readonly busy: boolean;
  /** Runs `action` unless one is running; a second tap meanwhile does nothing. */
  run(action: () => unknown): Promise<void>;
  /** Whether an action runs right now, for listeners outside React's render. */
  isRunning(): boolean;
}

/** Guards an action synchronously from the tap to its end, so a double tap never starts two. */
export function useTapGuard(): TapGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const screen = useScreenSignal();
  const run = useCallback(
    async (action: () => unknown) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (screen.alive) setBusy(false);
      }
    },
    [screen],
  );
  const isRunning = useCallback(() => running.current, []);
  return { busy, run, isRunning };
}
