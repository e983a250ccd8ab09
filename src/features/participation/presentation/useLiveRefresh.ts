import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppLifecycleServiceToken } from '../../../core/di/coreTokens';
import { locator } from '../../../core/di/locator';
import { LiveRefresh, type LiveRefreshOptions } from './LiveRefresh';

export type UseLiveRefreshOptions = Omit<LiveRefreshOptions, 'lifecycle'> & Partial<Pick<LiveRefreshOptions, 'lifecycle'>>;

/**
 * A screen's live refresh for as long as it is mounted. The callbacks are read fresh at each use,
 * so they may close over the latest rendered state; the returned `sync` re-arms after a successful
 * load, given the loaded data's condition, since that data is not rendered yet. The lifecycle, the
 * timer and the interval are taken once, when the screen mounts.
 */
export function useLiveRefresh(options: UseLiveRefreshOptions): { sync: (live?: boolean) => void } {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const refresh = useRef<LiveRefresh | null>(null);
  const sync = useCallback((live?: boolean) => refresh.current?.sync(live), []);

  useEffect(() => {
    const { lifecycle, isInForeground, timer, intervalMs } = latest.current;
    const current = new LiveRefresh({
      lifecycle: lifecycle ?? locator.get(AppLifecycleServiceToken),
      isLive: () => latest.current.isLive(),
      reload: () => latest.current.reload(),
      reloadOnResume: () => latest.current.reloadOnResume?.() ?? true,
      isInForeground,
      timer,
      intervalMs,
    });
    refresh.current = current;
    current.start();
    return () => {
      current.dispose();
      if (refresh.current === current) refresh.current = null;
    };
  }, []);

  return useMemo(() => ({ sync }), [sync]);
}
