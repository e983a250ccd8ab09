import { AppMessageError } from '../errors/AppMessageError';
import type { BiometricKeyPlugin } from './BiometricKeyPlugin';

const KEY_NOT_CREATED = 'کلید بیومتریک دستگاه ساخته نشد.';
const SIGNATURE_NOT_MADE = 'امضای بیومتریک ساخته نشد.';

function nonEmptyText(answer: { value?: unknown } | undefined): string | null {
  const value = answer?.value;
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/**
 * The app side of the phone's device-key store: one key pair per credential id, whose private
 * key never leaves the phone. Errors of the native side (a refused prompt, a missing key) reach
 * the caller unchanged.
 */
export class DeviceBiometricKeyStore {
  constructor(private readonly _channel: BiometricKeyPlugin) {}

  async canAuthenticate(): Promise<boolean> {
    const answer = await this._channel.canAuthenticate();
    return answer?.value === true;
  }

  /** Makes the key pair for `credentialId` and returns its public part. */
  async createKey(credentialId: string): Promise<string> {
    const publicKey = nonEmptyText(await this._channel.createKey({ credentialId }));
    if (publicKey === null) throw new AppMessageError(KEY_NOT_CREATED);
    return publicKey;
  }

  async signPayload(credentialId: string, payload: string): Promise<string> {
    const signature = nonEmptyText(await this._channel.sign({ credentialId, payload }));
    if (signature === null) throw new AppMessageError(SIGNATURE_NOT_MADE);
    return signature;
  }

  async deleteKey(credentialId: string): Promise<void> {
    await this._channel.deleteKey({ credentialId });
  }
}
