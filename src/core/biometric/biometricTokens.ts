/*
 * The locator key for the device's biometric key store.
 */
import { token } from '../di/locator';
import type { DeviceBiometricKeyStore } from './DeviceBiometricKeyStore';

export const DeviceBiometricKeyStoreToken = token<DeviceBiometricKeyStore>('DeviceBiometricKeyStore');
