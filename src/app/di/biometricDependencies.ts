import { biometricKeyChannel } from '../../core/biometric/biometricKeyChannel';
import { DeviceBiometricKeyStoreToken } from '../../core/biometric/biometricTokens';
import { DeviceBiometricKeyStore } from '../../core/biometric/DeviceBiometricKeyStore';
import { ApiClientToken, SecureStorageServiceToken } from '../../core/di/coreTokens';
import type { ServiceLocator } from '../../core/di/locator';
import { errorText } from '../../core/errors/errorText';
import { isTransportError } from '../../core/network/TransportError';
import { AuthCubitToken, BiometricAuthServiceToken } from '../../features/auth/authTokens';
import { BiometricAuthService } from '../../features/auth/data/services/BiometricAuthService';

/** What the browser tests reach in a build made for them (VITE_E2E_HOOKS=1); other builds drop it. */
export interface DeviceKeyTestHook {
  /** Enrols this browser for the signed-in account; resolves with "ok" or the error's text. */
  enableDeviceKey(phoneNumber: string): Promise<string>;
  signOut(): Promise<void>;
  /** A user-session request, for checking what an expired token does. */
  getProfile(): Promise<{ status: number | null; kind?: string }>;
}

declare global {
  interface Window {
    __dalmorapTest?: DeviceKeyTestHook;
  }
}

function installTestHook(sl: ServiceLocator): void {
  window.__dalmorapTest = {
    async enableDeviceKey(phoneNumber) {
      try {
        await sl.get(BiometricAuthServiceToken).enable(phoneNumber);
        return 'ok';
      } catch (error) {
        return errorText(error);
      }
    },
    signOut: () => sl.get(AuthCubitToken).logout(),
    async getProfile() {
      try {
        return { status: (await sl.get(ApiClientToken).get('/api/v1/profile')).status };
      } catch (error) {
        return isTransportError(error) ? { status: error.status ?? null, kind: error.kind } : { status: null, kind: 'other' };
      }
    },
  };
}

/** Registrations of the device-key store and the device-key service. */
export function registerBiometricDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(DeviceBiometricKeyStoreToken, () => new DeviceBiometricKeyStore(biometricKeyChannel()));
  sl.registerLazySingleton(
    BiometricAuthServiceToken,
    () => new BiometricAuthService(sl.get(ApiClientToken), sl.get(SecureStorageServiceToken), sl.get(DeviceBiometricKeyStoreToken)),
  );
  // Only builds made for the browser tests carry the hook.
  if (import.meta.env.VITE_E2E_HOOKS === '1') installTestHook(sl);
}
