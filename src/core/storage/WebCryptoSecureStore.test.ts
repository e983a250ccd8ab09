/*
 * Exercises the encrypted store against IndexedDB, with no mock of the store itself. Besides plain
 * reads, writes and deletes, it damages one stored record directly in the database to show that
 * decryption fails loudly and leaves the other values readable.
 */
import { WebCryptoSecureStore } from './WebCryptoSecureStore';

/**
 * Flips the first ciphertext byte of the value stored under `key`. The store must have written
 * that value first: this open has no upgrade handler, so it creates no object stores itself.
 */
async function tamperWith(key: string): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('dodezozar-secure-store', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction('values', 'readwrite').objectStore('values');
  await new Promise<void>((resolve, reject) => {
    const get = store.get(key);
    get.onsuccess = () => {
      const sealed = get.result as { iv: Uint8Array; data: ArrayBuffer };
      const bytes = new Uint8Array(sealed.data.slice(0));
      // XOR with 0xff inverts all eight bits, for example 0x41 becomes 0xbe, so the byte is sure
      // to differ and AES-GCM's authentication check must fail.
      bytes[0] = (bytes[0] ?? 0) ^ 0xff;
      // Issued inside the get's success callback, while the transaction is still active; the
      // original iv is kept so that only the ciphertext is wrong.
      const put = store.put({ iv: sealed.iv, data: bytes.buffer }, key);
      put.onsuccess = () => resolve();
      put.onerror = () => reject(put.error);
    };
  });
  db.close();
}

describe('WebCryptoSecureStore', () => {
  it('keeps values encrypted, replaces on write and deletes missing keys quietly', async () => {
    const store = new WebCryptoSecureStore();
    expect(await store.read('never-written')).toBeNull();
    await store.write('auth_session_token', 'first');
    await store.write('auth_session_token', 'second');
    expect(await store.read('auth_session_token')).toBe('second');
    await store.delete('auth_session_token');
    // The second delete meets a key that is already gone and must still resolve.
    await store.delete('auth_session_token');
    expect(await store.read('auth_session_token')).toBeNull();
  });

  it('reads what another instance wrote under the same key store', async () => {
    // The two instances share no memory, so the second can decrypt only by loading the same master
    // key from the database.
    await new WebCryptoSecureStore().write('k', 'shared');
    expect(await new WebCryptoSecureStore().read('k')).toBe('shared');
  });

  it('raises on a value that cannot be decrypted and resets nothing', async () => {
    const store = new WebCryptoSecureStore();
    await store.write('broken', 'v');
    await store.write('intact', 'w');
    await tamperWith('broken');
    await expect(store.read('broken')).rejects.toBeDefined();
    // Had the failed read replaced the master key or emptied the store, this value would be lost
    // as well.
    expect(await store.read('intact')).toBe('w');
  });
});
