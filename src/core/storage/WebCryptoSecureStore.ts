/*
 * Encrypts each value on its own and keeps it in IndexedDB, next to the one master key that opens
 * them all. Reads and writes both go through the memoised master key, which is loaded or created
 * on first need; deletes need no key. Cryptographic work is done outside transactions, because an
 * IndexedDB transaction commits itself once it has no pending requests.
 */
import { idbRequest as request, lazyDatabase } from './indexedDb';
import type { PlatformSecureStore } from './PlatformSecureStore';

const DB_NAME = 'dodezozar-secure-store';
const KEYS_STORE = 'keys';
const VALUES_STORE = 'values';
const MASTER_KEY_ID = 'master';

/**
 * The iv is not secret, but decryption needs the exact one used for sealing, so it is stored with
 * the ciphertext.
 */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}


/**
 * The browser's encrypted store: AES-GCM under a non-extractable WebCrypto key kept in IndexedDB.
 * A value that cannot be decrypted makes the read raise; nothing is ever reset.
 */
export class WebCryptoSecureStore implements PlatformSecureStore {
  private readonly _database = lazyDatabase(DB_NAME, [KEYS_STORE, VALUES_STORE]);
  /**
   * Holds the promise rather than the key, so calls that overlap share one load.
   */
  private _key: Promise<CryptoKey> | null = null;

  async read(key: string): Promise<string | null> {
    const db = await this._database();
    const sealed = await request<SealedValue | undefined>(
      db.transaction(VALUES_STORE, 'readonly').objectStore(VALUES_STORE).get(key),
    );
    // Returns before asking for the master key, so reading an absent value never creates one.
    if (sealed === undefined) return null;
    const cryptoKey = await this._masterKey();
    // The entry's name is authenticated along with the data: a record copied under another name
    // fails to decrypt. Read and write must therefore pass the same name bytes.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this._masterKey();
    // AES-GCM must not reuse an iv under the same key, so every write draws a fresh 12 bytes, even
    // when it replaces an existing value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const db = await this._database();
    const sealed: SealedValue = { iv, data };
    await request(db.transaction(VALUES_STORE, 'readwrite').objectStore(VALUES_STORE).put(sealed, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this._database();
    await request(db.transaction(VALUES_STORE, 'readwrite').objectStore(VALUES_STORE).delete(key));
  }

  private _masterKey(): Promise<CryptoKey> {
    // A failed load is forgotten but still reaches the callers waiting on it; otherwise a single
    // failure would be repeated to every later call.
    this._key ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._key = null;
      throw error;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this._database();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEYS_STORE, 'readonly').objectStore(KEYS_STORE).get(MASTER_KEY_ID),
    );
    if (existing) return existing;
    // false makes the key non-extractable: it can be stored and used, but its raw bytes cannot be
    // exported.
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() refuses to overwrite, so two tabs racing here keep one key.
    const tx = db.transaction(KEYS_STORE, 'readwrite');
    try {
      await request(tx.objectStore(KEYS_STORE).add(created, MASTER_KEY_ID));
      return created;
    } catch {
      // Needs a new transaction, since the failed add aborts the one it ran in.
      const winner = await request<CryptoKey | undefined>(
        db.transaction(KEYS_STORE, 'readonly').objectStore(KEYS_STORE).get(MASTER_KEY_ID),
      );
      // The add failed and no other key exists. Carrying on with the unsaved key would write
      // values that nothing could decrypt after a reload.
      if (!winner) throw new Error('secure store key unavailable');
      return winner;
    }
  }
}
