/*
 * Puts the device-key store and the service built on it into the locator, both as lazy singletons.
 * The service's callback looks up the store by its token, so both work with one store and one key
 * channel.
 */
import { biometricKeyChannel } from '../../core/biometric/biometricKeyChannel';
import { DeviceBiometricKeyStoreToken } from '../../core/biometric/biometricTokens';
import { DeviceBiometricKeyStore } from '../../core/biometric/DeviceBiometricKeyStore';
import { ApiClientToken, SecureStorageServiceToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { BiometricAuthServiceToken } from '../../features/auth/authTokens';
import { BiometricAuthService } from '../../features/auth/data/services/BiometricAuthService';

/** Registrations of the device-key store and the device-key service. */
export function registerBiometricDependencies(sl: ServiceLocator): void {
  // The channel is obtained inside the callback, so nothing touches it until the store is first
  // looked up.
  sl.registerLazySingleton(DeviceBiometricKeyStoreToken, () => new DeviceBiometricKeyStore(biometricKeyChannel()));
  sl.registerLazySingleton(
    BiometricAuthServiceToken,
    () => new BiometricAuthService(sl.get(ApiClientToken), sl.get(SecureStorageServiceToken), sl.get(DeviceBiometricKeyStoreToken)),
  );
}
