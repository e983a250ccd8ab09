import { PausableTimer } from '../../../core/screen/PausableTimer';
import type { AppLifecycleService, AppLifecycleState } from '../../../core/utils/AppLifecycleService';

export const LIVE_REFRESH_INTERVAL_MS = 600_000;

/** Starts a repeating callback and returns what stops it; a screen passes its page's timers. */
export type RepeatingTimer = (intervalMs: number, tick: () => void) => () => void;

const intervalTimer: RepeatingTimer = (intervalMs, tick) => {
  const timer = new PausableTimer(tick, intervalMs, true);
  timer.resume();
  return () => timer.stop();
};

export interface LiveRefreshOptions {
  readonly lifecycle: AppLifecycleService;
  /** The screen's live condition, asked at every re-arm. */
  readonly isLive: () => boolean;
  /** The screen's reload, for a tick and for a return to the foreground. */
  readonly reload: () => void;
  /** Whether a return to the foreground reloads; always, unless the screen says otherwise. */
  readonly reloadOnResume?: () => boolean;
  readonly timer?: RepeatingTimer;
  readonly intervalMs?: number;
}

/**
 * The periodic reload of a live screen. Its timer runs only while the screen's condition held at
 * the last re-arm and the app was in front: any lifecycle change other than a resume cancels it, so
 * nothing ticks in the background; a resume reloads and then re-arms from a full interval.
 */
export class LiveRefresh {
  private _stopTimer: (() => void) | null = null;
  private _removeObserver: (() => void) | null = null;
  private _disposed = false;

  constructor(private readonly _options: LiveRefreshOptions) {}

  /** Starts listening to the lifecycle and arms the timer if the condition already holds. */
  start(): void {
    if (this._disposed || this._removeObserver !== null) return;
    this._removeObserver = this._options.lifecycle.addObserver((state) => this._onLifecycle(state));
    this.sync();
  }

  /**
   * Re-arms: the timer restarts from a full interval when the condition holds in the foreground.
   * A screen that has just loaded may pass the condition of what it loaded, before it is shown.
   */
  sync(live: boolean = this._options.isLive()): void {
    this._cancel();
    if (this._disposed || this._options.lifecycle.state !== 'resumed' || !live) return;
    this._stopTimer = (this._options.timer ?? intervalTimer)(this._options.intervalMs ?? LIVE_REFRESH_INTERVAL_MS, () => {
      if (!this._disposed) this._options.reload();
    });
  }

  get isArmed(): boolean {
    return this._stopTimer !== null;
  }

  /** The screen has closed: no tick and no lifecycle change reaches it any more. */
  dispose(): void {
    this._disposed = true;
    this._cancel();
    this._removeObserver?.();
    this._removeObserver = null;
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (this._disposed) return;
    if (state === 'resumed' && (this._options.reloadOnResume?.() ?? true)) this._options.reload();
    this.sync();
  }

  private _cancel(): void {
    this._stopTimer?.();
    this._stopTimer = null;
  }
}
