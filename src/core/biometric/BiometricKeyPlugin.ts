/**
 * The device-key channel to the app's own native code. Every call answers one object whose
 * "value" member carries the result; a missing answer or value counts as nothing.
 */
export interface BiometricKeyPlugin {
  canAuthenticate(): Promise<{ value?: unknown } | undefined>;
  createKey(options: { credentialId: string }): Promise<{ value?: unknown } | undefined>;
  sign(options: { credentialId: string; payload: string }): Promise<{ value?: unknown } | undefined>;
  deleteKey(options: { credentialId: string }): Promise<void>;
}

export const BIOMETRIC_KEY_CHANNEL = 'dodezozar/biometric-key';
