import type { SecureStorageService } from '../../../core/storage/SecureStorageService';

export const ADMIN_TOKEN_KEY = 'admin_api_token';
export const ADMIN_TOKEN_EXPIRES_AT_KEY = 'admin_api_token_expires_at';
export const ADMIN_USERNAME_KEY = 'admin_username';

/**
 * The one owner of the administrator's three keys, apart from the citizen's session. Its
 * operations run one after another, so a sign-in being saved and a sign-out never interleave.
 */
export class AdminSessionStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _storage: SecureStorageService) {}

  /** The stored token; errors pass through. */
  readToken(): Promise<string | null> {
    return this._serial(() => this._storage.read(ADMIN_TOKEN_KEY));
  }

  /** The token and the expiry text, read in that order. */
  readSession(): Promise<{ token: string | null; expiresAt: string | null }> {
    return this._serial(async () => {
      const token = await this._storage.read(ADMIN_TOKEN_KEY);
      const expiresAt = await this._storage.read(ADMIN_TOKEN_EXPIRES_AT_KEY);
      return { token, expiresAt };
    });
  }

  save(token: string, expiresAt: string, username: string): Promise<void> {
    return this._serial(async () => {
      await this._storage.write(ADMIN_TOKEN_KEY, token);
      await this._storage.write(ADMIN_TOKEN_EXPIRES_AT_KEY, expiresAt);
      await this._storage.write(ADMIN_USERNAME_KEY, username);
    });
  }

  /** Deletes the three keys in order; a failed delete does not keep the others, and is raised after. */
  clear(): Promise<void> {
    return this._serial(async () => {
      let failure: { error: unknown } | null = null;
      for (const key of [ADMIN_TOKEN_KEY, ADMIN_TOKEN_EXPIRES_AT_KEY, ADMIN_USERNAME_KEY]) {
        try {
          await this._storage.delete(key);
        } catch (error) {
          failure ??= { error };
        }
      }
      if (failure) throw failure.error;
    });
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._queue.then(operation, operation);
    this._queue = result.catch(() => undefined);
    return result;
  }
}
