/*
 * Exercises the browser version of the key channel with real WebCrypto keys and IndexedDB storage.
 * Signatures are checked from the outside, as a server would do it: the SPKI public key is
 * imported, the DER signature is unpacked to raw form and both go to crypto.subtle.verify. The
 * remaining tests cover key lifetime, the user's confirmation and the switch that turns the plugin
 * off.
 */
import { BiometricKeyError, WebBiometricKeyPlugin } from './WebBiometricKeyPlugin';

/**
 * Gives each plugin its own database unless a name is passed, so keys made as 'cred-1' in one test
 * are not found by the next.
 */
let dbCounter = 0;
function plugin(options: { enabled?: boolean; confirm?: () => Promise<boolean>; databaseName?: string } = {}) {
  const confirm = vi.fn(options.confirm ?? (async () => true));
  const databaseName = options.databaseName ?? `device-keys-test-${(dbCounter += 1)}`;
  return { confirm, databaseName, keys: new WebBiometricKeyPlugin({ enabled: options.enabled ?? true, confirm, databaseName }) };
}

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/** Reads the DER SEQUENCE of two INTEGERs back into the 64-byte r||s form WebCrypto verifies. */
function rawFromDer(der: Uint8Array): Uint8Array<ArrayBuffer> {
  expect(der[0]).toBe(0x30);
  // One length byte is enough: two P-256 integers take at most 2 × (2 + 33) = 70 bytes, below the
  // 128 where DER switches to the long form.
  expect(der[1]).toBe(der.length - 2);
  const out = new Uint8Array(64);
  let offset = 2;
  for (const half of [0, 1]) {
    expect(der[offset]).toBe(0x02);
    const length = der[offset + 1] ?? 0;
    const value = der.subarray(offset + 2, offset + 2 + length);
    // Minimal encoding: a leading zero only guards a high bit.
    if (value.length > 1 && value[0] === 0) expect((value[1] ?? 0) & 0x80).toBe(0x80);
    // DER integers are signed, so a value with its top bit set carries an extra zero in front; it
    // has to go, or 33 bytes would not fit the 32-byte half.
    const trimmed = value[0] === 0 ? value.subarray(1) : value;
    // Right-aligns each integer in its half, since DER drops leading zeros. A 31-byte r starts at
    // 0 × 32 + 32 - 31 = 1, leaving byte 0 as zero.
    out.set(trimmed, half * 32 + 32 - trimmed.length);
    offset += 2 + length;
  }
  // Nothing may follow the second integer.
  expect(offset).toBe(der.length);
  return out;
}

async function verifies(publicKey: string, payload: string, signature: string): Promise<boolean> {
  const key = await crypto.subtle.importKey('spki', fromBase64(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
  return crypto.subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    rawFromDer(fromBase64(signature)),
    new TextEncoder().encode(payload),
  );
}

/**
 * Reads the key straight from the plugin's database. Call it only after the plugin has stored
 * something: opening a missing database here would create it without the 'keys' store, and the
 * transaction would then throw.
 */
async function storedKey(databaseName: string, credentialId: string): Promise<CryptoKey | undefined> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(databaseName, 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return new Promise((resolve, reject) => {
    const get = db.transaction('keys', 'readonly').objectStore('keys').get(credentialId);
    get.onsuccess = () => {
      resolve(get.result as CryptoKey | undefined);
      db.close();
    };
    get.onerror = () => reject(get.error);
  });
}

describe('WebBiometricKeyPlugin', () => {
  it('signs a payload with a P-256 key the SPKI public key verifies, asking once per signature', async () => {
    const { keys, confirm, databaseName } = plugin();
    await expect(keys.canAuthenticate()).resolves.toEqual({ value: true });
    const { value: publicKey } = await keys.createKey({ credentialId: 'cred-1' });
    // The Persian letters and digits make the encoding matter: the plugin has to sign the UTF-8
    // bytes that verifies() rebuilds from the same text.
    const payload = 'login:چالش-۱۲۳';
    const first = await keys.sign({ credentialId: 'cred-1', payload });
    const second = await keys.sign({ credentialId: 'cred-1', payload });
    expect(confirm).toHaveBeenCalledTimes(2);
    // Each signature is verified instead of compared with the other, because ECDSA signatures of
    // one payload normally differ from call to call.
    await expect(verifies(publicKey, payload, first.value)).resolves.toBe(true);
    await expect(verifies(publicKey, payload, second.value)).resolves.toBe(true);
    await expect(verifies(publicKey, 'another payload', first.value)).resolves.toBe(false);

    const stored = await storedKey(databaseName, 'cred-1');
    // The stored value is a CryptoKey that refuses export, so the page can sign with it but cannot
    // read the private key out.
    expect(stored).toMatchObject({ type: 'private', extractable: false });
  });

  it('keeps keys across instances and replaces the key of a credential id made again', async () => {
    const { keys, databaseName } = plugin();
    const old = await keys.createKey({ credentialId: 'cred-1' });
    const renewed = await keys.createKey({ credentialId: 'cred-1' });
    // A second plugin object on the same database stands for a later page load. Its signature must
    // match the renewed public key and fail against the old one, which shows that the first key
    // was overwritten.
    const later = plugin({ databaseName }).keys;
    const { value: signature } = await later.sign({ credentialId: 'cred-1', payload: 'p' });
    await expect(verifies(renewed.value, 'p', signature)).resolves.toBe(true);
    await expect(verifies(old.value, 'p', signature)).resolves.toBe(false);
  });

  it.each<[string, (keys: WebBiometricKeyPlugin) => Promise<unknown>]>([
    ['a key never made', async () => undefined],
    [
      'a deleted key',
      async (keys) => {
        await keys.createKey({ credentialId: 'cred-1' });
        await keys.deleteKey({ credentialId: 'cred-1' });
      },
    ],
  ])('signing with %s fails as a missing key without asking the user', async (_, prepare) => {
    const { keys, confirm } = plugin();
    await prepare(keys);
    await expect(keys.sign({ credentialId: 'cred-1', payload: 'p' })).rejects.toMatchObject({ code: 'keyMissing' });
    // The key has to be looked up before the prompt; otherwise the user would confirm a signature
    // that can't be made.
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a refused confirmation is a cancelled prompt with a Persian message', async () => {
    const { keys } = plugin({ confirm: async () => false });
    await keys.createKey({ credentialId: 'cred-1' });
    // Catching the error as a value allows two checks on the same rejection, its class and then
    // its code and message.
    const error = await keys.sign({ credentialId: 'cred-1', payload: 'p' }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(BiometricKeyError);
    expect(error).toMatchObject({ code: 'canceled', message: 'امضا با کلید این دستگاه لغو شد.' });
  });

  it('is not offered unless the build allows it, and then makes and uses no keys', async () => {
    const { keys, confirm } = plugin({ enabled: false });
    await expect(keys.canAuthenticate()).resolves.toEqual({ value: false });
    await expect(keys.createKey({ credentialId: 'cred-1' })).rejects.toMatchObject({ code: 'unavailable' });
    await expect(keys.sign({ credentialId: 'cred-1', payload: 'p' })).rejects.toMatchObject({ code: 'unavailable' });
    // Unlike the other key operations, deleting resolves quietly when the plugin is off, so
    // clean-up code needs no check of its own.
    await expect(keys.deleteKey({ credentialId: 'cred-1' })).resolves.toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
  });
});
