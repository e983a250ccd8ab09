/*
 * Puts key-value string storage behind a small interface whose one implementation hands back the
 * store's own promises. Nothing is cached, converted or checked on the way, so a null from a read
 * reaches the caller as it is.
 */
import type { PlatformSecureStore } from '../../../../core/storage/PlatformSecureStore';

export interface AuthLocalDataSource {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Uses the platform store handle directly; errors pass through. */
export class AuthLocalDataSourceImpl implements AuthLocalDataSource {
  constructor(private readonly _store: PlatformSecureStore) {}

  read(key: string): Promise<string | null> {
    return this._store.read(key);
  }

  write(key: string, value: string): Promise<void> {
    return this._store.write(key, value);
  }

  delete(key: string): Promise<void> {
    return this._store.delete(key);
  }
}
