/**
 * A timer that can be paused and resumed, keeping the time still to run. With `repeat` it runs its
 * task again after each interval; an async task is awaited before the next interval starts.
 */
export class PausableTimer {
  private _handle: ReturnType<typeof setTimeout> | null = null;
  private _remaining: number;
  private _startedAt = 0;
  private _running = false;
  private _paused = true;
  private _stopped = false;

  constructor(
    private readonly _task: () => unknown,
    private readonly _ms: number,
    private readonly _repeat: boolean,
  ) {
    this._remaining = _ms;
  }

  get paused(): boolean {
    return this._paused;
  }

  resume(): void {
    if (this._stopped || !this._paused) return;
    this._paused = false;
    if (!this._running) this._arm();
  }

  pause(): void {
    if (this._stopped || this._paused) return;
    this._paused = true;
    if (this._handle !== null) {
      clearTimeout(this._handle);
      this._handle = null;
      this._remaining = Math.max(0, this._remaining - (Date.now() - this._startedAt));
    }
  }

  stop(): void {
    this._stopped = true;
    if (this._handle !== null) clearTimeout(this._handle);
    this._handle = null;
  }

  private _arm(): void {
    this._startedAt = Date.now();
    this._handle = setTimeout(() => void this._fire(), this._remaining);
  }

  private async _fire(): Promise<void> {
    this._handle = null;
    this._running = true;
    try {
      await this._task();
    } catch {
      // The task reports its own failures; the timer only keeps time.
    } finally {
      this._running = false;
    }
    if (!this._repeat) {
      this._stopped = true;
      return;
    }
    this._remaining = this._ms;
    if (!this._stopped && !this._paused) this._arm();
  }
}
