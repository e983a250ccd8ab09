import type { ServiceLocator } from '../../core/di/locator';

/** Registrations of the home dashboard and About pages. */
export function registerHomeDependencies(sl: ServiceLocator): void {
  void sl;
}
