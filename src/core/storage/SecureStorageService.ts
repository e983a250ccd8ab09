import type { PlatformSecureStore } from './PlatformSecureStore';

/** The app's one door to the encrypted store. No cache; errors reach the caller unchanged. */
export class SecureStorageService {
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
