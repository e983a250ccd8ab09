import { SESSION_MODE_KEY, SESSION_TOKEN_KEY, SESSION_USER_ID_KEY } from '../network/sessionKeys';
import type { SecureStorageService } from '../storage/SecureStorageService';

/** The three stored values as read; any may be missing. */
export interface StoredSession {
  readonly mode: string | null;
  readonly token: string | null;
  readonly userId: string | null;
}

export const SIGNED_IN_MODE = '1';

/**
 * The one owner of the three session keys. Its operations run one after another, so a sign-in
 * being saved and a late 401 for an older token can never interleave.
 */
export class SessionStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _storage: SecureStorageService) {}

  read(): Promise<StoredSession> {
    return this._serial(async () => {
      const mode = await this._storage.read(SESSION_MODE_KEY);
      const token = await this._storage.read(SESSION_TOKEN_KEY);
      const userId = await this._storage.read(SESSION_USER_ID_KEY);
      return { mode, token, userId };
    });
  }

  /** The stored token; errors pass through. */
  readToken(): Promise<string | null> {
    return this._serial(() => this._storage.read(SESSION_TOKEN_KEY));
  }

  saveSignedIn(token: string, userId: string): Promise<void> {
    return this._serial(async () => {
      await this._storage.write(SESSION_MODE_KEY, SIGNED_IN_MODE);
      await this._storage.write(SESSION_TOKEN_KEY, token);
      await this._storage.write(SESSION_USER_ID_KEY, userId);
    });
  }

  /** Deletes the keys in the given order, each awaited; errors pass through. */
  clear(order: 'modeFirst' | 'modeLast' = 'modeFirst'): Promise<void> {
    const keys =
      order === 'modeFirst'
        ? [SESSION_MODE_KEY, SESSION_TOKEN_KEY, SESSION_USER_ID_KEY]
        : [SESSION_TOKEN_KEY, SESSION_USER_ID_KEY, SESSION_MODE_KEY];
    return this._serial(async () => {
      for (const key of keys) await this._storage.delete(key);
    });
  }

  /**
   * Ends the stored session when the server refused `token` and that token is still the stored
   * one: a late refusal of a session already left must not end the one begun since. Answers
   * whether it ended. When the store cannot be read the server's word counts.
   */
  endIfCurrent(token: string): Promise<boolean> {
    return this._serial(async () => {
      let stored: string | null;
      try {
        stored = await this._storage.read(SESSION_TOKEN_KEY);
      } catch {
        stored = token;
      }
      if (stored !== token) return false;
      await Promise.allSettled([
        this._storage.delete(SESSION_MODE_KEY),
        this._storage.delete(SESSION_TOKEN_KEY),
        this._storage.delete(SESSION_USER_ID_KEY),
      ]);
      return true;
    });
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._queue.then(operation, operation);
    this._queue = result.catch(() => undefined);
    return result;
  }
}
