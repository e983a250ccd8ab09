import type { BiometricKeyPlugin } from './BiometricKeyPlugin';
import { idbRequest as request, lazyDatabase } from '../storage/indexedDb';
import { derEcdsaSignature } from './derEcdsaSignature';

const DEFAULT_DB_NAME = 'dodezozar-device-keys';
const KEYS_STORE = 'keys';

const UNAVAILABLE = 'ورود بیومتریک روی این دستگاه در دسترس نیست.';
const KEY_MISSING = 'ورود با اثر انگشت برای این دستگاه فعال نشده است.';
const CANCELED = 'امضا با کلید این دستگاه لغو شد.';

export type BiometricKeyErrorCode = 'unavailable' | 'keyMissing' | 'canceled';

/** What the web key store reports instead of a native prompt's error; its message is shown as it is. */
export class BiometricKeyError extends Error {
  constructor(
    readonly code: BiometricKeyErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricKeyError';
  }
}

export interface WebBiometricKeyOptions {
  /** A browser cannot check a fingerprint, so the device key is offered only where the build allows it. */
  readonly enabled: boolean;
  /** Asks the user in the app to allow one signature; false means refused. */
  readonly confirm: () => Promise<boolean>;
  readonly databaseName?: string;
}

function base64(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The browser's device-key store: an ECDSA P-256 pair per credential id made with WebCrypto,
 * the private key non-extractable and kept in IndexedDB. Public keys travel as base64 SPKI and
 * signatures as base64 DER, the forms the server verifies.
 */
export class WebBiometricKeyPlugin implements BiometricKeyPlugin {
  private readonly _database: () => Promise<IDBDatabase>;

  constructor(private readonly _options: WebBiometricKeyOptions) {
    this._database = lazyDatabase(_options.databaseName ?? DEFAULT_DB_NAME, [KEYS_STORE]);
  }

  async canAuthenticate(): Promise<{ value: boolean }> {
    const supported = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
    return { value: this._options.enabled && supported };
  }

  async createKey({ credentialId }: { credentialId: string }): Promise<{ value: string }> {
    this._ensureEnabled();
    const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
    const db = await this._database();
    await request(db.transaction(KEYS_STORE, 'readwrite').objectStore(KEYS_STORE).put(pair.privateKey, credentialId));
    const spki = await crypto.subtle.exportKey('spki', pair.publicKey);
    return { value: base64(spki) };
  }

  async sign({ credentialId, payload }: { credentialId: string; payload: string }): Promise<{ value: string }> {
    this._ensureEnabled();
    const db = await this._database();
    const privateKey = await request<CryptoKey | undefined>(
      db.transaction(KEYS_STORE, 'readonly').objectStore(KEYS_STORE).get(credentialId),
    );
    if (privateKey === undefined) throw new BiometricKeyError('keyMissing', KEY_MISSING);
    // Stands where the phone shows its fingerprint prompt.
    if (!(await this._options.confirm())) throw new BiometricKeyError('canceled', CANCELED);
    const raw = await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, privateKey, new TextEncoder().encode(payload));
    return { value: base64(derEcdsaSignature(new Uint8Array(raw))) };
  }

  /** Deleting works even where the key is not offered, so old keys can always be cleaned up. */
  async deleteKey({ credentialId }: { credentialId: string }): Promise<void> {
    const db = await this._database();
    await request(db.transaction(KEYS_STORE, 'readwrite').objectStore(KEYS_STORE).delete(credentialId));
  }

  private _ensureEnabled(): void {
    if (!this._options.enabled) throw new BiometricKeyError('unavailable', UNAVAILABLE);
  }
}
