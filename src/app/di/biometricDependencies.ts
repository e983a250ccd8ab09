import type { ServiceLocator } from '../../core/di/locator';

/** Registrations of the device-key store and the device-key service. */
export function registerBiometricDependencies(sl: ServiceLocator): void {
  void sl;
}
