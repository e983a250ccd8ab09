import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppLifecycleServiceToken } from '../../../core/di/coreTokens';
import { useService } from '../../../core/di/useService';
import { usePageTimers } from '../../../core/screen/usePageTimers';
import { LiveRefresh, type LiveRefreshOptions } from './LiveRefresh';

export type UseLiveRefreshOptions = Pick<LiveRefreshOptions, 'isLive' | 'reload' | 'reloadOnResume' | 'intervalMs'>;

/**
 * A screen's live refresh for as long as it is mounted. The callbacks are read fresh at each use,
 * so they may close over the latest rendered state; the returned `sync` re-arms after a successful
 * load, given the loaded data's condition, since that data is not rendered yet. The timer is the
 * page's, so it also pauses while the page lies beneath another. The interval is taken once, when
 * the screen mounts.
 */
export function useLiveRefresh(options: UseLiveRefreshOptions): { sync: (live?: boolean) => void } {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const lifecycle = useService(AppLifecycleServiceToken);
  const startPageTimer = usePageTimers();
  const refresh = useRef<LiveRefresh | null>(null);
  const sync = useCallback((live?: boolean) => refresh.current?.sync(live), []);

  useEffect(() => {
    const current = new LiveRefresh({
      lifecycle,
      isLive: () => latest.current.isLive(),
      reload: () => latest.current.reload(),
      reloadOnResume: () => latest.current.reloadOnResume?.() ?? true,
      timer: (ms, tick) => startPageTimer(tick, ms, { repeat: true }),
      intervalMs: latest.current.intervalMs,
    });
    refresh.current = current;
    current.start();
    return () => {
      current.dispose();
      if (refresh.current === current) refresh.current = null;
    };
  }, [lifecycle, startPageTimer]);

  return useMemo(() => ({ sync }), [sync]);
}
