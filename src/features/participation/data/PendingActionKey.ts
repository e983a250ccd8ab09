import { SESSION_USER_ID_KEY } from '../../../core/network/sessionKeys';
import type { SecureStorageService } from '../../../core/storage/SecureStorageService';
import { isJsonObject } from '../../../core/utils/jsonObject';

/** The stored record's members, or null for a missing record or one that is not a JSON object. */
function readRecord(stored: string | null): { fingerprint: unknown; key: unknown } | null {
  if (stored === null) return null;
  try {
    const record: unknown = JSON.parse(stored);
    return isJsonObject(record) ? { fingerprint: record.fingerprint, key: record.key } : null;
  } catch {
    return null;
  }
}

/**
 * The one kept idempotency key of an action that must not be counted twice: a retry of the same
 * action (the same fingerprint of the signed-in user and what they send) reuses the key until an
 * answer carrying its receipt lets it go. Each kind of action keeps its record under its own
 * storage key. Reads and writes run one after another, so two overlapping attempts of one action
 * cannot make two keys.
 */
export class PendingActionKey<Action> {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _storage: SecureStorageService,
    private readonly _storageKey: string,
    private readonly _fingerprint: (userId: string | null, action: Action) => string,
    private readonly _newKey: () => string,
  ) {}

  /** The kept key of this user and action, or a new one kept before it is returned. */
  keyFor(action: Action): Promise<string> {
    return this._serially(async () => {
      const fingerprint = this._fingerprint(await this._storage.read(SESSION_USER_ID_KEY), action);
      const kept = readRecord(await this._storage.read(this._storageKey));
      if (kept !== null && kept.fingerprint === fingerprint && typeof kept.key === 'string') return kept.key;
      const key = this._newKey();
      await this._storage.write(this._storageKey, JSON.stringify({ fingerprint, key }));
      return key;
    });
  }

  /** Forgets the key once the server has confirmed, unless a later attempt has replaced it meanwhile. */
  forget(key: string): Promise<void> {
    return this._serially(async () => {
      const kept = readRecord(await this._storage.read(this._storageKey));
      if (kept !== null && kept.key === key) await this._storage.delete(this._storageKey);
    });
  }

  private _serially<T>(task: () => Promise<T>): Promise<T> {
    const run = this._queue.then(task);
    this._queue = run.catch(() => undefined);
    return run;
  }
}
