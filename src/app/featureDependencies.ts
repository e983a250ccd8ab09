import { locator } from '../core/di/locator';

let loading: Promise<void> | null = null;

/**
 * Loads and registers the features' services once per run. Every screen past the gateway waits
 * for it before it is drawn; a failed fetch is tried again by the next screen that asks.
 */
export function loadFeatureDependencies(): Promise<void> {
  loading ??= import('./configureDependencies').then(
    ({ registerFeatureDependencies }) => registerFeatureDependencies(locator),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
