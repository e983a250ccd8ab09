import type { SecureStorageService } from '../core/storage/SecureStorageService';
import type { AppLifecycleState } from '../core/utils/AppLifecycleService';
import type { AuthCubit } from '../features/auth/presentation/cubit/AuthCubit';

export const BACKGROUNDED_AT_KEY = 'auth_backgrounded_at_ms';

/** One limit for the timer, the resume check and the start-up check: 120 s or more is long. */
export const BACKGROUND_LIMIT_MS = 120_000;

const DECIMAL = /^\d+$/;

async function ignoringFailure(operation: () => Promise<void>): Promise<void> {
  try {
    await operation();
  } catch {
    // The background moment is a best-effort record.
  }
}

/** At start: a signed-in session left in the background too long is signed out. */
export async function expireSessionAfterLongBackground(
  authCubit: AuthCubit,
  storage: SecureStorageService,
  now: () => number = Date.now,
): Promise<void> {
  let stored: string | null;
  try {
    stored = await storage.read(BACKGROUNDED_AT_KEY);
  } catch {
    return;
  }
  if (stored === null) return;
  const deleteMoment = () => ignoringFailure(() => storage.delete(BACKGROUNDED_AT_KEY));
  if (authCubit.state.kind !== 'authenticated' || !DECIMAL.test(stored)) {
    await deleteMoment();
    return;
  }
  const elapsed = now() - Number(stored);
  await deleteMoment();
  if (elapsed < BACKGROUND_LIMIT_MS) return;
  await authCubit.logout();
}

/**
 * While the app runs: a signed-in app hidden for 120 s is signed out, by the timer in the
 * background or by the check on return.
 */
export class BackgroundSessionGuard {
  private _backgroundedAt: number | null = null;
  private _backgroundLogoutTimer: ReturnType<typeof setTimeout> | null = null;
  // Each step's failure is swallowed, so the chain never rejects and the next step always runs.
  private _storageQueue: Promise<void> = Promise.resolve();

  constructor(
    private readonly _authCubit: AuthCubit,
    private readonly _storage: () => SecureStorageService,
    private readonly _now: () => number = Date.now,
  ) {}

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'hidden' || state === 'paused') this._startBackgroundLogoutTimer();
    else if (state === 'resumed') this._checkBackgroundDuration();
  }

  dispose(): void {
    this._cancelTimer();
  }

  /** Resolves when every queued write and delete has run; for tests. */
  settled(): Promise<void> {
    return this._storageQueue;
  }

  private _startBackgroundLogoutTimer(): void {
    if (this._authCubit.state.kind !== 'authenticated' || this._backgroundedAt !== null) return;
    this._backgroundedAt = this._now();
    this._queueBackgroundTimestampWrite(this._backgroundedAt);
    this._backgroundLogoutTimer = setTimeout(() => void this._logoutForLongBackground(), BACKGROUND_LIMIT_MS);
  }

  private _checkBackgroundDuration(): void {
    if (this._backgroundedAt === null) return;
    if (this._now() - this._backgroundedAt < BACKGROUND_LIMIT_MS) {
      this._cancelTimer();
      this._backgroundedAt = null;
      void this._clearBackgroundTimestamp();
    } else {
      void this._logoutForLongBackground();
    }
  }

  private async _logoutForLongBackground(): Promise<void> {
    this._cancelTimer();
    this._backgroundedAt = null;
    if (this._authCubit.state.kind !== 'authenticated') return;
    await this._clearBackgroundTimestamp();
    await this._authCubit.logout();
  }

  private _cancelTimer(): void {
    if (this._backgroundLogoutTimer !== null) clearTimeout(this._backgroundLogoutTimer);
    this._backgroundLogoutTimer = null;
  }

  private _queueBackgroundTimestampWrite(moment: number): void {
    const value = String(Math.trunc(moment));
    this._storageQueue = this._storageQueue
      .then(() => this._storage().write(BACKGROUNDED_AT_KEY, value))
      .catch(() => undefined);
  }

  private _clearBackgroundTimestamp(): Promise<void> {
    this._storageQueue = this._storageQueue
      .then(() => this._storage().delete(BACKGROUNDED_AT_KEY))
      .catch(() => undefined);
    return this._storageQueue;
  }
}
