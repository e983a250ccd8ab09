import type { ServiceLocator } from '../../core/di/locator';

/** Registrations of the start-up pages, public content and the activation-device channel. */
export function registerStartupDependencies(sl: ServiceLocator): void {
  void sl;
}
